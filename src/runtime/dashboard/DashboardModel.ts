/*
 * Holds the settings of a dashboard and resolves its element references. A reference names an
 * activity by route and an element by key; elements looks both up in the activity list and keeps
 * the result.
 */
import {
  BaseActivityModel,
  type ActivityListHolder,
  type BaseActivityFields,
  type DashboardWidget,
} from '../config';

/** One element reference: the activity that supplies the element and its key there. */
export interface DashboardWidgetFactory {
  readonly activityRoute: string;
  readonly elementKey: string;
}

export interface DashboardModelFields extends BaseActivityFields {
  readonly elementFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly typeName = 'DashboardModel';
  readonly pageLabel = 'Dashboard page';
  readonly elementFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
  /**
   * Undefined until the first call of elements; an empty result is kept as well.
   */
  #elements: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.elementFactories = fields.elementFactories;
    this.columnCount = fields.columnCount;
    this.expandedHeight = fields.expandedHeight;
  }

  /** The elements in reference order, resolved once and then kept for the life of the model. */
  elements(appModel: ActivityListHolder): readonly DashboardWidget[] {
    // A reference whose route or key finds nothing is left out, so three references with one
    // unknown route give two elements. Later calls return the first result, whatever app model
    // they pass.
    this.#elements ??= this.elementFactories.flatMap((factory) => {
      const source = appModel.activityList.find((activity) => activity.model.route === factory.activityRoute);
      const element = source?.getDashboardWidget(factory.elementKey);
      return element ? [element] : [];
    });
    return this.#elements;
  }

  protected kindFields() {
    return {
      elementFactories: this.elementFactories,
      columnCount: this.columnCount,
      expandedHeight: this.expandedHeight,
    };
  }
}

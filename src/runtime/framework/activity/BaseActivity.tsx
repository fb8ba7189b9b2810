import type { ReactElement } from 'react';
import type {
  ActivityListHolder,
  BaseActivityModel,
  ConfiguredActivity,
  DashboardWidget,
} from '../../config';
import { useAppModel } from '../../shell';

/** One configured screen: its model and the dashboard elements it contributes. */
export abstract class BaseActivity<
  M extends BaseActivityModel = BaseActivityModel,
> implements ConfiguredActivity {
  abstract readonly kindName: string;

  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  getDashboardWidget(key: string): DashboardWidget | undefined {
    return this.dashboardWidgets.get(key);
  }

  /** The model class of this kind; a live model of another class is not this activity's. */
  protected abstract readonly modelClass: abstract new (...args: never[]) => M;

  /** Builds the kind's screen for a model. */
  abstract buildScreen(model: M): ReactElement;

  /**
   * The model the current application model holds for this route, or this activity's own when the route is
   * not listed there (or is listed under another kind).
   */
  liveModel(appModel: ActivityListHolder): M {
    const live = appModel.activityList.find((activity) => activity.model.route === this.model.route);
    return live?.model instanceof this.modelClass ? live.model : this.model;
  }

  /** The screen builder of this activity's route. */
  getActivity(): ReactElement {
    return <ActivityScreen activity={this} />;
  }
}

function ActivityScreen<M extends BaseActivityModel>({ activity }: { activity: BaseActivity<M> }) {
  const appModel = useAppModel();
  return activity.buildScreen(activity.liveModel(appModel));
}

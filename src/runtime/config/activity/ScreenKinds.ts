import type { ActivityDefinition, ActivityDefinitionOf, DashboardElementDefinition } from '../../definition';
import type { BaseActivityFields, BaseActivityModel } from './BaseActivityModel';
import type { ConfiguredActivity } from './ConfiguredActivity';
import type { DashboardWidget } from './DashboardWidget';

/** How one kind of screen turns its part of the definition into a model and an activity. */
export interface ScreenKind<D extends ActivityDefinition, M extends BaseActivityModel = BaseActivityModel> {
  buildModel(definition: D, fields: BaseActivityFields): M;
  buildActivity(model: M, widgets: ReadonlyMap<string, DashboardWidget>): ConfiguredActivity;
}

/** One entry for every kind the definition knows. */
export type ScreenKindRegistry = {
  readonly [K in ActivityDefinition['kind']]: ScreenKind<ActivityDefinitionOf<K>>;
};

/** What the configuration needs from the screen kinds to build every activity. */
export interface ScreenParts {
  readonly screenKinds: ScreenKindRegistry;
  /** Builds one dashboard element; every activity can contribute elements to dashboards. */
  buildDashboardElement(definition: DashboardElementDefinition, owner: BaseActivityModel): DashboardWidget;
  /**
   * The reader's library screen, which the runtime adds where the definition switches the library on, with
   * the fields it shares with every screen.
   */
  readonly libraryScreen?: (fields: BaseActivityFields) => ConfiguredActivity;
}

/** The route of the library screen the runtime adds; no definition's screen can have it. */
export const LIBRARY_ROUTE = '/kivbel-library';
/** The drawer's entry for it: Font Awesome's bookmark, in the regular face. */
export const LIBRARY_ICON = { codePoint: 0xf02e, fontFamily: 'FontAwesome5' } as const;

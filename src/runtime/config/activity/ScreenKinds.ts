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
}

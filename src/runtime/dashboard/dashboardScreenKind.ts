/*
 * Supplies the two builders for dashboards: one adds the grid settings and element references to
 * the shared fields to make a model, the other joins that model and its element widgets into an
 * activity.
 */
import type { ScreenKind } from '../config';
import type { ActivityDefinitionOf } from '../definition';
import { DashboardActivity } from './DashboardActivity';
import { DashboardModel } from './DashboardModel';

/** Dashboards: a grid of elements gathered from the activities their factories name. */
export const dashboardScreenKind: ScreenKind<ActivityDefinitionOf<'dashboard'>, DashboardModel> = {
  buildModel: (definition, fields) =>
    new DashboardModel({
      ...fields,
      elementFactories: definition.model.elementFactories,
      columnCount: definition.model.columnCount,
      expandedHeight: definition.model.expandedHeight,
    }),
  buildActivity: (model, widgets) => new DashboardActivity(model, widgets),
};

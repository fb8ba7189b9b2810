import type { BaseActivityModel, DashboardWidget } from '../config';
import { DashboardModel } from './DashboardModel';
import { ListItemDashboardWidget } from './elements/ListItemDashboardWidget';

/** The first screen of each kind the dashboard's tiles open, in tile order; other dashboards are left out. */
export function linkedScreenKinds(elements: readonly DashboardWidget[]): BaseActivityModel[] {
  const byKind = new Map<string, BaseActivityModel>();
  for (const element of elements) {
    if (!(element instanceof ListItemDashboardWidget) || element.model instanceof DashboardModel) continue;
    if (!byKind.has(element.model.typeName)) byKind.set(element.model.typeName, element.model);
  }
  return [...byKind.values()];
}

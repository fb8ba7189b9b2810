import type { ReactElement } from 'react';
import type { BaseActivityModel } from './BaseActivityModel';
import type { DashboardWidget } from './DashboardWidget';

/** One configured screen, as the application model lists it: its model, its elements and its screen. */
export interface ConfiguredActivity {
  /** The kind's fixed name, e.g. "dashboard_activity". */
  readonly kindName: string;
  readonly model: BaseActivityModel;
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;
  getDashboardWidget(key: string): DashboardWidget | undefined;
  /** The screen builder of this activity's route. */
  getActivity(): ReactElement;
}

export interface ActivityListHolder {
  readonly activityList: readonly ConfiguredActivity[];
}

/*
 * Ties the dashboard kind to its model class and turns such a model into the React element of its
 * screen.
 */
import { BaseActivity } from '../framework';
import { DashboardModel } from './DashboardModel';
import { DashboardActivityWidget } from './DashboardActivityWidget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly kindName = 'dashboard_activity';
  protected readonly modelClass = DashboardModel;

  buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}

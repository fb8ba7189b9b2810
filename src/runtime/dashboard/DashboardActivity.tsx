import { BaseActivity, type BaseActivityModel } from '../framework';
import { DashboardModel } from './DashboardModel';
import { DashboardActivityWidget } from './DashboardActivityWidget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly kindName = 'dashboard_activity';

  protected isOwnKind(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}

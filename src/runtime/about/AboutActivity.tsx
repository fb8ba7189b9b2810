import { BaseActivity, lazyScreen } from '../framework';
import type { DashboardWidget } from '../config';
import { AboutModel } from './AboutModel';

const screen = lazyScreen<AboutModel>(() =>
  import('./AboutActivityWidget').then((module) => module.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kindName = 'about_activity';
  protected readonly modelClass = AboutModel;

  constructor(model: AboutModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
    screen.prefetch();
  }

  buildScreen(model: AboutModel) {
    return screen.build(model);
  }
}

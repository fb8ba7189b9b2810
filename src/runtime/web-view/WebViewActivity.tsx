/*
 * Ties WebViewModel to its screen, whose code arrives by dynamic import. Constructing an activity
 * prefetches that code, ahead of the first buildScreen call that needs it.
 */
import { BaseActivity, lazyScreen } from '../framework';
import type { DashboardWidget } from '../config';
import { WebViewModel } from './WebViewModel';

/**
 * Held once for the module, so all activities of this class share it.
 */
const screen = lazyScreen<WebViewModel>(() =>
  import('./WebViewActivityWidget').then((module) => module.WebViewActivityWidget),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly kindName = 'web_view_activity';
  protected readonly modelClass = WebViewModel;

  constructor(model: WebViewModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
    screen.prefetch();
  }

  buildScreen(model: WebViewModel) {
    return screen.build(model);
  }
}

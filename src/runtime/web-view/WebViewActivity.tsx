import { BaseActivity } from '../framework';
import { WebViewActivityWidget } from './WebViewActivityWidget';
import { WebViewModel } from './WebViewModel';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly kindName = 'web_view_activity';
  protected readonly modelClass = WebViewModel;

  buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}

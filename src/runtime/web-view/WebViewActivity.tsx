import { BaseActivity, BaseActivityWidget } from '../framework';
import { WebViewModel } from './WebViewModel';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly kindName = 'web_view_activity';
  protected readonly modelClass = WebViewModel;

  buildScreen(model: WebViewModel) {
    return <BaseActivityWidget model={model} content={null} />;
  }
}

import { BaseActivity, PlainActivityFrame, type BaseActivityModel } from '../framework';
import { WebViewModel } from './WebViewModel';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  readonly kindName = 'web_view_activity';

  protected isOwnKind(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  buildScreen(model: WebViewModel) {
    return <PlainActivityFrame model={model} />;
  }
}

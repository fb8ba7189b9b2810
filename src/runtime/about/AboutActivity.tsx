import { BaseActivity, PlainActivityFrame, type BaseActivityModel } from '../framework';
import { AboutModel } from './AboutModel';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kindName = 'about_activity';

  protected isOwnKind(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  buildScreen(model: AboutModel) {
    return <PlainActivityFrame model={model} />;
  }
}

import { BaseActivity, BaseActivityWidget } from '../framework';
import { AboutModel } from './AboutModel';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kindName = 'about_activity';
  protected readonly modelClass = AboutModel;

  buildScreen(model: AboutModel) {
    return <BaseActivityWidget model={model} content={null} />;
  }
}

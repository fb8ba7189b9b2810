import { BaseActivity } from '../framework';
import { AboutActivityWidget } from './AboutActivityWidget';
import { AboutModel } from './AboutModel';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kindName = 'about_activity';
  protected readonly modelClass = AboutModel;

  buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}

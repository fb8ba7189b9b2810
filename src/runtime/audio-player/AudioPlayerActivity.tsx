import { BaseActivity, PlainActivityFrame, type BaseActivityModel } from '../framework';
import { AudioPlayerModel } from './AudioPlayerModel';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly kindName = 'audio_player_activity';

  protected isOwnKind(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }

  buildScreen(model: AudioPlayerModel) {
    return <PlainActivityFrame model={model} />;
  }
}

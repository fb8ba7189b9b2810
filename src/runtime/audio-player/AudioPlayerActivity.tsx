import { BaseActivity, BaseActivityWidget } from '../framework';
import { AudioPlayerModel } from './AudioPlayerModel';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly kindName = 'audio_player_activity';
  protected readonly modelClass = AudioPlayerModel;

  buildScreen(model: AudioPlayerModel) {
    return <BaseActivityWidget model={model} content={null} />;
  }
}

import { BaseActivity } from '../framework';
import { AudioPlayerActivityWidget } from './AudioPlayerActivityWidget';
import { AudioPlayerModel } from './AudioPlayerModel';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly kindName = 'audio_player_activity';
  protected readonly modelClass = AudioPlayerModel;

  buildScreen(model: AudioPlayerModel) {
    return <AudioPlayerActivityWidget model={model} />;
  }
}

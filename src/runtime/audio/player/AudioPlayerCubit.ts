import { ActivePlayerCubit } from './ActivePlayerCubit';

/** The state holder of the audio player screen. */
export class AudioPlayerCubit extends ActivePlayerCubit {
  /** Lets go of the handler's sources when the screen goes away; playback goes on without it. */
  override close(): void {
    this.cancelSubscriptions();
    super.close();
  }
}

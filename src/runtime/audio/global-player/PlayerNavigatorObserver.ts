import type { NavigatorObserver } from '../../shell';
import type { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

/** Clears the "stopped" mark whenever a screen is popped. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalPlayer: GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.globalPlayer.clearStopped();
  }
}

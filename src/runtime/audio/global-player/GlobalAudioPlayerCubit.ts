import { Cubit } from '../../state';

/** The player id marking a stopped handler; "" marks a screen popped after a stop. */
export const STOPPED_PLAYER_ID = 'stopped';

export class GlobalAudioPlayerState {
  constructor(readonly activePlayerId?: string | undefined) {}

  equals(other: GlobalAudioPlayerState): boolean {
    return other instanceof GlobalAudioPlayerState && other.activePlayerId === this.activePlayerId;
  }
}

/** Which audio player owns the background handler, app-wide. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Publishes `playerId` as the active player; an absent id keeps the current one. */
  setActivePlayer(playerId?: string): void {
    this.emit(new GlobalAudioPlayerState(playerId ?? this.state.activePlayerId));
  }

  clearStopped(): void {
    if (this.state.activePlayerId === STOPPED_PLAYER_ID) this.emit(new GlobalAudioPlayerState(''));
  }
}

import { Cubit } from '../state';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const PLAYLIST_ANIMATION_MS = 200;

/** The 200 ms opening and closing of the playlist panel, as the status of a 0-to-1 animation. */
export class PlaylistAnimation extends Cubit<AnimationStatus> {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super('dismissed');
  }

  get isDismissed(): boolean {
    return this.state === 'dismissed';
  }

  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  forward(): void {
    this.#run('forward', 'completed');
  }

  reverse(): void {
    this.#run('reverse', 'dismissed');
  }

  override close(): void {
    clearTimeout(this.#timer);
    super.close();
  }

  #run(moving: AnimationStatus, end: AnimationStatus): void {
    if (this.state === end) return;
    clearTimeout(this.#timer);
    this.emit(moving);
    this.#timer = setTimeout(() => this.emit(end), PLAYLIST_ANIMATION_MS);
  }
}

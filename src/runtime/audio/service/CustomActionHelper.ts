import type { BehaviorSubject } from 'rxjs';
import type { PlaybackEngine } from '../../platform';
import type { MediaItem } from '../model/MediaItem';
import type { CustomActionExtras } from './AudioHandler';

/** The queue position of the engine's current entry, or undefined when there is none. */
export function currentQueuePosition(
  player: PlaybackEngine,
  queue: readonly MediaItem[],
): number | undefined {
  const index = player.currentIndex;
  if (index === undefined || queue.length === 0) return undefined;
  const position = player.shuffleModeEnabled ? player.shuffleIndices[index] : index;
  return position !== undefined && position >= 0 && position < queue.length ? position : undefined;
}

/** Replaces the current queue item by `change(item)` and publishes the queue and the new current item. */
export function replaceCurrentItem(
  player: PlaybackEngine,
  queue: BehaviorSubject<readonly MediaItem[]>,
  mediaItem: BehaviorSubject<MediaItem | undefined>,
  change: (item: MediaItem) => MediaItem,
): void {
  const items = queue.value;
  const position = currentQueuePosition(player, items);
  if (position === undefined) return;
  const updated = change(items[position]!);
  queue.next(items.map((item, i) => (i === position ? updated : item)));
  mediaItem.next(updated);
}

/** Serves one "updateTrackDuration" request. */
export class CustomActionHelper {
  constructor(
    private readonly player: PlaybackEngine,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  /** Puts `extras.duration`, whole milliseconds, on the current item; anything not an integer changes nothing. */
  updateTrackDuration(extras: CustomActionExtras): void {
    const text = String(extras['duration']).trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    replaceCurrentItem(this.player, this.queue, this.mediaItem, (item) => item.copyWith({ duration }));
  }
}

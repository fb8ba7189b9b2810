import type { MediaItem } from '../../audio';

/** A track the player fetches from a web address, which can be downloaded; the others are packaged. */
export const isNetworkTrack = (item: MediaItem): boolean => /^https?:\/\//i.test(item.id);

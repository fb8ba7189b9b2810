import type { MediaItem } from '../../audio';
import type { TileExtras } from '../controls/PlaylistTiles';
import { isNetworkTrack } from './networkTrack';
import { TrackDownloadButton } from './TrackDownloadButton';
import { TrackOfflineLine } from './TrackOfflineLine';

/** What a track's tile shows of listening offline: whether it plays offline, and a network track's download. */
export const offlineTileExtras = (item: MediaItem): TileExtras => ({
  line: <TrackOfflineLine item={item} />,
  action: isNetworkTrack(item) ? <TrackDownloadButton item={item} /> : undefined,
});

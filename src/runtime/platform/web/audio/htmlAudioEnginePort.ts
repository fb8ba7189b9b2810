import type { PlaybackEnginePort } from '../../audioPorts';
import type { TrackDownloadsPort } from '../../trackDownloadsPort';
import { packagedAssetUrl } from '../packagedAssetUrl';
import { HtmlAudioPlaybackEngine } from './HtmlAudioPlaybackEngine';

/** Engines over the audio element that play packaged files from the app and network tracks kept on the device. */
export const htmlAudioEnginePort = (trackDownloads: TrackDownloadsPort): PlaybackEnginePort => ({
  create: () =>
    new HtmlAudioPlaybackEngine({
      assetUrl: packagedAssetUrl,
      networkAddress: (address) => trackDownloads.playbackAddress(address),
    }),
});

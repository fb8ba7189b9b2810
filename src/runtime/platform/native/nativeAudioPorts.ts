import type { AppLifecyclePort, AudioPorts } from '../audioPorts';
import { CacheStorageTrackDownloads } from '../web/audio/CacheStorageTrackDownloads';
import { htmlAudioEnginePort } from '../web/audio/htmlAudioEnginePort';
import { WorkerTagReader } from '../web/audio/WorkerTagReader';
import { CapgoMediaSession } from './CapgoMediaSession';
import { NativeTemporaryFiles } from './NativeTemporaryFiles';

/**
 * The Android app's audio: the WebView's audio element plays, as in the browser, and the media notification
 * with its foreground service (so that audio goes on with the screen off) comes from the media-session plugin.
 * Downloaded tracks are kept in the WebView's Cache Storage; with no service worker there, the element plays
 * them from object addresses.
 */
export async function createNativeAudioPorts(lifecycle: AppLifecyclePort): Promise<AudioPorts> {
  const [{ MediaSession }, { Filesystem }] = await Promise.all([
    import('@capgo/capacitor-media-session'),
    import('@capacitor/filesystem'),
  ]);
  const trackDownloads = new CacheStorageTrackDownloads();
  return {
    playbackEngine: htmlAudioEnginePort(trackDownloads),
    mediaSession: new CapgoMediaSession(MediaSession),
    temporaryFiles: new NativeTemporaryFiles(Filesystem),
    tagReader: new WorkerTagReader(),
    lifecycle,
    trackDownloads,
  };
}

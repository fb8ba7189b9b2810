import type { AppLifecyclePort, AudioPorts } from '../../audioPorts';
import { BrowserLifecycle } from '../BrowserLifecycle';
import { BrowserMediaSession } from './BrowserMediaSession';
import { CacheStorageTemporaryFiles } from './CacheStorageTemporaryFiles';
import { CacheStorageTrackDownloads } from './CacheStorageTrackDownloads';
import { htmlAudioEnginePort } from './htmlAudioEnginePort';
import { WorkerTagReader } from './WorkerTagReader';

/**
 * The browser's audio: the audio element, the Media Session API, Cache Storage (with the downloaded tracks
 * the element plays) and a tag-reading worker.
 */
export function createBrowserAudioPorts(lifecycle: AppLifecyclePort = new BrowserLifecycle()): AudioPorts {
  const trackDownloads = new CacheStorageTrackDownloads();
  return {
    playbackEngine: htmlAudioEnginePort(trackDownloads),
    mediaSession: new BrowserMediaSession(),
    temporaryFiles: new CacheStorageTemporaryFiles(),
    tagReader: new WorkerTagReader(),
    lifecycle,
    trackDownloads,
  };
}

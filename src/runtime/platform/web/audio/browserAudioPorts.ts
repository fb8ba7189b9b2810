/*
 * Assembles the browser implementations behind the audio ports into one object, with the lifecycle
 * replaceable by the caller.
 */
import type { AppLifecyclePort, AudioPorts } from '../../audioPorts';
import { BrowserLifecycle } from '../BrowserLifecycle';
import { packagedAssetUrl } from '../packagedAssetUrl';
import { BrowserMediaSession } from './BrowserMediaSession';
import { CacheStorageTemporaryFiles } from './CacheStorageTemporaryFiles';
import { HtmlAudioPlaybackEngine } from './HtmlAudioPlaybackEngine';
import { WorkerTagReader } from './WorkerTagReader';

/** The browser's audio: the audio element, the Media Session API, Cache Storage and a tag-reading worker. */
export function createBrowserAudioPorts(lifecycle: AppLifecyclePort = new BrowserLifecycle()): AudioPorts {
  // Each create call makes a separate playback engine, while the other ports are single instances
  // shared by users of this object. Building the tag reader starts no worker yet; its first read
  // does.
  return {
    playbackEngine: { create: () => new HtmlAudioPlaybackEngine({ assetUrl: packagedAssetUrl }) },
    mediaSession: new BrowserMediaSession(),
    temporaryFiles: new CacheStorageTemporaryFiles(),
    tagReader: new WorkerTagReader(),
    lifecycle,
  };
}

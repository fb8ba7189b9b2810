// The benchmark's audio figures, each measured in the page with the real web platform.
import { filter, firstValueFrom, timeout } from 'rxjs';
import { CoverImageRepository } from '../../src/runtime/audio';
import { ConcatenatingAudioSource, platform } from '../../src/runtime/platform';
import { PlayableAudioCache } from '../../src/runtime/platform/web/audio/playableAudioCache';
import type { CoverReadFigures, DecodeFigures, HarnessTrack } from './audioHarnessApi';

const FIRST_TICK_TIMEOUT_MS = 20_000;
/** The decoded audio is 16-bit mono WAV at AMR-NB's rate, after a 44-byte header. */
const WAV_HEADER_BYTES = 44;
const WAV_BYTES_PER_SECOND = 8000 * 2;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The cover read the player does when a track becomes current, with the main thread's long tasks meanwhile. */
export async function readCover(track: HarnessTrack): Promise<CoverReadFigures> {
  const { assets } = platform();
  const { tagReader, temporaryFiles } = await platform().audio();
  const repository = new CoverImageRepository({ assets, tagReader, temporaryFiles });
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const cover = await repository.getAlbumCover(track.id);
  const ms = performance.now() - start;
  // A long task is reported only after it has ended, which the frame after the read makes sure of.
  await nextFrame();
  await nextFrame();
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  if (!cover) throw new Error(`No cover was read from ${track.id}`);
  return { ms, bytes: cover.length, longestTaskMs: Math.max(0, ...tasks), longTasks: tasks.length };
}

export async function decodeToPlayable(track: HarnessTrack): Promise<DecodeFigures> {
  const start = performance.now();
  const url = await new PlayableAudioCache().decodedUrl(track.address);
  const ms = performance.now() - start;
  const decoded = await (await fetch(url)).blob();
  URL.revokeObjectURL(url);
  return { ms, seconds: (decoded.size - WAV_HEADER_BYTES) / WAV_BYTES_PER_SECOND };
}

/** From `play()` on an engine that has loaded the track to the first position it reports past zero. */
export async function timeToFirstTick(track: Pick<HarnessTrack, 'id'>): Promise<number> {
  const engine = (await platform().audio()).playbackEngine.create();
  try {
    await engine.setAudioSource(new ConcatenatingAudioSource([{ uri: new URL(track.id), tag: track }]), {
      initialIndex: 0,
      initialPosition: 0,
    });
    const firstTick = firstValueFrom(
      engine.positionStream.pipe(
        filter((position) => position > 0),
        timeout(FIRST_TICK_TIMEOUT_MS),
      ),
    );
    // A failed play leaves the wait unanswered; its failure is the play's to report.
    firstTick.catch(() => {});
    const start = performance.now();
    await engine.play();
    await firstTick;
    return performance.now() - start;
  } finally {
    await engine.dispose();
  }
}

/** Lets the build's service worker control the page, as the app does after its first frame. */
export async function startOfflineWorker(): Promise<void> {
  if (navigator.serviceWorker.controller) return;
  const controlled = new Promise((resolve) =>
    navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
  );
  await navigator.serviceWorker.register('/sw.js');
  await controlled;
}

/** Downloads a network track as the player's download action does; resolves with its size. */
export async function downloadTrack(address: string): Promise<number> {
  return (await platform().audio()).trackDownloads.download(address);
}

/*
 * Checks the downloads cubit against a fake port whose downloads the tests move on, finish or fail
 * by hand. Each test builds its own port and cubit, starts work, lets the pending promises run,
 * and then compares the published states or the calls the port recorded. A download has to reach
 * the port before a test can steer it, which is why most tests wait once after starting one.
 */
import { describe, expect, it } from 'vitest';
import { FakeTrackDownloads } from '../../../test/fakeTrackDownloads';
import { TrackDownloadError } from '../../platform';
import { TrackDownloadsCubit } from './TrackDownloadsCubit';
import type { TrackDownload } from './trackDownloadState';

const TRACK = 'https://tracks.test/first.mp3';

function setUp() {
  const port = new FakeTrackDownloads();
  const cubit = new TrackDownloadsCubit(Promise.resolve(port));
  const seen: (TrackDownload | undefined)[] = [];
  cubit.subscribe((state) => {
    const download = state.tracks.get(TRACK);
    // Compared by identity: a storage measurement publishes a new state with the same download
    // object, which must not be recorded twice. The undefined before the first download is skipped
    // too, as the last entry of an empty list is undefined.
    if (download !== seen.at(-1)) seen.push(download);
  });
  return { port, cubit, seen };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the cubit time to
 * get its port, settle persistence and start the download.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the downloads of network tracks', () => {
  it('shows a download under way by whole percents, then its size, and measures the storage again', async () => {
    const { port, cubit, seen } = setUp();
    const download = cubit.download(TRACK);
    await settled();
    const running = port.under(TRACK);
    // With a total of 1000, one percent is 10 bytes: 11 is still 1% and 505 still 50%, so neither
    // is published, while 10, 20, 500 and 999 each reach a new percent.
    for (const received of [10, 11, 20, 500, 505, 999]) running.onProgress?.({ received, total: 1000 });
    running.finish(1000);
    await expect(download).resolves.toEqual({ kind: 'complete', size: 1000 });
    expect(seen).toEqual([
      { kind: 'downloading', received: 0, total: undefined },
      { kind: 'downloading', received: 10, total: 1000 },
      { kind: 'downloading', received: 20, total: 1000 },
      { kind: 'downloading', received: 500, total: 1000 },
      { kind: 'downloading', received: 999, total: 1000 },
      { kind: 'complete', size: 1000 },
    ]);
    expect(cubit.state.storage).toEqual({ used: 1000, available: 1_000_000_000, persisted: false });
  });

  it('asks the browser to keep its storage before the first download only', async () => {
    const { port, cubit } = setUp();
    void cubit.download(TRACK);
    // Started in the same tick as the first: the cubit marks itself as having asked before it
    // waits for an answer, so this one does not ask again.
    void cubit.download('https://tracks.test/second.mp3');
    await settled();
    expect(port.calls.filter((call) => call === 'askToPersist')).toEqual(['askToPersist']);
    expect(port.calls.indexOf('askToPersist')).toBeLessThan(port.calls.indexOf(`download ${TRACK}`));
  });

  it('does not ask when the storage is kept already', async () => {
    const { port, cubit } = setUp();
    port.persisted = true;
    void cubit.download(TRACK);
    await settled();
    // The whole list is compared, so a request to persist would show up as an extra entry.
    expect(port.calls).toEqual([`download ${TRACK}`]);
  });

  it.each([
    ['a cut connection', 'connection'],
    ['a full storage', 'storageFull'],
    ['a refusing server', 'refused'],
  ] as const)('keeps what %s left and goes on from it when downloaded again', async (_, failure) => {
    const { port, cubit } = setUp();
    const download = cubit.download(TRACK);
    await settled();
    port.under(TRACK).fail(new TrackDownloadError(failure, 'stopped', 400, 1000));
    const stopped = { kind: 'stopped', failure, received: 400, total: 1000 };
    // A failed download resolves with a stopped state instead of rejecting, and carries the 400 of
    // 1000 bytes the error reported.
    await expect(download).resolves.toEqual(stopped);
    expect(cubit.downloadOf(TRACK)).toEqual(stopped);

    void cubit.download(TRACK);
    // Checked without waiting: the cubit publishes the resumed state before its first wait, so the
    // count starts at 400 and not at 0.
    expect(cubit.downloadOf(TRACK)).toEqual({ kind: 'downloading', received: 400, total: 1000 });
  });

  it('joins a download under way and leaves a downloaded track as it is', async () => {
    const { port, cubit } = setUp();
    // The second call finds the first one's entry among the running downloads and gets the same
    // work.
    const downloads = [cubit.download(TRACK), cubit.download(TRACK)];
    await settled();
    port.under(TRACK).finish(1000);
    await Promise.all(downloads);
    // Nothing is running by now, so it is the complete state that makes this call return without
    // reaching the port.
    await cubit.download(TRACK);
    expect(port.calls.filter((call) => call.startsWith('download'))).toEqual([`download ${TRACK}`]);
  });

  it('forgets a cancelled download only once it has stopped', async () => {
    const { port, cubit } = setUp();
    const download = cubit.download(TRACK);
    await settled();
    // Cancelling aborts, waits for the work to end and only then removes, so the port's last call
    // is the remove.
    await cubit.cancel(TRACK);
    await expect(download).resolves.toEqual({ kind: 'none' });
    expect(port.calls.slice(-1)).toEqual([`remove ${TRACK}`]);
    expect(cubit.downloadOf(TRACK)).toEqual({ kind: 'none' });
  });

  it('finds what earlier sessions kept, a partial download as stopped', async () => {
    const { port, cubit } = setUp();
    const other = 'https://tracks.test/second.mp3';
    port.keptTracks.set(TRACK, { kind: 'complete', size: 1000 });
    // A kept part says nothing of why it stopped; the cubit reports it as a connection failure.
    port.keptTracks.set(other, { kind: 'partial', received: 300, total: undefined });
    await cubit.lookUp([TRACK, other, 'https://tracks.test/third.mp3']);
    expect([...cubit.state.tracks.values()]).toEqual([
      { kind: 'complete', size: 1000 },
      { kind: 'stopped', failure: 'connection', received: 300, total: undefined },
      { kind: 'none' },
    ]);
    // The complete 1000 and the partial 300 both count as used.
    expect(cubit.state.storage?.used).toBe(1300);
  });

  it('looks each track up once, however many controls ask at a time', async () => {
    const { port, cubit } = setUp();
    let asked = 0;
    const kept = port.kept.bind(port);
    port.kept = (address) => (asked++, kept(address));
    // The repeated address within one call is dropped by a set; the second call finds the track
    // already marked, as marking happens before the first wait.
    await Promise.all([cubit.lookUp([TRACK, TRACK]), cubit.lookUp([TRACK])]);
    expect(asked).toBe(1);
    expect(cubit.downloadOf(TRACK)).toEqual({ kind: 'none' });
  });

  it('keeps a copy that storage refuses to delete, and says so to the caller', async () => {
    const { port, cubit } = setUp();
    port.keptTracks.set(TRACK, { kind: 'complete', size: 1000 });
    await cubit.lookUp([TRACK]);
    port.removeFailure = new DOMException('blocked', 'SecurityError');
    // The state changes only after the port has removed the copy, so a rejection leaves the track
    // complete.
    await expect(cubit.remove(TRACK)).rejects.toThrow('blocked');
    expect(cubit.downloadOf(TRACK)).toEqual({ kind: 'complete', size: 1000 });
  });
});

// Downloads of network tracks, in a copy of the network-tracks test app built against a track server of its
// own: downloaded from the track list, played and sought offline through the worker, deleted; a download cut
// off goes on from where it stopped, and plays from its kept copy where no worker answers.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { startStaticServer, type StaticServer } from '../../scripts/serve/staticServer.ts';
import listening from '../../src/runtime/audio/listening/messages/languages/ar.ts';
import {
  DEFINED_TRACK_ORIGIN,
  startTrackServer,
  type TrackServer,
} from '../fixtures/network-tracks/trackServer.ts';
import { test } from './playerScreen';
import { texts } from './texts';

const fixture = resolve('tests/fixtures/network-tracks');
const definition = JSON.parse(readFileSync(join(fixture, 'app.json'), 'utf8'));
const player = definition.activities.find(
  (activity: { kind: string }) => activity.kind === 'audioPlayer',
).model;
const [first, second] = (
  player.contentSource.audios as { source: string; metadata: { title: string } }[]
).map((audio) => ({ title: audio.metadata.title, path: new URL(audio.source).pathname }));

/** A listening text as a pattern, each of its places ("{percent}", "{size}") standing for any text. */
const textPattern = (text: string) =>
  new RegExp(text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{\w+\}/g, '.+'));

const work = mkdtempSync(join(tmpdir(), 'kivbel-downloads-'));
let tracks: TrackServer;
let app: StaticServer;

// One build for the file: its tests run one after the other in one worker.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  tracks = await startTrackServer();
  const appDir = join(work, 'app');
  cpSync(fixture, appDir, { recursive: true, filter: (path) => !path.endsWith('.ts') });
  const definitionFile = join(appDir, 'app.json');
  writeFileSync(
    definitionFile,
    readFileSync(definitionFile, 'utf8').replaceAll(DEFINED_TRACK_ORIGIN, tracks.origin),
  );
  const dist = join(work, 'dist');
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    { env: { ...process.env, APP_DIR: appDir }, stdio: 'pipe' },
  );
  app = await startStaticServer(dist);
});

test.afterAll(async () => {
  await app?.close();
  await tracks?.close();
  rmSync(work, { recursive: true, force: true });
});

async function openPlayer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: player.title, exact: true }).click();
  const tracksList = page.getByRole('list', { name: texts.tracks });
  await expect(tracksList).toBeVisible();
  return tracksList;
}

/** The tile of a track in a list: its button, the line that describes it and its download action. */
const tile = (list: Locator, title: string) =>
  list.getByRole('listitem').filter({ has: list.page().getByRole('button', { name: title }) });

/** The track's file as the page's downloads cache keeps it, as a SHA-256 digest; undefined when it is not kept. */
const keptDigest = (page: Page, address: string) =>
  page.evaluate(async (key) => {
    const kept = await (await caches.open('kivbel-downloads')).match(key);
    if (!kept) return undefined;
    const digest = await crypto.subtle.digest('SHA-256', await kept.arrayBuffer());
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }, address);

const digestOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

test.describe('with the worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a track downloaded from the list plays and seeks offline, and its download can be deleted', async ({
    page,
    context,
    player: screen,
  }) => {
    test.setTimeout(90_000);
    await page.goto(`${app.origin}/?ads=nofill`);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    const list = await openPlayer(page);
    await expect(
      list
        .page()
        .getByRole('status')
        .filter({ hasText: textPattern(listening.storageUsed) }),
    ).toBeVisible();

    // Slow enough to see the progress.
    tracks.setPace(150_000);
    const firstTile = tile(list, first!.title);
    await firstTile.getByRole('button', { name: listening.download }).click();
    await expect(firstTile).toContainText(textPattern(listening.downloading));
    await expect(firstTile.getByRole('button', { name: listening.cancelDownload })).toBeVisible();
    await expect(firstTile).toContainText(textPattern(listening.downloaded), { timeout: 20_000 });
    await expect(firstTile.getByRole('button', { name: listening.deleteDownload })).toBeVisible();
    tracks.setPace(undefined);
    const address = `${tracks.origin}${first!.path}`;
    expect(await keptDigest(page, address)).toBe(digestOf(tracks.files.get(first!.path)!.bytes));

    // A track not downloaded goes past the worker to its server.
    await list.getByRole('button', { name: second!.title }).click();
    await screen.expectPlaying();
    expect(tracks.requests.some((request) => request.path === second!.path && request.method === 'GET')).toBe(
      true,
    );

    await context.setOffline(true);
    await page.reload();
    const offlineList = await openPlayer(page);
    await expect(tile(offlineList, first!.title)).toContainText(textPattern(listening.downloaded));
    const before = tracks.requests.length;
    await offlineList.getByRole('button', { name: first!.title }).click();
    const playing = await screen.expectPlaying();
    // The element asks for the track's own address; the worker answers it.
    expect(playing.src).toBe(address);

    const landed = await screen.seekElement(30);
    expect(Math.abs(landed - 30)).toBeLessThan(1);
    await expect
      .poll(async () => (await screen.element())!.currentTime, { timeout: 10_000 })
      .toBeGreaterThan(30.5);
    expect(tracks.requests.length).toBe(before);

    await screen.button('playlist').click();
    const playlistTile = tile(screen.playlist, first!.title);
    await playlistTile.getByRole('button', { name: listening.deleteDownload }).click();
    await expect(page.getByRole('status').filter({ hasText: listening.downloadDeleted })).toBeVisible();
    await expect(playlistTile.getByRole('button', { name: listening.download })).toBeVisible();
    expect(await keptDigest(page, address)).toBeUndefined();
  });
});

test('a download cut off goes on from where it stopped, and plays from its kept copy where no worker answers', async ({
  page,
  player: screen,
}) => {
  test.setTimeout(60_000);
  const file = tracks.files.get(second!.path)!;
  const cutAt = 200_000;
  tracks.cutNextAfter(second!.path, cutAt);
  const requestsBefore = tracks.requests.length;
  await page.goto(`${app.origin}/?ads=nofill`);
  const list = await openPlayer(page);
  const secondTile = tile(list, second!.title);
  await secondTile.getByRole('button', { name: listening.download }).click();

  await expect(secondTile).toContainText(textPattern(listening.downloadFailed));
  const failed = page.getByRole('status').filter({ hasText: textPattern(listening.downloadFailed) });
  await expect(failed.getByRole('button', { name: listening.tryAgain })).toBeVisible();
  await secondTile.getByRole('button', { name: listening.tryAgain }).click();
  await expect(secondTile).toContainText(textPattern(listening.downloaded), { timeout: 20_000 });

  const gets = tracks.requests.slice(requestsBefore).filter((request) => request.method === 'GET');
  expect(
    gets.map(({ range, ifRange, status }) => ({ range: range?.replace(/\d+/, 'N'), ifRange, status })),
  ).toEqual([
    { range: undefined, ifRange: undefined, status: 0 },
    { range: 'bytes=N-', ifRange: file.etag, status: 206 },
  ]);
  const resumedFrom = Number(/\d+/.exec(gets[1]!.range!)![0]);
  // Every byte that came before the cut was kept.
  expect(resumedFrom).toBe(cutAt);
  expect(await keptDigest(page, `${tracks.origin}${second!.path}`)).toBe(digestOf(file.bytes));

  // The track's server is gone: only the kept copy can play.
  await page.route(`${tracks.origin}/**`, (route) => route.abort('internetdisconnected'));
  await list.getByRole('button', { name: second!.title }).click();
  const playing = await screen.expectPlaying();
  expect(playing.src).toMatch(/^blob:/);
});

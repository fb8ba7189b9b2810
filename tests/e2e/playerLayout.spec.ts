// The audio player as a user sees it in the built app, right to left: texts that mix numbers and Latin words
// read in their order, and at phone sizes, upright or on its side, nothing overlaps and every control can be
// reached.
import { resolve } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { textsIn, texts } from './texts';
import { checkDefinitionFile } from '../../scripts/vite/app-definition.ts';
import type { PlainMessageKey } from '../../src/runtime/shell/messages/RuntimeMessages.ts';
import { settle } from './settle';

/** The player of the app that was built, and its track with a cover. */
function readPlayer() {
  const check = checkDefinitionFile(resolve(process.env.APP_DIR ?? 'app', 'app.json'));
  if (!check.ok) throw new Error(`The app definition is invalid: ${JSON.stringify(check.problems)}`);
  const activity = check.definition.activities.find((candidate) => candidate.kind === 'audioPlayer');
  if (activity?.kind !== 'audioPlayer') throw new Error('The app has no audio player');
  const { title, contentSource } = activity.model;
  const withCover = contentSource.audios.find((audio) => audio.source.endsWith('.mp3'));
  if (!withCover?.metadata.artist) throw new Error('The audio player has no MP3 track with an artist');
  return { title, track: { title: withCover.metadata.title, artist: withCover.metadata.artist } };
}

const player = readPlayer();
const english = textsIn('en');
const arabic = textsIn('ar');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A control's name in the app's language, or in English: these tests check where things are, not their words. */
const named = (key: PlainMessageKey) => new RegExp(`^(${escape(arabic[key])}|${escape(english[key])})$`);

/** The sleep timer's countdown: two or three counts with colons between them, in any language. */
const COUNTDOWN = /^[^:]+ : [^:]+( : [^:]+)?$/;
const SLEEP_TIMER = new RegExp(`${named('sleepTimer').source}|${COUNTDOWN.source}`);

const topPage = (page: Page) => page.locator('.kivbel-page').last();

/** The player screen's parts, found as a user would find them. */
function playerParts(page: Page) {
  const screen = topPage(page);
  const button = (key: PlainMessageKey) => screen.getByRole('button', { name: named(key) });
  return {
    screen,
    cover: screen.getByRole('img', { name: named('cover') }),
    // The music note icon, by its outline: a production build gives icons no test ids.
    musicNote: screen.locator('svg:has(> path[d^="M12 3v10.55"])'),
    title: screen.getByRole('heading', { level: 2 }),
    artist: screen.getByText(player.track.artist, { exact: true }),
    seekBar: screen.locator('.MuiSlider-root', {
      has: page.getByRole('slider', { name: named('position') }),
    }),
    elapsed: screen.getByLabel(named('elapsed')),
    remaining: screen.getByLabel(named('remaining')),
    loop: button('repeatTrack'),
    previous: button('previousTrack'),
    playPause: screen.getByRole('button', {
      name: new RegExp(`${named('play').source}|${named('pause').source}`),
    }),
    next: button('nextTrack'),
    playlistButton: button('playlist'),
    playlist: screen.getByRole('list', { name: named('playlist') }),
    speed: screen.locator('button[aria-haspopup="menu"]'),
    sleepTimer: screen.getByRole('button', { name: SLEEP_TIMER }),
  };
}

/** Opens the player from the home dashboard and starts the track with a cover from its list. */
async function playTrackWithCover(page: Page) {
  await page.goto('/?ads=nofill');
  await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
  await page.getByRole('button', { name: player.title, exact: true }).click();
  const tracks = topPage(page).getByRole('list', { name: named('tracks') });
  await tracks.getByRole('button', { name: player.track.title }).click();
  const parts = playerParts(page);
  await expect(parts.playPause).toHaveAccessibleName(named('pause'));
  await expect(parts.title).toHaveText(player.track.title);
  // The remaining time is known once the track's length is.
  await expect(parts.remaining).not.toHaveText('00:00');
  await expect(parts.cover).toHaveCount(1);
  await settle(page);
  return parts;
}

interface Token {
  readonly text: string;
  readonly left: number;
  readonly top: number;
}

/** The numbers and words of an element's text, Latin or Arabic, in the text's order, each where it is drawn. */
function drawnTokens(element: Element): Token[] {
  const tokens: Token[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const match of (node.textContent ?? '').matchAll(
      /[0-9\u0660-\u0669]+|[A-Za-z]+|[\u0621-\u065f\u0670-\u06d3]+/g,
    )) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const box = range.getClientRects()[0]!;
      tokens.push({ text: match[0], left: box.left, top: box.top });
    }
  }
  return tokens;
}

/** Checks that a text is drawn in its own order: on one line, each part after the one before in `direction`. */
async function expectReadsInOrder(what: string, target: Locator, direction: 'ltr' | 'rtl'): Promise<void> {
  const tokens = await target.evaluate(drawnTokens);
  expect.soft(tokens.length, `${what}: its numbers and words`).toBeGreaterThan(1);
  const sign = direction === 'ltr' ? 1 : -1;
  const drawnOrder = [...tokens].sort((a, b) => sign * (a.left - b.left)).map((token) => token.text);
  expect
    .soft(
      drawnOrder.join(' '),
      `${what}, ${direction === 'ltr' ? 'from left to right' : 'from right to left'}`,
    )
    .toBe(tokens.map((token) => token.text).join(' '));
  expect.soft(new Set(tokens.map((token) => Math.round(token.top))).size, `${what}: lines`).toBe(1);
}

const expectReadsLeftToRight = (what: string, target: Locator) => expectReadsInOrder(what, target, 'ltr');
const expectReadsRightToLeft = (what: string, target: Locator) => expectReadsInOrder(what, target, 'rtl');

/** Starts the sleep timer with the hours and minutes given, from its sheet. */
async function startSleepTimer(page: Page, sleepTimer: Locator, time: { hours: number; minutes: number }) {
  await sleepTimer.click();
  const sheet = page.getByRole('dialog', { name: texts.sleepTimer });
  for (const [key, value] of [
    ['hours', time.hours],
    ['minutes', time.minutes],
  ] as const) {
    const wheel = sheet.getByRole('listbox', { name: named(key) });
    await wheel.getByRole('option', { name: String(value), exact: true }).click();
    await expect(wheel.getByRole('option', { name: String(value), exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await sheet.getByRole('button', { name: texts.ok }).click();
  await expect(sheet).toHaveCount(0);
  await expect(sleepTimer).toHaveText(COUNTDOWN);
}

test.use({ screenshot: 'only-on-failure' });

test.describe('mixed texts in a right-to-left layout', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("the player's countdown, times and speeds read in their own order", async ({ page }) => {
    const parts = await playTrackWithCover(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectReadsLeftToRight('the elapsed time', parts.elapsed);
    await expectReadsLeftToRight('the remaining time', parts.remaining);
    await expectReadsLeftToRight('the speed', parts.speed);

    for (const time of [
      { hours: 0, minutes: 1 },
      { hours: 1, minutes: 1 },
    ]) {
      await startSleepTimer(page, parts.sleepTimer, time);
      await expectReadsRightToLeft(`the countdown of ${time.hours} h ${time.minutes} min`, parts.sleepTimer);
      // A tap on a running timer cancels it.
      await parts.sleepTimer.click();
      await expect(parts.sleepTimer).toHaveText(texts.sleepTimer);
    }

    await parts.speed.click();
    const entries = page.getByRole('menuitemradio');
    await expect(entries).toHaveCount(8);
    for (const entry of await entries.all())
      await expectReadsLeftToRight(`the speed entry ${await entry.textContent()}`, entry);
  });
});

/** How far two boxes cover each other, in square pixels. */
function overlapArea(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return Math.max(0, width) * Math.max(0, height);
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** Scrolls a control into view if it must be, and checks it is wholly on screen and, when enabled, takes a tap. */
async function expectReachable(what: string, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect.soft(control, `${what} on screen`).toBeInViewport({ ratio: 1 });
  if (await control.isEnabled()) await control.click({ trial: true, timeout: 2_000 });
}

const VIEWPORTS = [
  { width: 800, height: 360 },
  { width: 360, height: 800 },
  { width: 320, height: 800 },
];

for (const viewport of VIEWPORTS) {
  test.describe(`the player at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('shows its cover, and nothing overlaps', async ({ page }) => {
      const parts = await playTrackWithCover(page);
      const cover = (await parts.cover.boundingBox())!;
      expect.soft(Math.min(cover.width, cover.height), 'the side of the cover').toBeGreaterThanOrEqual(120);

      const shown: Record<string, Locator> = {
        title: parts.title,
        artist: parts.artist,
        'seek bar': parts.seekBar,
        'elapsed time': parts.elapsed,
        'remaining time': parts.remaining,
        'loop button': parts.loop,
        'previous button': parts.previous,
        'play button': parts.playPause,
        'next button': parts.next,
        'playlist button': parts.playlistButton,
        'speed button': parts.speed,
        'sleep timer': parts.sleepTimer,
      };
      const boxes: [string, Box][] = [];
      for (const [what, part] of Object.entries(shown)) {
        const box = await part.boundingBox();
        expect(box?.width, `the width of the ${what}`).toBeGreaterThan(0);
        boxes.push([what, box!]);
      }
      // The note is drawn behind the cover; neither may lie over anything else.
      const behind: [string, Box][] = [
        ['cover', cover],
        ['music note', (await parts.musicNote.boundingBox())!],
      ];
      const overlaps: string[] = [];
      for (const [i, [what, box]] of boxes.entries()) {
        for (const [other, otherBox] of [...boxes.slice(i + 1), ...behind])
          if (overlapArea(box, otherBox) > 0) overlaps.push(`${what} and ${other}`);
      }
      expect(overlaps).toEqual([]);
    });

    test('every control can be reached, and the speed menu, playlist and sleep timer sheet fit or scroll', async ({
      page,
    }) => {
      const parts = await playTrackWithCover(page);
      for (const [what, control] of Object.entries({
        'seek bar': parts.seekBar,
        'loop button': parts.loop,
        'previous button': parts.previous,
        'play button': parts.playPause,
        'next button': parts.next,
        'playlist button': parts.playlistButton,
        'speed button': parts.speed,
        'sleep timer': parts.sleepTimer,
      }))
        await expectReachable(what, control);

      await parts.speed.click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitemradio')).toHaveCount(8);
      await settle(page);
      // Its frame, which scrolls the entries when they do not all fit.
      const frame = page.locator('.MuiMenu-paper', { has: menu });
      await expect(frame, 'the speed menu on screen').toBeInViewport({ ratio: 1 });
      for (const entry of await menu.getByRole('menuitemradio').all())
        await expectReachable(`the speed entry ${await entry.textContent()}`, entry);
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);

      await parts.playlistButton.click();
      await expect(parts.playlist).toBeVisible();
      await settle(page);
      for (const entry of await parts.playlist.getByRole('button').all())
        await expectReachable(`the playlist entry ${await entry.textContent()}`, entry);
      await parts.playlistButton.click();
      await expect(parts.playlist).toBeHidden();

      await parts.sleepTimer.click();
      const sheet = page.getByRole('dialog', { name: texts.sleepTimer });
      await expect(sheet).toBeVisible();
      await settle(page);
      for (const key of ['hours', 'minutes', 'seconds'] as const)
        await expectReachable(`the ${key} wheel`, sheet.getByRole('listbox', { name: named(key) }));
      for (const name of [texts.ok, texts.cancel])
        await expectReachable(`the sheet's ${name}`, sheet.getByRole('button', { name }));
    });
  });
}

test.describe('the About page', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('its version line reads in its own order', async ({ page }) => {
    // The app's drawer does not list About; the note page links to it.
    await page.goto('/?ads=nofill');
    await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
    await page.getByRole('button', { name: 'تنبيه مهم', exact: true }).click();
    const frame = topPage(page).frameLocator('iframe.kivbel-page-view');
    await frame.getByRole('link', { name: 'عن التطبيق' }).dispatchEvent('click');
    const version = topPage(page).getByText(new RegExp(`^${texts.version} `));
    await expect(version).toBeVisible();
    await expectReadsLeftToRight('the versions', version.locator('bdi'));
  });
});

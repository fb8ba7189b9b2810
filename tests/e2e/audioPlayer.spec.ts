// The audio player screen in the built app: the tracks really play through the page's audio element, and the
// screen's controls, the media notification and leaving the screen act on that playback.
import { resolve } from 'node:path';
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { checkDefinitionFile } from '../../scripts/vite/app-definition.ts';
import { texts } from './texts';

/** What the page records of its audio: every element made with `new Audio()`, and the notification's actions. */
interface AudioObservation {
  readonly elements: HTMLAudioElement[];
  readonly actions: Map<string, MediaSessionActionHandler>;
}

declare global {
  interface Window {
    audioObservation?: AudioObservation;
    trackListWatch?: { shown: boolean };
  }
}

interface ElementState {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly playbackRate: number;
  readonly src: string;
  readonly hasSrc: boolean;
}

/** The audio player of the app that was built, and its tracks as the definition lists them. */
function readPlayer() {
  const check = checkDefinitionFile(resolve(process.env.APP_DIR ?? 'app', 'app.json'));
  if (!check.ok) throw new Error(`The app definition is invalid: ${JSON.stringify(check.problems)}`);
  const activity = check.definition.activities.find((candidate) => candidate.kind === 'audioPlayer');
  if (activity?.kind !== 'audioPlayer') throw new Error('The app has no audio player');
  const { route, title, contentSource } = activity.model;
  const track = (format: 'mp3' | 'amr') => {
    const audio = contentSource.audios.find((candidate) => candidate.source.endsWith(`.${format}`));
    if (!audio) throw new Error(`The audio player has no ${format} track`);
    return { title: audio.metadata.title };
  };
  return { route, title, mp3: track('mp3'), amr: track('amr'), trackCount: contentSource.audios.length };
}

const definition = readPlayer();
const { mp3, amr } = definition;

/** Runs in the page before the app: keeps what the app creates and registers, and changes nothing of it. */
function observeAudio() {
  const elements: HTMLAudioElement[] = [];
  const actions = new Map<string, MediaSessionActionHandler>();
  window.Audio = new Proxy(window.Audio, {
    construct(target, args: [string?]) {
      const element = new target(...args);
      elements.push(element);
      return element;
    },
  });
  const session = navigator.mediaSession;
  if (session) {
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) actions.set(action, handler);
      else actions.delete(action);
      register(action, handler);
    };
  }
  window.audioObservation = { elements, actions };
}

/** The player screen, as a user sees it, and the playback under it. */
class PlayerScreen {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByRole('region', { name: 'Audio player page' });
  }
  get tracks(): Locator {
    return this.screen.getByRole('list', { name: texts.tracks });
  }
  get playlist(): Locator {
    return this.screen.getByRole('list', { name: texts.playlist });
  }
  get title(): Locator {
    return this.screen.getByRole('heading', { level: 2 });
  }
  get cover(): Locator {
    return this.screen.getByRole('img', { name: texts.cover });
  }
  /** The music note icon, found by its outline: a production build gives icons no test ids. */
  get musicNote(): Locator {
    return this.screen.locator('svg:has(> path[d^="M12 3v10.55"])');
  }
  get slider(): Locator {
    return this.screen.getByRole('slider', { name: texts.position });
  }
  get elapsed(): Locator {
    return this.screen.getByLabel(texts.elapsed, { exact: true });
  }
  get speed(): Locator {
    return this.screen.getByRole('button', { name: texts.changePlaybackSpeed });
  }
  get sleepTimer(): Locator {
    return this.screen.getByRole('button', { name: /^(Sleep timer|(\d+ hours : )?\d+ min : \d+ sec)$/ });
  }
  button(name: 'play' | 'pause' | 'previousTrack' | 'nextTrack' | 'playlist' | 'back'): Locator {
    return this.screen.getByRole('button', { name: texts[name], exact: true });
  }
  /** The player column is drawn: its play button is there, in either face. */
  get playButton(): Locator {
    return this.screen.getByRole('button', { name: new RegExp(`^(${texts.play}|${texts.pause})$`) });
  }

  /** The home dashboard, then the player's tile on it. */
  async openFromHome(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await this.page.getByRole('button', { name: definition.title, exact: true }).click();
    await expect(this.screen).toBeVisible();
    await expect(this.page.locator('.kivbel-page').last()).toHaveAttribute('data-route', definition.route);
  }

  /** The player's entry in the navigation drawer of the screen on top. */
  async openFromDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: texts.openNavigationMenu }).click();
    await this.page
      .locator('.kivbel-drawer')
      .getByRole('button', { name: definition.title, exact: true })
      .click();
    await expect(this.screen).toBeVisible();
  }

  /** From now on, notes whether a "Tracks" list is ever in the page; the returned function tells. */
  async watchForTrackList(): Promise<() => Promise<boolean>> {
    await this.page.evaluate(() => {
      const found = () => document.querySelector('[aria-label="Tracks"]') !== null;
      const watch = { shown: found() };
      new MutationObserver(() => (watch.shown ||= found())).observe(document.body, {
        childList: true,
        subtree: true,
      });
      window.trackListWatch = watch;
    });
    return () => this.page.evaluate(() => window.trackListWatch!.shown);
  }

  /** The element that plays: the last one the app made. */
  element(): Promise<ElementState | undefined> {
    return this.page.evaluate(() => {
      const element = window.audioObservation!.elements.at(-1);
      return (
        element && {
          currentTime: element.currentTime,
          paused: element.paused,
          playbackRate: element.playbackRate,
          src: element.src,
          hasSrc: element.hasAttribute('src'),
        }
      );
    });
  }

  /** Waits until the element plays and its time moves on by half a second. */
  async expectPlaying(): Promise<ElementState> {
    await expect.poll(async () => (await this.element())?.paused, { timeout: 15_000 }).toBe(false);
    const before = (await this.element())!;
    await expect
      .poll(async () => (await this.element())!.currentTime, { timeout: 5_000 })
      .toBeGreaterThan(before.currentTime + 0.5);
    const after = (await this.element())!;
    expect(after.paused).toBe(false);
    return after;
  }

  /** Presses a button of the media notification, as the system does. */
  pressMediaAction(action: MediaSessionAction): Promise<void> {
    return this.page.evaluate((name) => {
      const handler = window.audioObservation!.actions.get(name);
      if (!handler) throw new Error(`No handler is registered for "${name}"`);
      handler({ action: name });
    }, action);
  }

  /** Starts a track from the list the screen shows before anything plays. */
  async startFromTracks(track: { title: string }): Promise<void> {
    await this.tracks.getByRole('button', { name: track.title }).click();
    await expect(this.playButton).toBeVisible();
    await this.expectPlaying();
    await expect(this.title).toHaveText(track.title);
  }
}

const test = base.extend<{ player: PlayerScreen }>({
  player: async ({ page }, provide, testInfo) => {
    // What the page printed is kept with a failing test: the audio code reports its failures there.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
    await page.addInitScript(observeAudio);
    const screen = new PlayerScreen(page);
    await provide(screen);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('page console', { body: lines.join('\n'), contentType: 'text/plain' });
      await testInfo.attach('audio element', {
        body: JSON.stringify(await screen.element().catch((error: unknown) => String(error)), null, 2),
        contentType: 'application/json',
      });
    }
  },
});

test.use({ screenshot: 'only-on-failure' });

/** mm:ss, as the seek bar shows a time below an hour. */
const minutesSeconds = (seconds: number) =>
  [Math.floor(seconds / 60), Math.floor(seconds % 60)].map((part) => String(part).padStart(2, '0')).join(':');

test.describe('starting playback', () => {
  test('the track list plays the tapped track, and the playlist panel switches to another', async ({
    player,
  }) => {
    await player.openFromHome();
    // Nothing plays yet: the list to start from, and no player column.
    await expect(player.tracks.getByRole('button')).toHaveCount(definition.trackCount);
    for (const track of [mp3, amr])
      await expect(player.tracks.getByRole('button', { name: track.title })).toBeVisible();
    await expect(player.playButton).toHaveCount(0);

    // The AMR track is decoded and played from a blob; it has no cover, so the music note shows.
    await player.startFromTracks(amr);
    expect((await player.element())!.src).toMatch(/^blob:/);
    await expect(player.tracks).toHaveCount(0);
    await expect(player.screen.getByRole('progressbar', { name: texts.loadingCover })).toHaveCount(0);
    await expect(player.cover).toHaveCount(0);
    await expect(player.musicNote).toBeVisible();
    // The last track: only back.
    await expect(player.button('previousTrack')).toBeEnabled();
    await expect(player.button('nextTrack')).toBeDisabled();

    // The MP3 track from the playlist panel: its own file, with its cover.
    await player.button('playlist').click();
    await expect(player.playlist).toBeVisible();
    await player.playlist.getByRole('button', { name: mp3.title }).click();
    await expect(player.title).toHaveText(mp3.title);
    await expect.poll(async () => (await player.element())?.src).toMatch(/\.mp3$/);
    await player.expectPlaying();
    await expect(player.cover).toBeVisible();
    await expect(player.button('previousTrack')).toBeDisabled();
    await expect(player.button('nextTrack')).toBeEnabled();
  });
});

test.describe('the controls of a playing track', () => {
  test.beforeEach(async ({ player }) => {
    await player.openFromHome();
    await player.startFromTracks(mp3);
  });

  test('the play button pauses and plays again, and is named for what it does', async ({ player }) => {
    await player.button('pause').click();
    await expect.poll(async () => (await player.element())?.paused).toBe(true);
    await expect(player.button('play')).toBeVisible();
    const pausedAt = (await player.element())!.currentTime;

    await player.button('play').click();
    await expect(player.button('pause')).toBeVisible();
    const playing = await player.expectPlaying();
    expect(playing.currentTime).toBeGreaterThan(pausedAt);
  });

  test('the speed menu sets the speed the element plays at', async ({ player, page }) => {
    await expect(player.speed).toHaveText('1.0x');
    await player.speed.click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect(player.speed).toHaveText('2.0x');
    await expect.poll(async () => (await player.element())?.playbackRate).toBe(2);
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('the seek bar moves the element to where it is clicked, and Home back to the start', async ({
    player,
  }) => {
    await player.button('pause').click();
    await expect.poll(async () => (await player.element())?.paused).toBe(true);
    const duration = Number(await player.slider.getAttribute('aria-valuemax')) / 1000;
    expect(duration).toBeGreaterThan(10);

    // The middle is half the track in either direction of the slider.
    await player.screen.locator('.MuiSlider-root').click();
    await expect.poll(async () => (await player.element())!.currentTime).toBeCloseTo(duration / 2, 0);
    const middle = (await player.element())!.currentTime;
    await expect(player.elapsed).toHaveText(minutesSeconds(middle));

    await player.slider.focus();
    await player.page.keyboard.press('Home');
    await expect.poll(async () => (await player.element())!.currentTime).toBeLessThan(0.5);
    await expect(player.elapsed).toHaveText('00:00');
  });

  test('the sleep timer counts down what was picked, then pauses playback', async ({ player, page }) => {
    await player.sleepTimer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    const seconds = sheet.getByRole('listbox', { name: texts.seconds });
    await seconds.getByRole('option', { name: '2', exact: true }).click();
    await expect(seconds.getByRole('option', { name: '2', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toHaveCount(0);

    await expect(player.sleepTimer).toHaveText(/^0 min : [12] sec$/);
    await expect(player.sleepTimer).toHaveText('0 min : 0 sec', { timeout: 3_000 });
    await expect.poll(async () => (await player.element())?.paused, { timeout: 4_000 }).toBe(true);
    await expect(player.button('play')).toBeVisible();
    await expect(player.sleepTimer).toHaveText('Sleep timer');
  });
});

test.describe('playback beyond the screen', () => {
  test('playback goes on after leaving the screen, and the screen opened again shows it at once', async ({
    player,
  }) => {
    await player.openFromHome();
    await player.startFromTracks(mp3);
    await expect(player.cover).toBeVisible();
    await player.button('back').click();
    await expect(player.screen).toHaveCount(0);
    await player.expectPlaying();

    const trackListShown = await player.watchForTrackList();
    await player.openFromDrawer();
    await expect(player.button('pause')).toBeVisible();
    // At once: the list to start from is not drawn on the way, even for a moment.
    expect(await trackListShown()).toBe(false);
    await expect(player.title).toHaveText(mp3.title);
    await expect(player.cover).toBeVisible();
    await player.expectPlaying();
  });

  test('"stop" from the media notification ends playback and brings the track list back', async ({
    player,
    page,
  }) => {
    await player.openFromHome();
    await player.startFromTracks(amr);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(amr.title);

    await player.pressMediaAction('stop');
    await expect(player.tracks).toBeVisible();
    await expect(player.playButton).toHaveCount(0);
    await expect
      .poll(async () => {
        const element = await player.element();
        return { paused: element?.paused, hasSrc: element?.hasSrc };
      })
      .toEqual({ paused: true, hasSrc: false });
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  });
});

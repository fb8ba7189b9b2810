// The audio player as the browser tests drive it, and the playback the page makes.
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

export const definition = readPlayer();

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
export class PlayerScreen {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByRole('region', { name: texts.audioPlayerPage });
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
  get remaining(): Locator {
    return this.screen.getByLabel(texts.remaining, { exact: true });
  }
  get speed(): Locator {
    return this.screen.getByRole('button', { name: texts.changePlaybackSpeed });
  }
  get sleepTimer(): Locator {
    // Its name or its countdown: two or three counts with colons between them.
    return this.screen.getByRole('button', {
      name: new RegExp(`^(${texts.sleepTimer}|[^:]+ : [^:]+( : [^:]+)?)$`),
    });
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
    await this.page.goto('/?ads=nofill');
    await expect(this.page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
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

  /** Moves the element that plays to `seconds`; resolves with where it landed. */
  seekElement(seconds: number): Promise<number> {
    return this.page.evaluate(async (target) => {
      const element = window.audioObservation!.elements.at(-1)!;
      const seeked = new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }));
      element.currentTime = target;
      await seeked;
      return element.currentTime;
    }, seconds);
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

/** Tests that drive the player get it as `player`, watching the page's audio from before the app starts. */
export const test = base.extend<{ player: PlayerScreen }>({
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

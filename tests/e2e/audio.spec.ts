// The audio engine in a real browser, through the harness page: the tracks of the app's audio player really
// play, the media notification shows and controls them, and a broken file leaves the player usable.
import { expect, test as base, type Page } from '@playwright/test';
import type {
  ArtworkKind,
  HarnessPlayer,
  HarnessTrack,
  PlayerSnapshot,
  SessionSnapshot,
} from '../harness/audioHarnessApi';
import { harnessOrigin } from '../harness/harnessServer';
import type { MediaSessionAction } from '../../src/runtime/platform';

/** The harness page, called from the test. */
class Harness {
  constructor(
    readonly page: Page,
    readonly player: HarnessPlayer,
  ) {}

  /**
   * The address is relative and resolves against the baseURL set below. The page's script may set
   * window.audioHarness after the load, so that is awaited before the first call. The player's
   * description is fetched once here and is a serialized copy; anything that changes during
   * playback has to come from snapshot or session.
   */
  static async open(page: Page): Promise<Harness> {
    await page.goto('/audio.html');
    await page.waitForFunction(() => window.audioHarness !== undefined);
    return new Harness(page, await page.evaluate(() => window.audioHarness!.player()));
  }

  /** The player's track of that format; the tests find them by kind, not by place. */
  track(format: 'mp3' | 'amr'): { index: number; track: HarnessTrack } {
    const index = this.player.tracks.findIndex((candidate) => candidate.id.endsWith(`.${format}`));
    // findIndex gives -1 when no id ends in the format, so this fails with a readable message
    // before the index is used.
    expect(index, `the player has an ${format} track`).toBeGreaterThanOrEqual(0);
    return { index, track: this.player.tracks[index]! };
  }

  start(index: number): Promise<void> {
    // The callback runs in the page and cannot see the test's variables, so the index is handed
    // over as an argument.
    return this.page.evaluate((i) => window.audioHarness!.start(i), index);
  }

  snapshot(): Promise<PlayerSnapshot> {
    return this.page.evaluate(() => window.audioHarness!.snapshot());
  }

  session(): Promise<SessionSnapshot> {
    return this.page.evaluate(() => window.audioHarness!.session());
  }

  artwork(): Promise<ArtworkKind> {
    return this.page.evaluate(() => window.audioHarness!.artwork());
  }

  press(action: MediaSessionAction, seekTimeSeconds?: number): Promise<void> {
    // evaluate passes a single argument, so the two values travel as a tuple; as const keeps their
    // separate types. The time stays undefined for actions that do not seek, such as stop.
    return this.page.evaluate(([a, t]) => window.audioHarness!.press(a, t), [
      action,
      seekTimeSeconds,
    ] as const);
  }

  /** Waits until the track plays and its position has moved on by a second within a little more than that. */
  async expectPlaying(): Promise<PlayerSnapshot> {
    // Starting may take long because the file is loaded and perhaps decoded first, hence the
    // generous limits here and the tight one for the progress check below.
    await expect.poll(async () => (await this.snapshot()).playing, { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await this.snapshot()).position, { timeout: 15_000 }).toBeGreaterThan(0);
    // Positions are in milliseconds: from 400 the player has to reach 1,400 within 2.5 s. The
    // element's own currentTime is compared as well, so a position that merely counts up while the
    // element stands still does not pass.
    const before = await this.snapshot();
    await expect
      .poll(async () => (await this.snapshot()).position, { timeout: 2_500, intervals: [100] })
      .toBeGreaterThanOrEqual(before.position + 1_000);
    const after = await this.snapshot();
    expect(after.element?.paused).toBe(false);
    expect(after.element!.currentTime).toBeGreaterThan(before.element!.currentTime);
    return after;
  }
}

const test = base.extend<{ harness: Harness }>({
  harness: async ({ page }, provide, testInfo) => {
    // What the page printed is kept with a failing test: the audio code reports its failures there.
    const lines: string[] = [];
    // Both listeners are attached before the harness opens, so messages printed during loading are
    // kept too.
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
    const harness = await Harness.open(page);
    await provide(harness);
    // The code after provide runs when the test body has ended, so its status is known by now. A
    // snapshot that fails is turned into its error text, so that a broken page does not cost the
    // console lines as well.
    if (testInfo.status !== testInfo.expectedStatus) {
      const snapshot = await harness.snapshot().catch((error: unknown) => String(error));
      const session = await harness.session().catch((error: unknown) => String(error));
      await testInfo.attach('page console', { body: lines.join('\n'), contentType: 'text/plain' });
      await testInfo.attach('player state', {
        body: JSON.stringify({ snapshot, session }, null, 2),
        contentType: 'application/json',
      });
    }
  },
});

test.use({ baseURL: harnessOrigin });

test.describe('the packaged tracks play', () => {
  // The lengths are in seconds and are checked to within half a second: 48.9 accepts a duration
  // between 48.4 and 49.4. Here as const keeps the formats as literals, which track requires.
  const cases = [
    {
      format: 'mp3',
      durationSeconds: 48.9,
      coverStatus: 'imageChanged',
      artwork: 'cover',
      decodedHere: false,
    },
    // The element cannot play AMR-NB; the engine decodes it to WAV, whose length is the audio's own.
    {
      format: 'amr',
      durationSeconds: 46.7,
      coverStatus: 'imageError',
      artwork: 'default',
      decodedHere: true,
    },
  ] as const;

  for (const { format, durationSeconds, coverStatus, artwork, decodedHere } of cases) {
    test(`the ${format} track plays, with its length, its texts and its picture in the notification`, async ({
      harness,
      page,
    }) => {
      const { index, track } = harness.track(format);
      // An empty string is the browser's answer for a type it cannot play. This confirms that the
      // AMR case really depends on the engine's own decoding.
      if (decodedHere)
        expect(await page.evaluate(() => window.audioHarness!.canPlayType('audio/amr'))).toBe('');

      await harness.start(index);
      const playing = await harness.expectPlaying();
      expect(playing.currentTitle).toBe(track.title);
      expect(playing.activePlayerId).toBe(harness.player.playerId);
      expect(playing.duration / 1000).toBeGreaterThan(durationSeconds - 0.5);
      expect(playing.duration / 1000).toBeLessThan(durationSeconds + 0.5);
      // A decoded track plays from a blob made in the page; the other one plays from its own
      // address, made absolute because the element reports its src that way.
      if (decodedHere) expect(playing.element?.src).toMatch(/^blob:/);
      else expect(playing.element?.src).toBe(new URL(track.address, harnessOrigin).href);

      // The cover is settled separately from playback, so its status is awaited before the byte
      // count is read. A track without a cover ends in imageError with 0 bytes and goes on
      // playing.
      await expect.poll(async () => (await harness.snapshot()).activePlayerStatus).toBe(coverStatus);
      const covered = await harness.snapshot();
      if (coverStatus === 'imageChanged') expect(covered.coverImageBytes).toBeGreaterThan(0);
      else expect(covered.coverImageBytes).toBe(0);

      await expect.poll(() => harness.artwork()).toBe(artwork);
      const session = await harness.session();
      expect(session.playbackState).toBe('playing');
      expect(session.metadata).toMatchObject({ title: track.title, artist: track.artist, album: '' });
      // The default picture is handed over as a blob as well, so this holds for both tracks.
      expect(session.metadata?.artwork[0]).toMatch(/^blob:/);
    });
  }

  for (const { format } of cases) {
    test(`the player's state follows the engine to ready for the ${format} track`, async ({ harness }) => {
      await harness.start(harness.track(format).index);
      await harness.expectPlaying();
      await expect
        .poll(async () => {
          // Both states come from one snapshot, so they have to be ready at the same moment.
          const { processingState, engineState } = await harness.snapshot();
          return { processingState, engineState };
        })
        .toEqual({ processingState: 'ready', engineState: 'ready' });
    });
  }
});

test.describe('the notification and the player screen control playback', () => {
  // The two ways in use different units for the same target: the player's seek takes 30,000
  // milliseconds, the notification's action 30 seconds.
  const seeks = [
    {
      format: 'mp3',
      by: 'the player',
      seek: (h: Harness) => h.page.evaluate(() => window.audioHarness!.seek(30_000)),
    },
    { format: 'amr', by: "the notification's seek bar", seek: (h: Harness) => h.press('seekto', 30) },
  ] as const;

  for (const { format, by, seek } of seeks) {
    test(`a seek to 30 s from ${by} lands on 30 s in the ${format} track`, async ({ harness, page }) => {
      await harness.start(harness.track(format).index);
      await harness.expectPlaying();
      // Playback is paused first; otherwise the time would run on past 30 s before a poll could
      // read it.
      await page.evaluate(() => window.audioHarness!.pause());
      await expect.poll(async () => (await harness.snapshot()).element?.paused).toBe(true);

      await seek(harness);
      await expect
        .poll(async () => {
          const { element } = await harness.snapshot();
          // An element may report the target time while it is still seeking, so undefined keeps
          // the poll going until the seek is done. The match allows 0.05 s.
          return element && !element.seeking ? element.currentTime : undefined;
        })
        .toBeCloseTo(30, 1);
      // A precision of -2 allows a difference of less than 50 ms in the player's position.
      await expect.poll(async () => (await harness.snapshot()).position).toBeCloseTo(30_000, -2);
    });
  }

  test('"stop" in the notification stops the handler, releases the media and takes the notification away', async ({
    harness,
  }) => {
    await harness.start(harness.track('mp3').index);
    await harness.expectPlaying();
    // The notification has to be there before the stop, or its absence at the end would prove
    // nothing.
    await expect.poll(async () => (await harness.session()).metadata).not.toBeNull();

    await harness.press('stop');
    await expect
      .poll(async () => {
        // The fields are compared together, so they must all hold in one snapshot. The element
        // itself has to remain: with none, paused and hasSrc would be undefined and the comparison
        // would fail.
        const { activePlayerId, engineState, processingState, element } = await harness.snapshot();
        return {
          activePlayerId,
          engineState,
          processingState,
          paused: element?.paused,
          hasSrc: element?.hasSrc,
        };
      })
      .toEqual({
        activePlayerId: 'stopped',
        engineState: 'idle',
        processingState: 'idle',
        paused: true,
        hasSrc: false,
      });
    await expect.poll(() => harness.session()).toEqual({ metadata: null, playbackState: 'none' });
  });

  test('choosing another track from the list while one plays switches to it', async ({ harness }) => {
    const amr = harness.track('amr');
    await harness.start(harness.track('mp3').index);
    await harness.expectPlaying();

    // The second start comes with no pause or stop in between, so the engine has to let go of the
    // playing MP3 by itself.
    await harness.start(amr.index);
    const playing = await harness.expectPlaying();
    expect(playing.currentTitle).toBe(amr.track.title);
    expect(playing.element?.src).toMatch(/^blob:/);
    await expect.poll(async () => (await harness.session()).metadata?.title).toBe(amr.track.title);
  });

  test('a player screen opened again while its track plays shows it at once', async ({ harness, page }) => {
    const { index, track } = harness.track('mp3');
    await harness.start(index);
    await harness.expectPlaying();
    // The cover must have arrived before the reopening, since the reopened screen is expected to
    // have it within two seconds.
    await expect.poll(async () => (await harness.snapshot()).activePlayerStatus).toBe('imageChanged');

    await page.evaluate(() => window.audioHarness!.reopen());
    await expect
      .poll(
        async () => {
          const { isPlayerActive, currentTitle, playing, coverImageBytes } = await harness.snapshot();
          return { isPlayerActive, currentTitle, playing, hasCover: coverImageBytes > 0 };
        },
        { timeout: 2_000 },
      )
      .toEqual({ isPlayerActive: true, currentTitle: track.title, playing: true, hasCover: true });
    // The new state holder follows the position too.
    await harness.expectPlaying();
  });
});

test.describe('a broken file', () => {
  test('is reported as an error, and the player still plays another track afterwards', async ({
    harness,
    page,
  }) => {
    const mp3 = harness.track('mp3');
    const amr = harness.track('amr');
    // Bytes that are no audio format at all (and not AMR's magic either).
    let seed = 7;
    // A fixed seed gives the same bytes on every run. Math.imul keeps the low 32 bits of the
    // product, >>> 0 makes the sum unsigned and >>> 24 takes its top byte, 0 to 255: seed 7
    // becomes 3429651764, whose top byte is 204.
    const garbage = Buffer.from(
      Array.from({ length: 64 * 1024 }, () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24),
    );
    // The route must be set before the track is started. Status and content type look like a
    // proper MP3, so the failure comes from the bytes themselves, and the AMR track's address is
    // left alone.
    await page.route(new URL(mp3.track.address, harnessOrigin).href, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: garbage }),
    );

    await harness.start(mp3.index);
    await expect
      .poll(async () => (await harness.snapshot()).errorState.title, { timeout: 10_000 })
      .toMatch(/^(Track|Player) Error$/);

    // The page is not reloaded, so this runs on the same player that has just failed.
    await harness.start(amr.index);
    const playing = await harness.expectPlaying();
    expect(playing.currentTitle).toBe(amr.track.title);
  });
});

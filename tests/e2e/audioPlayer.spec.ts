import { expect } from '@playwright/test';
import { texts } from './texts';
import { definition, test } from './playerScreen';

const { mp3, amr } = definition;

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
    await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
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

  test('the seek bar runs left to right in Arabic, and its keys move by seconds as the screen reader hears', async ({
    player,
  }) => {
    await player.button('pause').click();
    await expect.poll(async () => (await player.element())?.paused).toBe(true);
    const seconds = async () => Math.round((await player.element())!.currentTime);
    const slider = player.screen.locator('.MuiSlider-root');
    const box = (await slider.boundingBox())!;
    // Near its left end is near the start of the track, as in any language.
    await slider.click({ position: { x: box.width * 0.1, y: box.height / 2 } });
    const duration = Number(await player.slider.getAttribute('aria-valuemax')) / 1000;
    await expect.poll(async () => (await player.element())!.currentTime / duration).toBeLessThan(0.2);
    const elapsed = (await player.elapsed.boundingBox())!;
    const remaining = (await player.remaining.boundingBox())!;
    expect(elapsed.x).toBeLessThan(remaining.x);

    await player.slider.focus();
    await player.page.keyboard.press('Home');
    await expect.poll(seconds).toBe(0);
    for (const [key, at] of [
      ['ArrowRight', 5],
      ['ArrowUp', 10],
      ['PageUp', 40],
      ['ArrowLeft', 35],
      ['PageDown', 5],
    ] as const) {
      await player.page.keyboard.press(key);
      await expect.poll(seconds, key).toBe(at);
    }
    const arabicDigits = (text: string) => text.replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]!);
    await expect(player.slider).toHaveAttribute(
      'aria-valuetext',
      `${arabicDigits('00:05')} من ${arabicDigits(minutesSeconds(duration))}`,
    );
    await player.page.keyboard.press('End');
    await expect.poll(async () => (await player.element())!.currentTime).toBeGreaterThan(duration - 1);
  });

  test('the sleep timer counts down what was picked, then pauses playback', async ({ player, page }) => {
    await player.sleepTimer.click();
    const sheet = page.getByRole('dialog', { name: texts.sleepTimer });
    await expect(sheet).toBeVisible();
    const seconds = sheet.getByRole('listbox', { name: texts.seconds });
    await seconds.getByRole('option', { name: '2', exact: true }).click();
    await expect(seconds.getByRole('option', { name: '2', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await sheet.getByRole('button', { name: texts.ok }).click();
    await expect(sheet).toHaveCount(0);

    await expect(player.sleepTimer).toHaveText(/^٠ دقيقة : (ثانيتان|ثانية واحدة)$/);
    // This app's timer belongs to the list playing: it pauses at its deadline, not a tick after it.
    await expect.poll(async () => (await player.element())?.paused, { timeout: 3_500 }).toBe(true);
    await expect(player.button('play')).toBeVisible();
    await expect(player.sleepTimer).toHaveText(texts.sleepTimer);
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

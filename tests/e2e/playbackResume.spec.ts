// The player remembers where it was: a restart opens it at that track and position, paused.
import { expect } from '@playwright/test';
import { definition, test, type PlayerScreen } from './playerScreen';

const { mp3 } = definition;

test.use({ screenshot: 'only-on-failure' });

/** Opens the player, plays the mp3 and moves it to 10 s, as a listener dragging the seek bar would. */
async function playToTenSeconds(player: PlayerScreen): Promise<void> {
  await player.openFromHome();
  await player.startFromTracks(mp3);
  // The element is the last one the page made with `new Audio()`; `startFromTracks` has already
  // seen it play, so it exists. Nothing waits here for the seek to finish, so callers poll for the
  // result.
  await player.page.evaluate(() => {
    window.audioObservation!.elements.at(-1)!.currentTime = 10;
  });
}

/**
 * Both values are read in one call, so they belong to the same moment. The title is undefined
 * while the session has no metadata.
 */
const sessionState = (player: PlayerScreen) =>
  player.page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    playbackState: navigator.mediaSession.playbackState,
  }));

test.describe('after a restart', () => {
  test('the player opens paused at the track and position it was at, and plays on from there', async ({
    player,
    page,
  }) => {
    await playToTenSeconds(player);
    // A bound of 10.3 rather than 10 shows that playback moved on after the seek, since assigning
    // `currentTime` alone could already read back as 10.
    await expect.poll(async () => (await player.element())!.currentTime).toBeGreaterThan(10.3);
    expect((await player.element())!.paused).toBe(false);

    // The reload runs the init script again with an empty element list, so `element()` now sees
    // only what the restored player makes.
    await page.reload();
    // The screen stack comes back with the reload: the player is the screen on top.
    await expect(player.screen).toBeVisible();
    await expect(player.title).toHaveText(mp3.title);
    await expect(player.button('play')).toBeVisible();
    await expect(player.tracks).toHaveCount(0);
    // The slider counts in milliseconds: 9,000 to 11,000 is the 10 s position give or take one
    // second.
    await expect
      .poll(async () => Number(await player.slider.getAttribute('aria-valuenow')))
      .toBeGreaterThanOrEqual(9_000);
    expect(Number(await player.slider.getAttribute('aria-valuenow'))).toBeLessThanOrEqual(11_000);
    await expect(player.elapsed).toHaveText('00:10');
    // The app may not have made an element yet, hence `?.`; once this passes, the `!` on the next
    // read holds.
    await expect.poll(async () => (await player.element())?.src).toMatch(/\.mp3$/);
    const restored = (await player.element())!;
    expect(restored.paused).toBe(true);
    expect(Math.abs(restored.currentTime - 10)).toBeLessThanOrEqual(1);
    // The media notification shows the track at once, paused.
    await expect.poll(() => sessionState(player)).toEqual({ title: mp3.title, playbackState: 'paused' });

    // Nothing plays by itself.
    await page.waitForTimeout(500);
    expect((await player.element())!.paused).toBe(true);

    await player.button('play').click();
    await expect(player.button('pause')).toBeVisible();
    const playing = await player.expectPlaying();
    // `expectPlaying` returns after at least half a second of progress. If playback was restored
    // at 10.4 s, the result must lie between 10.4 and 20.4, which rules out a start from zero.
    expect(playing.currentTime).toBeGreaterThan(restored.currentTime);
    expect(playing.currentTime).toBeLessThan(restored.currentTime + 10);
    await expect.poll(() => sessionState(player)).toEqual({ title: mp3.title, playbackState: 'playing' });
  });

  test('"stop" from the media notification forgets the place: the player opens at its track list', async ({
    player,
    page,
  }) => {
    await playToTenSeconds(player);
    await player.button('pause').click();
    // Something was remembered, for the stop to forget.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kivbel.audioPlayer.place')))
      .not.toBeNull();

    await player.pressMediaAction('stop');
    await expect(player.tracks).toBeVisible();

    await page.reload();
    await expect(player.screen).toBeVisible();
    await expect(player.tracks.getByRole('button')).toHaveCount(definition.trackCount);
    await expect(player.playButton).toHaveCount(0);
    // After the reload there may be no element at all, which counts as having no source.
    expect((await player.element())?.hasSrc ?? false).toBe(false);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  });
});

test.describe('the speed after a restart', () => {
  for (const [what, reopen] of [
    ['with the player on top', async () => {}],
    [
      'with the player opened again from home',
      async (player: PlayerScreen) => {
        // `openFromHome` navigates with `goto`, so in this case the speed has to survive a second
        // page load after the reload.
        await player.page.goBack();
        await player.openFromHome();
      },
    ],
  ] as const) {
    test(`is the one it plays at, ${what}`, async ({ player, page }) => {
      await playToTenSeconds(player);
      await player.screen.locator('button[aria-haspopup="menu"]').click();
      await page.getByRole('menuitemradio', { name: '1.5x' }).click();
      // The new rate must have reached the element before the page is reloaded.
      await expect.poll(async () => (await player.element())!.playbackRate).toBe(1.5);

      await page.reload();
      await expect(player.screen).toBeVisible();
      await reopen(player);
      const speed = player.screen.locator('button[aria-haspopup="menu"]');
      // The label is checked before playback starts, the element's own rate only after it.
      await expect(speed).toHaveText('1.5x');
      await player.button('play').click();
      await expect.poll(async () => (await player.element())!.playbackRate).toBe(1.5);
      await expect(speed).toHaveText('1.5x');
      // The menu marks it.
      await speed.click();
      // The locator must match a single entry, so a second checked speed would fail here too.
      await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText('1.5x');
    });
  }
});

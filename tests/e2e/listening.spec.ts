/*
 * Plays real tracks through the player screen and checks what depends on time: the sleep timer,
 * the A–B loop, the remembered speed and the lock screen's seeks. Positions, pauses and rates are
 * read from the audio element itself, not only from the labels on screen. The system's media
 * buttons are stood in for by calling the handlers the app registered, which
 * window.audioObservation keeps together with the audio elements. What a lock screen would show is
 * read from the media session's metadata.
 */
import { expect, type Page } from '@playwright/test';
import ar from '../../src/runtime/audio/listening/messages/languages/ar.ts';
import { texts } from './texts';
import { definition, test, type PlayerScreen } from './playerScreen';

const { mp3, amr } = definition;
const listening = ar;

test.use({ screenshot: 'only-on-failure' });

/** The element's position and whether it plays, read in the page. */
const elementTime = async (player: PlayerScreen) => (await player.element())!.currentTime;

/** Calls the notification's action handler the app registered, with the details the system gives. */
function pressWithDetails(
  page: Page,
  action: MediaSessionAction,
  details: Omit<MediaSessionActionDetails, 'action'>,
) {
  // The action name is both the key of the handler and part of what it receives: seekto with {
  // seekTime: 12 } calls it with { action: 'seekto', seekTime: 12 }. An action without a handler
  // throws and fails the test.
  return page.evaluate(
    ([name, given]) => window.audioObservation!.actions.get(name)!({ action: name, ...given }),
    [action, details] as const,
  );
}

async function openSleepSheet(player: PlayerScreen) {
  await player.sleepTimer.click();
  const sheet = player.page.getByRole('dialog', { name: texts.sleepTimer });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('the sleep timer of the playing list', () => {
  test('set for a minute, goes on with the screen left, and pauses at its deadline', async ({
    player,
    page,
  }) => {
    // Triples the time limit, since the test sits through a real minute of playback.
    test.slow();
    await player.openFromHome();
    await player.startFromTracks(mp3);
    // The track repeats: more than a minute of playback.
    await player.screen.getByRole('button', { name: texts.repeatTrack }).click();
    const sheet = await openSleepSheet(player);
    await sheet
      .getByRole('listbox', { name: texts.minutes })
      .getByRole('option', { name: '1', exact: true })
      .click();
    await sheet.getByRole('button', { name: texts.ok }).click();
    // Taken after the tap returns, so it can lag a little behind the moment the app began
    // counting.
    const setAt = Date.now();
    // Either reading is right, depending on whether the first second has already passed.
    await expect(player.sleepTimer).toHaveText(/^١ دقيقة : ٠ ثانية$|^٠ دقيقة : ٥٩ ثانية$/);

    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.album))
      .toBe('يتوقف بعد ١ د');

    // Left and opened again, the screen shows the same timer counting down.
    await player.button('back').click();
    await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
    // After three seconds away about 57 are left. A timer started afresh by reopening the screen
    // could not be told apart by its digits alone, so the deadline is measured below as well.
    await page.waitForTimeout(3_000);
    await player.openFromDrawer();
    await expect(player.sleepTimer).toHaveText(/^٠ دقيقة : ٥[٠-٩] ثانية$/);
    await player.button('back').click();
    await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
    // Looking every 250 ms keeps the delay in noticing the pause small beside the three seconds
    // allowed below.
    await expect
      .poll(async () => (await player.element())?.paused, { timeout: 70_000, intervals: [250] })
      .toBe(true);
    // A pause seen 60.4 s after setAt gives 400. Slightly negative values are accepted because
    // setAt may be late.
    const late = Date.now() - setAt - 60_000;
    expect(late).toBeGreaterThan(-1_500);
    expect(late).toBeLessThan(3_000);

    // Back on the screen, the timer is gone and playing starts at full volume.
    await player.openFromDrawer();
    await expect(player.sleepTimer).toHaveText(texts.sleepTimer);
    expect(await page.evaluate(() => window.audioObservation!.elements.at(-1)!.volume)).toBe(1);
  });

  test('"End of track" pauses when the track ends, before the next one, and says so on the lock screen', async ({
    player,
    page,
  }) => {
    await player.openFromHome();
    await player.startFromTracks(mp3);
    const sheet = await openSleepSheet(player);
    await sheet.getByRole('button', { name: listening.endOfTrack }).click();
    await expect(player.screen.getByRole('button', { name: listening.endOfTrack })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.album))
      .toBe(listening.stopsAtEndOfTrack);

    // The slider counts in milliseconds and seekTime in seconds: 185000 gives 185, and the seek
    // lands on 183, leaving two seconds to play.
    const duration = Number(await player.slider.getAttribute('aria-valuemax')) / 1000;
    await pressWithDetails(page, 'seekto', { seekTime: duration - 2 });
    await expect.poll(async () => (await player.element())?.paused, { timeout: 10_000 }).toBe(true);
    // The list has already moved on to the next track, which waits paused at its start.
    await expect(player.title).toHaveText(amr.title);
    // Paused for good, not for the moment the next track takes to open.
    await page.waitForTimeout(1_000);
    expect(await player.element()).toMatchObject({ paused: true });
    expect(await elementTime(player)).toBeLessThan(0.5);
    await expect(player.sleepTimer).toHaveText(texts.sleepTimer);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.album))
      .not.toBe(listening.stopsAtEndOfTrack);
  });
});

test.describe('repeats', () => {
  test('an A–B loop returns to A each time playback reaches B', async ({ player, page }) => {
    await player.openFromHome();
    await player.startFromTracks(mp3);
    // Moves A away from the track's beginning, so that a return to A can't be mistaken for the
    // track starting over.
    await pressWithDetails(page, 'seekto', { seekTime: 5 });
    await player.screen.getByRole('button', { name: listening.repeatOptions }).click();
    const sheet = page.getByRole('dialog', { name: listening.repeatOptions });
    await sheet.getByRole('button', { name: listening.setA }).click();
    const a = await elementTime(player);
    // Makes the loop longer than 1.5 s, well above the half-second drop that counts as a return
    // below.
    await expect.poll(() => elementTime(player)).toBeGreaterThan(a + 1.5);
    await sheet.getByRole('button', { name: listening.setB }).click();
    const b = await elementTime(player);
    await page.keyboard.press('Escape');
    await expect(player.screen.getByRole('status').filter({ hasText: /\d\d:\d\d.*\d\d:\d\d/ })).toBeVisible();

    // Each return shows as the time going back from B to A.
    await page.evaluate(() => {
      const element = window.audioObservation!.elements.at(-1)!;
      const returns: number[] = [];
      let last = element.currentTime;
      element.addEventListener('timeupdate', () => {
        // With A at 5.2 and B at 7, time falling from 6.9 to 5.2 is a drop of 1.7 and is recorded;
        // smaller steps back than half a second are ignored.
        if (element.currentTime < last - 0.5) returns.push(element.currentTime);
        last = element.currentTime;
      });
      (window as unknown as { loopReturns: number[] }).loopReturns = returns;
    });
    const returns = () => page.evaluate(() => (window as unknown as { loopReturns: number[] }).loopReturns);
    await expect.poll(async () => (await returns()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    for (const at of (await returns()).slice(0, 3)) {
      // A was read just after the tap, while the track played on, so the true point may lie
      // slightly earlier.
      expect(at).toBeGreaterThanOrEqual(a - 0.1);
      expect(at).toBeLessThan(b);
    }
    expect(await player.title.textContent()).toBe(mp3.title);
  });
});

test.describe('the speed of a list', () => {
  test('comes back when the list is started again after a restart', async ({ player, page }) => {
    await player.openFromHome();
    await player.startFromTracks(mp3);
    await player.speed.click();
    await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
    await expect.poll(async () => (await player.element())?.playbackRate).toBe(1.5);
    // Stopped from the notification, the player forgets its place: what comes back is the list's own speed.
    await player.pressMediaAction('stop');
    await page.reload();
    await player.openFromHome();
    // Starts from a different track than the one the speed was chosen on, which shows that the
    // speed goes with the list.
    await player.startFromTracks(amr);
    await expect(player.speed).toHaveText('1.5x');
    expect((await player.element())!.playbackRate).toBe(1.5);
  });
});

test.describe('the lock screen', () => {
  test('seeks back 10 s and forward 30 s, or as far as the system asks, and to a place', async ({
    player,
    page,
  }) => {
    await player.openFromHome();
    await player.startFromTracks(mp3);
    // Paused, the position changes only by the seeks, so each result can be checked against a
    // fixed number.
    await player.button('pause').click();
    await pressWithDetails(page, 'seekto', { seekTime: 12 });
    await expect.poll(() => elementTime(player)).toBeCloseTo(12, 0);
    // Each step starts where the last one ended: 12 + 30 = 42, 42 - 10 = 32, 32 - 5 = 27.
    // Reordering them changes the expected values.
    for (const [action, details, expected] of [
      ['seekforward', {}, 42],
      ['seekbackward', {}, 32],
      ['seekbackward', { seekOffset: 5 }, 27],
    ] as const) {
      await pressWithDetails(page, action, details);
      await expect
        .poll(() => elementTime(player), `${action} ${JSON.stringify(details)}`)
        .toBeCloseTo(expected, 0);
    }
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(mp3.title);
  });
});

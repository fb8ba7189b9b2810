/*
 * Renders the audio player screen on a fake platform and compares what a listener sees with what
 * the playback engine was told to do. Each test gets a new platform holding two tracks, one cover
 * picture and two durations. Many tests start through startSecondTrack, which taps the second
 * track and waits until it plays; the later blocks render both text directions, open the screen
 * over a stored place, or draw the timeline and the seek bar alone. The audio handler is held
 * outside the platform, so it is dropped after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderInScreen, testAppModel } from '../../test/renderInScreen';
import { testScreenFields } from '../../test/screenModel';
import {
  AudioHandlerSingleton,
  AudioMetaModel,
  AudioModel,
  AudioPlayerCubit,
  AudioSourceType,
  AudiosListContentSource,
  GlobalAudioPlayerCubit,
  type ActivePlayerStateFields,
} from '../audio';
import { AppModel } from '../config';
import { installPlatform } from '../platform';
import { messagesFor } from '../shell';
import { AudioPlayerActivityWidget } from './AudioPlayerActivityWidget';
import { AudioPlayerModel } from './AudioPlayerModel';
import { AudioTimeline } from './controls/AudioTimeline';
import { SeekBar } from './controls/SeekBar';
import { OnBoardingSoundboardCubit } from './OnBoardingSoundboardCubit';
import { PlayerScope } from './PlayerScope';
import { PlaylistAnimation } from './PlaylistAnimation';

const ar = messagesFor('ar');

/**
 * Shared by the model, the timeline's cubit and the stored place below: the place has to name the
 * route of the screen that is opened.
 */
const ROUTE = '/player-screen';
/**
 * The order carries through the tests: the second track is index 1 for the engine and, being last,
 * has no next track.
 */
const tracks = [
  new AudioModel(AudioSourceType.assets, 'a.mp3', new AudioMetaModel('First track', 'Reader one')),
  new AudioModel(AudioSourceType.assets, 'b.amr', new AudioMetaModel('Second track', 'Reader two')),
];
/**
 * Leaving out maxSpeed puts undefined in the model, which means no cap.
 */
const playerModel = (audios: readonly AudioModel[] = tracks, maxSpeed?: number) =>
  new AudioPlayerModel({
    ...testScreenFields({ route: ROUTE, title: 'Player' }),
    contentSource: new AudiosListContentSource(audios),
    maxSpeed,
  });

let fake: FakePlatform;
beforeEach(() => {
  // Assigned and installed in one step, so the tests inspect the same fake that the code under
  // test gets from platform().
  installPlatform((fake = createFakePlatform()));
  fake.assets.binaries.set('packages/audio_utilities/assets/music-icon.png', new Uint8Array([0x89, 0x50]));
  fake.assets.binaries.set('a.mp3', new Uint8Array([1]));
  fake.assets.binaries.set('b.amr', new Uint8Array([2]));
  // Only the first track is to have a cover: the key matches the single byte stored for a.mp3, and
  // nothing is set for the 2 of b.amr.
  fake.tagReader.pictures.set(1, new Uint8Array([0xff, 0xd8, 1]));
  // In milliseconds, so 40 and 30 seconds; the stored position of 10_000 used below lies inside
  // both.
  fake.playbackEngine.durations = [40_000, 30_000];
});
afterEach(() => {
  // A handler left here would outlive its test and meet the next one, which runs on another
  // platform.
  AudioHandlerSingleton.instance.handler = undefined;
});

/**
 * Looked up at each call because every test has its own fake. The assertion holds only once the
 * player has made an engine, so call this after its controls have appeared.
 */
const engine = () => fake.playbackEngine.last!;
/** The runtime's texts in the language these screens are rendered in by default. */
const texts = messagesFor('ar');

/** An app whose player is the configured one: its sleep timer is the screen's own. */
const configuredPlayerApp = () => {
  // With listening false the widget passes its cubit neither the app-wide session nor a speed
  // memory. The other features keep the test defaults.
  const base = testAppModel();
  return new AppModel({ ...base, runtimeFeatures: { ...base.runtimeFeatures, listening: false } });
};

/** Renders the screen for one model: the screen is built again whenever a popup opens over it. */
function renderPlayer(model = playerModel(), direction: 'ltr' | 'rtl' = 'rtl') {
  // The model is made once, outside the callback, so each rebuild passes the same content source,
  // which the widget uses as the key of its screen.
  return renderInScreen(() => <AudioPlayerActivityWidget model={model} ports={fake.audioPorts} />, {
    direction,
    appModel: configuredPlayerApp(),
  });
}

/**
 * Returns the render result so that a test can unmount the screen itself. The wait for the pause
 * button matters: it shows that playback has begun, and the callers read the engine straight
 * afterwards.
 */
async function startSecondTrack(model = playerModel()) {
  const rendered = renderPlayer(model);
  const list = await screen.findByRole('list', { name: texts.tracks });
  expect(
    within(list)
      .getAllByRole('button')
      .map((tile) => tile.textContent),
  ).toEqual(['First track - Reader one', 'Second track - Reader two']);
  fireEvent.click(within(list).getByText('Second track - Reader two'));
  await screen.findByRole('button', { name: texts.pause });
  return rendered;
}

describe('the audio player screen', () => {
  it('starts the list at the track tapped and shows the player for it', async () => {
    await startSecondTrack();
    // The very first engine call already carries index 1, so the list is not started at 0 and then
    // moved on.
    expect(engine().calls[0]).toEqual(['setAudioSource', 1]);
    expect(engine().playing).toBe(true);
    expect(screen.getByRole('heading', { name: 'Second track' })).toBeTruthy();
    expect(screen.getByText('Reader two')).toBeTruthy();
    expect(screen.queryByRole('list', { name: texts.tracks })).toBeNull();
    // The second of two tracks has one before it and none after, hence previous enabled and next
    // disabled.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: texts.previousTrack }).disabled).toBe(false);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: texts.nextTrack }).disabled).toBe(true);
    // No picture in the second track: only the music note.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: texts.loadingCover })).toBeNull());
    expect(screen.queryByRole('img', { name: texts.cover })).toBeNull();
  });

  it('pauses, plays, and changes the speed from its menu', async () => {
    await startSecondTrack();
    fireEvent.click(screen.getByRole('button', { name: texts.pause }));
    // Checked without waiting: the click has to reach the engine at once, while the button's new
    // name may come with a later render.
    expect(engine().playing).toBe(false);
    fireEvent.click(await screen.findByRole('button', { name: texts.play }));
    expect(engine().playing).toBe(true);

    fireEvent.click(screen.getByText('1.0x'));
    fireEvent.click(await screen.findByRole('menuitemradio', { name: '2x' }));
    await waitFor(() => expect(engine().speed).toBe(2));
    // The same speed is written 2x in the menu and 2.0x on the button.
    expect(screen.getByText('2.0x').closest('button')).toBeTruthy();
  });

  it.each([
    ['no cap: every speed', undefined, []],
    ['a cap of 1.5x: the faster speeds disabled', 1.5, ['1.75x', '2x']],
  ] as const)('offers its speeds with %s', async (_, maxSpeed, disabled) => {
    await startSecondTrack(playerModel(tracks, maxSpeed));
    fireEvent.click(screen.getByText('1.0x'));
    await screen.findByRole('menuitemradio', { name: '2x' });
    // Speeds over the cap stay in the menu, so they are told apart by aria-disabled and not by
    // being absent. With a cap of 1.5 that leaves 1.75x and 2x, in menu order; 1.5x itself can
    // still be chosen.
    const off = screen
      .getAllByRole('menuitemradio')
      .filter((item) => item.getAttribute('aria-disabled') === 'true')
      .map((item) => item.textContent);
    expect(off).toEqual(disabled);
  });

  it('shows the failure panel for an empty list, with a retry', async () => {
    renderPlayer(playerModel([]));
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByText('No audio tracks found')).toBeTruthy();
    expect(
      within(panel).getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    // The list is still empty, so trying again has to end in the same panel.
    fireEvent.click(within(panel).getByRole('button', { name: ar.tryAgain }));
    expect(await screen.findByRole('alert')).toBeTruthy();
  });

  it('tells of a player that could not start in a snack bar, in the error colours', async () => {
    // Set before the track is tapped, so that starting the player is what fails.
    fake.playbackEngine.failure = new Error('no audio output');
    const { messenger } = renderPlayer();
    fireEvent.click(await screen.findByText('First track - Reader one'));
    await waitFor(() =>
      expect(messenger.state).toMatchObject({
        message: 'An error has occurred while initializing audio handler.',
        backgroundColor: expect.stringMatching(/^rgb/),
      }),
    );
  });

  // Runs on real timers, which is why it has a limit of 10 seconds.
  it('pauses when the sleep timer runs out, and its timer dies with the screen', async () => {
    const { unmount } = await startSecondTrack();
    // A double tap opens one sheet.
    fireEvent.click(screen.getByRole('button', { name: ar.sleepTimer }));
    fireEvent.click(screen.getByRole('button', { name: ar.sleepTimer }));
    const sheet = await screen.findByRole('dialog', { name: ar.sleepTimer });
    // Gives a second sheet time to appear before the sheets are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('dialog', { name: ar.sleepTimer })).toHaveLength(1);
    // Only the seconds are picked; minutes stay at 0, and the button then reads zero minutes and
    // one second.
    fireEvent.click(
      within(within(sheet).getByRole('listbox', { name: texts.seconds })).getByRole('option', { name: '1' }),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: ar.ok }));
    expect(await screen.findByRole('button', { name: '٠ دقيقة : ثانية واحدة' })).toBeTruthy();
    // The limit leaves room for the one-second timer and its render.
    await waitFor(() => expect(engine().playing).toBe(false), { timeout: 3000 });
    expect(screen.getByRole('button', { name: ar.sleepTimer })).toBeTruthy();

    // Ok again without moving the picker would pause a second later; the screen goes first, and nothing pauses.
    fireEvent.click(screen.getByRole('button', { name: texts.play }));
    fireEvent.click(screen.getByRole('button', { name: ar.sleepTimer }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: ar.sleepTimer })).getByRole('button', { name: ar.ok }),
    );
    await screen.findByRole('button', { name: '٠ دقيقة : ٠ ثانية' });
    act(() => unmount());
    const pauses = () => engine().calls.filter(([name]) => name === 'pause').length;
    // Counted after the unmount, so a pause made by leaving the screen would not be mistaken for
    // one made by the timer.
    const before = pauses();
    // Longer than the second after which a surviving timer would have paused.
    await new Promise((resolve) => setTimeout(resolve, 2200));
    expect(pauses()).toBe(before);
  }, 10_000);

  it('pauses at its deadline on the clock, however few of its ticks ran', async () => {
    await startSecondTrack();
    fireEvent.click(screen.getByRole('button', { name: ar.sleepTimer }));
    const sheet = await screen.findByRole('dialog', { name: ar.sleepTimer });
    fireEvent.click(
      within(within(sheet).getByRole('listbox', { name: texts.seconds })).getByRole('option', { name: '30' }),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: ar.ok }));
    await screen.findByRole('button', { name: /٣٠/ });
    // A hidden tab's timers ran none of the label's ticks; the clock went on, and the page comes back.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31_500 });
    // Only Date is replaced, so waitFor's own timers still run. The clock now stands 31.5 seconds
    // on, past the 30 that were picked.
    try {
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      // Half a second is far less than the 30 real seconds, so the pause can only come from
      // comparing the clock with the deadline.
      await waitFor(() => expect(engine().playing).toBe(false), { timeout: 500 });
      expect(screen.getByRole('button', { name: ar.sleepTimer })).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later tests would run with the moved clock.
      vi.useRealTimers();
    }
  });
});

describe.each([
  ['right to left, in Arabic', 'rtl', 'ar'],
  ['left to right, in English', 'ltr', 'en'],
] as const)('the player laid out %s', (_, direction, language) => {
  // Only the direction is passed to the render; the language of each row serves to look up the
  // expected texts.
  const own = messagesFor(language);

  it("names its controls and tells its progress in the app's language", async () => {
    renderPlayer(playerModel(), direction);
    // Read without waiting, because the progress is there only until the tracks have loaded.
    expect(screen.getByRole('progressbar', { name: own.loadingTracks })).toBeTruthy();
    const list = await screen.findByRole('list', { name: own.tracks });
    fireEvent.click(within(list).getByText('First track - Reader one'));
    await screen.findByRole('button', { name: own.pause });
    for (const name of [own.previousTrack, own.nextTrack, own.repeatTrack, own.playlist])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('slider', { name: own.position })).toBeTruthy();
    expect(screen.getByLabelText(own.elapsed)).toBeTruthy();
    expect(screen.getByLabelText(own.remaining)).toBeTruthy();
    // The first track has a picture.
    expect(await screen.findByRole('img', { name: own.cover })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: own.playlist }));
    expect(await screen.findByRole('list', { name: own.playlist })).toBeTruthy();
    expect(await screen.findByRole('button', { name: `${own.changePlaybackSpeed} (1.0x)` })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: own.pause }));
    expect(await screen.findByRole('button', { name: own.play })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: own.sleepTimer }));
    const sheet = await screen.findByRole('dialog', { name: own.sleepTimer });
    for (const name of [own.hours, own.minutes, own.seconds])
      expect(within(sheet).getByRole('listbox', { name })).toBeTruthy();
  });
});

describe('the place the player was at', () => {
  // The key and its JSON are read again by the next version of the app: they are not changed lightly.
  const KEY = 'audioPlayer.place';
  // Route and tracks match the screen opened below, and index and track both point to the second
  // entry. The position is in milliseconds.
  const remembered = JSON.stringify({
    route: ROUTE,
    tracks: ['asset:///a.mp3', 'asset:///b.amr'],
    index: 1,
    track: 'asset:///b.amr',
    position: 10_000,
    speed: 1.25,
  });
  const renderWith = (rememberPlace: boolean) => {
    const base = testAppModel();
    const appModel = new AppModel({ ...base, runtimeFeatures: { ...base.runtimeFeatures, rememberPlace } });
    return renderInScreen(() => <AudioPlayerActivityWidget model={playerModel()} ports={fake.audioPorts} />, {
      appModel,
    });
  };

  it('is where the player opens, paused, when the definition asks for it', async () => {
    // Stored before the render, since the screen loads its place while it is being built.
    fake.preferences.values.set(KEY, remembered);
    renderWith(true);
    // A play button without any tap on the list shows that the screen opened on the player itself,
    // not started.
    const play = await screen.findByRole('button', { name: texts.play });
    expect(engine().playing).toBe(false);
    expect(screen.getByRole('heading', { name: 'Second track' })).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText(texts.elapsed).textContent).toBe('00:10'));
    expect(screen.getByRole('button', { name: `${texts.changePlaybackSpeed} (1.25x)` })).toBeTruthy();
    fireEvent.click(play);
    await screen.findByRole('button', { name: texts.pause });
    // Playing goes on from the stored 10 seconds and speed, not from the beginning.
    expect(engine()).toMatchObject({ playing: true, position: 10_000, speed: 1.25 });
  });

  it('is neither read nor written when the definition does not ask for it', async () => {
    fake.preferences.values.set(KEY, remembered);
    renderWith(false);
    const list = await screen.findByRole('list', { name: texts.tracks });
    fireEvent.click(within(list).getByText('First track - Reader one'));
    fireEvent.click(await screen.findByRole('button', { name: texts.pause }));
    await screen.findByRole('button', { name: texts.play });
    // Another track has been played and paused by now; going to the background and the short wait
    // give a late write the chance to show, and the stored string must still be identical.
    fake.lifecycle.set('paused');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.preferences.values.get(KEY)).toBe(remembered);
  });
});

/** A state holder whose state a test sets directly. */
class ShownPlayer extends AudioPlayerCubit {
  show(changes: Partial<ActivePlayerStateFields>) {
    this.emit(this.state.copyWith(changes));
  }
}

describe('the timeline', () => {
  const renderTimeline = (changes: Partial<ActivePlayerStateFields>) => {
    const cubit = new ShownPlayer(ROUTE, new GlobalAudioPlayerCubit(), {
      applicationId: 'com.example',
      ports: fake.audioPorts,
    });
    // Set before the render, so the first drawing already has these values; no track is loaded.
    cubit.show(changes);
    const scope = {
      cubit,
      onBoarding: new OnBoardingSoundboardCubit(),
      playlistAnimation: new PlaylistAnimation(),
    };
    renderInScreen(() => (
      <PlayerScope value={scope}>
        <AudioTimeline />
      </PlayerScope>
    ));
  };

  // 65_000 ms is 01:05, and 120_000 less 65_000 leaves 55 seconds. An inactive player shows zeros
  // although the same position and duration are set.
  it.each([
    ['active', true, '01:05', '00:55'],
    ['inactive', false, '00:00', '00:00'],
  ])('while %s shows %s and %s', (_, isPlayerActive, elapsed, remaining) => {
    renderTimeline({ isPlayerActive, position: 65_000, duration: 120_000 });
    expect(screen.getByLabelText(texts.elapsed).textContent).toBe(elapsed);
    expect(screen.getByLabelText(texts.remaining).textContent).toBe(remaining);
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe(isPlayerActive ? '65000' : '0');
  });

  it('seeks only when the thumb is let go, to the whole millisecond', () => {
    const onSeek = vi.fn();
    renderInScreen(() => <SeekBar duration={10_001} position={1_000} onSeek={onSeek} />, {
      direction: 'ltr',
    });
    const slider = screen.getByRole('slider');
    const root = slider.closest<HTMLElement>('.MuiSlider-root')!;
    // On a box 300 wide, x = 151 stands for about 5034 of the 10_001 ms, just past the 5_000
    // checked below.
    root.getBoundingClientRect = () =>
      ({ left: 0, width: 300, top: 0, height: 20, right: 300, bottom: 20 }) as DOMRect;
    // jsdom lays nothing out and has no pointer capture: the slider's box and capture are given here.
    root.hasPointerCapture = () => false;
    root.releasePointerCapture = () => {};
    fireEvent.pointerDown(root, { clientX: 30, button: 0, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 120, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 151, buttons: 1, pointerId: 1 });
    // Dragging moves the thumb only; a seek for each move would call this before the release.
    expect(onSeek).not.toHaveBeenCalled();
    const dragged = Number(slider.getAttribute('aria-valuenow'));
    expect(dragged).toBeGreaterThan(5_000);
    fireEvent.pointerUp(document, { clientX: 151, pointerId: 1 });
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(Number.isInteger(onSeek.mock.calls[0]![0])).toBe(true);
    // The seek goes to the place the thumb showed when it was let go, rounded to a whole number.
    expect(onSeek.mock.calls[0]![0]).toBe(Math.round(dragged));
  });
});

/*
 * Renders the whole player screen on a fake platform, with one packaged and one network track, and
 * follows a download from the offer through progress to completion, deletion, failure and retry.
 * The tests move the transfer by hand through the fake, then read the outcome as a listener would,
 * from the names and descriptions of buttons and from the snack bar. A last group switches
 * listening off and expects the plain list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { renderInScreen, testAppModel } from '../../../test/renderInScreen';
import { testScreenFields } from '../../../test/screenModel';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
  loadListeningMessages,
  type ListeningMessages,
} from '../../audio';
import { AppModel } from '../../config';
import { installPlatform, TrackDownloadError } from '../../platform';
import { fillIn, messagesFor } from '../../shell';
import { AudioPlayerActivityWidget } from '../AudioPlayerActivityWidget';
import { AudioPlayerModel } from '../AudioPlayerModel';

/**
 * Serves both as the track's source and as the key by which the tests find its transfer in the
 * fake.
 */
const NETWORK = 'https://tracks.test/second.mp3';
const texts = messagesFor('ar');
/**
 * Awaited at the top level because the it.each table further down already reads these texts while
 * the tests are being collected.
 */
const listening: ListeningMessages = await loadListeningMessages('ar');

const playerModel = () =>
  new AudioPlayerModel({
    ...testScreenFields({ route: '/player-screen', title: 'Player' }),
    contentSource: new AudiosListContentSource([
      new AudioModel(AudioSourceType.assets, 'a.mp3', new AudioMetaModel('Packaged track', 'Reader one')),
      new AudioModel(AudioSourceType.network, NETWORK, new AudioMetaModel('Network track', 'Reader two')),
    ]),
  });

let fake: FakePlatform;
beforeEach(() => {
  // A new fake for each test keeps recorded calls and pending transfers from leaking into the
  // next. It has to be installed before anything renders.
  installPlatform((fake = createFakePlatform()));
  fake.assets.binaries.set('packages/audio_utilities/assets/music-icon.png', new Uint8Array([0x89, 0x50]));
});

function renderPlayer(listeningOn = true) {
  const appModel = testAppModel();
  // Copies the app model with only the listening feature turned off, so any difference between the
  // groups comes from that switch.
  const model = listeningOn
    ? appModel
    : new AppModel({ ...appModel, runtimeFeatures: { ...appModel.runtimeFeatures, listening: false } });
  return renderInScreen(() => <AudioPlayerActivityWidget model={playerModel()} ports={fake.audioPorts} />, {
    appModel: model,
  });
}

/** The tile of a track, with its own controls beside its button, once the list shows. */
const tileOf = async (title: string) =>
  within((await screen.findByRole('button', { name: new RegExp(title) })).closest('li')!);

describe('the track list with listening on', () => {
  it('says a packaged track plays offline, and offers a network track for download', async () => {
    renderPlayer();
    expect(
      await screen.findByRole('button', { name: /Packaged track/, description: listening.availableOffline }),
    ).toBeTruthy();
    expect(
      await (await tileOf('Network track')).findByRole('button', { name: listening.download }),
    ).toBeTruthy();
    // The offer is awaited on the network track first, so its absence here is not just a list that
    // has yet to finish loading.
    expect((await tileOf('Packaged track')).queryByRole('button', { name: listening.download })).toBeNull();
    // The storage line comes from a look-up that starts after mounting, so it has to be awaited.
    expect(
      await screen.findByText(
        fillIn(listening.storageUsed, { used: '٠٫٠ ميغابايت', available: '١٫٠ غيغابايت' }),
      ),
    ).toBeTruthy();
  });

  it('shows the progress, then the size with a delete that says it is done', async () => {
    const { messenger } = renderPlayer();
    fireEvent.click(await (await tileOf('Network track')).findByRole('button', { name: listening.download }));
    // Lets pending promises settle, so that the transfer exists in the fake before the next step
    // reports progress on it.
    await act(async () => {});
    // 420 of 1000 bytes makes the 42 percent expected below, in Arabic digits.
    act(() => fake.trackDownloads.under(NETWORK).onProgress?.({ received: 420, total: 1000 }));
    expect(
      await screen.findByRole('button', {
        name: /Network track/,
        description: fillIn(listening.downloading, { percent: '٤٢' }),
      }),
    ).toBeTruthy();
    expect(
      (await tileOf('Network track')).getByRole('button', { name: listening.cancelDownload }),
    ).toBeTruthy();

    // The size passed here is what the tile tells: 1,500,000 bytes read as 1.5 MB. The act is
    // async so that the updates following the finished transfer are applied before the checks.
    await act(async () => fake.trackDownloads.under(NETWORK).finish(1_500_000));
    expect(
      screen.getByRole('button', {
        name: /Network track/,
        description: fillIn(listening.downloaded, { size: '١٫٥ ميغابايت' }),
      }),
    ).toBeTruthy();
    // Kept without the browser's promise to keep it: the list says it may be cleared.
    expect(screen.getByText(listening.storageMayBeCleared)).toBeTruthy();

    fireEvent.click((await tileOf('Network track')).getByRole('button', { name: listening.deleteDownload }));
    // Deleting is asynchronous, so the return of the download button is awaited before the message
    // and the recorded call are checked.
    expect(
      await (await tileOf('Network track')).findByRole('button', { name: listening.download }),
    ).toBeTruthy();
    expect(messenger.state?.message).toBe(listening.downloadDeleted);
    expect(fake.trackDownloads.calls).toContain(`remove ${NETWORK}`);
  });

  // Both errors carry 370 of 1000 bytes, so only the failure kind decides the text: a cut
  // connection tells 37 percent, while a full storage tells no percent at all.
  it.each([
    [
      'a cut connection, with the percent kept',
      new TrackDownloadError('connection', 'cut', 370, 1000),
      fillIn(listening.downloadFailed, { percent: '٣٧' }),
    ],
    [
      'a full storage',
      new TrackDownloadError('storageFull', 'full', 370, 1000),
      listening.downloadStorageFull,
    ],
  ])('tells of %s, and tries again from the snack bar', async (_, error, told) => {
    const { messenger } = renderPlayer();
    fireEvent.click(await (await tileOf('Network track')).findByRole('button', { name: listening.download }));
    await act(async () => {});
    await act(async () => fake.trackDownloads.under(NETWORK).fail(error));
    expect(screen.getByRole('button', { name: /Network track/, description: told })).toBeTruthy();
    expect((await tileOf('Network track')).getByRole('button', { name: listening.tryAgain })).toBeTruthy();
    // The same words appear under the track and in the snack bar, whose action offers the retry
    // too.
    expect(messenger.state).toMatchObject({ message: told, action: { label: listening.tryAgain } });

    // Retries through the snack bar's action instead of the tile's button. The count of two is the
    // failed transfer, which the fake still lists, plus the new one.
    await act(async () => messenger.state!.action!.onPress());
    expect(fake.trackDownloads.pending).toHaveLength(2);
    expect(
      (await tileOf('Network track')).getByRole('button', { name: listening.cancelDownload }),
    ).toBeTruthy();
  });
});

describe('the track list with listening off', () => {
  it('is one line a track, with no download and no storage line', async () => {
    renderPlayer(false);
    const list = await screen.findByRole('list', { name: texts.tracks });
    // Gives late updates a chance to show before the checks that something is absent.
    await act(async () => {});
    // The exact list proves there is one button a track, with title and reader on a single line
    // and no download button between them.
    expect(
      within(list)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Packaged track - Reader one', 'Network track - Reader two']);
    expect(screen.queryByText(listening.availableOffline)).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // With listening off not even a storage look-up may reach the platform's downloads.
    expect(fake.trackDownloads.calls).toEqual([]);
  });
});

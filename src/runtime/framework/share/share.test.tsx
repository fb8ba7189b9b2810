import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { renderInScreen, testAppModel } from '../../../test/renderInScreen';
import { AppModel } from '../../config';
import { installPlatform, type ShareOutcome } from '../../platform';
import { useScreenContext, type ScreenContext, messagesFor } from '../../shell';
import { SharePlayStoreButton } from './SharePlayStoreButton';

/** The runtime's texts as these screens show them: the test app speaks Arabic. */
const ar = messagesFor('ar');

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

const appModel = () =>
  new AppModel({ ...testAppModel(), appName: 'Sample Reader', appId: 'com.example.reader' });

/** Renders the bar button, keeping the screen context a menu owner would pass. */
function renderShareButton() {
  let context: ScreenContext | undefined;
  function Bar() {
    context = useScreenContext();
    return SharePlayStoreButton.button();
  }
  const rendered = renderInScreen(() => <Bar />, { appModel: appModel() });
  return { ...rendered, context: () => context! };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('sharing the app', () => {
  it('recommends the store page, alike from the bar button and from the menu entry', async () => {
    const { context } = renderShareButton();
    fireEvent.click(screen.getByRole('button', { name: ar.share }));
    SharePlayStoreButton.menuItem.run(context());
    await settle();

    const expected = {
      text: 'https://play.google.com/store/apps/details?id=com.example.reader',
      subject: 'جرّب Sample Reader على Google Play!',
    };
    expect(platform.share.requests).toEqual([expected, expected]);
    expect(SharePlayStoreButton.menuItem).toMatchObject({ title: 'Share', height: 48 });
  });

  it.each<[ShareOutcome, string | undefined]>([
    ['shared', undefined],
    ['dismissed', undefined],
    ['copied', ar.linkCopied],
    ['unavailable', ar.sharingUnavailable],
  ])('after the outcome "%s" shows the snack bar %j', async (outcome, message) => {
    platform.share.outcome = outcome;
    const { messenger } = renderShareButton();
    fireEvent.click(screen.getByRole('button', { name: ar.share }));
    await settle();
    expect(messenger.state?.message).toBe(message);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
  });
});

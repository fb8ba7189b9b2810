/*
 * Checks the life of the hidden layer that draws screen frames ahead: it appears after start-up,
 * stays out of the page and the accessibility tree, and goes away. The record of drawn models
 * outlives a render, so the second half depends on the first.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { renderInScreen } from '../../../test/renderInScreen';
import { testScreenModel } from '../../../test/screenModel';
import { installPlatform } from '../../platform';
import { ScreenFrameWarmUp } from './ScreenFrameWarmUp';

beforeEach(() => installPlatform(createFakePlatform()));

/** The unseen layer the frames are drawn in, if it is there. */
const unseenLayer = () => document.body.querySelector<HTMLElement>(':scope > [inert][aria-hidden="true"]');

describe('the frames of the screens ahead, drawn unseen', () => {
  it('draws each frame once, outside the page and out of reach, then takes it away', async () => {
    const models = [
      testScreenModel({ title: 'Chapter one' }),
      testScreenModel({ route: '/b', title: 'Player' }),
    ];
    const { container, unmount } = renderInScreen(() => <ScreenFrameWarmUp models={models} />);

    await waitFor(() => expect(unseenLayer()?.textContent).toContain('Chapter one'), { timeout: 5000 });
    expect(unseenLayer()?.textContent).toContain('Player');
    expect(container.textContent).not.toContain('Chapter one');
    // Queries by role pass over `aria-hidden` content, so the heading is not found although it is
    // in the document.
    expect(screen.queryByRole('heading', { name: 'Chapter one' })).toBeNull();
    expect(document.activeElement).toBe(document.body);
    // The models are recorded a frame before the layer goes, so waiting here makes sure the second
    // render finds them recorded.
    await waitFor(() => expect(unseenLayer()).toBeNull());
    unmount();

    // Drawn ahead once in the life of the app: a second screen leading to them draws nothing.
    const again = renderInScreen(() => <ScreenFrameWarmUp models={models} />);
    // An absence gives nothing to wait for, so the test allows time in which a layer could have
    // appeared.
    await new Promise((done) => setTimeout(done, 1500));
    expect(unseenLayer()).toBeNull();
    again.unmount();
  });
});

/*
 * Runs a lazy screen through failed and successful code loads inside a real navigator and checks
 * what the user sees. `screenFailing` builds a loader that rejects a set number of times and opens
 * its screen over a first page; the tests then trigger new attempts by button or by the `online`
 * event. A last test uses code that arrives but throws while rendering, which must end at a
 * different boundary.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { renderInScreen } from '../../../test/renderInScreen';
import { testScreenModel } from '../../../test/screenModel';
import { installPlatform } from '../../platform';
import { messagesFor } from '../../shell';
import { lazyScreen } from './lazyScreen';

const ar = messagesFor('ar');

beforeEach(() => {
  installPlatform(createFakePlatform());
  // React reports every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const Loaded = () => <p>the screen itself</p>;
/**
 * A function, so that each load gets a rejection of its own.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** A screen whose code fails to arrive as many times as asked, and then arrives. */
function screenFailing(times: number) {
  // The mock records a call before running its body, so the first call already sees a length of 1.
  // With `times` = 2, calls 1 and 2 reject and call 3 resolves.
  const load = vi.fn(() => (load.mock.calls.length <= times ? offline() : Promise.resolve(Loaded)));
  const lazy = lazyScreen(load);
  const model = testScreenModel();
  // Over another page, so that the frame has its back button.
  const rendered = renderInScreen(() => <p>first page</p>, { routes: { '/lazy': () => lazy.build(model) } });
  act(() => rendered.navigator.pushNamed('/lazy'));
  return { load, rendered };
}

describe('a lazy screen whose code cannot be fetched', () => {
  it('keeps its frame with back, explains, and loads on "try again" once the code comes', async () => {
    const { load } = screenFailing(2);
    expect((await screen.findByRole('alert', {}, { timeout: 3000 })).textContent).toContain(
      ar.screenUnavailable,
    );
    expect(screen.getByRole('button', { name: ar.back })).toBeTruthy();

    // Still offline: the failure shows again, and nothing is stuck.
    fireEvent.click(screen.getByRole('button', { name: ar.tryAgain }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The async `act` lets the resolved load settle and render before the checks go on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.tryAgain })));
    expect(await screen.findByText('the screen itself')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // One load on opening plus one for each press.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tries again by itself when the device comes back online', async () => {
    screenFailing(1);
    await screen.findByRole('alert', {}, { timeout: 3000 });
    // `CodeLoadFailure` listens on `window` only while it is mounted, so the alert must be on
    // screen before this event is sent.
    await act(async () => window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('the screen itself')).toBeTruthy();
  });

  it('leaves a failure of the screen itself to the page’s own boundary', async () => {
    // The load succeeds and the component it yields throws, so the error is no `CodeLoadError` and
    // `ScreenCodeBoundary` throws it on.
    const broken = lazyScreen(async () => () => {
      throw new Error('render bug');
    });
    const model = testScreenModel();
    renderInScreen(() => broken.build(model));
    // Both failure views have the alert role; only the text tells them apart.
    expect((await screen.findByRole('alert')).textContent).toContain(ar.screenFailed);
  });
});

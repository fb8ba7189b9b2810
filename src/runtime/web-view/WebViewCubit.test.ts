/*
 * Drives WebViewCubit through a stub page view, checking which states its subscribers see and how
 * pulling, reloading and finishing move the refresh indicator.
 */
import { describe, expect, it } from 'vitest';
import type { PageViewController } from '../platform';
import { WebViewCubit, WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './WebViewCubit';

const noPageView: PageViewController = {
  loadAsset: () => {},
  reload: () => {},
  currentAddress: () => undefined,
  canGoBackOrForward: () => false,
  goBackOrForward: () => {},
};

describe('WebViewCubit', () => {
  it('publishes refreshing while a page loads and refreshed at 100, once per change', async () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.constructor.name));
    // 10 and 50 both emit a refreshing state, but the two are equal by class, so subscribers hear
    // one; 100 goes through finishRefresh, and 30 begins a new round.
    for (const progress of [10, 50, 100, 30]) await cubit.progressChanged(progress);
    expect(seen).toEqual([WebViewRefreshing.name, WebViewRefreshed.name, WebViewRefreshing.name]);
  });

  it('pull to refresh reloads the page once it exists, and finishing stops the indicator', async () => {
    const cubit = new WebViewCubit();
    // With no controller set, this pull raises the indicator but reloads nothing, so two pulls
    // give one reload.
    cubit.pullToRefreshController.pull();
    let reloads = 0;
    cubit.setController({ ...noPageView, reload: () => void reloads++ });
    cubit.pullToRefreshController.pull();
    expect(reloads).toBe(1);
    expect(cubit.pullToRefreshController.refreshing).toBe(true);
    await cubit.finishRefresh();
    expect(cubit.pullToRefreshController.refreshing).toBe(false);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
  });
});

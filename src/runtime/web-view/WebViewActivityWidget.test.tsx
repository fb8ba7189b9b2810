import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { fakePageViews } from '../../test/fakePageView';
import { renderInScreen, testAppModel } from '../../test/renderInScreen';
import { installPlatform } from '../platform';
import { WebViewModel } from './WebViewModel';
import { ERROR_PAGE_ASSET, WebViewActivityWidget } from './WebViewActivityWidget';

let fake: FakePlatform;
const model = testAppModel().activityList.find((activity) => activity.model instanceof WebViewModel)!
  .model as WebViewModel;

beforeEach(() => {
  fakePageViews.length = 0;
  installPlatform((fake = createFakePlatform()));
});

/** The page screen pushed over a first page, as when it is opened from a dashboard. */
function openPageScreen() {
  const rendered = renderInScreen(() => <p>first page</p>, {
    routes: { '/chapter-page': () => <WebViewActivityWidget model={model} /> },
  });
  act(() => rendered.navigator.pushNamed('/chapter-page'));
  return rendered;
}

describe('the back rule of a page screen', () => {
  it('walks the page history first, then leaves the screen', async () => {
    const { navigator } = openPageScreen();
    const view = fakePageViews.at(-1)!;
    expect(view.history).toEqual([model.initialUrl]);
    act(() => view.loadAsset('downloaded_assets/page/next.html'));

    await act(() => navigator.maybePop());
    expect(navigator.pages).toHaveLength(2);
    expect(view.currentAddress()).toBe(model.initialUrl);
    await act(() => navigator.maybePop());
    expect(navigator.pages).toHaveLength(1);
  });

  it('shows the substitute page for a page that fails to load, and goes back past both', async () => {
    const { navigator } = openPageScreen();
    const view = fakePageViews.at(-1)!;
    view.missing.add('downloaded_assets/page/missing.html');
    act(() => view.loadAsset('downloaded_assets/page/missing.html'));
    expect(view.currentAddress()).toBe(ERROR_PAGE_ASSET);

    await act(() => navigator.maybePop());
    expect(view.currentAddress()).toBe(model.initialUrl);
    expect(navigator.pages).toHaveLength(2);
  });

  it('does not try the substitute page again when it cannot be loaded either', () => {
    openPageScreen();
    const view = fakePageViews.at(-1)!;
    view.missing.add('downloaded_assets/page/missing.html');
    view.missing.add(ERROR_PAGE_ASSET);
    act(() => view.loadAsset('downloaded_assets/page/missing.html'));
    expect(view.history).toEqual([model.initialUrl, 'downloaded_assets/page/missing.html', ERROR_PAGE_ASSET]);
  });

  it('before the page view exists, behaves as a page without history', async () => {
    fake.PageView = () => null;
    const { navigator } = openPageScreen();
    await act(() => navigator.maybePop());
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('sub-pages', () => {
  const subPage = `downloaded_assets${model.route}/p2.html`;
  const follow = () => fakePageViews.at(-1)!.request(`kivbelV3://${model.route.slice(1)}/p2.html`);

  it.each([
    ['the sub-page when it exists', true, subPage],
    ['the substitute page when it does not', false, ERROR_PAGE_ASSET],
  ])('open as a new unnamed page showing %s', async (_case, exists, shown) => {
    if (exists) fake.assets.files.set(subPage, '<p>sub-page</p>');
    const { navigator } = openPageScreen();
    act(() => void follow());
    await act(async () => {});
    expect(navigator.pages).toHaveLength(3);
    expect(navigator.currentPage.name).toBeUndefined();
    expect(fakePageViews.at(-1)!.history).toEqual([shown]);
  });

  it('do not open once their screen has gone', async () => {
    fake.assets.files.set(subPage, '<p>sub-page</p>');
    const { navigator } = openPageScreen();
    act(() => {
      follow();
      navigator.pop();
    });
    await act(async () => {});
    expect(navigator.pages).toHaveLength(1);
  });
});

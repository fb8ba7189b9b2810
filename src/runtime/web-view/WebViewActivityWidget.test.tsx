import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { fakePageViews } from '../../test/fakePageView';
import { renderInScreen, testAppModel } from '../../test/renderInScreen';
import { AppModel } from '../config';
import { installPlatform } from '../platform';
import { messagesFor } from '../shell';
import { PAGE_PLACES_KEY, PAGE_THEME_KEY, TEXT_SIZE_KEY } from './reading/pageReading';
import { WebViewModel } from './WebViewModel';
import { ERROR_PAGE_ASSET, WebViewActivityWidget } from './WebViewActivityWidget';

let fake: FakePlatform;
const model = testAppModel().activityList.find((activity) => activity.model instanceof WebViewModel)!
  .model as WebViewModel;

beforeEach(() => {
  fakePageViews.length = 0;
  installPlatform((fake = createFakePlatform()));
});

const ar = messagesFor('ar');

/** The page screen pushed over a first page, as when it is opened from a dashboard. */
function openPageScreen(appModel?: AppModel) {
  const rendered = renderInScreen(() => <p>first page</p>, {
    appModel,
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

describe('reading on a page screen', () => {
  it('sets the text size and colours of its pages from the app bar, and keeps them', async () => {
    openPageScreen();
    await act(async () => {});
    const view = fakePageViews.at(-1)!;
    expect(view.readingStyle).toEqual({ textSize: 100, theme: 'original' });

    fireEvent.click(screen.getByRole('button', { name: ar.textSize }));
    // The sheet's code arrives on the first tap.
    fireEvent.click(await screen.findByRole('button', { name: '150%' }, { timeout: 5000 }));
    fireEvent.click(screen.getByRole('button', { name: ar.darkColors }));
    expect(view.readingStyle).toEqual({ textSize: 150, theme: 'dark' });
    expect(screen.getByRole('button', { name: '150%' }).getAttribute('aria-pressed')).toBe('true');
    expect(fake.preferences.values.get(TEXT_SIZE_KEY)).toBe(150);
    expect(fake.preferences.values.get(PAGE_THEME_KEY)).toBe('dark');
  });

  it('keeps where its pages were left, but not the substitute page', async () => {
    openPageScreen();
    await act(async () => {});
    const { places } = fakePageViews.at(-1)!;
    places!.keep(ERROR_PAGE_ASSET, 0.5);
    places!.keep(model.initialUrl, 0.5);
    expect(fake.preferences.values.get(PAGE_PLACES_KEY)).toBe(JSON.stringify([[model.initialUrl, 0.5]]));
  });

  it('shows, passes and keeps nothing of it where the definition leaves it off', async () => {
    const appModel = testAppModel();
    openPageScreen(
      new AppModel({
        ...appModel,
        runtimeFeatures: { rememberPlace: false, readingSettings: false, library: false, listening: false },
      }),
    );
    await act(async () => {});
    const view = fakePageViews.at(-1)!;
    expect(view.readingStyle).toBeUndefined();
    // A place told is no place to open at: only a screen built again after it was taken down has one.
    const asset = view.currentAddress()!;
    view.places!.keep(asset, 0.5);
    expect(view.places!.placeOf(asset)).toBeUndefined();
    expect(screen.queryByRole('button', { name: ar.textSize })).toBeNull();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { messagesFor } from '../../shell';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { renderInScreen, testAppModel } from '../../../test/renderInScreen';
import { testScreenModel } from '../../../test/screenModel';
import { installPlatform } from '../../platform';
import type { Theme } from '@mui/material/styles';
import { AppModel } from '../../config';
import { rateAppPrompt } from '../../engagement';
import { buildMuiTheme, parseArgb, toCss } from '../../theme';
import type { AppBarAction } from '../activity/AppBarAction';
import type { BaseActivityFields } from '../../config';
import { SharePlayStoreButton } from '../share/SharePlayStoreButton';
import { SearchBarBloc, searchBarsByPage } from '../search';
import { AppBarWithSearchBar } from './AppBarWithSearchBar';
import { BaseActivityWidget } from './BaseActivityWidget';

/** The runtime's texts as these screens show them: the test app speaks Arabic. */
const ar = messagesFor('ar');

beforeEach(() => installPlatform(createFakePlatform()));

/** The app model with another app-wide theme. */
function appModelWithTheme(theme: Theme): AppModel {
  return new AppModel({ ...testAppModel(), theme });
}

function renderFrame(
  changes: Partial<BaseActivityFields> = {},
  options: { overAnotherPage?: boolean; appModel?: AppModel } = {},
) {
  const model = testScreenModel(changes);
  const frame = () => <BaseActivityWidget model={model} content={<p>screen content</p>} />;
  if (!options.overAnotherPage) return renderInScreen(frame, { appModel: options.appModel });
  const rendered = renderInScreen(() => <p>first page</p>, {
    routes: { '/framed': frame },
    appModel: options.appModel,
  });
  act(() => rendered.navigator.pushNamed('/framed'));
  return rendered;
}

const topPage = () => within([...document.querySelectorAll<HTMLElement>('.kivbel-page')].at(-1)!);

function action(key: string, run = vi.fn()): AppBarAction {
  return {
    key,
    button: () => <button type="button">{`button ${key}`}</button>,
    menuItem: { title: `entry ${key}`, height: 48, run },
  };
}

describe('the screen frame', () => {
  it('is a region labelled by the screen kind, showing the title and the content', () => {
    renderFrame();
    const region = screen.getByRole('region', { name: 'Test page' });
    expect(within(region).getByRole('heading', { level: 1 }).textContent).toBe('Test screen');
    expect(within(region).getByText('screen content')).toBeTruthy();
  });

  it.each([
    ['the app theme when the model has none', undefined, '#FF0B141B'],
    ['its own theme otherwise', '#FF336699', '#FF336699'],
  ])('is painted in %s', (_case, ownBackground, painted) => {
    const appTheme = testAppModel().theme;
    const withBackground = (color: string) =>
      buildMuiTheme({ ...appTheme.kivbel, scaffoldBackgroundColor: parseArgb(color) });
    renderFrame(
      { theme: ownBackground ? withBackground(ownBackground) : undefined },
      { appModel: appModelWithTheme(withBackground('#FF0B141B')) },
    );
    const scaffold = document.querySelector('.kivbel-scaffold')!;
    expect(getComputedStyle(scaffold).backgroundColor.replace(/\s/g, '')).toBe(
      toCss(parseArgb(painted)).replace(/\s/g, ''),
    );
  });

  it.each([
    ['drawer', false, ar.openNavigationMenu],
    ['drawer', true, ar.openNavigationMenu],
    ['backButton', true, ar.back],
    ['null', true, ar.back],
    ['backButton', false, undefined],
    ['none', true, undefined],
  ])('leading action "%s" over another page %s shows %s', (leadingAction, over, control) => {
    renderFrame({ leadingAction }, { overAnotherPage: over });
    const buttons = topPage()
      .queryAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(buttons.filter((label) => label === ar.back || label === ar.openNavigationMenu)).toEqual(
      control ? [control] : [],
    );
  });

  it('opens the drawer from its button, and the back action closes it without leaving the screen', async () => {
    const { navigator } = renderFrame({ leadingAction: 'drawer' }, { overAnotherPage: true });
    fireEvent.click(topPage().getByRole('button', { name: ar.openNavigationMenu }));
    const drawer = testAppModel().appDrawer;
    expect(await screen.findByText(drawer.drawerTitle)).toBeTruthy();
    const tiles = drawer.entries.filter((entry) => entry.kind === 'tile');
    // The entries follow the drawer's surface by a frame on its first open.
    await waitFor(() => expect(document.querySelectorAll('.kivbel-drawer-tile')).toHaveLength(tiles.length));
    await act(() => navigator.maybePop());
    expect(navigator.pages).toHaveLength(2);
    await act(() => navigator.maybePop());
    expect(navigator.pages).toHaveLength(1);
  });

  it.each([
    [false, [], false],
    [true, [], true],
    [true, ['adMobBanner'], true],
  ])('banners %s with networks %j: bottom strip %s', (bannerEnabled, bannerAds, strip) => {
    renderFrame({ bannerEnabled, bannerAds });
    expect(document.querySelector('.kivbel-bottom-banner') !== null).toBe(strip);
  });
});

/** Opens the app bar's overflow menu; the menu and the texts of its entries. */
async function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: ar.showMenu }));
  const menu = await screen.findByRole('menu');
  return {
    menu,
    entries: within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent),
  };
}

describe('app bar actions', () => {
  it('shows up to three actions as buttons', () => {
    renderFrame({ appBarActions: ['a', 'b', 'c'].map((key) => action(key)) });
    expect(screen.getAllByRole('button', { name: /^button / }).map((b) => b.textContent)).toEqual([
      'button a',
      'button b',
      'button c',
    ]);
    expect(screen.queryByRole('button', { name: ar.showMenu })).toBeNull();
  });

  it('shows two buttons and a menu of the rest from four on; an entry runs with the screen context', async () => {
    const run = vi.fn();
    const { navigator } = renderFrame({
      appBarActions: [action('a'), action('b'), action('c', run), action('d')],
    });
    expect(screen.getAllByRole('button', { name: /^button / })).toHaveLength(2);
    const { menu, entries } = await openMenu();
    expect(entries).toEqual(['entry c', 'entry d']);
    // The menu is a popup route: the back action would close it.
    expect(navigator.pages.map((page) => page.isPageRoute)).toEqual([true, false]);
    fireEvent.click(within(menu).getByText('entry c'));
    await act(async () => {});
    expect(run).toHaveBeenCalledOnce();
    expect(run.mock.calls[0]![0]).toMatchObject({ navigator, page: navigator.pages[0] });
    expect(navigator.pages).toHaveLength(1);
  });

  it('names the runtime’s own actions in the menu in the app’s language, and puts search first', async () => {
    renderFrame({
      searchType: 'pages',
      appBarActions: [action('a'), action('b'), SharePlayStoreButton],
    });
    expect(
      screen
        .getAllByRole('button', { name: /^button |^بحث$/ })
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual([ar.search, 'button a']);
    expect((await openMenu()).entries).toEqual(['entry b', ar.share]);
  });

  it('gives a page the search bar of its own screen, not that of a frame drawn ahead in it', () => {
    const own = new SearchBarBloc();
    const ahead = new SearchBarBloc();
    const bar = (bloc: SearchBarBloc) => (
      <AppBarWithSearchBar
        title="t"
        showLeading={false}
        elevation={0}
        actions={[]}
        onSearch={() => {}}
        searchBarBloc={bloc}
      />
    );
    const { navigator } = renderInScreen(() => (
      <>
        {bar(own)}
        {bar(ahead)}
      </>
    ));
    expect(searchBarsByPage.get(navigator.pages[0]!)).toBe(own);
  });
});

describe('the rating check after each build', () => {
  /** A prompt whose stored values make it due, not yet read. */
  async function duePrompt() {
    await rateAppPrompt.resetForTests();
    const fake = createFakePlatform();
    fake.preferences.values.set('rateApp_minimumDate', 1000);
    installPlatform(fake);
    return () => act(() => rateAppPrompt.start(testAppModel()));
  }

  it('shows the prompt over the screen on top once the stored values are read', async () => {
    const readStore = await duePrompt();
    renderFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    await readStore();
    expect(await screen.findByRole('dialog', { name: ar.rateApp })).toBeTruthy();
  });

  it('is asked only by the screen on top', async () => {
    const readStore = await duePrompt();
    const { navigator } = renderInScreen(
      () => <BaseActivityWidget model={testScreenModel()} content={null} />,
      { routes: { '/cover': () => <p>covering page</p> } },
    );
    act(() => navigator.pushNamed('/cover'));
    await readStore();
    await act(() => import('../../engagement/rate-app/RateAppDialog'));
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(() => navigator.maybePop());
    expect(await screen.findByRole('dialog', { name: ar.rateApp })).toBeTruthy();
  });
});

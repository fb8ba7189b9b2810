import { act, screen } from '@testing-library/react';
import { messagesFor } from '../../shell';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { renderInScreen } from '../../../test/renderInScreen';
import { installPlatform } from '../../platform';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, SearchBarOpenState } from './SearchBarBloc';
import { SearchBarWidget } from './SearchBarWidget';

/** The runtime's texts as these screens show them: the test app speaks Arabic. */
const ar = messagesFor('ar');

beforeEach(() => installPlatform(createFakePlatform()));

/** The bar on a page pushed over a first page, so that a back action that is not caught leaves it. */
async function renderBarOnSecondPage() {
  const bloc = new SearchBarBloc();
  const onSearch = vi.fn<(query: string) => void>();
  const rendered = renderInScreen(() => <p>first page</p>, {
    routes: { '/chapter-page': () => <SearchBarWidget bloc={bloc} onSearch={onSearch} height={56} /> },
  });
  act(() => rendered.navigator.pushNamed('/chapter-page'));
  return { ...rendered, bloc, onSearch };
}

const field = () => screen.getByRole('textbox', { name: ar.search });
/** Opens the bar; its field's code is fetched the first time. */
async function open(bloc: SearchBarBloc) {
  act(() => bloc.add(new OpenSearchBarEvent()));
  await screen.findByRole('textbox', { name: ar.search });
}

describe('SearchBarBloc', () => {
  it('keeps one focus handle across its states, which compare by value', () => {
    const bloc = new SearchBarBloc();
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    const { focusHandle } = bloc.state;

    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());

    expect(seen).toHaveLength(2);
    expect(bloc.state.focusHandle).toBe(focusHandle);
    expect(new SearchBarOpenState(focusHandle).equals(new SearchBarOpenState(focusHandle))).toBe(true);
    expect(bloc.state.equals(new SearchBarOpenState(focusHandle))).toBe(false);
  });
});

describe('SearchBarWidget', () => {
  it('is hidden while closed, and shown with the field focused once opened', async () => {
    const { bloc } = await renderBarOnSecondPage();
    expect(screen.queryByRole('textbox')).toBeNull();

    await open(bloc);
    expect(document.activeElement).toBe(field());

    act(() => bloc.add(new CloseSearchBarEvent()));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    { barOpen: true, pagesAfterBack: 2, reported: [''] },
    { barOpen: false, pagesAfterBack: 1, reported: [] },
  ])('system back with the bar open: $barOpen', async ({ barOpen, pagesAfterBack, reported }) => {
    const { bloc, navigator, onSearch } = await renderBarOnSecondPage();
    if (barOpen) await open(bloc);

    await act(() => navigator.maybePop());

    expect(navigator.pages).toHaveLength(pagesAfterBack);
    expect(bloc.isOpen).toBe(false);
    expect(onSearch.mock.calls.map(([query]) => query)).toEqual(reported);
  });

  it('reports every edit', async () => {
    const user = userEvent.setup();
    const { bloc, onSearch } = await renderBarOnSecondPage();
    await open(bloc);

    await user.type(field(), 'abc');
    await user.type(field(), '{Backspace}');

    expect(onSearch.mock.calls.map(([query]) => query)).toEqual(['a', 'ab', 'abc', 'ab']);
  });

  it.each([
    { button: ar.search, reported: ['abc'] },
    { button: ar.closeSearch, reported: [''] },
  ])('the $button button reports its query once, closes the bar and empties the field', async (row) => {
    const user = userEvent.setup();
    const { bloc, onSearch } = await renderBarOnSecondPage();
    await open(bloc);
    await user.type(field(), 'abc');
    onSearch.mockClear();

    await user.click(screen.getByRole('button', { name: row.button }));

    expect(onSearch.mock.calls.map(([query]) => query)).toEqual(row.reported);
    expect(bloc.isOpen).toBe(false);
    await open(bloc);
    expect(field()).toHaveProperty('value', '');
  });

  it('empties the field and reports "" when closed from outside', async () => {
    const user = userEvent.setup();
    const { bloc, onSearch } = await renderBarOnSecondPage();
    await open(bloc);
    await user.type(field(), 'abc');

    act(() => bloc.add(new CloseSearchBarEvent()));

    expect(onSearch).toHaveBeenLastCalledWith('');
    await open(bloc);
    expect(field()).toHaveProperty('value', '');
  });
});

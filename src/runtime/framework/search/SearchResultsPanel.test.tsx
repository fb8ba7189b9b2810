import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { renderInScreen } from '../../../test/renderInScreen';
import { testScreenModel } from '../../../test/screenModel';
import { installPlatform } from '../../platform';
import { messagesFor, NavigationController } from '../../shell';
import { isShowingResults, SearchQueryCubit, type SearchResult } from './SearchQueryCubit';
import { SearchResultsPanel, type SearchResultsPanelVariant } from './SearchResultsPanel';

function result(title: string): SearchResult {
  return { model: testScreenModel({ title, route: '/chapter-page' }) };
}

beforeEach(() => {
  installPlatform(createFakePlatform());
  NavigationController.resetForTests();
});

function renderPanel(variant: SearchResultsPanelVariant = 'fixed') {
  const cubit = new SearchQueryCubit();
  const rendered = renderInScreen(
    () => (
      <>
        <input aria-label="Elsewhere" />
        <SearchResultsPanel cubit={cubit} variant={variant} />
      </>
    ),
    { routes: { '/chapter-page': () => <p>chapter screen</p> } },
  );
  return { ...rendered, cubit };
}

const rowTitles = () => screen.queryAllByRole('button').map((row) => row.textContent);
const progressBars = () => screen.queryAllByRole('progressbar').length;

describe('SearchQueryCubit', () => {
  it('starts empty, shows results for an outcome or a failure, and compares outcomes by value', () => {
    const cubit = new SearchQueryCubit();
    const published: unknown[] = [];
    cubit.subscribe((state) => published.push(state));
    expect(cubit.state).toMatchObject({ results: [], isLoading: false });
    expect(isShowingResults(cubit.state)).toBe(false);

    cubit.loaded([result('One')], true);
    cubit.loaded([result('One')], true);
    expect(published).toHaveLength(1);
    expect(isShowingResults(cubit.state)).toBe(true);

    cubit.failed();
    expect(isShowingResults(cubit.state)).toBe(true);
    cubit.clear();
    expect(isShowingResults(cubit.state)).toBe(false);
  });
});

const ar = messagesFor('ar');
const notices = () =>
  screen
    .queryAllByText((text) => text === ar.noMatchesFound || text === ar.searchDataFailed)
    .map((notice) => notice.textContent);

describe.each(['fixed', 'nested'] as const)('SearchResultsPanel, %s', (variant) => {
  it.each<{
    name: string;
    publish: (cubit: SearchQueryCubit) => void;
    notice: string[];
    rows: string[];
    progress: number;
  }>([
    {
      name: 'failure',
      publish: (c) => c.failed(),
      notice: [ar.searchDataFailed],
      rows: [],
      progress: 0,
    },
    { name: 'loading, nothing yet', publish: (c) => c.loaded([], true), notice: [], rows: [], progress: 1 },
    {
      name: 'no matches',
      publish: (c) => c.loaded([], false),
      notice: [ar.noMatchesFound],
      rows: [],
      progress: 0,
    },
    {
      name: 'results, more coming',
      publish: (c) => c.loaded([result('One'), result('Two')], true),
      notice: [],
      rows: ['One', 'Two'],
      progress: 1,
    },
    {
      name: 'results',
      publish: (c) => c.loaded([result('One')], false),
      notice: [],
      rows: ['One'],
      progress: 0,
    },
  ])('$name', ({ publish, notice, rows, progress }) => {
    const { cubit } = renderPanel(variant);
    act(() => publish(cubit));

    expect(notices()).toEqual(notice);
    expect(rowTitles()).toEqual(rows);
    expect(progressBars()).toBe(progress);
  });
});

describe('SearchResultsPanel', () => {
  it('titles rows by the length rule', () => {
    const { cubit } = renderPanel();
    act(() => cubit.loaded([result('a'.repeat(70)), result('b'.repeat(71))]));
    expect(rowTitles()).toEqual(['a'.repeat(70), `${'b'.repeat(69)}...`]);
  });

  it('opens the result screen on a tap', async () => {
    const { cubit, navigator } = renderPanel();
    act(() => cubit.loaded([result('Chapter')]));

    await userEvent.click(screen.getByRole('button', { name: 'Chapter' }));

    expect(navigator.currentPage.name).toBe('/chapter-page');
    expect(screen.getByText('chapter screen')).toBeTruthy();
  });

  it('draws every row of a long outcome, the first ones first, and a new outcome whole again', async () => {
    const { cubit } = renderPanel();
    const titles = (count: number, prefix: string) =>
      Array.from({ length: count }, (_, n) => `${prefix} ${n}`);
    act(() => cubit.loaded(titles(12, 'Chapter').map(result)));
    await waitFor(() => expect(rowTitles()).toEqual(titles(12, 'Chapter')));
    act(() => cubit.loaded(titles(9, 'Note').map(result)));
    await waitFor(() => expect(rowTitles()).toEqual(titles(9, 'Note')));
  });

  it('takes the focus away on a tap beside the results', async () => {
    const { cubit } = renderPanel();
    act(() => cubit.loaded([], false));
    const elsewhere = screen.getByRole('textbox', { name: 'Elsewhere' });
    act(() => elsewhere.focus());

    await userEvent.click(screen.getByText(ar.noMatchesFound));

    expect(document.activeElement).not.toBe(elsewhere);
  });
});

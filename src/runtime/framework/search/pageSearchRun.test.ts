/*
 * Covers how a typed query is cleaned, and that one with nothing left to search clears the cubit
 * at once without scheduling a run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../test/fakePlatform';
import { testAppModel } from '../../../test/renderInScreen';
import { installPlatform } from '../../platform';
import { cleanQuery, QUERY_LIMIT, searchPages } from './pageSearchRun';
import { SearchQueryCubit, SearchQueryEmpty } from './SearchQueryCubit';

beforeEach(() => installPlatform(createFakePlatform()));

describe('a page search query', () => {
  // Marks and control characters are replaced by spaces, and the ones at the ends then go with the
  // trim.
  it.each([
    ['a long query is cut', 'ك'.repeat(1000), 'ك'.repeat(QUERY_LIMIT)],
    ['direction marks and joiners are left out', '\u200Fكتاب\u200E\u200D', 'كتاب'],
    ['control characters are spaces', 'كتاب\u0000جديد\n', 'كتاب جديد'],
    ['regular-expression characters are plain text', '.*(كتاب)+?[', '.*(كتاب)+?['],
    ['spaces around go', '   كتاب   ', 'كتاب'],
  ])('%s', (_, query, cleaned) => {
    expect(cleanQuery(query)).toBe(cleaned);
  });

  it.each([
    ['empty', ''],
    ['spaces', '    '],
    ['marks and tatweel', ' \u064E\u0651\u0640 \u0652'],
  ])('of only %s shows nothing, at once', (_, query) => {
    vi.useFakeTimers();
    try {
      const cubit = new SearchQueryCubit();
      // Gives the cubit an outcome first, so that the clearing has something to replace.
      cubit.loaded([], false);
      searchPages(cubit, query, testAppModel());
      expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
      // Nothing runs later either.
      vi.advanceTimersByTime(1000);
      // The 1000 ms advanced is well past the 150 ms debounce, so a scheduled run would have
      // started by now.
      expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    } finally {
      vi.useRealTimers();
    }
  });
});

import { describe, expect, it } from 'vitest';
import { testAppModel } from '../../../test/renderInScreen';
import { FocusHandle } from './FocusHandle';
import { SearchQueryCubit } from './SearchQueryCubit';
import type { SearchSnippet } from './searchSnippet';
import { searchResultTitle } from './searchResultTitle';

describe('searchResultTitle', () => {
  it.each([
    ['a title of 70 characters is shown whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['a title of 71 characters keeps 69 and "..."', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['a short title is unchanged', 'Chapter one', 'Chapter one'],
    [
      'a cut never splits a character made of two code units',
      `${'c'.repeat(68)}😀😀😀`,
      `${'c'.repeat(68)}😀...`,
    ],
  ])('%s', (_case, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});

describe('FocusHandle', () => {
  it('keeps a focus request made before the field exists until the field is shown', () => {
    const handle = new FocusHandle();
    handle.focus();
    const input = document.createElement('input');
    document.body.append(input);
    handle.attach(input);
    expect(handle.hasFocus).toBe(false);

    handle.fieldShown();
    expect(document.activeElement).toBe(input);

    handle.unfocus();
    handle.fieldShown();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('SearchQueryCubit', () => {
  const model = testAppModel().activityList[0]!.model;
  const snippet = (text: string): SearchSnippet => ({ before: '', match: text, after: '' });

  it.each([
    ['the same screen with other snippets', [{ model, snippets: [snippet('كتاب')] }], true],
    ['the same screen opening elsewhere', [{ model, arrival: { asset: 'a/p2.html' } }], true],
    ['the same screens, no snippets either time', [{ model }], false],
  ] as const)('publishes %s as a new outcome: %s', (_, next, published) => {
    const cubit = new SearchQueryCubit();
    cubit.loaded([{ model }]);
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.loaded(next);
    expect(seen).toHaveLength(published ? 1 : 0);
  });
});

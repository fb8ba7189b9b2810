import { describe, expect, it } from 'vitest';
import { FocusHandle } from './FocusHandle';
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

/*
 * Checks how a passage is broken into card lines, using a made-up measure so that widths can be
 * counted by hand. A table gives the text, the limits and the exact lines expected, and further
 * cases cover a runtime without a segmenter, empty text and bad limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { breakCardLines } from './cardLines';

// Ten units a code point, so a mark weighs as much as a letter and a split between them would show.
const measure = (line: string) => Array.from(line).length * 10;

/**
 * Each row holds the name, text, width, most lines, expected lines, whether text was cut and, if
 * given, the ellipsis. In the two-line cut, "three four" fills 100 units exactly, so adding "…"
 * would make 110 and "four" has to go.
 */
const cases: [string, string, number, number, string[], boolean, string?][] = [
  ['fits in one line', 'one two', 200, 5, ['one two'], false],
  [
    'balanced: the last line takes a word from the one before',
    'aaaa bbbb cccc dddd eeee',
    200,
    5,
    ['aaaa bbbb cccc', 'dddd eeee'],
    false,
  ],
  [
    'wraps, with a lone last word where no balance keeps the line count',
    'aaaa bbbb cccc dddd eeee',
    100,
    5,
    ['aaaa bbbb', 'cccc dddd', 'eeee'],
    false,
  ],
  [
    'starts a new line at each line break, blank lines or not',
    'one two\nthree\r\n\nfour',
    1000,
    5,
    ['one two', 'three', 'four'],
    false,
  ],
  [
    'breaks a word wider than the line, and goes on after it',
    'abcdefghijkl xy',
    50,
    5,
    ['abcde', 'fghij', 'kl xy'],
    false,
  ],
  ['keeps words joined by a no-break space together', 'a\u00a0b c', 30, 5, ['a\u00a0b', 'c'], false],
  [
    'cuts at the most lines, the last ending with the ellipsis',
    'one two three four five six',
    100,
    2,
    ['one two', 'three…'],
    true,
  ],
  ['leaves out the punctuation before the ellipsis', 'one, two three', 60, 1, ['one…'], true],
  ['cuts inside a word that alone fills the last line', 'abcdefghij', 50, 1, ['abcd…'], true],
  ['uses the ellipsis asked for', 'one two three', 80, 1, ['one...'], true, '...'],
  // Each letter carries a mark: بِ سْ مِ are twenty units each.
  ['never splits an Arabic letter from its marks', 'بِسْمِ', 40, 5, ['بِسْ', 'مِ'], false],
  ['puts a letter with its marks alone on a line too narrow for it', 'بِسْمِ', 15, 5, ['بِ', 'سْ', 'مِ'], false],
];

describe('breaking a passage into the lines of a card', () => {
  it.each(cases)('%s', (_, text, width, maxLines, lines, cut, ellipsis) => {
    const result = breakCardLines(text, measure, width, maxLines, ellipsis);
    expect(result).toEqual({ lines, cut });
    // Every line fits, but for one holding a single cluster wider than the line.
    for (const line of result.lines)
      if (Array.from(line).length > 2) expect(measure(line)).toBeLessThanOrEqual(width);
  });

  describe('without Intl.Segmenter', () => {
    // Puts the real `Intl` back, so the stub does not reach the tests that follow.
    afterEach(() => vi.unstubAllGlobals());

    it('still keeps each Arabic letter with its marks', () => {
      vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as typeof Intl, { Segmenter: undefined }));
      // Three letters with a mark each take 20 units apiece, so two fill the 40 and the third
      // wraps.
      expect(breakCardLines('بِسْمِ', measure, 40, 5).lines).toEqual(['بِسْ', 'مِ']);
    });
  });

  // Text of nothing but white space counts as empty: it gives no blank line and is not reported as
  // cut.
  it.each(['', '  \n\t \n'])('gives no lines for empty text (%j)', (text) => {
    expect(breakCardLines(text, measure, 100, 3)).toEqual({ lines: [], cut: false });
  });

  it.each([
    ['a width of zero', 0, 3],
    ['a width that is not a number', Number.NaN, 3],
    ['no lines at all', 100, 0],
    ['a fraction of a line', 100, 1.5],
  ])('refuses %s', (_, width, maxLines) => {
    // Each row has a single bad limit, so the error can only come from that one. NaN needs its own
    // row because `width <= 0` is false for it.
    expect(() => breakCardLines('one two', measure, width, maxLines)).toThrow(RangeError);
  });
});

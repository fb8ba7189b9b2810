/*
 * Checks how a match is cut out of a page's text and how hits are gathered into one result per
 * screen. The snippet cases go through a helper that turns a typed query into normalised terms,
 * while the ranking cases build bare hits by hand. The two halves share no state.
 */
import { describe, expect, it } from 'vitest';
import { rankByScreen, type PageHit } from './pageSearchRanking';
import { normalizeForSearch } from '../../text';
import { searchSnippet } from './searchSnippet';

const LONG =
  'القراءة نافذة يطلّ منها المرء على عوالم لم يزرها، وأزمنة لم يعشها، وعقول لم يلتقِ بأصحابها. وكلّما فتح ' +
  'كتابًا جديدًا اتّسع أفقه قليلًا، وصار أقدر على فهم نفسه ومن حوله.';

/**
 * An omitted length goes through as undefined, so the default of 80 applies.
 */
const snippet = (text: string, query: string, length?: number) =>
  searchSnippet(text, query.split(' ').map(normalizeForSearch), length);

describe('the snippet around a match', () => {
  it.each([
    // The whole word the query begins, as the page writes it.
    ['a diacritised word', LONG, 'كتاب', 'كتابًا'],
    ['a word the query only begins', 'أفقه قليلًا', 'قليل', 'قليلًا'],
    ['the earliest of the query’s words', LONG, 'جديد المرء', 'المرء'],
    ['a word after a comma', 'عوالم لم يزرها، وأزمنة', 'وازمنه', 'وأزمنة'],
  ])('marks %s', (_, text, query, match) => {
    // The terms are normalised but the match is sliced from the original text, so its diacritics
    // come back. In the third row the later word is asked for first, and the smaller position
    // still wins.
    expect(snippet(text, query)?.match).toBe(match);
  });

  it('is about 80 characters, cut between words, with ellipses where the text goes on', () => {
    const cut = snippet(LONG, 'كتاب')!;
    const whole = cut.before + cut.match + cut.after;
    expect(whole.length).toBeGreaterThan(50);
    // The window holds at most 80 characters and each end may add one "…", which makes 82.
    expect(whole.length).toBeLessThanOrEqual(84);
    expect(cut.before.startsWith('…')).toBe(true);
    expect(cut.after.endsWith('…')).toBe(true);
    // Every word shown is whole: the cuts fall on spaces of the text.
    for (const word of whole.replace(/…/g, '').trim().split(' ')) expect(LONG.split(' ')).toContain(word);
  });

  it('shows a short text whole, without ellipses', () => {
    // The match takes 6 of 80 characters, so 37 are free on its left where only 8 exist: both ends
    // reach the text's edges.
    expect(snippet('في صحبة الكتاب', 'الكتاب')).toEqual({ before: 'في صحبة ', match: 'الكتاب', after: '' });
  });

  it('is not made for a word that only contains the query', () => {
    // The query does occur here, but a letter stands before it, so that position is skipped.
    expect(snippet('المكتبة كبيرة', 'كتب')).toBeUndefined();
  });
});

/**
 * Without a file the hit has neither `file` nor `block`, which stands for a title match; a file
 * alone gets block 0.
 */
const hit = (route: number, score: number, file?: number, block?: number): PageHit => ({
  route,
  score,
  terms: [],
  ...(file === undefined ? {} : { file, block: block ?? 0 }),
});

describe('the results by screen', () => {
  it('lists each screen once, best first, with its two best blocks', () => {
    // Screen 2 leads with 9 against 7. Screen 1 has three blocks, and the one scoring 3 is
    // dropped.
    const ranked = rankByScreen([hit(1, 3, 0, 0), hit(2, 9, 1, 4), hit(1, 7, 0, 2), hit(1, 5, 0, 1)]);
    expect(ranked.map((screen) => screen.route)).toEqual([2, 1]);
    expect(ranked[1]!.blocks.map((block) => block.block)).toEqual([2, 1]);
  });

  it('puts the screen with more matches first when their best are alike, and keeps a title match without blocks', () => {
    // Both screens have a best score of 4, and the title match comes first in the input, so only
    // the second hit can lift screen 1 above it.
    const ranked = rankByScreen([hit(3, 4), hit(1, 4, 0, 0), hit(1, 2, 0, 1)]);
    expect(ranked.map((screen) => [screen.route, screen.blocks.length])).toEqual([
      [1, 2],
      [3, 0],
    ]);
  });
});

/*
 * Checks that packing a page index and unpacking it again loses nothing a search depends on. A
 * small MiniSearch index is built from seven texts, encoded, passed through JSON and decoded, then
 * compared with the index it came from. The remaining cases cover the places given to documents,
 * the packed size, and the errors for a layout or data that does not add up.
 */
import MiniSearch from 'minisearch';
import { describe, expect, it } from 'vitest';
import { decodePageIndex, encodePageIndex, type PageSearchData } from './pageSearchIndexCodec';
import { PAGE_SEARCH_OPTIONS, PAGE_SEARCH_QUERY, type PageSearchDocument } from './pageSearchOptions';

/**
 * Two words below share these 120 characters, more than the 78 that one line of packed terms can
 * count, so the limit on shared prefixes is exercised.
 */
const LONG = 'ب'.repeat(120);
// Two screens, then two pages of two and three blocks.
const TEXTS = [
  'الفصل الأول',
  'عن التطبيق',
  'كتاب كتاب كتاب وكتابة',
  'كتابات قديمة',
  `${LONG}ا ${LONG}ي`,
  'كتاب واحد',
  'مكتبة الكتب الكتب',
];
/**
 * Two screens plus 2 and 3 blocks make 7 documents, one for each text. Both pages belong to screen
 * 0, so the second screen has only its own document.
 */
const LAYOUT = {
  routes: ['/one', '/about'],
  files: ['a/index.html', 'a/p2.html'],
  fileRoutes: [0, 0],
  fileBlocks: [2, 3],
};

/**
 * Each text's id is its position, the numbering the codec expects: screens first, then blocks page
 * by page.
 */
function indexed() {
  const index = new MiniSearch<PageSearchDocument>(PAGE_SEARCH_OPTIONS);
  index.addAll(TEXTS.map((text, id) => ({ id, text })));
  return index;
}

/** The packed index as the app gets it, through JSON. */
function reloaded(data: PageSearchData) {
  const { index, places } = decodePageIndex(JSON.parse(JSON.stringify(data)));
  return { index: MiniSearch.loadJS<PageSearchDocument>(index, PAGE_SEARCH_OPTIONS), places };
}

const found = (index: MiniSearch<PageSearchDocument>, query: string) =>
  index.search(query, PAGE_SEARCH_QUERY).map(({ id, score, terms }) => ({ id, score, terms }));

describe('the packed page index', () => {
  // The queries cover whole words, a prefix, two words that must both match, the long words and a
  // word found nowhere, where both sides give an empty list.
  it.each([['كتاب'], ['كتا'], ['الكتب'], ['مكتبة الكتب'], [`${LONG}ي`], [LONG], ['الفصل'], ['غائب']])(
    'finds for “%s” what the unpacked index finds, with the same scores',
    (query) => {
      const original = indexed();
      expect(found(reloaded(encodePageIndex(original.toJSON(), LAYOUT)).index, query)).toEqual(
        found(original, query),
      );
    },
  );

  it('tells each document’s screen, page and block', () => {
    const { places } = reloaded(encodePageIndex(indexed().toJSON(), LAYOUT));
    expect(places).toEqual([
      { route: 0 },
      { route: 1 },
      { route: 0, file: 0, block: 0 },
      { route: 0, file: 0, block: 1 },
      { route: 0, file: 1, block: 0 },
      { route: 0, file: 1, block: 1 },
      { route: 0, file: 1, block: 2 },
    ]);
  });

  it('is smaller than MiniSearch’s own form', () => {
    const original = indexed().toJSON();
    expect(JSON.stringify(encodePageIndex(original, LAYOUT)).length).toBeLessThan(
      JSON.stringify(original).length,
    );
  });

  // Blocks of 2 and 2 with two screens call for 6 documents, while the index holds 7.
  it('refuses to pack an index whose documents do not match the pages', () => {
    expect(() => encodePageIndex(indexed().toJSON(), { ...LAYOUT, fileBlocks: [2, 2] })).toThrow(
      /7 documents/,
    );
  });

  // Cut postings make the reader step past the end, and an extra one leaves it short of it; both
  // fail the final position check. A missing length fails earlier, with 6 lengths against 7
  // places.
  it.each([
    ['postings cut short', (data: PageSearchData) => ({ ...data, postings: data.postings.slice(0, -1) })],
    ['postings left over', (data: PageSearchData) => ({ ...data, postings: [...data.postings, 1] })],
    ['a length missing', (data: PageSearchData) => ({ ...data, lengths: data.lengths.slice(1) })],
  ])('says the index is broken with %s', (_, damage) => {
    expect(() => decodePageIndex(damage(encodePageIndex(indexed().toJSON(), LAYOUT)))).toThrow(/page index/);
  });
});

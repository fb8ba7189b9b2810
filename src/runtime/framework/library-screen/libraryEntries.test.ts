import { describe, expect, it } from 'vitest';
import type { Bookmark, Highlight, LibraryRecord } from '../../library';
import { collectionsOf, libraryEntries, type LibraryFilter } from './libraryEntries';

const highlight = (
  id: string,
  route: string,
  createdAt: number,
  exact: string,
  extra: Partial<Highlight> = {},
): Highlight => ({
  kind: 'highlight',
  id,
  route,
  page: `${route.slice(1)}/index.html`,
  createdAt,
  updatedAt: createdAt,
  color: 'yellow',
  selector: {
    quote: { type: 'TextQuoteSelector', exact, prefix: '', suffix: '' },
    position: { type: 'TextPositionSelector', start: 0, end: exact.length },
  },
  ...extra,
});
const bookmark = (id: string, route: string, createdAt: number, collection?: string): Bookmark => ({
  kind: 'bookmark',
  id,
  route,
  page: `${route.slice(1)}/index.html`,
  createdAt,
  updatedAt: createdAt,
  title: `عنوان ${route}`,
  place: 0.5,
  ...(collection ? { collection } : {}),
});

const RECORDS: LibraryRecord[] = [
  highlight('h1', '/one', 1, 'وكلّما فتح كِتَابًا جديدًا', { note: 'فكرة جميلة' }),
  highlight('h2', '/two', 5, 'عشر دقائق كل يوم', { color: 'green' }),
  bookmark('b1', '/one', 3, 'للمراجعة'),
  bookmark('b2', '/two', 2),
  highlight('h3', '/one', 4, 'Reading every day', { color: 'green' }),
];

const ids = (filter: LibraryFilter) =>
  libraryEntries(RECORDS, filter).map(({ route, records }) => [route, records.map((record) => record.id)]);

describe('the library screen’s entries', () => {
  it.each<[string, LibraryFilter, unknown]>([
    [
      'everything, screens by their newest record, newest first',
      {},
      [
        ['/two', ['h2', 'b2']],
        ['/one', ['h3', 'b1', 'h1']],
      ],
    ],
    [
      'one colour: its highlights only',
      { color: 'green' },
      [
        ['/two', ['h2']],
        ['/one', ['h3']],
      ],
    ],
    ['one collection: its bookmarks only', { collection: 'للمراجعة' }, [['/one', ['b1']]]],
    ['a bare word finds the diacritised passage', { query: 'كتابا' }, [['/one', ['h1']]]],
    ['a note is searched too', { query: 'فكره' }, [['/one', ['h1']]]],
    ['words match the start of words, in any case', { query: 'READ ev' }, [['/one', ['h3']]]],
    ['every word must be there', { query: 'كتابا يوم' }, []],
    [
      'a bookmark by its title',
      { query: 'عنوان' },
      [
        ['/one', ['b1']],
        ['/two', ['b2']],
      ],
    ],
  ])('%s', (_, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('lists the collections once each, in the language’s order', () => {
    const records = [...RECORDS, bookmark('b3', '/two', 6, 'أدعية'), bookmark('b4', '/one', 7, 'للمراجعة')];
    expect(collectionsOf(records, 'ar')).toEqual(['أدعية', 'للمراجعة']);
  });
});

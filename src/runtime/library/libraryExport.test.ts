/*
 * Pins down the JSON export, its import, the merge into a device's records and the Markdown
 * rendering. Two builders give valid records whose fields a case overrides, and one shared list,
 * deliberately out of order, feeds the export and import cases. Refusal cases mostly start from a
 * good export, damage one thing in it and expect a reason back. The merge and Markdown cases pass
 * small records of their own, so their times and ids decide the expected order and counts.
 */
import { describe, expect, it } from 'vitest';
import {
  LIBRARY_FILE_LIMIT,
  exportLibrary,
  libraryMarkdown,
  mergeLibrary,
  readLibraryImport,
  type LibraryMarkdownOptions,
} from './libraryExport';
import type { Bookmark, Highlight, LibraryRecord } from './libraryRecords';

const APP = 'com.example.reader';
/**
 * Fixed, because exportedAt is the one part of an export that comes from the clock: byte-for-byte
 * comparisons need the same value on both sides.
 */
const NOW = new Date('2025-03-01T10:00:00.000Z');

/**
 * The spread comes last, so a case can replace any default, the whole selector included. The end
 * offset follows the quote's length in UTF-16 units: the default of 9 gives 7 to 16.
 */
function highlight(fields: Partial<Highlight> = {}, quote = 'a passage'): Highlight {
  return {
    kind: 'highlight',
    id: 'h1',
    route: '/chapter-1',
    page: 'downloaded_assets/chapter_1/p1.html',
    createdAt: 1000,
    updatedAt: 1000,
    color: 'yellow',
    selector: {
      quote: { type: 'TextQuoteSelector', exact: quote, prefix: 'before ', suffix: ' after' },
      position: { type: 'TextPositionSelector', start: 7, end: 7 + quote.length },
    },
    ...fields,
  };
}

/**
 * The default place of 0.25 is what shows up as 25% in the Markdown cases that do not set one.
 */
function bookmark(fields: Partial<Bookmark> = {}): Bookmark {
  return {
    kind: 'bookmark',
    id: 'b1',
    route: '/chapter-1',
    page: 'downloaded_assets/chapter_1/p1.html',
    createdAt: 1000,
    updatedAt: 1000,
    title: 'Chapter 1',
    place: 0.25,
    ...fields,
  };
}

/**
 * Creation times run 3000, 1000, 2000, 2000, so an export has to reorder them. The two at 2000
 * force the tie-break by id, and between them the records cover a note, a collection, their
 * absence, and the places 0 and 1 at both ends of the range.
 */
const library: LibraryRecord[] = [
  highlight({ id: 'h-note', createdAt: 3000, note: 'ملاحظة\nsecond line', color: 'pink' }, 'بِسْمِ اللَّهِ'),
  bookmark({ id: 'b-plain', createdAt: 1000, place: 0 }),
  highlight({ id: 'h-bare', createdAt: 2000, updatedAt: 2500 }),
  bookmark({ id: 'b-collected', createdAt: 2000, collection: 'Later', place: 1 }),
];

describe('exporting the library', () => {
  it('imports back as the same records, oldest first, ties by id', () => {
    // Sorted by creation the ids are b-plain, b-collected, h-bare, h-note; b-collected precedes
    // h-bare because equal times fall back to comparing ids.
    const read = readLibraryImport(exportLibrary(library, APP, NOW), APP);
    expect(read).toEqual({
      ok: true,
      records: [library[1], library[3], library[2], library[0]],
    });
  });

  it('writes the same bytes whatever the order of the records and of their fields', () => {
    // Reverses both the list and the top-level keys of each record; the keys inside a selector
    // keep their order. Rebuilding each record field by field before sorting is what makes the
    // outcome independent of this.
    const reordered = [...library]
      .reverse()
      .map((record) => Object.fromEntries(Object.entries(record).reverse()));
    const first = exportLibrary(library, APP, NOW);
    expect(exportLibrary(reordered as LibraryRecord[], APP, NOW)).toBe(first);
    // The prefix fixes the key order and the two-space indent too, which a comparison of parsed
    // objects would not notice.
    expect(first.startsWith('{\n  "format": "kivbel-library",\n  "version": 1,\n')).toBe(true);
    expect(JSON.parse(first)).toMatchObject({ appId: APP, exportedAt: '2025-03-01T10:00:00.000Z' });
  });

  it('leaves out fields a record of its kind does not have', () => {
    // The stray selector matters as much as the unknown field: it belongs to highlights, so a
    // bookmark must lose it as well.
    const extra = { ...bookmark(), draft: true, selector: { stray: 1 } } as LibraryRecord;
    const [written] = (JSON.parse(exportLibrary([extra], APP, NOW)) as { records: unknown[] }).records;
    expect(written).toEqual(bookmark());
  });
});

describe('merging an import into the library', () => {
  const own = highlight({ id: 'x', updatedAt: 2000, note: 'mine' });
  // Each row holds the name, the device's records, the file's records, then the expected added,
  // updated and skipped counts. Replacing needs a strictly later updatedAt, so 2000 against 2000
  // is skipped, and a different kind is skipped even at 9000 against 2000.
  const cases: [string, LibraryRecord[], LibraryRecord[], number, number, number][] = [
    ['adds a new id', [own], [bookmark({ id: 'new' })], 1, 0, 0],
    ['replaces a record changed later', [own], [highlight({ id: 'x', updatedAt: 3000 })], 0, 1, 0],
    ['keeps a record changed at the same time', [own], [highlight({ id: 'x', updatedAt: 2000 })], 0, 0, 1],
    ['keeps a newer edit over an older one', [own], [highlight({ id: 'x', updatedAt: 1000 })], 0, 0, 1],
    [
      'skips a record of another kind under the same id',
      [own],
      [bookmark({ id: 'x', updatedAt: 9000 })],
      0,
      0,
      1,
    ],
  ];
  it.each(cases)('%s', (_, existing, incoming, added, updated, skipped) => {
    const merge = mergeLibrary(existing, incoming);
    // Each row has a single incoming record, so the list to write is either the whole of incoming
    // or empty.
    expect(merge).toEqual({ write: added + updated > 0 ? incoming : [], added, updated, skipped });
  });

  it.each([
    ['later one first', [3000, 1000]],
    ['later one last', [1000, 3000]],
  ])('takes the latest of duplicate ids in the file, the %s', (_, times) => {
    // Both orders are tried because picking the last one seen, rather than the latest, would pass
    // in just one of them. The losing duplicate counts as skipped before the device is looked at.
    const incoming = times.map((updatedAt) => bookmark({ id: 'dup', updatedAt, title: `at ${updatedAt}` }));
    expect(mergeLibrary([], incoming)).toEqual({
      write: [bookmark({ id: 'dup', updatedAt: 3000, title: 'at 3000' })],
      added: 1,
      updated: 0,
      skipped: 1,
    });
    // Against the device the latest duplicate is the one compared: 3000 beats 2000, 1000 alone would not.
    expect(mergeLibrary([bookmark({ id: 'dup', updatedAt: 2000 })], incoming)).toMatchObject({
      updated: 1,
      skipped: 1,
    });
  });
});

describe('reading an import', () => {
  // Exports and parses anew on each call, so damage done by one case cannot leak into the next.
  const good = () => JSON.parse(exportLibrary(library, APP, NOW)) as Record<string, unknown>;
  // The index is the position in the sorted export, not in the shared list: index 2 is h-bare,
  // which stands third in both, but index 0 is b-plain.
  const withRecord = (index: number, change: (record: Record<string, unknown>) => void) => {
    const file = good();
    change((file.records as Record<string, unknown>[])[index]!);
    return JSON.stringify(file);
  };
  const withFile = (change: (file: Record<string, unknown>) => void) => {
    const file = good();
    change(file);
    return JSON.stringify(file);
  };
  // Records in the file, oldest first: b-plain, b-collected, h-bare, h-note.
  const selectorOf = (record: Record<string, unknown>) =>
    record.selector as { quote: Record<string, unknown>; position: Record<string, unknown> };

  // The reason depends on the order of the checks: format first, then version, then app. A version
  // of 2 is therefore newerVersion, while 0, 1.5 and "1" are broken because they are not positive
  // integers. The empty position works by setting the end to 7, equal to the builder's start.
  const cases: [string, string, string][] = [
    ['a file of another app', exportLibrary(library, 'com.example.other', NOW), 'otherApp'],
    ['a file of a later version', withFile((file) => (file.version = 2)), 'newerVersion'],
    ['a file without a format', withFile((file) => delete file.format), 'notLibrary'],
    ['a file of another format', withFile((file) => (file.format = 'kivbel-notes')), 'notLibrary'],
    ['JSON that is not an object', '[1, 2]', 'notLibrary'],
    ['text that is not JSON', '{"format": "kivbel-library",', 'broken'],
    ['an empty file', '', 'broken'],
    ['a version of 0', withFile((file) => (file.version = 0)), 'broken'],
    ['a fractional version', withFile((file) => (file.version = 1.5)), 'broken'],
    ['a version as text', withFile((file) => (file.version = '1')), 'broken'],
    ['no appId', withFile((file) => delete file.appId), 'broken'],
    ['records that are not a list', withFile((file) => (file.records = {})), 'broken'],
    ['a place given as text', withRecord(0, (record) => (record.place = '0.5')), 'broken'],
    ['a place past the end', withRecord(0, (record) => (record.place = 1.5)), 'broken'],
    ['a title missing', withRecord(0, (record) => delete record.title), 'broken'],
    ['a collection of null', withRecord(1, (record) => (record.collection = null)), 'broken'],
    ['an empty id', withRecord(0, (record) => (record.id = '')), 'broken'],
    ['an empty route', withRecord(2, (record) => (record.route = '')), 'broken'],
    ['an empty page', withRecord(2, (record) => (record.page = '')), 'broken'],
    ['a time as text', withRecord(2, (record) => (record.updatedAt = '2025-03-01')), 'broken'],
    ['an unknown kind', withRecord(2, (record) => (record.kind = 'underline')), 'broken'],
    ['an unknown colour', withRecord(2, (record) => (record.color = 'purple')), 'broken'],
    ['a note that is not text', withRecord(3, (record) => (record.note = 5)), 'broken'],
    ['no selector', withRecord(2, (record) => delete record.selector), 'broken'],
    [
      'a quote without its prefix',
      withRecord(2, (record) => delete selectorOf(record).quote.prefix),
      'broken',
    ],
    ['a wrong selector type', withRecord(2, (record) => (selectorOf(record).quote.type = 'Range')), 'broken'],
    ['an empty position', withRecord(2, (record) => (selectorOf(record).position.end = 7)), 'broken'],
    ['a negative offset', withRecord(2, (record) => (selectorOf(record).position.start = -1)), 'broken'],
    ['a fractional offset', withRecord(2, (record) => (selectorOf(record).position.end = 9.5)), 'broken'],
    ['a record that is not an object', withFile((file) => (file.records as unknown[]).push('h1')), 'broken'],
  ];
  it.each(cases)('refuses %s, importing nothing', (_, json, reason) => {
    expect(readLibraryImport(json, APP)).toMatchObject({ ok: false, reason });
  });

  it('says which record is wrong, for the developer log', () => {
    const read = readLibraryImport(
      withRecord(2, (record) => (record.color = 'purple')),
      APP,
    );
    // The number counts from zero in file order, so it can be used directly as an index into the
    // file's records.
    expect(read).toEqual({ ok: false, reason: 'broken', detail: 'record 2: unknown colour "purple"' });
  });

  it('drops fields it does not know, on a record and in its selector', () => {
    const json = withRecord(3, (record) => {
      record.shared = true;
      selectorOf(record).position.tag = 'x';
    });
    const read = readLibraryImport(json, APP);
    // The `read.ok &&` narrows the union, and a refused import yields false, which fails the
    // comparison. The strict form also rejects keys left behind with an undefined value.
    expect(read.ok && read.records[3]).toStrictEqual(library[0]);
  });

  it('reads an empty library', () => {
    expect(readLibraryImport(exportLibrary([], APP, NOW), APP)).toEqual({ ok: true, records: [] });
  });

  it('measures the limit in UTF-8 bytes, not in characters', () => {
    // Arabic letters are two bytes each: under the limit in characters, over it in bytes.
    const note = (letters: number) => highlight({ note: 'ب'.repeat(letters) });
    // Half the limit is 5,242,880 letters, which at two bytes each fill the 10,485,760 bytes
    // exactly; the JSON around the note takes it over.
    const over = exportLibrary([note(LIBRARY_FILE_LIMIT / 2)], APP, NOW);
    expect(over.length).toBeLessThan(LIBRARY_FILE_LIMIT);
    expect(readLibraryImport(over, APP)).toMatchObject({ ok: false, reason: 'broken' });
    // A thousand letters fewer frees 2000 bytes, enough for the surrounding JSON. Passing here
    // shows that size alone caused the refusal above.
    expect(readLibraryImport(exportLibrary([note(LIBRARY_FILE_LIMIT / 2 - 1000)], APP, NOW), APP).ok).toBe(
      true,
    );
  });
});

describe('the library as Markdown', () => {
  const options: LibraryMarkdownOptions = {
    appName: 'Kivbel',
    // Unknown routes give an empty title, for which the Markdown falls back to the route itself.
    titleOf: (route) => ({ '/intro': 'Introduction', '/chapter': 'الفصل الأول' })[route] ?? '',
    labels: { highlights: 'Highlights', bookmarks: 'Bookmarks', note: 'Note', notFound: 'Not found' },
    notFoundIds: new Set(['h-gone']),
  };

  it('lists each screen, newest first, its bookmarks then its highlights', () => {
    // The newest record of each screen decides the screen order: /chapter has 500, /intro has 400.
    // Within /intro the bookmark at 300 still precedes the highlight at 400, since bookmarks come
    // first. The place 0.125 is 12.5%, rounded up to 13%.
    const records: LibraryRecord[] = [
      bookmark({
        id: 'b-intro',
        route: '/intro',
        title: 'Introduction',
        updatedAt: 300,
        collection: 'Later',
      }),
      highlight(
        { id: 'h-note', route: '/intro', updatedAt: 200, note: 'Worth it.\n# not a heading' },
        'First line\n- second line\n\nfourth',
      ),
      highlight({ id: 'h-gone', route: '/intro', updatedAt: 400 }, 'use `code` and <b>bold</b>'),
      highlight({ id: 'h-arabic', route: '/chapter', updatedAt: 500 }, 'بِسْمِ اللَّهِ\n1. أوّل'),
      bookmark({ id: 'b-chapter', route: '/chapter', title: 'الفصل', place: 0.5, updatedAt: 100 }),
      bookmark({ id: 'b-old', route: '/chapter', title: 'الفصل', place: 0.125, updatedAt: 50 }),
    ];
    expect(libraryMarkdown(records, options)).toBe(
      [
        '# Kivbel',
        '',
        '## الفصل الأول',
        '',
        '### Bookmarks',
        '',
        '- الفصل — 50%',
        '- الفصل — 13%',
        '',
        '### Highlights',
        '',
        '> بِسْمِ اللَّهِ',
        '> 1\\. أوّل',
        '',
        '## Introduction',
        '',
        '### Bookmarks',
        '',
        '- Introduction — 25% · Later',
        '',
        '### Highlights',
        '',
        '> use \\`code\\` and \\<b>bold\\</b>',
        '',
        '_Not found_',
        '',
        '> First line',
        '> \\- second line',
        '>',
        '> fourth',
        '',
        '**Note:** Worth it.',
        '\\# not a heading',
        '',
      ].join('\n'),
    );
  });

  it('is only the heading for an empty library', () => {
    expect(libraryMarkdown([], options)).toBe('# Kivbel\n');
  });

  // Only markers that would open a block at the line start, or inline code and HTML, gain a
  // backslash. A lone `<` before a space stays, a final backslash escapes nothing and stays, and
  // Arabic digits do not start a Markdown list. An existing backslash before a backtick is doubled
  // first, giving three in a row.
  const lines: [string, string][] = [
    ['# heading', '\\# heading'],
    ['> quote', '\\> quote'],
    ['* item', '\\* item'],
    ['+ item', '\\+ item'],
    ['---', '\\---'],
    ['~~~', '\\~~~'],
    ['12) item', '12\\) item'],
    ['    indented code', 'indented code'],
    ['ends with \\', 'ends with \\'],
    ['an escaped \\`tick', 'an escaped \\\\\\`tick'],
    ['a < b and c > d', 'a < b and c > d'],
    ['middle # and - stay', 'middle # and - stay'],
    ['٣. الأرقام العربية ليست قائمة', '٣. الأرقام العربية ليست قائمة'],
  ];
  it.each(lines)('quotes %j as %j', (quote, line) => {
    const markdown = libraryMarkdown([highlight({ id: 'h' }, quote)], options);
    // Keeps just the quote lines, dropping the headings; a single expected entry also proves the
    // text was not split.
    expect(markdown.split('\n').filter((text) => text.startsWith('>'))).toEqual([`> ${line}`]);
  });

  it('keeps a bookmark title that looks like markup in its list item', () => {
    const markdown = libraryMarkdown([bookmark({ title: '1. Prologue\n`x`' })], options);
    // The line break becomes a space, keeping the title in one item. Unescaped, "1." right after
    // the dash would open a nested numbered list.
    expect(markdown).toContain('\n- 1\\. Prologue \\`x\\` — 25%\n');
  });
});

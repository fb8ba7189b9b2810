import type { HighlightColor, LibraryRecord } from '../../library';
import { normalizeForSearch } from '../../text';

/** What the library screen shows of the reader's records: some colours, one collection, some words. */
export interface LibraryFilter {
  /** Highlights of this colour only (bookmarks are left out); all colours when absent. */
  readonly color?: HighlightColor;
  /** Bookmarks of this collection only (highlights are left out); all when absent. */
  readonly collection?: string;
  /** Words the record's passage, note or title must hold, however they are written. */
  readonly query?: string;
}

/** The records of one screen, newest first. */
export interface ScreenEntries {
  readonly route: string;
  readonly records: readonly LibraryRecord[];
}

const searchedText = (record: LibraryRecord) =>
  record.kind === 'highlight'
    ? `${record.selector.quote.exact} ${record.note ?? ''}`
    : `${record.title} ${record.collection ?? ''}`;

/**
 * The records the filter lets through, grouped by screen: screens in the order of their newest record, each
 * screen's records newest first. Words are matched as page search matches them, each word of the query
 * at the start of a word of the record.
 */
export function libraryEntries(records: readonly LibraryRecord[], filter: LibraryFilter): ScreenEntries[] {
  const words = normalizeForSearch(filter.query ?? '')
    .split(/\s+/)
    .filter(Boolean);
  const kept = records.filter((record) => {
    if (filter.color && (record.kind !== 'highlight' || record.color !== filter.color)) return false;
    if (
      filter.collection !== undefined &&
      (record.kind !== 'bookmark' || record.collection !== filter.collection)
    )
      return false;
    if (words.length === 0) return true;
    const recordWords = normalizeForSearch(searchedText(record)).split(/[\s\p{P}]+/u);
    return words.every((word) => recordWords.some((each) => each.startsWith(word)));
  });
  const byRoute = new Map<string, LibraryRecord[]>();
  for (const record of [...kept].sort((a, b) => b.createdAt - a.createdAt || (a.id < b.id ? -1 : 1))) {
    const group = byRoute.get(record.route) ?? [];
    group.push(record);
    byRoute.set(record.route, group);
  }
  return [...byRoute].map(([route, group]) => ({ route, records: group }));
}

/** The collections the reader has named, in alphabetical order of the app's language. */
export function collectionsOf(records: readonly LibraryRecord[], locale: string): string[] {
  const names = new Set(
    records.flatMap((record) => (record.kind === 'bookmark' && record.collection ? [record.collection] : [])),
  );
  return [...names].sort(new Intl.Collator(locale).compare);
}

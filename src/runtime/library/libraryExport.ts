/**
 * The reader's library as a file: a JSON export that imports back into the same app, a Markdown one for
 * people to read, and the merge of an imported file into what the device already holds.
 */
import type { Bookmark, Highlight, LibraryRecord, PassageSelector } from './libraryRecords';
import { isObject, isText, recordFault } from './recordCheck';

export const LIBRARY_FORMAT = 'kivbel-library';
export const LIBRARY_VERSION = 1;
/** The largest file an import reads, in UTF-8 bytes. */
export const LIBRARY_FILE_LIMIT = 10 * 1024 * 1024;

export interface LibraryFile {
  readonly format: typeof LIBRARY_FORMAT;
  readonly version: number;
  readonly appId: string;
  readonly exportedAt: string;
  readonly records: LibraryRecord[];
}

export type LibraryImportProblem = 'broken' | 'otherApp' | 'newerVersion' | 'notLibrary';

export type LibraryImport =
  | { ok: true; records: LibraryRecord[] }
  /** `detail` says what was wrong, in English, for the developer log; the reader is told by `reason`. */
  | { ok: false; reason: LibraryImportProblem; detail: string };

export interface LibraryMerge {
  /** The records the store must put: those added and those updated. */
  write: LibraryRecord[];
  added: number;
  updated: number;
  /** Records of the file left out: older or as old as the device's, of another kind, or a duplicate. */
  skipped: number;
}

export interface LibraryMarkdownOptions {
  appName: string;
  titleOf: (route: string) => string;
  labels: { highlights: string; bookmarks: string; note: string; notFound: string };
  /** The highlights whose passage their page no longer holds. */
  notFoundIds?: ReadonlySet<string>;
}

/**
 * The library as the JSON of an export file. Records come oldest first with their fields always in the
 * same order, so that two exports of the same library differ only where `now` does.
 */
export function exportLibrary(records: readonly LibraryRecord[], appId: string, now: Date): string {
  const file: LibraryFile = {
    format: LIBRARY_FORMAT,
    version: LIBRARY_VERSION,
    appId,
    exportedAt: now.toISOString(),
    records: records.map(canonical).sort(byCreation),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** Reads an export file. All or nothing: one bad record and none is taken, so nothing half-imports. */
export function readLibraryImport(json: string, appId: string): LibraryImport {
  if (json.length > LIBRARY_FILE_LIMIT || utf8Length(json) > LIBRARY_FILE_LIMIT) {
    return broken(`the file is larger than ${LIBRARY_FILE_LIMIT} bytes`);
  }
  let file: unknown;
  try {
    file = JSON.parse(json);
  } catch (error) {
    return broken(`not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!isObject(file) || file.format !== LIBRARY_FORMAT) {
    return { ok: false, reason: 'notLibrary', detail: `format is not "${LIBRARY_FORMAT}"` };
  }
  const { version } = file;
  if (!Number.isSafeInteger(version) || (version as number) < 1) {
    return broken('version must be a positive integer');
  }
  if ((version as number) > LIBRARY_VERSION) {
    return {
      ok: false,
      reason: 'newerVersion',
      detail: `version ${String(version)} is newer than this app's`,
    };
  }
  if (!isText(file.appId)) return broken('appId must be a string');
  if (file.appId !== appId) {
    return { ok: false, reason: 'otherApp', detail: `made by app "${file.appId}", not "${appId}"` };
  }
  if (!isText(file.exportedAt) || Number.isNaN(Date.parse(file.exportedAt))) {
    return broken('exportedAt must be a date');
  }
  if (!Array.isArray(file.records)) return broken('records must be a list');

  const records: LibraryRecord[] = [];
  for (const [index, value] of file.records.entries()) {
    const record = checkRecord(value);
    if (typeof record === 'string') return broken(`record ${index}: ${record}`);
    records.push(record);
  }
  return { ok: true, records };
}

/**
 * Merges imported records into the device's by id. An imported record replaces the device's only when it
 * was changed later, so an old file never undoes a newer edit; of duplicates in the file the latest counts.
 */
export function mergeLibrary(
  existing: readonly LibraryRecord[],
  incoming: readonly LibraryRecord[],
): LibraryMerge {
  const held = latestById(existing).latest;
  const { latest, duplicates } = latestById(incoming);
  const write: LibraryRecord[] = [];
  let added = 0;
  let updated = 0;
  let skipped = duplicates;
  for (const record of latest.values()) {
    const own = held.get(record.id);
    if (!own) {
      added++;
      write.push(record);
    } else if (own.kind === record.kind && record.updatedAt > own.updatedAt) {
      updated++;
      write.push(record);
    } else skipped++;
  }
  return { write, added, updated, skipped };
}

/**
 * The library as Markdown: a section a screen, the screen of the newest record first, and in each its
 * bookmarks, then its highlights, newest first. The reader's text is escaped only where it would otherwise
 * make a heading, a list, a quote, a code span or HTML; letters, Arabic or not, are left as they are.
 */
export function libraryMarkdown(records: readonly LibraryRecord[], options: LibraryMarkdownOptions): string {
  const { labels, notFoundIds } = options;
  const screens = new Map<string, LibraryRecord[]>();
  for (const record of [...records].sort(newestFirst)) {
    const screen = screens.get(record.route);
    if (screen) screen.push(record);
    else screens.set(record.route, [record]);
  }

  // Blocks are joined by blank lines: without one, a note would run on into the quote before it.
  const blocks = [`# ${escapeInline(oneLine(options.appName))}`];
  for (const [route, screen] of screens) {
    blocks.push(`## ${escapeInline(oneLine(options.titleOf(route) || route))}`);
    const bookmarks = screen.filter((record): record is Bookmark => record.kind === 'bookmark');
    const highlights = screen.filter((record): record is Highlight => record.kind === 'highlight');
    if (bookmarks.length > 0) {
      blocks.push(`### ${escapeInline(oneLine(labels.bookmarks))}`);
      blocks.push(bookmarks.map(bookmarkLine).join('\n'));
    }
    if (highlights.length > 0) {
      blocks.push(`### ${escapeInline(oneLine(labels.highlights))}`);
      for (const highlight of highlights) {
        blocks.push(
          lines(highlight.selector.quote.exact)
            .map((line) => (line.trim() === '' ? '>' : `> ${escapeLine(line)}`))
            .join('\n'),
        );
        if (notFoundIds?.has(highlight.id)) blocks.push(`_${oneLine(labels.notFound)}_`);
        const note = highlight.note?.trim();
        if (note) {
          // The first line follows the label, so only the lines after it can start a block.
          const [first = '', ...rest] = lines(note);
          blocks.push(
            [`**${oneLine(labels.note)}:** ${escapeInline(first)}`, ...rest.map(escapeLine)].join('\n'),
          );
        }
      }
    }
  }
  return `${blocks.join('\n\n')}\n`;
}

function bookmarkLine(bookmark: Bookmark): string {
  const percent = `${Math.round(bookmark.place * 100)}%`;
  const collection = bookmark.collection ? ` · ${escapeInline(oneLine(bookmark.collection))}` : '';
  return `- ${escapeLine(oneLine(bookmark.title))} — ${percent}${collection}`;
}

const LINE_BREAK = /\r\n|[\n\r\u2028\u2029]/;
const lines = (text: string) => text.split(LINE_BREAK);
const oneLine = (text: string) => lines(text).join(' ').trim();

// A backslash before punctuation is itself an escape, so it is doubled before any escape is added.
const ESCAPING_BACKSLASH = /\\(?=[!-/:-@[-`{-~])/g;
// Code spans, and what would open an HTML tag, comment or autolink.
const INLINE_MARKUP = /`|<(?=[A-Za-z/!?])/g;
// What makes a line a heading, a quote, a list item, a rule, a setext underline, a code fence or a table.
// Text indented four spaces or more would be code, so the indent goes: it carries nothing a reader misses.
const BLOCK_START = /^(?:[#>*+=_~|-]|\d{1,9}(?=[.)]))/;

function escapeInline(text: string): string {
  return text.replace(ESCAPING_BACKSLASH, '\\\\').replace(INLINE_MARKUP, '\\$&');
}

function escapeLine(line: string): string {
  const escaped = escapeInline(line.trimStart());
  const start = BLOCK_START.exec(escaped);
  if (!start) return escaped;
  const marker = start[0];
  // "1." is escaped at its dot; the digits themselves mean nothing.
  return /^\d/.test(marker)
    ? `${marker}\\${escaped.slice(marker.length)}`
    : `\\${marker}${escaped.slice(marker.length)}`;
}

/** The record with only the fields of its kind, always in the same order. */
function canonical(record: LibraryRecord): LibraryRecord {
  const base = {
    id: record.id,
    route: record.route,
    page: record.page,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  };
  if (record.kind === 'highlight') {
    const { quote, position } = record.selector;
    const selector: PassageSelector = {
      quote: { type: 'TextQuoteSelector', exact: quote.exact, prefix: quote.prefix, suffix: quote.suffix },
      position: { type: 'TextPositionSelector', start: position.start, end: position.end },
    };
    return {
      kind: 'highlight',
      ...base,
      color: record.color,
      selector,
      ...(record.note !== undefined ? { note: record.note } : {}),
    };
  }
  return {
    kind: 'bookmark',
    ...base,
    title: record.title,
    place: record.place,
    ...(record.collection !== undefined ? { collection: record.collection } : {}),
  };
}

/** The record read from the file, or what is wrong with it. */
function checkRecord(value: unknown): LibraryRecord | string {
  // Every field is checked there; canonical keeps those and drops the rest.
  return recordFault(value) ?? canonical(value as LibraryRecord);
}

const broken = (detail: string): LibraryImport => ({ ok: false, reason: 'broken', detail });

/** Counted rather than encoded, so a large file is not copied to be measured. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    // Each half of a surrogate pair counts 2 of the pair's 4 bytes.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

function latestById(records: readonly LibraryRecord[]) {
  const latest = new Map<string, LibraryRecord>();
  let duplicates = 0;
  for (const record of records) {
    const seen = latest.get(record.id);
    if (seen) duplicates++;
    if (!seen || record.updatedAt > seen.updatedAt) latest.set(record.id, record);
  }
  return { latest, duplicates };
}

const compareIds = (a: LibraryRecord, b: LibraryRecord) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
const byCreation = (a: LibraryRecord, b: LibraryRecord) => a.createdAt - b.createdAt || compareIds(a, b);
const newestFirst = (a: LibraryRecord, b: LibraryRecord) => b.updatedAt - a.updatedAt || compareIds(a, b);

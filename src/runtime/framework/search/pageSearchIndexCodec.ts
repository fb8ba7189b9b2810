import type { AsPlainObject } from 'minisearch';

/**
 * The page index as the build writes it: MiniSearch's own form, with what can be worked out again left out.
 *
 * Documents are numbered in order: first one per screen (its title and keywords), numbered as `routes`; then
 * the blocks of each page of `files` in turn, `fileBlocks[f]` of them, under screen `fileRoutes[f]`.
 * Only the words and their postings are kept beside that, packed so that gzip finds their repeats.
 */
export interface PageSearchData {
  /** The screens' routes, by number. */
  readonly routes: readonly string[];
  /** The packaged pages' paths, by number. */
  readonly files: readonly string[];
  /** The screen each page is shown on. */
  readonly fileRoutes: readonly number[];
  /** How many blocks each page has. */
  readonly fileBlocks: readonly number[];
  /** Each document's length in words. */
  readonly lengths: readonly number[];
  /**
   * The index's words in order, one to a line, each written as how many leading characters it shares with
   * the word before (a character from `0` up) and then the rest.
   */
  readonly terms: string;
  /**
   * For each word in turn: how many documents hold it, then for each such document, in order, its distance
   * from the one before doubled, plus one when the word is there more than once, followed then by the count.
   */
  readonly postings: readonly number[];
}

/** Where a document of the index points: a screen alone, or a block of one of its pages. */
export interface IndexedPlace {
  readonly route: number;
  readonly file?: number;
  readonly block?: number;
}

const SHARED_BASE = 0x30;
/** Words share at most this many leading characters, so each line's first character stays printable. */
const SHARED_MAX = 0x7e - SHARED_BASE;

type Postings = Record<string, number>;

/** Packs MiniSearch's form of an index of `routes.length + sum(fileBlocks)` documents, numbered as above. */
export function encodePageIndex(
  index: AsPlainObject,
  layout: Pick<PageSearchData, 'routes' | 'files' | 'fileRoutes' | 'fileBlocks'>,
): PageSearchData {
  const count = layout.routes.length + layout.fileBlocks.reduce((sum, blocks) => sum + blocks, 0);
  if (index.documentCount !== count || Object.keys(index.fieldIds).length !== 1)
    throw new Error(`The page index has ${index.documentCount} documents of one field; expected ${count}.`);
  const shortIds = new Map<number, number>();
  for (const [shortId, id] of Object.entries(index.documentIds)) shortIds.set(Number(shortId), id as number);
  const lengths = new Array<number>(count).fill(0);
  for (const [shortId, [length]] of Object.entries(index.fieldLength))
    lengths[shortIds.get(Number(shortId))!] = length ?? 0;

  const entries = (index.index as [string, Record<string, Postings>][])
    .map(([term, fields]) => [term, Object.values(fields)[0] ?? {}] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const lines: string[] = [];
  const postings: number[] = [];
  let previous = '';
  for (const [term, byShortId] of entries) {
    let shared = 0;
    while (shared < SHARED_MAX && shared < term.length && term[shared] === previous[shared]) shared++;
    lines.push(String.fromCharCode(SHARED_BASE + shared) + term.slice(shared));
    previous = term;
    const held = Object.entries(byShortId)
      .map(([shortId, frequency]) => [shortIds.get(Number(shortId))!, frequency] as const)
      .sort(([a], [b]) => a - b);
    postings.push(held.length);
    let last = -1;
    for (const [id, frequency] of held) {
      postings.push((id - last) * 2 - 2 + (frequency > 1 ? 1 : 0));
      if (frequency > 1) postings.push(frequency);
      last = id;
    }
  }
  return { ...layout, lengths, terms: lines.join('\n'), postings };
}

/** MiniSearch's form of a packed index, for `MiniSearch.loadJS`, with each document's place. */
export function decodePageIndex(data: PageSearchData): { index: AsPlainObject; places: IndexedPlace[] } {
  const places: IndexedPlace[] = data.routes.map((_, route) => ({ route }));
  data.fileBlocks.forEach((blocks, file) => {
    for (let block = 0; block < blocks; block++) places.push({ route: data.fileRoutes[file]!, file, block });
  });
  if (data.lengths.length !== places.length) throw new Error('The page index does not match its pages.');
  const documentIds: Record<string, number> = {};
  const fieldLength: Record<string, number[]> = {};
  let total = 0;
  data.lengths.forEach((length, id) => {
    documentIds[id] = id;
    fieldLength[id] = [length];
    total += length;
  });

  const index: [string, Record<string, Postings>][] = [];
  const { postings } = data;
  let at = 0;
  let term = '';
  for (const line of data.terms ? data.terms.split('\n') : []) {
    term = term.slice(0, line.charCodeAt(0) - SHARED_BASE) + line.slice(1);
    const held: Postings = {};
    let id = -1;
    for (let left = postings[at++]!; left > 0; left--) {
      const code = postings[at++]!;
      id += (code >> 1) + 1;
      held[id] = code & 1 ? postings[at++]! : 1;
    }
    index.push([term, { 0: held }]);
  }
  if (at !== postings.length) throw new Error('The page index is damaged.');
  return {
    index: {
      documentCount: places.length,
      nextId: places.length,
      documentIds,
      fieldIds: { text: 0 },
      fieldLength,
      averageFieldLength: [places.length ? total / places.length : 0],
      storedFields: {},
      dirtCount: 0,
      index,
      serializationVersion: 2,
    },
    places,
  };
}

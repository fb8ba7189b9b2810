import type { DrawnHighlight } from '../platform';
import type { Bookmark, Highlight, HighlightColor, LibraryRecord } from './libraryRecords';
import type { LibraryStore } from './libraryStore';
import { createPassageFinder, passageSelector } from './passageAnchors';

/** A passage the reader selected, to keep. */
export interface NewHighlight {
  readonly route: string;
  readonly page: string;
  readonly pageText: string;
  readonly start: number;
  readonly end: number;
  readonly color: HighlightColor;
  readonly note?: string;
}

export interface NewBookmark {
  readonly route: string;
  readonly page: string;
  readonly title: string;
  readonly place: number;
  readonly collection?: string;
}

const newId = () => crypto.randomUUID();

/**
 * The reader's library as the app uses it: the records of the store, kept in memory once read, and each
 * highlight found again in its page's text as the page is shown. A highlight whose passage its page no longer
 * has is kept, and told as not found.
 */
export class ReaderLibrary {
  readonly #store: LibraryStore;
  #records: readonly LibraryRecord[] | undefined;
  #loading: Promise<readonly LibraryRecord[]> | undefined;
  readonly #listeners = new Set<() => void>();
  /** Whether each highlight was found in its page's text the last time it was looked for. */
  readonly #found = new Map<string, boolean>();
  /** The pages' texts as last read, and the finder for each. */
  readonly #finders = new Map<string, { text: string; finder: ReturnType<typeof createPassageFinder> }>();
  #persistenceAsked = false;

  constructor(store: LibraryStore) {
    this.#store = store;
    store.subscribe(() => {
      this.#records = undefined;
      this.#loading = undefined;
      this.#tell();
    });
  }

  get problem() {
    return this.#store.problem;
  }

  /** Every record, newest change first. */
  records(): Promise<readonly LibraryRecord[]> {
    if (this.#records) return Promise.resolve(this.#records);
    this.#loading ??= this.#store.all().then((records) => (this.#records = records));
    return this.#loading;
  }

  /** The records read so far, for a first drawing; undefined before the first read. */
  get known(): readonly LibraryRecord[] | undefined {
    return this.#records;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Whether highlight `id` was found in its page when last looked for; undefined when not yet looked for. */
  isFound(id: string): boolean | undefined {
    return this.#found.get(id);
  }

  #finder(page: string, pageText: string) {
    let kept = this.#finders.get(page);
    if (kept?.text !== pageText) {
      kept = { text: pageText, finder: createPassageFinder(pageText) };
      this.#finders.set(page, kept);
    }
    return kept.finder;
  }

  /** The highlights of `page` where its text has them now, to draw. */
  async highlightsFor(page: string, pageText: string): Promise<DrawnHighlight[]> {
    const records = await this.records();
    const finder = this.#finder(page, pageText);
    const drawn: DrawnHighlight[] = [];
    // Oldest first, so that a later highlight over an earlier one is drawn on top.
    for (const record of [...records].reverse()) {
      if (record.kind !== 'highlight' || record.page !== page) continue;
      const place = finder.anchor(record.selector);
      this.#found.set(record.id, place !== null);
      if (place) drawn.push({ id: record.id, start: place.start, end: place.end, color: record.color });
    }
    return drawn;
  }

  /** Where a highlight is in its page's text now; null when the page no longer has it. */
  placeOf(highlight: Highlight, pageText: string): { start: number; end: number } | null {
    const place = this.#finder(highlight.page, pageText).anchor(highlight.selector);
    this.#found.set(highlight.id, place !== null);
    return place && { start: place.start, end: place.end };
  }

  /** Finds every highlight of a page in its text, for the library screen to tell those not found. */
  markFound(page: string, pageText: string): void {
    const finder = this.#finder(page, pageText);
    for (const record of this.#records ?? [])
      if (record.kind === 'highlight' && record.page === page)
        this.#found.set(record.id, finder.anchor(record.selector) !== null);
  }

  async addHighlight(passage: NewHighlight): Promise<Highlight> {
    const now = Date.now();
    const highlight: Highlight = {
      kind: 'highlight',
      id: newId(),
      route: passage.route,
      page: passage.page,
      createdAt: now,
      updatedAt: now,
      color: passage.color,
      selector: passageSelector(passage.pageText, passage.start, passage.end),
      ...(passage.note ? { note: passage.note } : {}),
    };
    await this.#put(highlight);
    // The reader's first highlight is worth keeping through the browser's clean-ups.
    if (!this.#persistenceAsked) {
      this.#persistenceAsked = true;
      void this.#store.requestPersistence().catch(() => false);
    }
    return highlight;
  }

  async addBookmark(place: NewBookmark): Promise<Bookmark> {
    const now = Date.now();
    const bookmark: Bookmark = {
      kind: 'bookmark',
      id: newId(),
      route: place.route,
      page: place.page,
      title: place.title,
      place: Math.min(1, Math.max(0, Number.isFinite(place.place) ? place.place : 0)),
      createdAt: now,
      updatedAt: now,
      ...(place.collection ? { collection: place.collection } : {}),
    };
    await this.#put(bookmark);
    return bookmark;
  }

  /** Keeps a changed record, as changed now. */
  update<R extends LibraryRecord>(record: R): Promise<void> {
    return this.#put({ ...record, updatedAt: Math.max(Date.now(), record.updatedAt + 1) });
  }

  /** Takes a record out; answers it, for an undo to put it back with `restore`. */
  async remove(id: string): Promise<LibraryRecord | undefined> {
    const record = (await this.records()).find((each) => each.id === id);
    if (!record) return undefined;
    this.#records = this.#records?.filter((each) => each.id !== id);
    this.#tell();
    await this.#store.remove(id);
    return record;
  }

  restore(record: LibraryRecord): Promise<void> {
    return this.#put(record);
  }

  /** Puts records read from an export, as a merge decided them. */
  async putMany(records: readonly LibraryRecord[]): Promise<void> {
    if (records.length === 0) return;
    this.#records = undefined;
    this.#loading = undefined;
    await this.#store.putMany(records);
    this.#tell();
  }

  async #put(record: LibraryRecord): Promise<void> {
    // Shown at once; the store writes it behind.
    if (this.#records)
      this.#records = [record, ...this.#records.filter((each) => each.id !== record.id)].sort(
        (a, b) => b.updatedAt - a.updatedAt,
      );
    this.#tell();
    await this.#store.put(record);
  }

  #tell() {
    for (const listener of [...this.#listeners]) listener();
  }
}

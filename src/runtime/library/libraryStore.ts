import { wrap, type DBSchema, type IDBPDatabase } from 'idb';
import { developerLog } from '../logging';
import type { LibraryRecord } from './libraryRecords';
import { isObject, isText, recordFault } from './recordCheck';

export type LibraryStoreProblem = 'unavailable' | 'full' | 'corrupt';

export interface LibraryStore {
  /** Every record, newest updatedAt first. */
  all(): Promise<LibraryRecord[]>;
  /** The records of one page (asset path), newest updatedAt first. Served from an index on `page`. */
  ofPage(page: string): Promise<LibraryRecord[]>;
  /** Resolves once the record is saved, or once it is given up for lost (and onProblem told). Rejects,
   * changing nothing, when the record is malformed. */
  put(record: LibraryRecord): Promise<void>;
  /** All in one transaction: every record is saved, or none. */
  putMany(records: readonly LibraryRecord[]): Promise<void>;
  remove(id: string): Promise<void>;
  /** Calls `listener` after any change made here or in another tab of the app (BroadcastChannel). */
  subscribe(listener: () => void): () => void;
  /** Why the store keeps records in memory only, or why a write was lost; undefined when all is well. */
  readonly problem: LibraryStoreProblem | undefined;
  /** Asks once for persistent storage (navigator.storage.persist), e.g. when the first highlight is made. */
  requestPersistence(): Promise<boolean>;
  close(): void;
}

export interface LibraryStoreOptions {
  /** Default globalThis.indexedDB. */
  indexedDB?: IDBFactory;
  /** Default a new BroadcastChannel where there is one. */
  broadcast?: (name: string) => BroadcastChannel | undefined;
  /** Default navigator.storage. */
  storage?: Pick<StorageManager, 'persist' | 'persisted'>;
  /** Told once when the store falls back to memory, and when a write is lost after its retries. */
  onProblem?: (problem: LibraryStoreProblem, detail: { lost?: LibraryRecord[] }) => void;
  /** Default [200, 1000, 3000]. */
  retryDelaysMs?: readonly number[];
}

const STORE = 'records';

interface LibrarySchema extends DBSchema {
  // What comes back is checked before use: an older or broken app may have written anything.
  records: { key: string; value: unknown; indexes: { page: string } };
}
type Database = IDBPDatabase<LibrarySchema>;

/** A change not yet in the database; `record` undefined for a removal. Compared by identity. */
interface Unsaved {
  readonly record: LibraryRecord | undefined;
}

export function openLibraryStore(appId: string, options: LibraryStoreOptions = {}): LibraryStore {
  const name = `kivbel-library:${appId}`;
  const { onProblem, retryDelaysMs = [200, 1000, 3000] } = options;
  const storage = options.storage ?? globalThis.navigator?.storage;

  let db: Database | undefined;
  let inMemory = false;
  let closed = false;
  let problem: LibraryStoreProblem | undefined;
  let toldCorrupt = false;
  // What is known to be in the database: everything once `complete`, else the pages in `pages`.
  let saved = new Map<string, LibraryRecord>();
  let complete = false;
  const pages = new Set<string>();
  // Changes the database does not hold (yet, or ever, if lost). They win over `saved`.
  const unsaved = new Map<string, Unsaved>();
  // Bumped by every own commit and every dropped cache: a read that spans one may be out of date.
  let changes = 0;
  const listeners = new Set<() => void>();
  let persistence: Promise<boolean> | undefined;

  const tell = (kind: LibraryStoreProblem, detail: { lost?: LibraryRecord[] } = {}) => {
    problem = kind;
    try {
      onProblem?.(kind, detail);
    } catch (error) {
      developerLog.log(`library problem handler failed: ${String(error)}`, 'library');
    }
  };

  const fallBack = (reason: unknown) => {
    if (inMemory || closed) return;
    inMemory = true;
    db?.close();
    db = undefined;
    developerLog.log(`library kept in memory only: ${describe(reason)}`, 'library');
    tell('unavailable');
  };

  const notify = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        developerLog.log(`library listener failed: ${String(error)}`, 'library');
      }
    }
  };

  const channel = makeChannel(options.broadcast, name);
  if (channel) {
    // Another tab changed the database: what we know of it may be stale.
    channel.onmessage = () => {
      if (inMemory || closed) return;
      saved = new Map();
      complete = false;
      pages.clear();
      changes++;
      notify();
    };
  }

  const ready = openDatabase(options.indexedDB ?? globalThis.indexedDB, name, fallBack).then((opened) => {
    if (closed || inMemory) opened.close();
    else db = opened;
  }, fallBack);

  const begin = async () => {
    if (closed) throw new Error('The library store is closed.');
    await ready;
  };

  /** Reads from the database; undefined when there is none to read from. */
  const load = async (read: (db: Database) => Promise<unknown[]>): Promise<LibraryRecord[] | undefined> => {
    for (;;) {
      if (!db) return undefined;
      const before = changes;
      let values: unknown[];
      try {
        values = await read(db);
      } catch (error) {
        fallBack(error);
        return undefined;
      }
      if (changes !== before) continue;
      const records = values.filter((value): value is LibraryRecord => recordFault(value) === undefined);
      if (records.length < values.length && !toldCorrupt) {
        // Left where it is: a later app may know how to read it.
        toldCorrupt = true;
        developerLog.log(`library skipped ${values.length - records.length} unreadable record(s)`, 'library');
        tell('corrupt');
      }
      return records;
    }
  };

  const view = (keep: (record: LibraryRecord) => boolean): LibraryRecord[] => {
    const merged = new Map(saved);
    for (const [id, { record }] of unsaved) {
      if (record) merged.set(id, record);
      else merged.delete(id);
    }
    return [...merged.values()].filter(keep).sort(newestFirst);
  };

  const write = async (entries: ReadonlyArray<readonly [string, Unsaved]>): Promise<void> => {
    if (closed) throw new Error('The library store is closed.');
    // Readers see the change at once, whether or not it is saved yet.
    for (const [id, entry] of entries) unsaved.set(id, entry);
    notify();
    await ready;
    for (let attempt = 0; ; attempt++) {
      // A later change to the same record replaces this one; it must not be written over it.
      const due = entries.filter(([id, entry]) => unsaved.get(id) === entry);
      if (!db || due.length === 0) return;
      try {
        await commit(db, due);
      } catch (error) {
        const delay = retryDelaysMs[attempt];
        if (delay !== undefined && !closed) {
          await sleep(delay);
          continue;
        }
        // The records stay in `unsaved`, so the reader keeps them for this session.
        const lost = due.flatMap(([, { record }]) => (record ? [record] : []));
        developerLog.log(`library lost ${due.length} change(s): ${describe(error)}`, 'library');
        tell(errorName(error) === 'QuotaExceededError' ? 'full' : 'unavailable', { lost });
        return;
      }
      for (const [id, entry] of due) {
        if (unsaved.get(id) === entry) unsaved.delete(id);
        if (entry.record) saved.set(id, entry.record);
        else saved.delete(id);
      }
      changes++;
      channel?.postMessage('changed');
      return;
    }
  };

  const putMany = async (records: readonly LibraryRecord[]) => {
    records.forEach((record) => checkRecord(record));
    if (records.length > 0) await write(records.map((record) => [record.id, { record }]));
  };

  return {
    async all() {
      await begin();
      if (!complete) {
        const records = await load((d) => d.getAll(STORE));
        if (records) {
          saved = new Map(records.map((r) => [r.id, r]));
          complete = true;
        }
      }
      return view(() => true);
    },

    async ofPage(page) {
      await begin();
      if (!complete && !pages.has(page)) {
        const records = await load((d) => d.getAllFromIndex(STORE, 'page', page));
        if (records) {
          for (const record of records) saved.set(record.id, record);
          pages.add(page);
        }
      }
      return view((record) => record.page === page);
    },

    put: (record) => putMany([record]),
    putMany,

    async remove(id) {
      if (typeof id !== 'string' || id === '')
        throw new TypeError('A library record id must be a non-empty string.');
      await write([[id, { record: undefined }]]);
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    get problem() {
      return problem;
    },

    requestPersistence() {
      return (persistence ??= askPersistence(storage));
    },

    close() {
      if (closed) return;
      closed = true;
      listeners.clear();
      channel?.close();
      void ready.then(() => db?.close());
    },
  };
}

function openDatabase(
  factory: IDBFactory | undefined,
  name: string,
  onLost: (reason: unknown) => void,
): Promise<Database> {
  return new Promise((resolve, reject) => {
    if (!factory) throw new Error('IndexedDB is missing');
    let blocked = false;
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'id' }).createIndex('page', 'page');
    };
    // Nothing should hold an older version open; if something does, waiting would stall every read.
    request.onblocked = () => {
      blocked = true;
      reject(new Error('opening the library was blocked'));
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const raw = request.result;
      if (blocked) return raw.close();
      if (!raw.objectStoreNames.contains(STORE)) {
        raw.close();
        return reject(new Error(`${name} has no "${STORE}" store`));
      }
      // A newer app in another tab wants to upgrade: let it, rather than block it.
      raw.onversionchange = () => onLost(new Error('a newer version of the library was opened'));
      raw.onclose = () => onLost(new Error('the browser closed the library'));
      try {
        resolve(wrap(raw) as Database);
      } catch (error) {
        raw.close();
        reject(error);
      }
    };
  });
}

function makeChannel(
  broadcast: LibraryStoreOptions['broadcast'],
  name: string,
): BroadcastChannel | undefined {
  try {
    if (broadcast) return broadcast(name);
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined;
  } catch (error) {
    developerLog.log(`library changes are not shared between tabs: ${String(error)}`, 'library');
    return undefined;
  }
}

async function commit(db: Database, due: ReadonlyArray<readonly [string, Unsaved]>): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  const requests: Promise<unknown>[] = [tx.done];
  try {
    for (const [id, { record }] of due) requests.push(record ? tx.store.put(record) : tx.store.delete(id));
  } catch (error) {
    // Nothing of a batch is kept unless all of it is.
    try {
      tx.abort();
    } catch {
      // Already over, so nothing of it was kept.
    }
    void Promise.allSettled(requests);
    throw error;
  }
  await Promise.all(requests);
}

async function askPersistence(storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined) {
  if (typeof storage?.persist !== 'function') return false;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

function newestFirst(a: LibraryRecord, b: LibraryRecord): number {
  return b.updatedAt - a.updatedAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const errorName = (error: unknown) => (isObject(error) && isText(error.name) ? error.name : '');

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

function checkRecord(value: unknown): void {
  const fault = recordFault(value);
  if (fault) throw new TypeError(`Not a library record: ${fault}.`);
}

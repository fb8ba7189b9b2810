/*
 * Checks the library store against an in-memory IndexedDB, from plain saving and reading to lost
 * writes, unusable databases and two tabs at once. Tests get a store from `open`, act through its
 * public methods, and then compare three views: what the store answers, what `onProblem` was told,
 * and what `rawValues` finds in the database itself. Failures are brought about from below, by a
 * factory that misbehaves or by replacing a method on `IDBObjectStore.prototype`. The raw helpers
 * name no version and create no object store, so a store or `newerDatabase` must have set up the
 * database before they run. Opened stores are gathered in one list and closed after each test.
 */
import {
  IDBCursor,
  IDBDatabase,
  IDBFactory,
  IDBIndex,
  IDBObjectStore,
  IDBRequest,
  IDBTransaction,
  IDBVersionChangeEvent,
} from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bookmark, Highlight, LibraryRecord } from './libraryRecords';
import { openLibraryStore, type LibraryStore, type LibraryStoreOptions } from './libraryStore';

// idb tells IndexedDB's objects apart by the page's own classes, which jsdom has not got. They stay for the
// whole file: a store closed at a test's end may still be finishing its open.
const classes = { IDBCursor, IDBDatabase, IDBIndex, IDBObjectStore, IDBRequest, IDBTransaction };
for (const [name, value] of Object.entries(classes)) vi.stubGlobal(name, value);

/**
 * The selector is consistent in itself: in the text "a word b", "word" starts at 2 and ends before
 * 6. `more` is spread last and shallowly, so a test that overrides `selector` has to give the
 * whole of it.
 */
const highlight = (id: string, more: Partial<Highlight> = {}): Highlight => ({
  id,
  kind: 'highlight',
  route: '/chapter-1',
  page: 'p1.html',
  createdAt: 1,
  updatedAt: 1,
  color: 'yellow',
  selector: {
    quote: { type: 'TextQuoteSelector', exact: 'word', prefix: 'a ', suffix: ' b' },
    position: { type: 'TextPositionSelector', start: 2, end: 6 },
  },
  ...more,
});

/**
 * Its page differs from that of `highlight`, so a read of p1.html must leave bookmarks out.
 */
const bookmark = (id: string, more: Partial<Bookmark> = {}): Bookmark => ({
  id,
  kind: 'bookmark',
  route: '/chapter-2',
  page: 'p2.html',
  createdAt: 1,
  updatedAt: 1,
  title: 'Chapter 2',
  place: 0.5,
  ...more,
});

/**
 * Keeps the order of the records, so one comparison checks both which records came back and how
 * they were sorted.
 */
const ids = (records: readonly LibraryRecord[]) => records.map((r) => r.id);

let appCount = 0;
const opened: LibraryStore[] = [];
// `splice(0)` empties the list as it hands the stores over, so no store is carried into the next
// test. A test may close its store itself, since a second `close` does nothing.
afterEach(() => opened.splice(0).forEach((store) => store.close()));

/** A store of a fresh app (its own database and channel), or of `appId` again. */
function open(
  factory: IDBFactory | undefined,
  options: LibraryStoreOptions = {},
  appId = `app${++appCount}`,
) {
  const onProblem = vi.fn<NonNullable<LibraryStoreOptions['onProblem']>>();
  // An undefined `factory` makes the store fall through to `globalThis.indexedDB`. Two delays mean
  // three attempts at a write: the first, then one after each delay. `options` comes last so a
  // test can replace any of these.
  const store = openLibraryStore(appId, { indexedDB: factory, onProblem, retryDelaysMs: [0, 0], ...options });
  opened.push(store);
  return { store, onProblem, appId };
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** What the database holds, read past the store. */
async function rawValues(factory: IDBFactory, appId: string): Promise<unknown[]> {
  // Without a version this opens whatever version exists, so it also reads the version 2 database
  // that the store itself cannot open.
  const db = await done(factory.open(`kivbel-library:${appId}`));
  const values = await done(db.transaction('records').objectStore('records').getAll());
  db.close();
  return values;
}

async function rawPut(factory: IDBFactory, appId: string, value: unknown) {
  const db = await done(factory.open(`kivbel-library:${appId}`));
  // Goes around the store's record check, which is how a malformed value gets into the database.
  const tx = db.transaction('records', 'readwrite');
  tx.objectStore('records').put(value);
  // Waits for the transaction and not just the request: only then is the value committed and
  // certain to be seen by a store opened next.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/**
 * A function, so that each throw gets its own exception. The store goes by the name
 * `QuotaExceededError` to tell `full` from `unavailable`.
 */
const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('keeping records', () => {
  it('answers newest first, and by page', async () => {
    const { store } = open(new IDBFactory());
    await store.put(highlight('h1', { updatedAt: 10 }));
    await store.put(bookmark('b2', { updatedAt: 30 }));
    await store.put(highlight('h3', { updatedAt: 20 }));

    expect(ids(await store.all())).toEqual(['b2', 'h3', 'h1']);
    expect(ids(await store.ofPage('p1.html'))).toEqual(['h3', 'h1']);
    expect(await store.ofPage('elsewhere.html')).toEqual([]);
  });

  it('keeps puts, replacements and removals across a reopening', async () => {
    const factory = new IDBFactory();
    const { store: first, appId } = open(factory);
    await first.putMany([highlight('h1'), highlight('h2'), bookmark('b1')]);
    await first.put(highlight('h1', { color: 'green', note: 'again', updatedAt: 5 }));
    await first.remove('h2');
    // Removing an id that was never stored resolves like any other removal.
    await first.remove('never-made');
    first.close();
    await expect(first.all()).rejects.toThrow(/closed/);

    const { store: second } = open(factory, {}, appId);
    // ofPage before all: read through the page index, not from a full load.
    expect(await second.ofPage('p1.html')).toEqual([
      highlight('h1', { color: 'green', note: 'again', updatedAt: 5 }),
    ]);
    // h1 now has `updatedAt` 5 and b1 still has 1, so h1 comes first.
    expect(ids(await second.all())).toEqual(['h1', 'b1']);
    expect(second.problem).toBeUndefined();
  });

  it('tells its own listeners once per change, and a failing listener stops nothing', async () => {
    const factory = new IDBFactory();
    const { store, appId } = open(factory);
    const listener = vi.fn();
    // Listeners run in the order they subscribed, so the throwing one goes before the counted one
    // and would cut it off if its error were not caught.
    store.subscribe(() => {
      throw new Error('broken listener');
    });
    const unsubscribe = store.subscribe(listener);

    const putting = store.putMany([highlight('h1'), highlight('h2')]);
    expect(listener).toHaveBeenCalledTimes(1); // at once, before it is saved
    await putting;
    await store.remove('h1');
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    await store.put(highlight('h3'));
    expect(listener).toHaveBeenCalledTimes(2);
    // A second store on the same database has none of the first one's memory, so this proves h3
    // was saved after the unsubscribe. Both records have `updatedAt` 1, and the tie is settled by
    // id.
    expect(ids(await open(factory, {}, appId).store.all())).toEqual(['h2', 'h3']);
  });

  it.each<[string, unknown]>([
    ['no id', { ...highlight('x'), id: '' }],
    ['an unknown kind', { ...highlight('x'), kind: 'note' }],
    ['an unknown colour', highlight('x', { color: 'red' as Highlight['color'] })],
    [
      'a position ending before it starts',
      highlight('x', {
        selector: {
          ...highlight('x').selector,
          position: { type: 'TextPositionSelector', start: 5, end: 2 },
        },
      }),
    ],
    ['a place that is not a number', { ...bookmark('x'), place: '0.5' }],
    ['not an object', null],
  ])('refuses a record with %s and changes nothing', async (_, bad) => {
    const { store } = open(new IDBFactory());
    await store.put(highlight('kept'));
    const listener = vi.fn();
    store.subscribe(listener);

    await expect(store.put(bad as LibraryRecord)).rejects.toThrow(/^Not a library record: /);
    // The good record comes first on purpose: the whole list is checked before anything is
    // written, so it must not slip in ahead of the bad one.
    await expect(store.putMany([highlight('good'), bad as LibraryRecord])).rejects.toThrow(TypeError);
    expect(ids(await store.all())).toEqual(['kept']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('saves all of a putMany or none of it', async () => {
    const factory = new IDBFactory();
    // With no delays the first failure is final, so the batch is given up without a retry.
    const { store, onProblem, appId } = open(factory, { retryDelaysMs: [] });
    const realPut = IDBObjectStore.prototype.put;
    // The first put reaches the real database and the second throws, leaving a transaction with
    // one record already in it. Only aborting that transaction keeps h1 from being saved alone.
    vi.spyOn(IDBObjectStore.prototype, 'put')
      .mockImplementationOnce(function (this: IDBObjectStore, ...args) {
        return realPut.apply(this, args);
      })
      .mockImplementationOnce(() => {
        throw quotaError();
      });

    const batch = [highlight('h1'), highlight('h2')];
    await store.putMany(batch);

    // Both records are reported lost, though the put of h1 had itself gone through.
    expect(onProblem).toHaveBeenCalledExactlyOnceWith('full', { lost: batch });
    expect(await rawValues(factory, appId)).toEqual([]);
  });
});

describe('when IndexedDB cannot be used', () => {
  class DenyingFactory extends IDBFactory {
    override open(): IDBOpenDBRequest {
      // Thrown while the store is setting up its open promise, so it turns into a rejection and
      // leads to the memory fallback.
      throw new DOMException('Not in private mode.', 'SecurityError');
    }
  }
  class BlockedFactory extends IDBFactory {
    override open(name: string, version?: number): IDBOpenDBRequest {
      const request = super.open(name, version);
      // Waits for a microtask because the store sets `onblocked` only after `open` has returned.
      // The real request goes on and succeeds later, when the store must close the connection it
      // no longer wants.
      queueMicrotask(() =>
        request.onblocked?.call(
          request,
          new IDBVersionChangeEvent('blocked', { oldVersion: 0, newVersion: 1 }),
        ),
      );
      return request;
    }
  }
  async function newerDatabase(appId: string) {
    const factory = new IDBFactory();
    // The store asks for version 1, and IndexedDB refuses to open a database at a lower version
    // than it has.
    const request = factory.open(`kivbel-library:${appId}`, 2);
    request.onupgradeneeded = () => request.result.createObjectStore('records', { keyPath: 'id' });
    const db = await done(request);
    await done(db.transaction('records', 'readwrite').objectStore('records').put({ id: 'future', v: 2 }));
    db.close();
    return factory;
  }

  // The missing case must clear the global as well as return undefined, because the store falls
  // back to the global when it is given no factory.
  it.each<[string, (appId: string) => Promise<IDBFactory | undefined>]>([
    ['missing', async () => void vi.stubGlobal('indexedDB', undefined)],
    ['refused (private mode)', async () => new DenyingFactory()],
    ['blocked', async () => new BlockedFactory()],
    ['at a newer version (an older app)', newerDatabase],
  ])('keeps records in memory when it is %s, and tells once', async (_, makeFactory) => {
    // Chosen before the store is opened, because `newerDatabase` has to create its database under
    // the same id.
    const appId = `app${++appCount}`;
    const { store, onProblem } = open(await makeFactory(appId), {}, appId);
    const listener = vi.fn();
    store.subscribe(listener);

    await store.put(highlight('h1'));
    await store.putMany([bookmark('b1', { updatedAt: 2 })]);
    await store.remove('b1');
    await store.put(highlight('h2', { updatedAt: 3 }));

    expect(ids(await store.all())).toEqual(['h2', 'h1']);
    expect(ids(await store.ofPage('p1.html'))).toEqual(['h2', 'h1']);
    // Two single puts, one batch and one removal make four changes, each told once even with no
    // database behind them.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(store.problem).toBe('unavailable');
    expect(onProblem).toHaveBeenCalledExactlyOnceWith('unavailable', {});
  });

  it('leaves newer data untouched', async () => {
    const factory = await newerDatabase('newer');
    const { store } = open(factory, {}, 'newer');
    await store.put(highlight('h1'));
    expect(ids(await store.all())).toEqual(['h1']);
    expect(await rawValues(factory, 'newer')).toEqual([{ id: 'future', v: 2 }]);
  });
});

it('skips a stored value that is not a record, keeps it, and tells once', async () => {
  const factory = new IDBFactory();
  const { store: first, appId } = open(factory);
  await first.put(highlight('h1'));
  first.close();
  // `id` is the key the object store needs, and `page` puts the value in the page index, so both
  // `ofPage` and `all` come across it. The unknown kind is what makes it fail the record check.
  const junk = { id: 'junk', page: 'p1.html', kind: 'scribble' };
  await rawPut(factory, appId, junk);

  const { store, onProblem } = open(factory, {}, appId);
  expect(ids(await store.ofPage('p1.html'))).toEqual(['h1']);
  expect(ids(await store.all())).toEqual(['h1']);
  await store.put(highlight('h2', { updatedAt: 2 }));
  expect(ids(await store.all())).toEqual(['h2', 'h1']);

  // Two separate reads met the same value, but the store remembers having told of it.
  expect(onProblem).toHaveBeenCalledExactlyOnceWith('corrupt', {});
  expect(store.problem).toBe('corrupt');
  expect(await rawValues(factory, appId)).toContainEqual(junk);
});

describe('a write that fails', () => {
  // With two delays there are three attempts. Two failures leave the third to succeed, and nothing
  // is reported; three use up every attempt, and the error's name decides which problem is told.
  it.each([
    { failures: 2, error: quotaError, problem: undefined },
    { failures: 3, error: quotaError, problem: 'full' },
    { failures: 3, error: () => new DOMException('Disk error.', 'UnknownError'), problem: 'unavailable' },
  ])('$failures times is retried, then told as $problem', async ({ failures, error, problem }) => {
    const factory = new IDBFactory();
    const { store, onProblem, appId } = open(factory, { retryDelaysMs: [0, 0] });
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    for (let i = 0; i < failures; i++) {
      // Each call queues one failure. When the queue is used up the spy calls the real `put`
      // again.
      put.mockImplementationOnce(() => {
        throw error();
      });
    }

    await store.put(highlight('h1'));

    expect(put).toHaveBeenCalledTimes(3);
    expect(store.problem).toBe(problem);
    if (problem) expect(onProblem).toHaveBeenCalledExactlyOnceWith(problem, { lost: [highlight('h1')] });
    else expect(onProblem).not.toHaveBeenCalled();
    expect(ids(await store.all())).toEqual(['h1']);
    expect(await rawValues(factory, appId)).toEqual(problem ? [] : [highlight('h1')]);
  });

  it('is read from memory while it waits, and after it is lost', async () => {
    // A single retry after 30 ms leaves a gap in which the read at about 5 ms finds the change
    // still waiting.
    const { store } = open(new IDBFactory(), { retryDelaysMs: [30] });
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw quotaError();
    });

    const putting = store.put(highlight('h1'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ids(await store.ofPage('p1.html'))).toEqual(['h1']);
    await putting;
    expect(ids(await store.all())).toEqual(['h1']);
  });

  it('does not write an older retry over a newer change', async () => {
    const factory = new IDBFactory();
    const { store, appId } = open(factory, { retryDelaysMs: [20] });
    // Only the first put fails, so the yellow version waits 20 ms while the blue one is saved.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw quotaError();
    });

    const older = store.put(highlight('h1', { color: 'yellow' }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await store.put(highlight('h1', { color: 'blue', updatedAt: 2 }));
    // When the older write wakes, the blue change has taken its place in the store's unsaved map,
    // so it has nothing left to write and resolves. Without that check yellow would overwrite
    // blue.
    await older;

    expect(await rawValues(factory, appId)).toEqual([highlight('h1', { color: 'blue', updatedAt: 2 })]);
  });
});

describe('two tabs of the app', () => {
  it('read each other’s changes after the broadcast', async () => {
    const factory = new IDBFactory();
    const { store: a, appId } = open(factory);
    const { store: b } = open(factory, {}, appId);
    // This full read fills b's cache, so b can only find h1 later if the broadcast makes it drop
    // what it knew.
    expect(await b.all()).toEqual([]);
    expect(await b.ofPage('p1.html')).toEqual([]);
    const aListener = vi.fn();
    a.subscribe(aListener);
    const changed = (store: LibraryStore) =>
      new Promise<void>((resolve) => {
        const off = store.subscribe(() => {
          off();
          resolve();
        });
      });

    // Subscribed before the write, since a broadcast that came earlier than the listener would be
    // missed and the wait would never end.
    const bSees = changed(b);
    await a.put(highlight('h1'));
    await bSees;
    expect(ids(await b.all())).toEqual(['h1']);
    expect(ids(await b.ofPage('p1.html'))).toEqual(['h1']);

    const aSees = changed(a);
    await b.remove('h1');
    await aSees;
    expect(await a.all()).toEqual([]);
    // Once for its own put, once for the other tab's removal: its own broadcast does not come back.
    expect(aListener).toHaveBeenCalledTimes(2);
  });

  it('does not keep a read that another tab’s change overtook', async () => {
    const factory = new IDBFactory();
    const channel = { onmessage: null as (() => void) | null, postMessage() {}, close() {} };
    const { store, appId } = open(factory, { broadcast: () => channel as unknown as BroadcastChannel });
    // Makes sure the store has created and opened the database before the raw connection is made.
    // It reads a single page, so the later `all` still has to go to the database.
    await store.ofPage('warm-up.html');
    const otherTab = await done(factory.open(`kivbel-library:${appId}`));

    // The other tab saves and tells just as the read comes back, with what it had before.
    const realGetAll = IDBObjectStore.prototype.getAll;
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementationOnce(function (
      this: IDBObjectStore,
      ...args
    ) {
      const request = realGetAll.apply(this, args);
      // The put and the message land after the empty result is in but before the store uses it.
      // The message raises the store's change count, so the store discards the result and reads
      // again, this time through the real `getAll`, which finds h1.
      request.addEventListener('success', () => {
        otherTab.transaction('records', 'readwrite').objectStore('records').put(highlight('h1'));
        channel.onmessage?.();
      });
      return request;
    });

    expect(ids(await store.all())).toEqual(['h1']);
    otherTab.close();
  });
});

describe('persistent storage', () => {
  const storage = (persisted: () => Promise<boolean>, persist: () => Promise<boolean>) => ({
    persisted: vi.fn(persisted),
    persist: vi.fn(persist),
  });

  // The last two columns are the expected answer and the number of `persist` calls. That number is
  // 0 when storage is already persistent, and a rejected request counts as a plain no.
  it.each([
    [
      'already granted',
      storage(
        async () => true,
        async () => false,
      ),
      true,
      0,
    ],
    [
      'granted',
      storage(
        async () => false,
        async () => true,
      ),
      true,
      1,
    ],
    [
      'refused',
      storage(
        async () => false,
        async () => false,
      ),
      false,
      1,
    ],
    [
      'failing',
      storage(
        async () => false,
        () => Promise.reject(new Error('no')),
      ),
      false,
      1,
    ],
  ])('is asked for at most once when %s', async (_, api, answer, asked) => {
    const { store } = open(new IDBFactory(), { storage: api });
    expect(await store.requestPersistence()).toBe(answer);
    // The second call gets the promise kept from the first, so neither API function runs again,
    // even after a refusal.
    expect(await store.requestPersistence()).toBe(answer);
    expect(api.persisted).toHaveBeenCalledTimes(1);
    expect(api.persist).toHaveBeenCalledTimes(asked);
  });

  it('answers false where there is no storage API', async () => {
    // Confirms the precondition: the store would otherwise pick up `navigator.storage` by default
    // and the test would prove nothing.
    expect(navigator.storage).toBeUndefined();
    expect(await open(new IDBFactory()).store.requestPersistence()).toBe(false);
  });
});

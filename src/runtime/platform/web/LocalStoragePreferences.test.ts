/*
 * Runs the preference store against the environment's real `localStorage`, and against storage
 * that throws or is absent. Values are written through one store and read back through it or a
 * newly opened one, which shows whether they came from memory or from storage. Tests share
 * `localStorage`, so each clears it first.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './LocalStoragePreferences';

/**
 * The storage methods live on the prototype, which the spread does not copy, so the ones the store
 * calls are defined here.
 */
function failingStorage(failures: { read?: boolean; write?: boolean }): Storage {
  const storage = window.localStorage;
  return {
    ...storage,
    getItem: (key: string) => {
      if (failures.read) throw new DOMException('blocked', 'SecurityError');
      return storage.getItem(key);
    },
    setItem: (key: string, value: string) => {
      if (failures.write) throw new DOMException('full', 'QuotaExceededError');
      storage.setItem(key, value);
    },
    removeItem: (key: string) => storage.removeItem(key),
  } as Storage;
}

describe('preferences in localStorage', () => {
  it('keeps each value with its type across openings', async () => {
    localStorage.clear();
    const store = await new LocalStoragePreferences().open();
    await store.setBool('flag', false);
    await store.setInt('launches', 3);
    await store.setString('name', 'نور');
    // A new instance starts with an empty memory, so these values must come from storage.
    const reopened = await new LocalStoragePreferences().open();
    expect([reopened.getBool('flag'), reopened.getInt('launches'), reopened.getString('name')]).toEqual([
      false,
      3,
      'نور',
    ]);
    expect(reopened.getBool('launches')).toBeUndefined();
  });

  it.each([
    ['full', { write: true }],
    ['blocked', { read: true, write: true }],
    ['missing', undefined],
  ])(
    'with %s storage reports the write as failed and still keeps the value for the session',
    async (_case, failures) => {
      localStorage.clear();
      const storage = failures ? failingStorage(failures) : undefined;
      const store = await new LocalStoragePreferences(() => storage).open();
      // The promise resolves to false rather than rejecting, and the read after it is answered
      // from memory even where `getItem` throws.
      await expect(store.setInt('rateApp_launches', 4)).resolves.toBe(false);
      expect(store.getInt('rateApp_launches')).toBe(4);
    },
  );

  it('treats a foreign or corrupt stored value as absent', async () => {
    localStorage.clear();
    // Written past the store, under its key prefix: the first value fails to parse, the second
    // parses to a string, which `getInt` refuses.
    localStorage.setItem('kivbel.FIREBASE_ANALYTICS_ENABLED', '{not json');
    localStorage.setItem('kivbel.count', '"text"');
    const store = await new LocalStoragePreferences().open();
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
    expect(store.getInt('count')).toBeUndefined();
  });
});

/*
 * Checks how a locale is reduced to one of the catalogue's languages, with English for the rest,
 * how a loaded language is reused, and how numbers and names are filled into a text. The failure
 * cases reset the module registry and import the catalogue again, because the copy imported at the
 * top may already hold the languages they need to see fail.
 */
import { describe, expect, it, vi } from 'vitest';
import en from './languages/en';
import { describeCatalogueContents, placesIn } from '../../../test/lazyCatalogueContents';
import { fillIn, libraryCatalogue, loadLibraryMessages } from './libraryMessages';

describeCatalogueContents('the library’s texts', libraryCatalogue, en);

describe('the library’s texts', () => {
  it('have the places the import report and the highlight count fill', () => {
    // The names come back in alphabetical order, not in the order the sentence uses them.
    expect(placesIn(en.imported)).toEqual(['added', 'skipped', 'updated']);
    expect(placesIn(en.highlightCount)).toEqual(['count']);
  });
});

describe('the language a locale gets', () => {
  // The odd rows cover case and underscore (`AR_eg`), the old code `iw` for Hebrew, and
  // `constructor`, which a plain object lookup would find on the prototype instead of falling back
  // to English.
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['AR_eg', 'ar'],
    ['fa-IR', 'fa'],
    ['he', 'he'],
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['ps', 'ps'],
    ['ur-PK', 'ur'],
    ['en-GB', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['constructor', 'en'],
  ])('%j gets %s', async (locale, language) => {
    const messages = await loadLibraryMessages(locale);
    // Identity, not equality: both locales must end in the same loaded object.
    expect(messages).toBe(await loadLibraryMessages(language));
    expect(new Intl.Locale(messages.locale).language).toBe(language);
  });

  it('is fetched once for all its locales', () => {
    // The promises themselves are compared, without awaiting, so two calls made before the texts
    // arrive must already share one fetch.
    expect(loadLibraryMessages('ar-EG')).toBe(loadLibraryMessages('ar-SA'));
  });
});

describe('texts that fail to arrive', () => {
  it('are English meanwhile, and fetched again the next time', async () => {
    vi.resetModules();
    // `doMock` is not hoisted, so it affects only imports made after it.
    vi.doMock('./languages/ur', () => {
      throw new Error('offline');
    });
    const fresh = await import('./libraryMessages');
    // Imported after the reset, so the spy sits on the same logger instance that the fresh
    // catalogue writes to.
    const { developerLog } = await import('../../logging');
    const log = vi.spyOn(developerLog, 'log').mockImplementation(() => {});
    expect((await fresh.loadLibraryMessages('ur-PK')).locale).toBe('en');
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining("The ur library's texts did not arrive"),
      'messages',
    );
    vi.doUnmock('./languages/ur');
    // Succeeds only if the failed fetch was not kept as the answer for Urdu.
    expect((await fresh.loadLibraryMessages('ur-PK')).locale).toBe('ur');
    log.mockRestore();
  });

  it('reject when they are the English ones, and are fetched again the next time', async () => {
    vi.resetModules();
    vi.doMock('./languages/en', () => {
      throw new Error('offline');
    });
    const fresh = await import('./libraryMessages');
    // French falls back to English, and when English itself fails there is nothing left to show,
    // so the promise rejects.
    await expect(fresh.loadLibraryMessages('fr')).rejects.toThrow("The library's texts did not arrive");
    vi.doUnmock('./languages/en');
    expect((await fresh.loadLibraryMessages('fr')).myLibrary).toBe('My library');
  });
});

describe('fillIn', () => {
  // Values go in with a single pass: `{a}` filled with `{b}` stays `{b}` even though `b` has a
  // value.
  it.each([
    [
      'every place, numbers as written',
      en.imported,
      { added: 3, updated: 0, skipped: '١٢' },
      'Imported: 3 added, 0 updated, ١٢ skipped',
    ],
    ['a place used twice', '{n} of {n}', { n: 2 }, '2 of 2'],
    ['a value that looks like a place, left alone', '{a} {b}', { a: '{b}', b: 'x' }, '{b} x'],
    ['a place with no value, kept', '{count} highlights', {}, '{count} highlights'],
    ['a place named as an object’s own property, kept', '{constructor}', {}, '{constructor}'],
    ['an empty value', '[{note}]', { note: '' }, '[]'],
  ])('fills %s', (_, text, values, filled) => expect(fillIn(text, values)).toBe(filled));
});

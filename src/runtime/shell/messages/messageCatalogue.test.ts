/*
 * Checks the texts that are fetched on demand: each right-to-left language has the English key set
 * and differs from English in every text, unknown codes get English, and a failed fetch can be
 * repeated. Loaded texts live in module state, so what one test loads is still there for the next
 * unless the modules are reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { RIGHT_TO_LEFT_LANGUAGES } from '../SupportedLocalesHelper';
import { loadMessages, MESSAGE_LANGUAGES, messagesFor } from './messageCatalogue';

describe('the runtime’s texts', () => {
  const english = Object.keys(messagesFor('en')).sort();

  it('are there for every language the app can run in', () => {
    expect([...MESSAGE_LANGUAGES].sort()).toEqual(['en', ...RIGHT_TO_LEFT_LANGUAGES].sort());
  });

  it.each(RIGHT_TO_LEFT_LANGUAGES)(
    'exist in %s, the app’s language there, for every text',
    async (language) => {
      const messages = await loadMessages(language);
      expect(messagesFor(language)).toBe(messages);
      expect(Object.keys(messages).sort()).toEqual(english);
      for (const [key, text] of Object.entries(messages)) {
        expect(text.trim(), key).not.toBe('');
        // A text left in English is a text not translated.
        expect(text, key).not.toBe(messagesFor('en')[key as keyof typeof messages]);
      }
    },
  );

  it.each(['de', 'xx', ''])('fall back to English for %j', async (language) => {
    expect(messagesFor(language)).toBe(messagesFor('en'));
    expect(await loadMessages(language)).toBe(messagesFor('en'));
  });
});

describe('a language whose texts fail to arrive', () => {
  it('is shown in English, and fetched again the next time', async () => {
    // The tests above have already loaded fa, and a loaded language is not fetched again; a fresh
    // module instance starts with English alone.
    vi.resetModules();
    vi.doMock('./languages/fa', () => {
      throw new Error('offline');
    });
    const fresh = await import('./messageCatalogue');
    // Imported after the reset as well, so that the spy sits on the same log object the fresh
    // catalogue writes to.
    const { developerLog } = await import('../../logging');
    const log = vi.spyOn(developerLog, 'log').mockImplementation(() => {});
    expect(await fresh.loadMessages('fa')).toBe(fresh.messagesFor('en'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('The fa texts did not arrive'), 'messages');
    vi.doUnmock('./languages/fa');
    // The failed load removed its pending entry, so this call starts a new fetch.
    const persian = await fresh.loadMessages('fa');
    expect(persian).not.toBe(fresh.messagesFor('en'));
    expect(fresh.messagesFor('fa')).toBe(persian);
    log.mockRestore();
  });
});

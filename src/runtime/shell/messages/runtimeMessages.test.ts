/*
 * Compares the texts of each right-to-left language with the English ones, key by key, and checks
 * that unknown codes fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { RIGHT_TO_LEFT_LANGUAGES } from '../SupportedLocalesHelper';
import { messagesFor, RUNTIME_MESSAGES } from './runtimeMessages';

describe('the runtime’s texts', () => {
  const english = Object.keys(messagesFor('en')).sort();

  it.each(RIGHT_TO_LEFT_LANGUAGES)('exist in %s, the app’s language there, for every text', (language) => {
    // Read from the table directly, since messagesFor would answer a missing language with English
    // and blur which check fails.
    const messages = RUNTIME_MESSAGES[language];
    expect(messages).toBeDefined();
    expect(Object.keys(messages!).sort()).toEqual(english);
    for (const [key, text] of Object.entries(messages!)) {
      expect(text.trim(), key).not.toBe('');
      // A text left in English is a text not translated.
      if (language !== 'en') expect(text, key).not.toBe(messagesFor('en')[key as keyof typeof messages]);
    }
  });

  it.each(['de', 'xx', ''])('fall back to English for %j', (language) => {
    expect(messagesFor(language)).toBe(messagesFor('en'));
  });
});

/*
 * Holds the message catalogue to its promises with the real language chunks: complete keys,
 * English as the fallback, and a new fetch after a failed one. The catalogue keeps what it loaded
 * in module-level maps, so texts fetched by one test stay for the next, and the failure test needs
 * a copy of the module of its own. The remaining tests pin the English wording and the way counts
 * and digits come out in Arabic.
 */
import { describe, expect, it, vi } from 'vitest';
import { RIGHT_TO_LEFT_LANGUAGES } from '../SupportedLocalesHelper';
import { countedText, localDigits } from './formatting';
import ar from './languages/ar';
import en from './languages/en';
import { loadMessages, MESSAGE_LANGUAGES, messagesFor } from './messageCatalogue';

/** Every text of a catalogue, a counted text's forms each on its own. */
const textsOf = (messages: object): [string, string][] =>
  Object.entries(messages).flatMap(([key, text]: [string, string | Record<string, string>]) =>
    typeof text === 'string'
      ? [[key, text] as [string, string]]
      : Object.entries(text).map(([form, t]): [string, string] => [`${key}.${form}`, t]),
  );

describe('the runtime’s texts', () => {
  // English is bundled with the catalogue, so it can be read here before anything is loaded.
  const english = Object.keys(messagesFor('en')).sort();

  it('are there for every language the app can run in', () => {
    expect([...MESSAGE_LANGUAGES].sort()).toEqual(['en', ...RIGHT_TO_LEFT_LANGUAGES].sort());
  });

  it.each(RIGHT_TO_LEFT_LANGUAGES)(
    'exist in %s, the app’s language there, for every text',
    async (language) => {
      const messages = await loadMessages(language);
      // The same object, not just equal texts: loadMessages stores the chunk in the loaded map
      // before its promise resolves, so messagesFor finds it at once.
      expect(messagesFor(language)).toBe(messages);
      expect(Object.keys(messages).sort()).toEqual(english);
      const inEnglish = new Map(textsOf(en));
      for (const [key, text] of textsOf(messages)) {
        expect(text.trim(), key).not.toBe('');
        // A text left in English is a text not translated.
        expect(text, key).not.toBe(inEnglish.get(key));
      }
      // Each counted text has the forms its language's plural rules pick.
      const forms = new Intl.PluralRules(messages.locale).resolvedOptions().pluralCategories;
      // A form outside these categories could never be picked for any count.
      for (const counted of [messages.countHours, messages.countMinutes, messages.countSeconds])
        for (const form of Object.keys(counted)) expect(forms).toContain(form);
    },
  );

  // None of these codes is in the language table, so loadMessages resolves to English without
  // starting a fetch.
  it.each(['de', 'xx', ''])('fall back to English for %j', async (language) => {
    expect(messagesFor(language)).toBe(messagesFor('en'));
    expect(await loadMessages(language)).toBe(messagesFor('en'));
  });
});

describe('a language whose texts fail to arrive', () => {
  it('is shown in English, and fetched again the next time', async () => {
    // The tests above have loaded Persian already; without the reset the catalogue would answer
    // from its map and never reach the failing import.
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted, so it affects only the imports that follow it.
    vi.doMock('./languages/fa', () => {
      throw new Error('offline');
    });
    const fresh = await import('./messageCatalogue');
    // Imported after the reset, to spy on the very logger the fresh catalogue writes to; one
    // imported at the top would be another instance.
    const { developerLog } = await import('../../logging');
    const log = vi.spyOn(developerLog, 'log').mockImplementation(() => {});
    expect(await fresh.loadMessages('fa')).toBe(fresh.messagesFor('en'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('The fa texts did not arrive'), 'messages');
    // The failed fetch removed its entry from the loading map, so the next call imports again and
    // now gets the real chunk.
    vi.doUnmock('./languages/fa');
    const persian = await fresh.loadMessages('fa');
    expect(persian).not.toBe(fresh.messagesFor('en'));
    expect(fresh.messagesFor('fa')).toBe(persian);
    log.mockRestore();
  });
});

describe('the English texts', () => {
  it.each([
    ['sleepTimer', 'Sleep timer'],
    ['ok', 'Ok'],
    ['cancel', 'Cancel'],
    ['version', 'VERSION'],
    ['developerPage', "DEVELOPER'S PAGE (AD)"],
    ['rateApp', 'Rate app'],
    ['rate', 'Rate'],
    ['maybeLater', 'Maybe later'],
    ['noThanks', 'No thanks'],
    ['tryAgain', 'Try again'],
    ['dashboardPage', 'Dashboard page'],
    ['webViewPage', 'Web view page'],
    ['audioPlayerPage', 'Audio player page'],
    ['aboutPage', 'About page'],
    ['recommendationSubject', 'Check out {appName} on Google Play!'],
  ] as const)('%s is "%s", as the app is specified', (key, text) => expect(en[key]).toBe(text));

  // English keeps one word for every count, so 1 reads "1 hours".
  it.each([0, 1, 2, 5, 100])('count %d in the sleep timer is the number and the same word', (count) => {
    expect(countedText(en, en.countHours, count)).toBe(`${count} hours`);
    expect(countedText(en, en.countSeconds, count)).toBe(`${count} sec`);
  });
});

// The counts reach all six Arabic plural categories: zero, one, two, few (3), many (11) and other
// (100). One and two are written as words, without a digit.
describe('counted Arabic', () => {
  it.each([
    [0, '٠ دقيقة'],
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتان'],
    [3, '٣ دقائق'],
    [11, '١١ دقيقة'],
    [100, '١٠٠ دقيقة'],
  ])('%d minutes read "%s", in Arabic digits', (count, text) =>
    expect(countedText(ar, ar.countMinutes, count)).toBe(text),
  );

  it('times take Arabic digits too', () => expect(localDigits(ar, '1:05')).toBe('١:٠٥'));
});

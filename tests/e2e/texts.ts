import { messagesFor, type RuntimeMessages } from '../../src/runtime/shell/messages/messageCatalogue.ts';
import ar from '../../src/runtime/shell/messages/languages/ar.ts';
import fa from '../../src/runtime/shell/messages/languages/fa.ts';
import he from '../../src/runtime/shell/messages/languages/he.ts';
import ps from '../../src/runtime/shell/messages/languages/ps.ts';
import ur from '../../src/runtime/shell/messages/languages/ur.ts';

const CATALOGUE: Readonly<Record<string, RuntimeMessages>> = { ar, fa, he, ps, ur };

/** The runtime's own texts in a language, English for one the app has none in. */
export const textsIn = (languageCode: string): RuntimeMessages =>
  CATALOGUE[languageCode] ?? messagesFor('en');

/** The runtime's own texts as the app shows them in these tests, whose browser speaks Arabic. */
export const texts = ar;

import { developerLog } from '../../logging';
import type { RuntimeMessages } from './RuntimeMessages';
import en from './languages/en';

export type { RuntimeMessages };

type Catalogue = { default: RuntimeMessages };

/**
 * Every language the app can run in besides English. Each is fetched when the app first runs in it, so the
 * first chunk carries English alone.
 */
const LANGUAGES: Readonly<Record<string, () => Promise<Catalogue>>> = {
  ar: () => import('./languages/ar'),
  fa: () => import('./languages/fa'),
  he: () => import('./languages/he'),
  ur: () => import('./languages/ur'),
  ps: () => import('./languages/ps'),
};

/** The languages of the catalogue, English first. */
export const MESSAGE_LANGUAGES: readonly string[] = ['en', ...Object.keys(LANGUAGES)];

const loaded = new Map<string, RuntimeMessages>([['en', en]]);
const loading = new Map<string, Promise<RuntimeMessages>>();
const listeners = new Set<() => void>();

/** The texts for a language once they have arrived; English until then, and for a language with none. */
export function messagesFor(languageCode: string): RuntimeMessages {
  return loaded.get(languageCode) ?? en;
}

/**
 * Fetches the texts for a language, once. A language the catalogue lacks gets English; so does one whose
 * texts failed to arrive, which is fetched again next time.
 */
export function loadMessages(languageCode: string): Promise<RuntimeMessages> {
  const known = loaded.get(languageCode);
  if (known) return Promise.resolve(known);
  const load = LANGUAGES[languageCode];
  if (!load) return Promise.resolve(en);
  let arriving = loading.get(languageCode);
  if (!arriving) {
    arriving = load().then(
      ({ default: messages }) => {
        loaded.set(languageCode, messages);
        loading.delete(languageCode);
        for (const listener of [...listeners]) listener();
        return messages;
      },
      (error: unknown) => {
        loading.delete(languageCode);
        developerLog.log(`The ${languageCode} texts did not arrive: ${String(error)}`, 'messages');
        return en;
      },
    );
    loading.set(languageCode, arriving);
  }
  return arriving;
}

/** Hears of every language whose texts arrive. */
export function subscribeToMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

import type { ReportIssue } from './crossReferences.ts';

// Rules that hold anywhere in the raw document, whatever the schema says of the place: they are checked by
// walking it once, without recursion, so that any depth JSON.parse accepts is checked and reported by path.
//
// JSON.parse keeps a "__proto__" key as data, but the check's output cannot: writing it to an object sets the
// object's prototype, so the schema drops it without a word. Other inherited names ("constructor",
// "prototype") are kept as own keys and read through maps, so they need no rule of their own.
const PROTOTYPE_KEY = '__proto__';

export const PROTOTYPE_KEY_MESSAGE =
  'the key "__proto__" is not allowed: it cannot be kept as data and would be dropped';
export const BIDI_CONTROL_MESSAGE =
  'bidirectional embedding, override and isolate characters are not allowed: they reorder what the text shows';
export const CREDENTIALS_MESSAGE = 'an address with a user name or password is not allowed';

/** Addresses whose format carries a key as the user name: Sentry's DSN. */
const KEYED_ADDRESSES = new Set(['sentryConfig.dsn']);

// Embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069).
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
const WITH_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\//i;

function hasCredentials(text: string): boolean {
  if (!WITH_AUTHORITY.test(text)) return false;
  try {
    const url = new URL(text);
    return url.username !== '' || url.password !== '';
  } catch {
    return false;
  }
}

/** Reports every "__proto__" key, every text with bidirectional controls and every address with credentials. */
export function checkRawDocument(input: unknown, issue: ReportIssue): void {
  const seen = new Set<object>();
  const pending: [unknown, (string | number)[]][] = [[input, []]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value === 'string') {
      if (BIDI_CONTROL.test(value)) issue(path, BIDI_CONTROL_MESSAGE);
      if (hasCredentials(value) && !KEYED_ADDRESSES.has(path.join('.'))) issue(path, CREDENTIALS_MESSAGE);
      continue;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    const entries: [string | number, unknown][] = Array.isArray(value)
      ? value.map((item, index) => [index, item])
      : Object.keys(value).map((key) => [key, (value as Record<string, unknown>)[key]]);
    // Pushed last first, so that problems come in document order.
    for (const [key, item] of entries.reverse()) {
      if (key === PROTOTYPE_KEY) issue([...path, key], PROTOTYPE_KEY_MESSAGE);
      else pending.push([item, [...path, key]]);
    }
  }
}

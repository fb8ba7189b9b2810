import type { ReportIssue } from './crossReferences.ts';

// JSON.parse keeps a "__proto__" key as data, but the check's output cannot: writing it to an object sets the
// object's prototype, so the schema drops it without a word. It is found in the raw input instead, anywhere in
// the document. Other inherited names ("constructor", "prototype") are kept as own keys and read through maps,
// so they need no rule of their own.
const PROTOTYPE_KEY = '__proto__';

export const PROTOTYPE_KEY_MESSAGE =
  'the key "__proto__" is not allowed: it cannot be kept as data and would be dropped';

/** Reports every "__proto__" key of the raw document by its path. */
export function checkPrototypeKeys(input: unknown, issue: ReportIssue): void {
  const seen = new Set<object>();
  const visit = (value: unknown, path: (string | number)[]) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      value.forEach((item, index) => visit(item, [...path, index]));
      return;
    }
    for (const key of Object.keys(value)) {
      if (key === PROTOTYPE_KEY) issue([...path, key], PROTOTYPE_KEY_MESSAGE);
      else visit((value as Record<string, unknown>)[key], [...path, key]);
    }
  };
  visit(input, []);
}

import { normalizeWithOffsets, originalRange } from '../../text';

/** A stretch of a page's text around a match: the match is the word found, as the page writes it. */
export interface SearchSnippet {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/** About how long a snippet is, in characters. */
export const SNIPPET_LENGTH = 80;

const isWordChar = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}]/u.test(char);

/** Where, in normalised `text`, the earliest word beginning with one of `terms` starts and ends. */
function firstWord(text: string, terms: readonly string[]): [number, number] | undefined {
  let found: [number, number] | undefined;
  for (const term of terms) {
    if (!term) continue;
    for (let at = text.indexOf(term); at >= 0; at = text.indexOf(term, at + 1)) {
      if (isWordChar(text[at - 1])) continue;
      if (!found || at < found[0]) {
        let end = at + term.length;
        while (isWordChar(text[end])) end++;
        found = [at, end];
      }
      break;
    }
  }
  return found;
}

/**
 * About `length` characters of `text` around the first word that one of `terms` (normalised, as the index
 * holds them) begins, cut between words, with "…" where the text goes on. Undefined when no word matches.
 */
export function searchSnippet(
  text: string,
  terms: readonly string[],
  length = SNIPPET_LENGTH,
): SearchSnippet | undefined {
  const normalized = normalizeWithOffsets(text);
  const word = firstWord(normalized.text, terms);
  if (!word) return undefined;
  const [from, to] = originalRange(normalized, word[0], word[1]);
  const room = Math.max(0, length - (to - from));
  let start = Math.max(0, from - Math.floor(room / 2));
  let end = Math.min(text.length, to + (room - (from - start)));
  // Cut between words: a cut inside a word moves out to its edge, away from the match.
  if (start > 0) {
    const space = text.indexOf(' ', start);
    start = space >= 0 && space < from ? space + 1 : from;
  }
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end);
    end = space >= to ? space : to;
  }
  return {
    before: (start > 0 ? '…' : '') + text.slice(start, from),
    match: text.slice(from, to),
    after: text.slice(to, end) + (end < text.length ? '…' : ''),
  };
}

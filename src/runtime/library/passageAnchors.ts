import { normalizeForSearch, normalizeWithOffsets, originalRange } from '../text';
import type { PassageSelector } from './libraryRecords';

/** Where a stored passage is in the page's text now, and what found it. */
export interface AnchoredPassage {
  readonly start: number;
  readonly end: number;
  readonly by: 'quote' | 'context' | 'position';
}

export interface PassageFinder {
  /** The passage's place in the page, or null when the page no longer has it. */
  anchor(selector: PassageSelector): AnchoredPassage | null;
}

/** UTF-16 units of text kept on each side of a passage: enough to tell a repeated phrase apart. */
const DEFAULT_CONTEXT = 32;

type Normalized = ReturnType<typeof normalizeWithOffsets>;

/** Whether `at` falls between the two halves of a surrogate pair. */
function splitsPair(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return false;
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at);
  return before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff;
}

/** The selectors of `text.slice(start, end)`, with up to `context` units of text either side. */
export function passageSelector(
  text: string,
  start: number,
  end: number,
  context: number = DEFAULT_CONTEXT,
): PassageSelector {
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end > text.length || start >= end) {
    throw new RangeError(`No passage from ${start} to ${end} in a text of ${text.length} characters`);
  }
  if (splitsPair(text, start) || splitsPair(text, end)) {
    throw new RangeError(`The passage from ${start} to ${end} cuts a character in two`);
  }
  if (!Number.isInteger(context) || context < 0) {
    throw new RangeError(`A passage's context is a whole number of characters, not ${context}`);
  }
  // Less context rather than half a character: a lone surrogate would never match anything again.
  let from = Math.max(0, start - context);
  if (splitsPair(text, from)) from++;
  let to = Math.min(text.length, end + context);
  if (splitsPair(text, to)) to--;
  return {
    quote: {
      type: 'TextQuoteSelector',
      exact: text.slice(start, end),
      prefix: text.slice(from, start),
      suffix: text.slice(end, to),
    },
    position: { type: 'TextPositionSelector', start, end },
  };
}

/** Every place `needle` starts in `haystack`, overlapping ones included, in order. */
function occurrences(haystack: string, needle: string): number[] {
  const found: number[] = [];
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) found.push(at);
  return found;
}

/** How many characters just before `at` end the way `prefix` does. */
function matchingBefore(text: string, at: number, prefix: string): number {
  let n = 0;
  while (
    n < prefix.length &&
    n < at &&
    text.charCodeAt(at - 1 - n) === prefix.charCodeAt(prefix.length - 1 - n)
  ) {
    n++;
  }
  return n;
}

/** How many characters from `at` on begin the way `suffix` does. */
function matchingAfter(text: string, at: number, suffix: string): number {
  let n = 0;
  while (n < suffix.length && at + n < text.length && text.charCodeAt(at + n) === suffix.charCodeAt(n)) n++;
  return n;
}

interface Candidate {
  readonly start: number;
  readonly end: number;
  /** Higher is better. */
  readonly score: number;
}

/** The best-scored candidate; between equals, the one nearest where the passage was. */
function best(candidates: readonly Candidate[], was: number): Candidate | undefined {
  const distance = (c: Candidate) => (Number.isFinite(was) ? Math.abs(c.start - was) : 0);
  let chosen: Candidate | undefined;
  for (const candidate of candidates) {
    if (
      !chosen ||
      candidate.score > chosen.score ||
      (candidate.score === chosen.score && distance(candidate) < distance(chosen))
    ) {
      chosen = candidate;
    }
  }
  return chosen;
}

/** The first index of the sorted `values` whose value is at least `min`. */
function firstAtLeast(values: readonly number[], min: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (values[mid]! < min) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Finds stored passages in one page's text. The normalised text is made once, and only when a passage's
 * exact quote is not enough, so that a page whose highlights all still match pays nothing for it.
 */
export function createPassageFinder(text: string): PassageFinder {
  let normalized: Normalized | undefined;
  const norm = (): Normalized => (normalized ??= normalizeWithOffsets(text));

  function byExactQuote({ quote, position }: PassageSelector): Candidate | undefined {
    const { exact, prefix, suffix } = quote;
    return best(
      occurrences(text, exact).map((start) => ({
        start,
        end: start + exact.length,
        score: matchingBefore(text, start, prefix) + matchingAfter(text, start + exact.length, suffix),
      })),
      position.start,
    );
  }

  function byNormalizedQuote(n: Normalized, quote: string, prefix: string, suffix: string, was: number) {
    return best(
      occurrences(n.text, quote).map((at) => {
        const [start, end] = originalRange(n, at, at + quote.length);
        const score = matchingBefore(n.text, at, prefix) + matchingAfter(n.text, at + quote.length, suffix);
        return { start, end, score };
      }),
      was,
    );
  }

  function byContext(
    n: Normalized,
    quoteLength: number,
    { quote, position }: PassageSelector,
    prefix: string,
    suffix: string,
  ): Candidate | undefined {
    // No text before or after means the passage began or ended the page; context that normalises to
    // nothing says nothing at all.
    if ((quote.prefix === '' && quote.suffix === '') || (quote.prefix !== '' && prefix === ''))
      return undefined;
    if (quote.suffix !== '' && suffix === '') return undefined;
    const froms = quote.prefix === '' ? [0] : occurrences(n.text, prefix).map((at) => at + prefix.length);
    if (froms.length === 0) return undefined;
    const suffixStarts = quote.suffix === '' ? [n.text.length] : occurrences(n.text, suffix);
    const shortest = Math.max(1, Math.ceil(quoteLength * 0.5));
    const longest = Math.floor(quoteLength * 1.5);
    const candidates: Candidate[] = [];
    for (const from of froms) {
      for (let i = firstAtLeast(suffixStarts, from + shortest); i < suffixStarts.length; i++) {
        const to = suffixStarts[i]!;
        if (to > from + longest) break;
        const [start, end] = originalRange(n, from, to);
        candidates.push({ start, end, score: -Math.abs(to - from - quoteLength) });
      }
    }
    return best(candidates, position.start);
  }

  function byPosition({ position }: PassageSelector, quote: string): Candidate | undefined {
    let { start, end } = position;
    if (
      !Number.isInteger(start) ||
      !Number.isInteger(end) ||
      start < 0 ||
      end > text.length ||
      start >= end
    ) {
      return undefined;
    }
    if (splitsPair(text, start)) start--;
    if (splitsPair(text, end)) end++;
    const there = normalizeForSearch(text.slice(start, end));
    if (Math.abs(there.length - quote.length) > quote.length * 0.2) return undefined;
    let same = 0;
    for (let i = 0; i < Math.min(there.length, quote.length); i++) if (there[i] === quote[i]) same++;
    return same >= quote.length * 0.8 ? { start, end, score: 0 } : undefined;
  }

  return {
    anchor(selector) {
      const { exact, prefix, suffix } = selector.quote;
      if (exact === '') return null;
      const found = (candidate: Candidate | undefined, by: AnchoredPassage['by']): AnchoredPassage | null =>
        candidate ? { start: candidate.start, end: candidate.end, by } : null;

      const exactly = found(byExactQuote(selector), 'quote');
      if (exactly) return exactly;

      const quote = normalizeForSearch(exact);
      // A quote of marks alone has nothing left to look for.
      if (quote === '') return null;
      const n = norm();
      const normalPrefix = normalizeForSearch(prefix);
      const normalSuffix = normalizeForSearch(suffix);
      return (
        found(byNormalizedQuote(n, quote, normalPrefix, normalSuffix, selector.position.start), 'quote') ??
        found(byContext(n, quote.length, selector, normalPrefix, normalSuffix), 'context') ??
        found(byPosition(selector, quote), 'position')
      );
    },
  };
}

/**
 * Line breaking for a passage drawn as a picture, where there is no browser layout to do it: words go on a
 * line while they fit, a new line starts at each line break of the text, and a word too wide for any line is
 * broken between the characters the reader sees (a letter stays with its marks).
 */

export interface CardLines {
  readonly lines: string[];
  /** Whether text was left out after the last line. */
  readonly cut: boolean;
}

// Spaces a line may break at. No-break spaces (U+00A0, U+2007, U+202F) keep their words together.
const BREAKABLE_SPACE = /[ \t\f\v\u1680\u2000-\u2006\u2008-\u200a\u205f\u3000]+/;
const LINE_BREAK = /\r\n|[\n\r\v\f\u2028\u2029]/;
// Balancing never narrows the lines below this share of the width: lines much shorter read as a column.
const NARROWEST_SHARE = 0.6;
const BALANCE_STEPS = 12;
// What a cut line loses before its ellipsis, so it ends "word…" rather than "word, …".
const BEFORE_ELLIPSIS = /[\s.,;:!?\-–—،؛؟۔]+$/u;

/**
 * Breaks `text` into lines no wider than `width` as `measure` tells, balanced so that the last line is not
 * left with a lone word when the same number of lines can be shorter. Past `maxLines`, the last line kept
 * ends with `ellipsis` and `cut` is true.
 */
export function breakCardLines(
  text: string,
  measure: (line: string) => number,
  width: number,
  maxLines: number,
  ellipsis = '…',
): CardLines {
  if (!(width > 0) || !Number.isFinite(width)) {
    throw new RangeError(`The width to break lines at must be a positive number, not ${width}.`);
  }
  if (!Number.isInteger(maxLines) || maxLines < 1) {
    throw new RangeError(`The most lines must be a whole number of at least 1, not ${maxLines}.`);
  }
  const paragraphs = text
    .split(LINE_BREAK)
    .map((paragraph) => paragraph.split(BREAKABLE_SPACE).filter((word) => word !== ''))
    .filter((words) => words.length > 0);
  if (paragraphs.length === 0) return { lines: [], cut: false };

  const greedy = layOut(paragraphs, measure, width, maxLines);
  if (greedy.length > maxLines) {
    const kept = greedy.slice(0, maxLines);
    kept[maxLines - 1] = withEllipsis(kept[maxLines - 1]!, measure, width, ellipsis);
    return { lines: kept, cut: true };
  }
  const count = greedy.length;
  if (count === 1) return { lines: greedy, cut: false };

  // Narrower lines must not break a word the full width kept whole, so the widest such word is a floor.
  let narrowest = width * NARROWEST_SHARE;
  for (const words of paragraphs) {
    for (const word of words) {
      const wordWidth = measure(word);
      if (wordWidth <= width && wordWidth > narrowest) narrowest = wordWidth;
    }
  }
  // The line count only grows as the width shrinks, so the narrowest width keeping it is found by halving.
  let fits = width;
  let tooNarrow = narrowest;
  if (layOut(paragraphs, measure, narrowest, count).length <= count) fits = narrowest;
  else {
    for (let step = 0; step < BALANCE_STEPS; step++) {
      const middle = (fits + tooNarrow) / 2;
      if (layOut(paragraphs, measure, middle, count).length <= count) fits = middle;
      else tooNarrow = middle;
    }
  }
  return { lines: fits === width ? greedy : layOut(paragraphs, measure, fits, count), cut: false };
}

/** Fills lines greedily; stops once there are more than `limit`, as the caller then knows enough. */
function layOut(
  paragraphs: readonly (readonly string[])[],
  measure: (line: string) => number,
  width: number,
  limit: number,
): string[] {
  const lines: string[] = [];
  for (const words of paragraphs) {
    let line = '';
    for (const word of words) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (measure(joined) <= width) {
        line = joined;
        continue;
      }
      if (line !== '') {
        lines.push(line);
        if (lines.length > limit) return lines;
        line = '';
      }
      if (measure(word) <= width) {
        line = word;
        continue;
      }
      for (const cluster of graphemes(word)) {
        // A single cluster wider than the line still goes on one, or the text would never end.
        if (line !== '' && measure(line + cluster) > width) {
          lines.push(line);
          if (lines.length > limit) return lines;
          line = cluster;
        } else line += cluster;
      }
    }
    if (line !== '') lines.push(line);
    if (lines.length > limit) return lines;
  }
  return lines;
}

/** The line shortened, whole words first, until it and the ellipsis fit. */
function withEllipsis(
  line: string,
  measure: (line: string) => number,
  width: number,
  ellipsis: string,
): string {
  const ended = (head: string) => {
    const trimmed = head.replace(BEFORE_ELLIPSIS, '');
    return (trimmed === '' ? head : trimmed) + ellipsis;
  };
  const words = line.split(' ');
  while (words.length > 1) {
    const candidate = ended(words.join(' '));
    if (measure(candidate) <= width) return candidate;
    words.pop();
  }
  const clusters = graphemes(words[0] ?? '');
  while (clusters.length > 0) {
    const candidate = ended(clusters.join(''));
    if (measure(candidate) <= width) return candidate;
    clusters.pop();
  }
  return ellipsis;
}

/** The characters a reader sees in `word`; without Intl.Segmenter, code points with their marks kept on. */
function graphemes(word: string): string[] {
  const Segmenter = globalThis.Intl?.Segmenter;
  if (typeof Segmenter === 'function') {
    return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(word), (s) => s.segment);
  }
  return word.match(/\P{M}[\p{M}\u200c\u200d]*|[\p{M}\u200c\u200d]+/gu) ?? [];
}

// The one normaliser of page search: the index is built with it and every query goes through it, so a bare
// word finds its diacritised forms. It works a code point at a time, which keeps a map back to the original.

/**
 * Marks that never change what a word is: harakat, tanwin, shadda and sukun (U+064B–U+0652), maddah and
 * hamza above and below as combining marks (U+0653–U+0655), the superscript alef (U+0670), the Quranic
 * annotation marks (U+06D6–U+06ED), tatweel (U+0640), and the combining accents Latin letters decompose to.
 */
function isDropped(char: string): boolean {
  const code = char.codePointAt(0)!;
  return (
    (code >= 0x064b && code <= 0x0655) ||
    code === 0x0670 ||
    (code >= 0x06d6 && code <= 0x06ed) ||
    code === 0x0640 ||
    (code >= 0x0300 && code <= 0x036f)
  );
}

/**
 * Letters read as one. Taa marbuta is written as heh followed by itself, so that a word with heh is a prefix of
 * the same word with taa marbuta: "مدرسه" finds "مدرسة", and "مدرسة" does not find "مدرسه".
 */
const FOLDED: Readonly<Record<string, string>> = {
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0622': '\u0627', // آ
  '\u0671': '\u0627', // ٱ
  '\u0649': '\u064A', // ى
  '\u0624': '\u0648', // ؤ
  '\u0626': '\u064A', // ئ
  '\u06CC': '\u064A', // Persian and Urdu ی
  '\u06A9': '\u0643', // Persian and Urdu ک
  '\u0629': '\u0647\u0629', // ة
};

/** Arabic-Indic (U+0660–9) and Eastern Arabic-Indic (U+06F0–9) digits as Western digits. */
function westernDigit(code: number): string | undefined {
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return undefined;
}

/**
 * One code point as search reads it. Compatibility forms first (a lam-alef ligature is two letters), in
 * composed form: decomposing would split a hamza or maddah off its alef, and folding would then miss it.
 * Then case; then the decomposition that lets accents and Arabic combining marks go.
 */
function normalizeCodePoint(codePoint: string): string {
  let out = '';
  for (const char of codePoint.normalize('NFKC').toLowerCase()) {
    const folded = FOLDED[char];
    if (folded !== undefined) {
      out += folded;
      continue;
    }
    const digit = westernDigit(char.codePointAt(0)!);
    if (digit !== undefined) {
      out += digit;
      continue;
    }
    for (const part of char.normalize('NFD')) if (!isDropped(part)) out += FOLDED[part] ?? part;
  }
  return out;
}

/** Text as page search reads it: see the rules above. */
export function normalizeForSearch(text: string): string {
  let out = '';
  for (const codePoint of text) out += normalizeCodePoint(codePoint);
  return out;
}

/** Normalised text with, for each of its characters, the offset in the original it came from. */
export interface NormalizedText {
  readonly text: string;
  /** `offsets[i]` is where the original code point of `text[i]` starts; one more entry holds the end. */
  readonly offsets: readonly number[];
}

export function normalizeWithOffsets(original: string): NormalizedText {
  let text = '';
  const offsets: number[] = [];
  let at = 0;
  for (const codePoint of original) {
    const normalized = normalizeCodePoint(codePoint);
    for (let i = 0; i < normalized.length; i++) offsets.push(at);
    text += normalized;
    at += codePoint.length;
  }
  offsets.push(original.length);
  return { text, offsets };
}

/**
 * Where the normalised range [start, end) lies in the original: from the first letter it came from to the
 * next letter kept after its last, so that a word's marks are inside it. `end` is past `start`.
 */
export function originalRange({ offsets }: NormalizedText, start: number, end: number): [number, number] {
  const last = offsets[end - 1]!;
  let next = end;
  while (next < offsets.length - 1 && offsets[next]! <= last) next++;
  return [offsets[start]!, offsets[next]!];
}

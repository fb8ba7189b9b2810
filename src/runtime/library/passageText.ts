/**
 * Marks read over letters: harakat, tanwin, shadda, sukun and the marks after them (U+064B–U+065F), the
 * superscript alef, the Quranic annotation marks, and tatweel, which only stretches a word.
 */
const DIACRITICS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

/** A letter with its combining marks, when one of them is a maddah or hamza written apart from its letter. */
const SPLIT_HAMZA = /\P{M}\p{M}*[\u0653-\u0655]\p{M}*/gu;

/** The text without its Arabic diacritics; every letter stays as it was written. */
export function withoutDiacritics(text: string): string {
  // Alef followed by a combining hamza is the letter أ; composing first keeps it from becoming a bare alef.
  return text.replace(SPLIT_HAMZA, (cluster) => cluster.normalize('NFC')).replace(DIACRITICS, '');
}

export interface PassageCopyOptions {
  /** Whether the harakat and other marks stay in. */
  readonly diacritics: boolean;
  /** Where the passage comes from, as a last line. */
  readonly citation?: { readonly screenTitle: string; readonly appName: string };
}

/** Runs of white space inside a line; line breaks are kept apart. */
const SPACES = /[^\S\n]+/g;
const LINE_BREAKS = /\r\n|[\r\u2028\u2029]/g;

/** The text with white space inside lines as one space, at most one blank line in a row, and trimmed. */
function tidy(text: string): string {
  return text
    .replace(LINE_BREAKS, '\n')
    .split('\n')
    .map((line) => line.replace(SPACES, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Whether the first letter of the text is of the Arabic script: that is how the line reads. */
function readsAsArabic(text: string): boolean {
  const letter = /\p{L}/u.exec(text);
  return letter !== null && /\p{Script=Arabic}/u.test(letter[0]);
}

/** "— title، app": names, given as written, with the comma of the title's script. */
function citationLine({ screenTitle, appName }: { screenTitle: string; appName: string }): string {
  const title = tidy(screenTitle).replace(/\n+/g, ' ');
  const app = tidy(appName).replace(/\n+/g, ' ');
  const names = title && app ? `${title}${readsAsArabic(title) ? '،' : ','} ${app}` : title || app;
  return names ? `— ${names}` : '';
}

/** The text Copy and Share give for a passage; empty when the passage has nothing but white space. */
export function passageForCopy(passage: string, options: PassageCopyOptions): string {
  const text = tidy(options.diacritics ? passage : withoutDiacritics(passage));
  if (text === '') return '';
  const citation = options.citation ? citationLine(options.citation) : '';
  return citation ? `${text}\n\n${citation}` : text;
}

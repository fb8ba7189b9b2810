// A synthetic app of many Arabic pages for the search benchmark: made fresh on each run from a fixed seed,
// never kept as data. Words are drawn from a vocabulary of made-up roots with a Zipf-like spread, as a real
// text's are, and written with harakat a third of the time.

const LETTERS = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';
const MARKS = ['\u064E', '\u064F', '\u0650', '\u0652', '\u0651'];
const PREFIXES = ['', '', '', 'ال', 'و', 'وال', 'ب', 'ل'];
const SUFFIXES = ['', '', '', 'ة', 'ات', 'ون', 'ين', 'ها'];

/** A small, fast generator of numbers in [0, 1), the same for the same seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export interface SyntheticApp {
  /** Asset path to HTML. */
  readonly pages: ReadonlyMap<string, string>;
  /** One page screen per folder, as the definition lists them. */
  readonly screens: readonly { route: string; title: string; keywords: string[]; initialUrl: string }[];
  /** Words of the vocabulary, bare, to search for. */
  readonly vocabulary: readonly string[];
  /** The pages' text, in characters. */
  readonly textLength: number;
}

/** `count` pages of about `pageChars` characters of Arabic text each, two pages to a screen. */
export function syntheticApp(count = 2000, pageChars = 1000, vocabularySize = 8000): SyntheticApp {
  const next = random(2027);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  const vocabulary = Array.from({ length: vocabularySize }, () => {
    const length = 3 + Math.floor(next() * 3);
    return Array.from({ length }, () => pick([...LETTERS])).join('');
  });
  // Zipf-like: the nth word is drawn about 1/n as often as the first.
  const word = () => vocabulary[Math.floor(vocabularySize ** next()) - 1]!;
  const written = (bare: string) =>
    pick(PREFIXES) +
    (next() < 0.33 ? [...bare].map((letter) => letter + pick(MARKS)).join('') : bare) +
    pick(SUFFIXES);
  const pages = new Map<string, string>();
  const screens: SyntheticApp['screens'][number][] = [];
  let textLength = 0;
  for (let index = 0; index < count; index++) {
    const folder = `downloaded_assets/page_${Math.floor(index / 2)}`;
    const path = `${folder}/${index % 2 === 0 ? 'index' : 'p2'}.html`;
    const paragraphs: string[] = [];
    let length = 0;
    while (length < pageChars) {
      const sentence =
        Array.from({ length: 8 + Math.floor(next() * 12) }, () => written(word())).join(' ') + '.';
      paragraphs.push(`<p>${sentence}</p>`);
      length += sentence.length;
    }
    textLength += length;
    const title = `الصفحة ${index + 1}`;
    pages.set(
      path,
      `<!doctype html><html lang="ar" dir="rtl"><head><title>${title}</title></head><body><main><h1>${title}</h1>${paragraphs.join('')}<nav><a href="index.html">البداية</a></nav></main></body></html>`,
    );
    if (index % 2 === 0)
      screens.push({ route: `/page_${index / 2}`, title, keywords: [word()], initialUrl: path });
  }
  return { pages, screens, vocabulary, textLength };
}

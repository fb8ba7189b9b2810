/*
 * Checks that a passage stored as selectors is found again after its page has changed. Most cases
 * store a passage from an old text with `passageSelector`, then look for it in a new text with
 * `createPassageFinder`, which tries the exact quote, the normalised quote, the surroundings and
 * finally the old position. The expected `by` tells which of these must succeed. The normaliser is
 * wrapped in a spy so that the last test can count how often a page is normalised.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Text from '../text';
import { normalizeWithOffsets } from '../text';
import { createPassageFinder, passageSelector } from './passageAnchors';

// The real function still runs inside the spy, so results are unchanged and only the calls are
// recorded.
vi.mock('../text', async (importOriginal) => {
  const actual = await importOriginal<typeof Text>();
  return { ...actual, normalizeWithOffsets: vi.fn(actual.normalizeWithOffsets) };
});

/** A text with its passage marked ⟦thus⟧: the text without the marks, and where the passage is. */
function marked(source: string): { text: string; start: number; end: number } {
  const start = source.indexOf('⟦');
  // One less because the opening mark, which comes earlier, is removed too. A source without marks
  // gives -1 and -2, which is harmless where the expected result is null.
  const end = source.indexOf('⟧') - 1;
  return { text: source.replace('⟦', '').replace('⟧', ''), start, end };
}

/**
 * Without the `u` flag the pattern sees single UTF-16 units, so it matches a high half with no low
 * half after it, or a low half with no high half before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('a passage’s selectors', () => {
  it('hold the passage, up to 32 units either side, and its place', () => {
    const before = 'ا'.repeat(40);
    const after = 'ب'.repeat(40);
    expect(passageSelector(`${before}نص${after}`, 40, 42)).toEqual({
      quote: { type: 'TextQuoteSelector', exact: 'نص', prefix: 'ا'.repeat(32), suffix: 'ب'.repeat(32) },
      position: { type: 'TextPositionSelector', start: 40, end: 42 },
    });
  });

  // In the first row the passage starts at 4, so a context of 3 would begin at 1, inside the
  // emoji. The start moves to 2 and the prefix is `ab`; the suffix end moves back from 9 to 8 in
  // the same way.
  it.each([
    ['context cut inside an emoji a little way off', '😀ab⟦XY⟧cd😀', 3, 'ab', 'cd'],
    ['context reaching past the emoji', '😀ab⟦XY⟧cd😀', 4, '😀ab', 'cd😀'],
    ['context cut inside an emoji next to the passage', 'z😀⟦نص⟧😀z', 1, '', ''],
    ['context taking the emoji next to the passage whole', 'z😀⟦نص⟧😀z', 2, '😀', '😀'],
  ])('never split a surrogate pair: %s', (_, source, context, prefix, suffix) => {
    const { text, start, end } = marked(source);
    const { quote } = passageSelector(text, start, end, context);
    expect([quote.prefix, quote.suffix]).toEqual([prefix, suffix]);
    expect(LONE_SURROGATE.test(quote.prefix + quote.exact + quote.suffix)).toBe(false);
    // Even with both contexts empty, as in the third row, the exact quote is enough to find the
    // passage.
    expect(createPassageFinder(text).anchor(passageSelector(text, start, end, context))).toEqual({
      start,
      end,
      by: 'quote',
    });
  });

  // The text is six units long, with the emoji at 3 and 4, so an end of 7 is past it and a start
  // of 4 cuts the emoji. The last row has a valid span, which leaves the context as the only
  // reason to refuse.
  it.each([
    ['an empty span', 2, 2, undefined],
    ['an end before the start', 3, 2, undefined],
    ['a start before the text', -1, 2, undefined],
    ['an end past the text', 0, 7, undefined],
    ['a fractional offset', 0.5, 2, undefined],
    ['a NaN offset', Number.NaN, 2, undefined],
    ['a span that cuts the emoji in two', 4, 6, undefined],
    ['a negative context', 0, 2, -1],
  ])('refuse %s with a RangeError', (_, start, end, context) => {
    expect(() => passageSelector('abc😀d', start, end, context)).toThrow(RangeError);
  });
});

describe('finding a stored passage in the page', () => {
  beforeEach(() => {
    // The spy is shared by the whole module, so calls from earlier tests would otherwise count in
    // the last one.
    vi.mocked(normalizeWithOffsets).mockClear();
  });

  const INTRO = 'قال المؤلف في مقدمة كتابه: ';
  const REST = ' من اتبعه إلى الحق، وينير له الطريق.';

  // A row holds the old text, the new text and the step that must find the passage. The edited
  // word makes a 17-letter quote 19 long, within half to one and a half times its length, so the
  // surroundings find it. The passage that grew is 44 long against a limit of 18; at its old
  // position only 9 of 12 characters agree, short of the 80% needed, so the result is null.
  it.each([
    ['the exact quote', `${INTRO}⟦إن العلم نور يهدي⟧${REST}`, `${INTRO}⟦إن العلم نور يهدي⟧${REST}`, 'quote'],
    [
      'the exact quote after text inserted before it',
      `${INTRO}⟦إن العلم نور يهدي⟧${REST}`,
      `بسم الله الرحمن الرحيم. ${INTRO}⟦إن العلم نور يهدي⟧${REST}`,
      'quote',
    ],
    [
      'the one of two occurrences whose surroundings match, though the other is nearer its old place',
      'قال الأول: العلم نور. وقال الثاني: ⟦العلم نور⟧ والجهل ظلام.',
      'وقال الثاني: ⟦العلم نور⟧ والجهل ظلام. قال الأول: العلم نور.',
      'quote',
    ],
    [
      'a bare quote in a page given harakat',
      'هذا ⟦كتاب⟧ قيم في التاريخ.',
      'هذا ⟦كِتَابٌ⟧ قَيِّمٌ في التاريخ.',
      'quote',
    ],
    ['a diacritised quote in a page without harakat', 'هذا ⟦كِتَابٌ⟧ قَيِّمٌ.', 'هذا ⟦كتاب⟧ قيم.', 'quote'],
    [
      'a quote spelt with heh in a page with taa marbuta',
      'ذهب إلى ⟦المدرسه⟧ صباحا.',
      'ذهب إلى ⟦المدرسة⟧ صباحا.',
      'quote',
    ],
    ['a quote whose alef lost its hamza', 'دخل ⟦الإسلام⟧ مصر.', 'دخل ⟦الاسلام⟧ مصر.', 'quote'],
    [
      'the one of two diacritised occurrences whose surroundings match',
      'في الصباح قرأ كتاب الفقه، وفي المساء قرأ ⟦كتاب⟧ النحو.',
      'في المساء قَرَأَ ⟦كِتَابَ⟧ النَّحْوِ، وفي الصباح قَرَأَ كِتَابَ الفِقْهِ.',
      'quote',
    ],
    [
      'a passage with a word edited, by what surrounds it',
      `${INTRO}⟦إن العلم نور يهدي⟧${REST}`,
      `${INTRO}⟦إن المعرفة نور يهدي⟧${REST}`,
      'context',
    ],
    [
      'a passage with a word edited and text inserted before it',
      `${INTRO}⟦إن العلم نور يهدي⟧${REST}`,
      `تمهيد قصير. ${INTRO}⟦إن المعرفة نور يهدي⟧${REST}`,
      'context',
    ],
    [
      'a passage that began the page, with a word edited',
      '⟦إن العلم نور⟧ يهدي من اتبعه.',
      '⟦إن المعرفة نور⟧ يهدي من اتبعه.',
      'context',
    ],
    [
      'a passage with a letter changed and its surroundings rewritten, where it was',
      'أولا قال ⟦إن العلم نور يهدي⟧ فاتبعوه.',
      'ثانيا قل ⟦إن العلم نار يهدي⟧ فاطلبوه.',
      'position',
    ],
    [
      'nothing when the passage grew far longer between its unchanged surroundings',
      `${INTRO}⟦إن العلم نور⟧${REST}`,
      `${INTRO}إن العلم الذي ينفع صاحبه في دنياه وآخرته نور${REST}`,
      null,
    ],
    [
      'nothing in a page rewritten',
      `${INTRO}⟦إن العلم نور يهدي⟧${REST}`,
      'هذه صفحة أخرى لا صلة لها بما كان في الصفحة من قبل، ولا بشيء مما قيل فيها.',
      null,
    ],
  ])('finds %s', (_, before, after, by) => {
    const stored = marked(before);
    const page = marked(after);
    // The selectors come from the old text and the finder from the new one, so the stored offsets
    // may point elsewhere by now.
    const found = createPassageFinder(page.text).anchor(
      passageSelector(stored.text, stored.start, stored.end),
    );
    expect(found).toEqual(by === null ? null : { start: page.start, end: page.end, by });
  });

  it('between equal surroundings, takes the occurrence nearest the stored place', () => {
    // The word starts at 0, 4 and 8. With no context all three score 0, and the stored start of 8
    // decides.
    const text = 'نعم نعم نعم';
    expect(createPassageFinder(text).anchor(passageSelector(text, 8, 11, 0))).toEqual({
      start: 8,
      end: 11,
      by: 'quote',
    });
  });

  it('finds 200 passages in a long page, normalising the page once, and not at all for exact quotes', () => {
    // The number makes each passage occur once in the page, so a match cannot be the wrong
    // sentence.
    const sentence = (i: number) => `هذه الجملة ${i} من الكتاب، وفيها كلام كثير عن العلم. `;
    const sentences = Array.from({ length: 600 }, (_, i) => sentence(i));
    const text = sentences.join('');
    expect(text.length).toBeGreaterThan(30_000);
    const selectors = Array.from({ length: 200 }, (_, k) => {
      const i = k * 3;
      // The offset is computed from the sentences themselves, independently of the finder being
      // tested.
      const start = sentences.slice(0, i).join('').length + 'هذه '.length;
      return passageSelector(text, start, start + `الجملة ${i} من الكتاب`.length);
    });

    const finder = createPassageFinder(text);
    for (const selector of selectors) expect(finder.anchor(selector)?.start).toBe(selector.position.start);
    // Exact quotes are tried first and the normalised text is made lazily, so this finder has not
    // needed it.
    expect(normalizeWithOffsets).not.toHaveBeenCalled();

    // A tatweel in every "الكتاب" leaves no exact quote to find.
    const edited = text.replaceAll('الكتاب', 'الكتـاب');
    const editedFinder = createPassageFinder(edited);
    selectors.forEach((selector, k) => {
      const found = editedFinder.anchor(selector);
      expect(found?.by).toBe('quote');
      // The match is made in normalised text, but the offsets must map back to the page as
      // written, tatweel included.
      expect(edited.slice(found?.start, found?.end)).toBe(`الجملة ${k * 3} من الكتـاب`);
    });
    // The count covers both finders: none for the first, and one for the second, shared by its 200
    // lookups.
    expect(normalizeWithOffsets).toHaveBeenCalledTimes(1);
  });
});

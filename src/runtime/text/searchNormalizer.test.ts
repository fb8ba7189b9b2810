import { describe, expect, it } from 'vitest';
import { normalizeForSearch, normalizeWithOffsets, originalRange } from './searchNormalizer';

/** Whether a query finds a word as page search matches them: the query's form begins the word's. */
const finds = (query: string, word: string) => normalizeForSearch(word).startsWith(normalizeForSearch(query));

describe('the search normaliser', () => {
  it.each([
    ['a bare word finds its diacritised form', 'كتاب', 'كِتَابٌ', true],
    ['alef with maddah folds to alef', 'اسفي', 'آسفي', true],
    ['alef wasla, the superscript alef and the marks go', 'الرحمن', 'ٱلرَّحْمَٰنِ', true],
    ['alef with hamza above or below folds to alef', 'اسلام', 'إِسْلَامٌ', true],
    ['a lam-alef ligature is lam and alef', 'لا', 'ﻻ', true],
    ['a lam-alef ligature with hamza is lam and alef', 'لا', 'ﻷ', true],
    ['heh finds taa marbuta', 'مدرسه', 'مدرسة', true],
    ['taa marbuta does not find heh', 'مدرسة', 'مدرسه', false],
    ['taa marbuta finds itself', 'مدرسة', 'مَدْرَسَةٌ', true],
    ['Arabic-Indic digits are Western digits', '١٢', '12', true],
    ['Eastern Arabic-Indic digits are Western digits', '۱۲', '12', true],
    ['alef maqsura is yeh', 'علي', 'على', true],
    ['hamza on waw and on yeh fold', 'مسوول سيل', 'مسؤول سئل', true],
    ['Persian yeh and keheh are Arabic yeh and kaf', 'كريم', 'کریم', true],
    ['tatweel goes', 'محمد', 'مـحـمـد', true],
    ['Quranic annotation marks go', 'قال', 'قَالَۖ', true],
    ['Latin letters fold by case and accent', 'ecole', 'École', true],
    ['a different word is not found', 'قلم', 'كتاب', false],
  ])('%s', (_, query, word, found) => {
    expect(finds(query, word)).toBe(found);
  });

  it('folds after composing, whatever form a hamza or maddah was written in', () => {
    // Alef followed by a combining hamza or maddah reads as the precomposed letter does.
    expect(normalizeForSearch('\u0627\u0654')).toBe(normalizeForSearch('\u0623'));
    expect(normalizeForSearch('\u0627\u0653')).toBe(normalizeForSearch('\u0622'));
    expect(normalizeForSearch('\u0623')).toBe('\u0627');
  });

  it('leaves nothing of a text of marks and tatweel alone', () => {
    expect(normalizeForSearch('\u064E\u0651\u0640\u0652')).toBe('');
  });

  it.each([
    ['a diacritised word', 'قال: كِتَابٌ جديد', 'كتاب', 'كِتَابٌ'],
    ['a word ending in taa marbuta', 'في المَدْرَسَةِ اليوم', 'مدرسه', 'مَدْرَسَةِ'],
    ['a lam-alef ligature', 'قال ﻻ أدري', 'لا', 'ﻻ'],
  ])('maps a match in %s back onto the original letters and their marks', (_, original, query, marked) => {
    const normalized = normalizeWithOffsets(original);
    const start = normalized.text.indexOf(normalizeForSearch(query));
    expect(start).toBeGreaterThanOrEqual(0);
    const [from, to] = originalRange(normalized, start, start + normalizeForSearch(query).length);
    expect(original.slice(from, to)).toBe(marked);
  });
});

/*
 * Two tables of cases pin down how a passage is stripped of its marks and how it is laid out for
 * copying. The first feeds text straight to the stripping step; the second goes through stripping,
 * white-space tidying and the citation line together. Each row opens with its test name, then
 * gives the input and the exact string expected, so one stray space or code point fails it.
 */
import { describe, expect, it } from 'vitest';
import { passageForCopy, withoutDiacritics } from './passageText';

// In the row with the hamza apart, alef, U+0654 and U+064E form one cluster. NFC joins the alef
// and hamza into أ, and the strip then drops only the fatha; stripping first would leave a bare
// alef. The Latin row keeps e and U+0301 as two code points, so normalising the whole text would
// fail it.
describe('a passage without diacritics', () => {
  it.each([
    ['harakat, tanwin, shadda and sukun go', 'مُحَمَّدٌ رَسُولُ اللَّهِ، وَلْيَكْتُبْ', 'محمد رسول الله، وليكتب'],
    ['the superscript alef goes, alef wasla stays', 'ٱلرَّحْمَٰنِ', 'ٱلرحمن'],
    ['Quranic annotation marks go', 'قَالَۖ إِنِّيٓ أَعْلَمُ ۝', 'قال إني أعلم '],
    ['tatweel goes', 'مـحـمـد', 'محمد'],
    ['letters are not folded', 'أإآ ؤ ئ مدرسة على', 'أإآ ؤ ئ مدرسة على'],
    ['an alef with a hamza written apart stays أ', 'ا\u0654\u064Eحمد', 'أحمد'],
    [
      'Latin text and its accents are untouched',
      'Café crème, Cafe\u0301 2024',
      'Café crème, Cafe\u0301 2024',
    ],
  ])('%s', (_, text, expected) => {
    expect(withoutDiacritics(text)).toBe(expected);
  });
});

// The tatweel row needs tidying to run after stripping: each dropped tatweel leaves its spaces
// behind. In the white-space row, five line breaks with only a space and a tab among them shrink
// to two.
describe('the text Copy and Share give', () => {
  const arabicTitle = { screenTitle: 'الفصل الأول', appName: 'Kivbel' };

  it.each([
    ['with diacritics, as written', 'كِتَابٌ قَيِّمٌ', { diacritics: true }, 'كِتَابٌ قَيِّمٌ'],
    ['without diacritics', 'كِتَابٌ قَيِّمٌ', { diacritics: false }, 'كتاب قيم'],
    [
      'white space inside a line as one space, at most one blank line, trimmed',
      '  أول \t  سطر\u00A0\u00A0هنا  \r\n  ثانٍ \n\n \n\t\n\n ثالث\n\n',
      { diacritics: true },
      'أول سطر هنا\nثانٍ\n\nثالث',
    ],
    ['white space left by a dropped tatweel', 'قال ـ رحمه الله ـ', { diacritics: false }, 'قال رحمه الله'],
    [
      'an Arabic title cited with an Arabic comma',
      'العلم نور',
      { diacritics: true, citation: arabicTitle },
      'العلم نور\n\n— الفصل الأول، Kivbel',
    ],
    [
      'a Latin title cited with a Latin comma, whatever the app’s name',
      'العلم نور',
      { diacritics: true, citation: { screenTitle: 'Chapter One', appName: 'مكتبتي' } },
      'العلم نور\n\n— Chapter One, مكتبتي',
    ],
    [
      'a title that opens with digits read by its first letter',
      'نص',
      { diacritics: true, citation: { screenTitle: '١. المقدمة', appName: 'مكتبتي' } },
      'نص\n\n— ١. المقدمة، مكتبتي',
    ],
    [
      'a citation kept to one line, its names as written',
      'قَالَ',
      { diacritics: false, citation: { screenTitle: ' الفصلُ\nالأول ', appName: 'Kivbel' } },
      'قال\n\n— الفصلُ الأول، Kivbel',
    ],
    [
      'the app alone when the title is blank',
      'نص',
      { diacritics: true, citation: { screenTitle: '  ', appName: 'Kivbel' } },
      'نص\n\n— Kivbel',
    ],
    ['nothing for a passage of white space', ' \n\t ', { diacritics: true, citation: arabicTitle }, ''],
    ['Latin text untouched', 'Ceci n’est pas — naïve', { diacritics: false }, 'Ceci n’est pas — naïve'],
  ])('%s', (_, passage, options, expected) => {
    expect(passageForCopy(passage, options)).toBe(expected);
  });
});

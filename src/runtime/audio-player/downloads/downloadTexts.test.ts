/*
 * Checks how byte counts are rounded and worded in English and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { loadListeningMessages } from '../../audio';
import { megabytesText } from './downloadTexts';

describe('a size as a download line tells it', () => {
  // 999,949,999 bytes is 999.949999 MB and rounds to 999.9; exactly 1,000,000,000 switches to
  // gigabytes.
  it.each([
    ['en', 0, '0.0 MB'],
    ['en', 420_000, '0.4 MB'],
    ['en', 999_949_999, '999.9 MB'],
    ['en', 1_000_000_000, '1.0 GB'],
    ['en', 5_369_100_000, '5.4 GB'],
    ['ar', 420_000, '٠٫٤ ميغابايت'],
    ['ar', 5_369_100_000, '٥٫٤ غيغابايت'],
  ])('in %s, %i bytes read %s', async (language, bytes, text) =>
    expect(megabytesText(await loadListeningMessages(language), bytes)).toBe(text),
  );
});

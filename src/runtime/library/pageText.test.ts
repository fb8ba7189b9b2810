/*
 * Checks that a page's text is its body's text nodes joined exactly as written, with no separator
 * between blocks, since highlight offsets count into this string.
 */
import { describe, expect, it } from 'vitest';
import { pageTextOfHtml } from './pageText';

describe('a page’s text as highlights count it', () => {
  it.each([
    ['the body’s text in order, nothing of the head’s', '<p>أول</p><p>ثانٍ <b>ثالث</b></p>', 'أولثانٍ ثالث'],
    [
      'nothing of scripts, styles, noscript or templates',
      '<p>أ</p><script>var x="ب"</script><style>p{}</style><noscript>ج</noscript><template>د</template><p>هـ</p>',
      'أهـ',
    ],
    ['white space between blocks as written', '<p>أ</p>\n  <p>ب</p>', 'أ\n  ب'],
  ])('%s', (_, body, text) => {
    // The title would appear in the result if the head were read too.
    expect(
      pageTextOfHtml(`<!doctype html><html><head><title>عنوان</title></head><body>${body}</body></html>`),
    ).toBe(text);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bareFloorHtml, type BarePicture, type BareSnapshot } from './bareFloorPage';

/**
 * Checks the HTML that `bareFloorHtml` writes from hand-made snapshots, so no browser is needed.
 * Two builders supply a complete snapshot and picture, and each test overrides just the fields it
 * is about. The assertions look for fragments of the output string, which ties them to the exact
 * spelling and order of the style declarations. This origin stands for the app's own, whose URLs
 * must come out as bare paths.
 */
const origin = 'http://127.0.0.1:4173';

const snapshot = (overrides: Partial<BareSnapshot>): BareSnapshot => ({
  viewportWidth: 400,
  lang: 'ar',
  dir: 'rtl',
  head: '<meta charset="UTF-8">',
  background: 'rgb(0, 0, 0)',
  texts: [],
  picture: null,
  ...overrides,
});

/**
 * `visible: null` means the whole box is on screen, so no clip is written unless a test sets it.
 */
const picture = (overrides: Partial<BarePicture>): BarePicture => ({
  kind: 'background',
  source: `url("${origin}/downloaded_assets/card.png")`,
  box: { left: 10, top: 20, width: 300, height: 100 },
  visible: null,
  style: { 'background-size': 'cover' },
  ...overrides,
});

describe('bareFloorHtml', () => {
  it('writes text as text, so markup in it cannot open a script', () => {
    const html = bareFloorHtml(
      snapshot({
        texts: [
          {
            text: '</div><script>alert(1)</script> & more',
            box: { left: 0, top: 0, width: 100, height: 20 },
            style: { color: 'red' },
          },
        ],
      }),
      origin,
    );
    // The page has no script of its own, so a single raw opening tag could only have come from the
    // text.
    expect(html).not.toContain('<script');
    expect(html).toContain('&lt;/div&gt;&lt;script&gt;alert(1)&lt;/script&gt; &amp; more');
  });

  // Each row holds a title, the picture and the fragments to find. Quotes are expected as `&quot;`
  // because the source ends up inside a style attribute. In the last row the box spans x 10 to 310
  // and y 20 to 120, and the visible part x 10 to 210 and y 50 to 120, so the inset is 30 at the
  // top, 100 on the right and 0 elsewhere.
  it.each<[string, BarePicture, string[]]>([
    [
      'a background on the app’s origin by path, candidates and all',
      picture({
        source: `image-set(url("${origin}/a.avif") 1dppx type("image/avif"), url("${origin}/a.png") 1dppx)`,
      }),
      [
        'background-image: image-set(url(&quot;/a.avif&quot;) 1dppx type(&quot;image/avif&quot;), url(&quot;/a.png&quot;)',
      ],
    ],
    [
      'an image as an <img> of the URL it chose',
      picture({ kind: 'img', source: `${origin}/two.png`, style: { 'object-fit': 'cover' } }),
      ['<img src="/two.png" alt=""', 'object-fit: cover'],
    ],
    [
      'another origin’s picture as it was',
      picture({ source: 'url("https://cdn.example/p.png")' }),
      ['url(&quot;https://cdn.example/p.png&quot;)'],
    ],
    [
      'a picture cut by its container, cut the same way',
      picture({ visible: { left: 10, top: 50, width: 200, height: 70 } }),
      ['left: 10px; top: 20px; width: 300px; height: 100px', 'clip-path: inset(30px 100px 0px 0px)'],
    ],
  ])('places %s', (_, shown, expected) => {
    const html = bareFloorHtml(snapshot({ picture: shown }), origin);
    for (const part of expected) expect(html).toContain(part);
    // Holds for every row: the app's host must not remain in the page.
    expect(html).not.toContain('127.0.0.1');
  });

  // The viewport is 400 wide and the box spans x 150 to 210. Right-to-left text is pinned 400 -
  // 210 = 190 from the right and may grow to 210; left-to-right text is pinned at 150 and may grow
  // to 250.
  it.each([
    ['right-to-left text from its right edge', 'rtl', 'right: 190px', 'max-width: 210px'],
    ['left-to-right text from its left edge', 'ltr', 'left: 150px', 'max-width: 250px'],
  ])('keeps %s, free to be as wide as the system font needs', (_, direction, edge, room) => {
    const html = bareFloorHtml(
      snapshot({
        texts: [{ text: 'T', box: { left: 150, top: 5, width: 60, height: 20 }, style: { direction } }],
      }),
      origin,
    );
    expect(html).toContain(edge);
    expect(html).toContain(room);
    expect(html).toContain('min-width: 60px; width: max-content');
  });
});

/*
 * Checks how a built page's head is split into what stays and what waits, using one fixture page
 * that names a picture, styles, icons, a font and a manifest. The page goes through holdBackHead,
 * and the tests read both the rewritten HTML and the list of removed links. Small CSS strings
 * exercise the rule that hides the other pictures, which depends on the picture the page preloads.
 * The fixture is a constant string, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { holdBackHead, laterPictureSelectors, PLACEHOLDER_ICON, tagAttributes } from './heldBackHead.ts';

const LARGEST = '/pictures/card.784w.avif';

const page = `<html><head><title>App</title>
<link rel="stylesheet" crossorigin href="/static/index.css">
<link rel="preload" as="image" href="${LARGEST}" type="image/avif" fetchpriority="high">
<link rel="icon" href="/favicon.ico" sizes="16x16 32x32">
<link rel="icon" type="image/png" sizes="192x192" href="/icon-192.png">
<link rel="apple-touch-icon" sizes="180x180" href="/apple-touch-icon.png">
<link rel="preload" href="/static/naskh.woff2" as="font" type="font/woff2" crossorigin>
<link rel="manifest" href="/manifest.webmanifest">
</head><body><link rel="icon" href="/in-body.png"></body></html>`;

describe('the head held back until the entry starts', () => {
  it('keeps the largest picture, and takes out the stylesheet, the font preloads, the icons and the manifest', () => {
    const held = holdBackHead(page, '');
    expect(held.largestPicture).toBe(LARGEST);
    // Links come out in document order, and the picture's preload is absent because it stays in
    // the page.
    expect(held.links.map((link) => link.href)).toEqual([
      '/static/index.css',
      '/favicon.ico',
      '/icon-192.png',
      '/apple-touch-icon.png',
      '/static/naskh.woff2',
      '/manifest.webmanifest',
    ]);
    expect(held.links[2]).toEqual({
      rel: 'icon',
      type: 'image/png',
      sizes: '192x192',
      href: '/icon-192.png',
    });
    const head = held.html.slice(0, held.html.indexOf('</head>'));
    // Two pieces mean exactly one placeholder: it replaces the favicon.ico link, while the
    // 192-pixel icon's link becomes an empty string.
    expect(head.split(PLACEHOLDER_ICON)).toHaveLength(2);
    expect(head).toContain(LARGEST);
    expect(head).not.toMatch(/manifest|icon-192|favicon|index\.css|naskh/);
    // Only the head is the page's to hold back.
    expect(held.html).toContain('<link rel="icon" href="/in-body.png">');
  });

  it.each([
    [
      'bare and quoted attributes',
      '<link rel="preload" crossorigin href="/a.woff2">',
      { rel: 'preload', crossorigin: '', href: '/a.woff2' },
    ],
    ['a closing slash', '<link rel="icon" href="/i.png" />', { rel: 'icon', href: '/i.png' }],
  ])('reads %s', (_case, tag, expected) => {
    expect(tagAttributes(tag)).toEqual(expected);
  });

  it('hides every picture but the largest, whose fallback rule is kept with it', () => {
    const css = [
      `.bg{position:absolute;background-image:url("/pictures/bg.png")}`,
      `@supports (background-image:image-set(url(x.avif) type("image/avif"))){.bg{background-image:image-set(url("/pictures/bg.avif") type("image/avif"))}}`,
      `.card{background-image:url("/pictures/card.png")}`,
      `@supports (x:y){.card{background-image:image-set(url("${LARGEST}") type("image/avif"))}}`,
      `.tile,.tile-2{background-image:url("/pictures/tile.png")}`,
      `.plain{color:red}`,
      `@font-face{font-family:X;src:url(/x.woff2)}`,
    ].join('');
    expect(laterPictureSelectors(css, LARGEST)).toEqual(['.bg', '.tile,.tile-2']);
    expect(holdBackHead(page, css).laterPicturesCss).toBe(
      '@media (scripting:enabled){.bg,.tile,.tile-2{background-image:none!important}}',
    );
  });

  it('hides no picture when the page preloads none, since none of them is known to be the largest', () => {
    // The CSS does draw a picture, so the empty result comes from the missing preload alone.
    const held = holdBackHead(
      page.replace(/<link rel="preload" as="image"[^>]*>/, ''),
      '.a{background:url(a.png)}',
    );
    expect(held.largestPicture).toBeUndefined();
    expect(held.laterPicturesCss).toBe('');
  });
});

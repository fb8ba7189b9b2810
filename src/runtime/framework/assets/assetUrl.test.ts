// @vitest-environment node
// No DOM here: the first screen's styles are written in Node before the browser has the page.
import { describe, expect, it } from 'vitest';
import { assetUrl, coverImageCss, cssUrl } from './assetUrl';
import type { PackagedPicture, PictureManifest } from './pictureManifest';

describe('cssUrl', () => {
  it.each([
    ['downloaded_assets/a b.png', 'url("downloaded_assets/a%20b.png")'],
    ['/downloaded_assets/a.png', 'url("/downloaded_assets/a.png")'],
    ['https://cdn.example/a b.png', 'url("https://cdn.example/a%20b.png")'],
  ])('writes %j the same wherever it runs', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it.each(['x.png");background:red;("', "x.png'); color: red; (", 'x\r\n.png\f', 'x\\"y.png', '"', '\\\\"'])(
    'keeps %j inside one CSS string',
    (address) => {
      // One string: no line break, and no quote or backslash left that is not escaped.
      expect(cssUrl(address)).toMatch(/^url\("(?:[^"\\\r\n\f]|\\["\\])*"\)$/);
    },
  );
});

describe('coverImageCss', () => {
  const card: PackagedPicture = {
    type: 'image/png',
    width: 1024,
    height: 512,
    variants: [
      { type: 'image/avif', path: 'downloaded_assets/card.784w.avif', width: 784, height: 392 },
      { type: 'image/webp', path: 'downloaded_assets/card.784w.webp', width: 784, height: 392 },
    ],
  };
  const pictures: PictureManifest = {
    'downloaded_assets/card.png': card,
    'downloaded_assets/plain.png': { ...card, variants: [] },
    'downloaded_assets/q"uote.jpg': {
      type: 'image/jpeg',
      width: 100,
      height: 100,
      variants: [{ type: 'image/avif', path: 'downloaded_assets/q"uote.80w.avif', width: 80, height: 80 }],
    },
  };

  it.each([
    [
      'a packaged picture with variants',
      assetUrl('downloaded_assets/card.png'),
      'url("/downloaded_assets/card.png")',
      'image-set(url("/downloaded_assets/card.784w.avif") type("image/avif"), ' +
        'url("/downloaded_assets/card.784w.webp") type("image/webp"), ' +
        'url("/downloaded_assets/card.png") type("image/png"))',
    ],
    [
      'a packaged picture without variants',
      assetUrl('downloaded_assets/plain.png'),
      'url("/downloaded_assets/plain.png")',
      undefined,
    ],
    [
      'a packaged picture the build did not list',
      assetUrl('downloaded_assets/other.png'),
      'url("/downloaded_assets/other.png")',
      undefined,
    ],
    [
      'a remote picture under a packaged path',
      'https://cdn.example/downloaded_assets/card.png',
      'url("https://cdn.example/downloaded_assets/card.png")',
      undefined,
    ],
    [
      'a packaged picture with a quote in its name',
      assetUrl('downloaded_assets/q"uote.jpg'),
      'url("/downloaded_assets/q%22uote.jpg")',
      'image-set(url("/downloaded_assets/q%22uote.80w.avif") type("image/avif"), ' +
        'url("/downloaded_assets/q%22uote.jpg") type("image/jpeg"))',
    ],
  ])('%s', (_, url, fallback, imageSet) => {
    const css = coverImageCss(url, pictures);
    expect(css).toMatchObject({
      backgroundImage: fallback,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    });
    expect('&' in css ? css['&'].backgroundImage : undefined).toBe(imageSet);
  });
});

// @vitest-environment node
// Both floor captures, run in Chromium on small pages: what they keep and what they leave out is decided by
// layout and computed styles, which only a real browser has.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser } from '../find-browser.mjs';
import { startStaticServer, type StaticServer } from '../serve/staticServer';
import { bareFloorHtml, takeBareSnapshot, type BareSnapshot } from './bareFloorPage';
import { floorHtml, takeSnapshot } from './floorPage';
import { evaluateSource, withMobilePage } from './mobileBrowser';

const browserPath = findBrowser();

// Large enough to keep a natural size at the device's pixel ratio, unlike a 1×1 image.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100"/></svg>';

const page = (body: string, head = ''): string =>
  `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Fixture</title>` +
  `<style>@font-face { font-family: Web; src: url(/web.woff2) format("woff2"); }` +
  ` body { margin: 0; font-family: Web, serif; } .box { width: 300px; height: 200px; }</style>` +
  `${head}<script>window.headRan = true;</script></head><body>${body}` +
  `<script>document.body.dataset.ran = 'yes';</script></body></html>`;

const textPage = page(
  `
  <p>Shown</p>
  <p style="display: none">Not displayed</p>
  <p style="visibility: hidden">Invisible</p>
  <p style="opacity: 0">Faded out</p>
  <p style="color: transparent">See-through</p>
  <p style="position: absolute; top: 3000px">Below the fold</p>
  <div style="width: 0; overflow: hidden"><p style="width: 200px">Clipped away</p></div>
  <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">Screen reader only</span>
  <noscript>No script</noscript>
  <p>Two <b>parts</b> here</p>
`,
  '<style>html, body { background: rgb(0, 0, 0); color: white; }</style>',
);

const picturePages: [name: string, html: string, expected: RegExp | null][] = [
  [
    'the picture with the most pixels wins over a smaller one before it',
    page(
      '<img src="/small.svg" width="40" height="40"><div class="box" style="background: url(/big.svg)"></div>',
    ),
    /^url\("\/big\.svg"\)$/,
  ],
  [
    'an image-set background keeps its candidates for the browser to choose',
    page(
      `<div class="box" style='background-image: image-set("/hero.avif" type("image/avif") 1x, "/hero.svg" type("image/svg+xml") 1x)'></div>`,
    ),
    /^image-set\(url\("\/hero\.avif"\) 1dppx type\("image\/avif"\), url\("\/hero\.svg"\)/,
  ],
  [
    'an <img> gives the candidate it chose for the device',
    page('<img srcset="/one.svg 1x, /two.svg 2x" style="width: 300px; height: 200px">'),
    /^\/two\.svg$/,
  ],
  [
    'a larger picture clipped away by its container loses to a small one on screen',
    page(
      '<div style="width: 0; overflow: hidden"><div style="width: 400px; height: 400px; background: url(/big.svg)"></div></div>' +
        '<div style="width: 40px; height: 40px; background: url(/small.svg)"></div>',
    ),
    /^url\("\/small\.svg"\)$/,
  ],
  [
    'a picture below the fold loses to a smaller one on screen',
    page(
      '<div style="width: 40px; height: 40px; background: url(/small.svg)"></div>' +
        '<div class="box" style="position: absolute; top: 3000px; background: url(/big.svg)"></div>',
    ),
    /^url\("\/small\.svg"\)$/,
  ],
  [
    'a full-screen backdrop gives way to a picture in the content',
    page(
      '<div style="position: fixed; inset: 0; background: url(/backdrop.svg)"><div class="box" style="background: url(/big.svg)"></div></div>',
    ),
    /^url\("\/big\.svg"\)$/,
  ],
  [
    'a full-screen backdrop is the picture when it is the only one',
    page('<div style="position: fixed; inset: 0; background: url(/backdrop.svg)"></div>'),
    /^url\("\/backdrop\.svg"\)$/,
  ],
  [
    'a gradient is not a picture, nor is an image that failed to load',
    page(
      '<div class="box" style="background: linear-gradient(red, blue)"></div><img src="/missing.svg" width="300" height="200">',
    ),
    null,
  ],
];

interface Captured {
  origin: string;
  texts: BareSnapshot;
  pictures: Map<string, BareSnapshot>;
  floor: string;
  bareFloor: string;
}

describe.skipIf(!browserPath)('floor captures in Chromium', { timeout: 60_000 }, () => {
  let dir: string;
  let server: StaticServer;
  let captured: Captured;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
    for (const name of ['small', 'big', 'one', 'two', 'hero', 'backdrop'])
      writeFileSync(join(dir, `${name}.svg`), SVG);
    server = await startStaticServer(dir);
    server.setPage('/text.html', textPage);
    picturePages.forEach(([, html], index) => server.setPage(`/picture-${index}.html`, html));
    const origin = server.origin;
    captured = await withMobilePage(browserPath!, async (tab) => {
      const open = async (path: string) => {
        await tab.goto(`${origin}${path}`, { waitUntil: 'networkidle' });
        return evaluateSource(tab, takeBareSnapshot);
      };
      const texts = await open('/text.html');
      const floor = floorHtml(await evaluateSource(tab, takeSnapshot));
      const pictures = new Map<string, BareSnapshot>();
      for (const [index, [name]] of picturePages.entries())
        pictures.set(name, await open(`/picture-${index}.html`));
      return { origin, texts, pictures, floor, bareFloor: bareFloorHtml(texts, origin) };
    });
  }, 60_000);

  afterAll(async () => {
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('keeps only the text a user can see, one entry per element that holds it', () => {
    expect(captured.texts.texts.map((text) => text.text.trim())).toEqual(['Shown', 'Two  here', 'parts']);
  });

  it.each(picturePages.map(([name, , expected]) => [name, expected] as const))('%s', (name, expected) => {
    const source = captured.pictures.get(name)!.picture?.source;
    const path = source === undefined ? null : source.split(captured.origin).join('');
    if (expected === null) expect(path).toBeNull();
    else expect(path).toMatch(expected);
  });

  it('the bare floor has no script, no web font, and the page’s language and colour', () => {
    const html = captured.bareFloor;
    expect(html).toContain('background: rgb(0, 0, 0);');
    expect(html).not.toMatch(/<script|@font-face|\bWeb\b|woff/i);
    expect(html).toContain('font-family: system-ui, sans-serif');
    expect(html).toMatch(/^<!doctype html>\n<html lang="ar" dir="rtl">/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  it('the floor drops every script but keeps the app’s fonts', () => {
    expect(captured.floor).not.toMatch(/<script/i);
    expect(captured.floor).toMatch(/@font-face\s*{[^}]*font-family: Web/);
    expect(captured.floor).toContain('Shown');
  });
});

// Renders SVG sources to PNG files in headless Chromium, at exactly the pixel size asked for.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { browserFlags, findBrowser } from '../find-browser.mjs';
import { ARABIC_FONT } from './svg.ts';

const require = createRequire(import.meta.url);

/** The bundled Arabic face inlined, so the pictures never depend on the fonts of the machine. */
function fontFaces(): string {
  return ([400, 700] as const)
    .map((weight) => {
      const file = require.resolve(
        `@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-${weight}-normal.woff2`,
      );
      const data = readFileSync(file).toString('base64');
      return `@font-face{font-family:'${ARABIC_FONT}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('');
}

export interface RenderJob {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  readonly transparent: boolean;
  readonly output: string;
}

export async function renderAll(jobs: readonly RenderJob[]): Promise<void> {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error('No Chromium found; install one or set CHROME_PATH.');
  const browser = await chromium.launch({ executablePath, args: browserFlags() });
  const style = `<style>${fontFaces()}html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style>`;
  try {
    for (const job of jobs) {
      const page = await browser.newPage({
        viewport: { width: job.width, height: job.height },
        deviceScaleFactor: 1,
      });
      try {
        await page.setContent(`<!doctype html><html><head>${style}</head><body>${job.svg}</body></html>`);
        // Text is laid out only once its face has arrived.
        await page.evaluate(
          `document.fonts.load("700 40px '${ARABIC_FONT}'", "نور ١").then(() => document.fonts.ready)`,
        );
        await page.screenshot({ path: job.output, omitBackground: job.transparent, type: 'png' });
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
}

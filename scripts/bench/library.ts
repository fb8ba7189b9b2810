// The reader's library: how soon a page with 200 highlights has them drawn after it loads, and how soon a
// passage's picture card is ready after Share, both at 4× CPU on the mobile device.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { JSDOM } from 'jsdom';
import { passageSelector } from '../../src/runtime/library/passageAnchors.ts';
import { pageTextOf } from '../../src/runtime/library/pageText.ts';
import { HIGHLIGHT_COLORS, type Highlight } from '../../src/runtime/library/libraryRecords.ts';
import ar from '../../src/runtime/library/messages/languages/ar.ts';
import shellAr from '../../src/runtime/shell/messages/languages/ar.ts';
import { throttle } from './interactive.ts';
import { errorMessage, requireBrowser, type Measurement } from './measurement.ts';
import { withMobilePage } from './mobileBrowser.ts';
import { median } from './stats.ts';

/**
 * Both the number of records seeded and the number of ranges waited for, so the two have to change
 * together: waiting for more than were seeded would never end.
 */
const HIGHLIGHTS = 200;
const RUNS = 5;
/** The note page, and the chapter its first link opens. */
const NOTE_PAGE = 'تنبيه مهم';
/**
 * Compared exactly with an activity's title in app.json, but used as a pattern for the link's
 * name, so the link may carry more text around it.
 */
const CHAPTER = 'الفصل الأول';

interface AppFacts {
  readonly appId: string;
  readonly route: string;
  readonly page: string;
  readonly text: string;
}

/**
 * Reads the chapter's route, page path and text from the app's folder on disk. A missing title
 * throws at the lookup, and as the caller runs this outside its try blocks, that ends the whole
 * measurement instead of adding a failure.
 */
function chapterFacts(appDir: string): AppFacts {
  const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
    appId: string;
    activities: { model: { route: string; title: string; initialUrl?: string } }[];
  };
  const chapter = definition.activities.find((activity) => activity.model.title === CHAPTER)!.model;
  const page = chapter.initialUrl!;
  const { document } = new JSDOM(readFileSync(join(appDir, ...page.split('/')), 'utf8')).window;
  // The text comes from the runtime's own extraction because the highlights' offsets are positions
  // in it; another way of joining the text would shift them.
  return { appId: definition.appId, route: chapter.route, page, text: pageTextOf(document) };
}

/** 200 highlights of words spread over the chapter's text, as the library keeps them. */
function highlightsOf({ route, page, text }: AppFacts): Highlight[] {
  // A letter followed by at least one more letter or combining mark, so vowel signs do not split
  // an Arabic word and single letters are passed over.
  const words = [...text.matchAll(/\p{L}[\p{L}\p{M}]+/gu)];
  return Array.from({ length: HIGHLIGHTS }, (_, n) => {
    // Even steps through the words: with 1,000 of them, n = 1 takes word 5 and n = 199 word 995.
    // With fewer than 200, neighbours share a word (100 words: n = 0 and 1 both take word 0), and
    // with none the next line throws.
    const word = words[Math.floor((n * words.length) / HIGHLIGHTS)]!;
    const start = word.index;
    return {
      kind: 'highlight',
      id: `bench-${n}`,
      route,
      page,
      createdAt: 1_700_000_000_000 + n,
      updatedAt: 1_700_000_000_000 + n,
      color: HIGHLIGHT_COLORS[n % HIGHLIGHT_COLORS.length]!,
      selector: passageSelector(text, start, start + word[0].length),
    };
  });
}

/** Puts records into the app's library database as the app's store would, before the app opens it. */
const seedSource = (appId: string, records: readonly Highlight[]) => `new Promise((done, fail) => {
  const open = indexedDB.open(${JSON.stringify(`kivbel-library:${appId}`)}, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('records', { keyPath: 'id' }).createIndex('page', 'page');
  open.onerror = () => fail(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('records', 'readwrite');
    for (const record of ${JSON.stringify(records)}) tx.objectStore('records').put(record);
    tx.oncomplete = () => { open.result.close(); done(true); };
    tx.onerror = () => fail(tx.error);
  };
})`;

/** In the page's frame: the moment its highlights hold `count` ranges, by the wall clock. */
const drawnSource = (count: number) => `new Promise((done) => {
  const drawn = () => { let n = 0; for (const highlight of CSS.highlights.values()) n += highlight.size; return n; };
  const check = () => (drawn() >= ${count} ? done(Date.now()) : requestAnimationFrame(check));
  check();
})`;

/**
 * Returns once the click is dispatched, not once the chapter is shown, so each caller waits for
 * what it needs. Init scripts must be added before this call, since they take effect from its
 * navigation on.
 */
async function openChapter(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}?ads=nofill`, { waitUntil: 'networkidle' });
  // Before the marker is set, a click may find no handler yet.
  await page.locator('html[data-live="true"]').waitFor();
  await page.getByRole('button', { name: NOTE_PAGE }).click();
  // The last page in the stack is the one just opened. The event is dispatched directly, without
  // Playwright's checks that the link is visible and still, and the first match is taken because
  // several links may fit the pattern.
  await page
    .locator('.kivbel-page')
    .last()
    .frameLocator('iframe.kivbel-page-view')
    .getByRole('link', { name: new RegExp(CHAPTER) })
    .first()
    .dispatchEvent('click');
}

/** Milliseconds from the chapter's frame loading to its 200 highlights drawn. */
async function highlightsDrawn(page: Page, appUrl: string, facts: AppFacts): Promise<number> {
  // IndexedDB belongs to an origin, so a page of the app has to be loaded before records can be
  // written for it. This load and the seeding come before the throttling and are not part of the
  // figure.
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.evaluate(seedSource(facts.appId, highlightsOf(facts)));
  await throttle(page);
  // The frame's load, told by the app's document, and the frame's own clock for the drawing.
  await page.addInitScript(`document.addEventListener('load', (event) => {
    if (event.target instanceof HTMLIFrameElement) window.kivbelFrameLoadedAt = Date.now();
  }, true);`);
  // Listening starts before the chapter is opened, so its frame cannot attach unseen. Every frame
  // attached is watched, and the first to hold enough ranges settles the promise.
  const drawn = new Promise<number>((done, fail) => {
    page.on('frameattached', (frame: Frame) => {
      frame
        .waitForLoadState('domcontentloaded')
        .then(() => frame.evaluate(drawnSource(HIGHLIGHTS)) as Promise<number>)
        .then((at) => (at > 0 ? done(at) : undefined), fail);
    });
  });
  await openChapter(page, appUrl);
  const drawnAt = await drawn;
  // Drawing is watched from DOMContentLoaded, which precedes the load event, so the load time may
  // still be unset here.
  await page.waitForFunction('window.kivbelFrameLoadedAt > 0');
  const loadedAt = (await page.evaluate('window.kivbelFrameLoadedAt')) as number;
  // Both times are wall-clock because performance.now() starts from a different origin in each
  // document. Highlights drawn at 5,000 with the load at 5,040 give 0, not -40.
  return Math.max(0, drawnAt - loadedAt);
}

/** Milliseconds from choosing "Share as picture" to the card handed to the share sheet. */
async function cardReady(page: Page, appUrl: string): Promise<number> {
  // Stands in for the system's share sheet: files are reported as shareable, and share() notes the
  // time and resolves at once.
  await page.addInitScript(`window.kivbelShared = [];
Object.defineProperty(navigator, 'canShare', { value: (data) => Boolean(data && data.files && data.files.length) });
Object.defineProperty(navigator, 'share', { value: async (data) => { window.kivbelShared.push(Date.now()); } });`);
  await openChapter(page, appUrl);
  const frame = page.locator('.kivbel-page').last().frameLocator('iframe.kivbel-page-view');
  const paragraph = frame.locator('p').nth(1);
  await paragraph.waitFor();
  // Throttled only now, so the chapter opens at full speed and the slowdown covers the selection,
  // the menu and the card.
  await throttle(page);
  // A press in the page first, as a finger's long press makes one; then the selection it makes.
  await paragraph.click();
  // Old ranges go first, as addRange() does nothing while the selection already holds one.
  await paragraph.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
  });
  // The toolbar shows that the app has noticed the selection. Names are taken from the app's
  // Arabic messages, so a reworded label does not break the lookup.
  await page.getByRole('toolbar', { name: ar.highlight }).waitFor();
  await page.getByRole('button', { name: shellAr.share }).click();
  const item = page.getByRole('menuitem', { name: ar.sharePicture });
  await item.waitFor();
  // The time is taken inside the page, leaving Playwright's round trips out of the figure. The
  // listener has to be added before click(), which dispatches synchronously.
  const chosenAt = (await item.evaluate(
    (element) =>
      new Promise<number>((done) => {
        element.addEventListener('click', () => done(Date.now()), { capture: true, once: true });
        (element as HTMLElement).click();
      }),
  )) as number;
  await page.waitForFunction('window.kivbelShared.length > 0', undefined, { timeout: 10_000 });
  const sharedAt = (await page.evaluate('window.kivbelShared[0]')) as number;
  return sharedAt - chosenAt;
}

/**
 * Both figures are taken in turn in each round, with the app's facts read once beforehand. The
 * floors get null, having no library to compare.
 */
export const libraryMeasurement: Measurement = {
  name: 'library',
  metrics: [
    {
      key: 'highlightsDrawn',
      label: `library: ${HIGHLIGHTS} highlights drawn after the page loads, median (4× CPU)`,
      unit: 'ms',
      appOnly: true,
    },
    {
      key: 'cardReady',
      label: 'library: passage picture ready after Share, median (4× CPU)',
      unit: 'ms',
      appOnly: true,
    },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const failures: string[] = [];
    const facts = chapterFacts(resolve(process.env.APP_DIR ?? 'app'));
    const drawn: number[] = [];
    const cards: number[] = [];
    // The number of rounds is fixed here and does not follow context.runs.
    for (let run = 0; run < RUNS; run++) {
      try {
        drawn.push(await withMobilePage(browserPath, (page) => highlightsDrawn(page, context.appUrl, facts)));
      } catch (error) {
        failures.push(`highlights drawn: ${errorMessage(error)}`);
      }
      // A try block of its own, so a failed highlights run still leaves this round's card figure.
      // A failed run adds no value, and the medians cover only the runs that succeeded.
      try {
        cards.push(await withMobilePage(browserPath, (page) => cardReady(page, context.appUrl)));
      } catch (error) {
        failures.push(`card ready: ${errorMessage(error)}`);
      }
    }
    context.log(`library: highlights drawn ${drawn.join(', ')} ms; card ready ${cards.join(', ')} ms`);
    return {
      values: {
        highlightsDrawn: { app: median(drawn), floor: null },
        cardReady: { app: median(cards), floor: null },
      },
      raw: { highlightsDrawn: drawn, cardReady: cards },
      failures,
    };
  },
};

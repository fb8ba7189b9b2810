// axe over every kind of screen in the built app, at phone size: none may have a serious or critical finding,
// nor content outside the landmarks.
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { checkDefinitionFile } from '../../scripts/vite/app-definition.ts';
import { settle } from './settle';

const POEM_DASHBOARD = 'نص القصيدة';
const CHAPTER_ONE = 'الفصل الأول';
const NOTE_PAGE = 'تنبيه مهم';
const ABOUT_LINK = 'عن التطبيق';

/** A control's name in either language: the runtime's texts are moving from English to the app's language. */
const named = (english: string, arabic: string) => new RegExp(`^(${english}|${arabic})$`);
const OPEN_DRAWER = named('Open navigation menu', 'فتح قائمة التنقل');
const TRACKS = named('Tracks', 'المقاطع');
const PLAY_OR_PAUSE = named('Play|Pause', 'تشغيل|إيقاف مؤقت');

type Screen = 'home' | 'drawer' | 'chapter' | 'note' | 'about' | 'track list' | 'player';

/**
 * Serious and critical findings that are known and not fixed yet, by rule id, per screen. The test asserts
 * exactly these, so a new finding fails it, and so does a fixed one until it is taken off this list.
 */
const KNOWN_VIOLATIONS: Record<Screen, readonly string[]> = {
  home: [],
  drawer: [],
  chapter: [],
  note: [],
  about: [],
  'track list': [],
  player: [],
};

/** The routes of the screens reached by kind, as the built app's definition has them. */
function readRoutes() {
  const check = checkDefinitionFile(resolve(process.env.APP_DIR ?? 'app', 'app.json'));
  if (!check.ok) throw new Error(`The app definition is invalid: ${JSON.stringify(check.problems)}`);
  const routeOf = (kind: string) => {
    const activity = check.definition.activities.find((candidate) => candidate.kind === kind);
    if (!activity) throw new Error(`The app has no ${kind} screen`);
    return { route: activity.model.route, title: activity.model.title };
  };
  return { about: routeOf('about'), player: routeOf('audioPlayer') };
}

const routes = readRoutes();
const topPage = (page: Page) => page.locator('.kivbel-page').last();
const pageFrame = (page: Page) => topPage(page).frameLocator('iframe.kivbel-page-view');

/** Moderate by axe's count, but a screen reader user meets them on every screen: content outside landmarks. */
const LANDMARK_RULES = ['landmark-banner-is-top-level', 'region'];

/** axe's serious and critical findings on the page as it is now, frames included, and the landmark ones. */
async function blockingFindings(page: Page) {
  await settle(page);
  // Label in name is on by default from axe-core 4.14, whose Playwright binding needs Node 22; the project
  // supports Node 20.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        LANDMARK_RULES.includes(violation.id),
    )
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' >>> ')),
    }));
}

async function expectOnlyKnownFindings(page: Page, screen: Screen): Promise<void> {
  const findings = await blockingFindings(page);
  const rules = [...new Set(findings.map((finding) => finding.rule))].sort();
  expect(rules, `serious or critical findings on ${screen}:\n${JSON.stringify(findings, null, 2)}`).toEqual(
    [...KNOWN_VIOLATIONS[screen]].sort(),
  );
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/?ads=nofill');
  // The first screen arrives prerendered; axe is to see the live app's screen.
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
  await expect(page.locator('.kivbel-page')).toHaveCount(1);
  await expect(topPage(page).getByRole('button', { name: OPEN_DRAWER })).toBeVisible();
}

/** Taps a tile or entry on the screen on top and waits for a new screen over it. */
async function tap(page: Page, scope: Locator, name: string): Promise<void> {
  const count = await page.locator('.kivbel-page').count();
  await scope.getByRole('button', { name, exact: true }).click();
  await expect(page.locator('.kivbel-page')).toHaveCount(count + 1);
}

async function openNote(page: Page): Promise<void> {
  await openHome(page);
  await tap(page, topPage(page), NOTE_PAGE);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
}

async function openTrackList(page: Page): Promise<void> {
  await openHome(page);
  await tap(page, topPage(page), routes.player.title);
  await expect(topPage(page)).toHaveAttribute('data-route', routes.player.route);
  await expect(topPage(page).getByRole('list', { name: TRACKS }).getByRole('button').first()).toBeVisible();
}

test.use({ viewport: { width: 360, height: 800 } });

test.describe('accessibility', () => {
  test('the home dashboard', async ({ page }) => {
    await openHome(page);
    await expectOnlyKnownFindings(page, 'home');
  });

  test('the navigation drawer, open', async ({ page }) => {
    await openHome(page);
    await topPage(page).getByRole('button', { name: OPEN_DRAWER }).click();
    const drawer = topPage(page).locator('.kivbel-drawer');
    await expect(drawer.getByRole('button', { name: CHAPTER_ONE, exact: true })).toBeVisible();
    await expectOnlyKnownFindings(page, 'drawer');
  });

  test('a chapter page', async ({ page }) => {
    await openHome(page);
    await tap(page, topPage(page), POEM_DASHBOARD);
    await tap(page, topPage(page), CHAPTER_ONE);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(CHAPTER_ONE);
    await expectOnlyKnownFindings(page, 'chapter');
  });

  test('the note page', async ({ page }) => {
    await openNote(page);
    await expectOnlyKnownFindings(page, 'note');
  });

  test('the About page', async ({ page }) => {
    // The app's drawer does not list About; the note page links to it.
    await openNote(page);
    await pageFrame(page).getByRole('link', { name: ABOUT_LINK }).dispatchEvent('click');
    await expect(topPage(page)).toHaveAttribute('data-route', routes.about.route);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expectOnlyKnownFindings(page, 'about');
  });

  test("the audio player's track list", async ({ page }) => {
    await openTrackList(page);
    await expectOnlyKnownFindings(page, 'track list');
  });

  test('the audio player', async ({ page }) => {
    await openTrackList(page);
    await topPage(page).getByRole('list', { name: TRACKS }).getByRole('button').first().click();
    await expect(topPage(page).getByRole('button', { name: PLAY_OR_PAUSE })).toBeVisible();
    await expectOnlyKnownFindings(page, 'player');
  });
});

test.describe('focus', () => {
  /** What has the focus: its tag and text, or the frame of a page. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      return {
        tag: active?.tagName.toLowerCase(),
        text: active?.textContent?.trim(),
        ring: active?.matches(':focus-visible') ?? false,
      };
    });

  test('a screen opened takes it on its title, and back gives it to what opened the screen', async ({
    page,
  }) => {
    await openHome(page);
    await tap(page, topPage(page), POEM_DASHBOARD);
    // A tap shows no ring on the title.
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: POEM_DASHBOARD, ring: false });

    await page.goBack();
    await expect(page.locator('.kivbel-page')).toHaveCount(1);
    await expect(topPage(page).getByRole('button', { name: POEM_DASHBOARD, exact: true })).toBeFocused();
  });

  test('a link in a page that opens a screen takes the focus out of the page', async ({ page }) => {
    await openNote(page);
    const frame = topPage(page).locator('iframe.kivbel-page-view');
    await frame.focus();
    await pageFrame(page)
      .getByRole('link', { name: /الفصل الأول/ })
      .dispatchEvent('click');
    await expect(page.locator('.kivbel-page')).toHaveCount(3);
    await expect.poll(async () => (await focused(page)).tag).toBe('h1');
  });

  test('Tab stays inside the interstitial, and its close gives the focus to the screen it opened', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('.kivbel-banner-slot').first().getByText('Test ad').waitFor();
    await page.waitForTimeout(1_000);
    await topPage(page).getByRole('button', { name: NOTE_PAGE, exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await ad.evaluate((layer) => layer.contains(document.activeElement)), key).toBe(true);
    }
    await page.keyboard.press('Enter');
    await expect(ad).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).tag).toBe('h1');
  });
});

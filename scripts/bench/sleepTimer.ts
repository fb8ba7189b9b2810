// The sleep timer in a hidden tab: a 60 s timer is set on the player, a tab is opened in front of it, and
// the time from the deadline to the pause is taken. Chromium runs with its background throttling on, as a
// phone's does (Playwright's launch turns it off); it does not throttle a tab that plays media, so a second
// set of runs holds the page's timers back itself, as hard as Chromium's intensive throttling would. The
// page is driven through Playwright, which then lets go: a page it is attached to is kept shown.
import { chromium, type Page } from '@playwright/test';
import en from '../../src/runtime/shell/messages/languages/en.ts';
import { browserFlags } from '../find-browser.mjs';
import { launchWithDevTools, openTabInFront, pageConnection } from './cdpTab.ts';
import { errorMessage, requireBrowser, type Measurement } from './measurement.ts';
import { evaluateSource, pageSource } from './mobileBrowser.ts';
import { median } from './stats.ts';

const RUNS = 3;
/** The latest a pause may come after its deadline. */
export const SLEEP_TIMER_BUDGET_MS = 1_500;
const TIMER_MS = 60_000;
/** The audio player's tile on the home dashboard. */
const PLAYER_TILE = 'قصيدة الهدى';

interface TimerRun {
  /** From the deadline to the element's pause; negative when it paused early. */
  readonly lateMs: number;
  /** The player's tab was hidden while the timer ran. */
  readonly hidden: boolean;
  /** The median gap between the ticks of a 100 ms interval in the hidden page. */
  readonly hiddenTickMs: number | null;
}

interface TimerWatch {
  readonly okAt: number;
  readonly pausedAt: number;
  readonly hiddenSeen: boolean;
  readonly hiddenTicks: number[];
}

/** Runs in the page before the app: keeps the audio elements the app makes. */
function keepAudioElements(): void {
  const elements: HTMLAudioElement[] = [];
  (window as unknown as { benchAudio: HTMLAudioElement[] }).benchAudio = elements;
  window.Audio = new Proxy(window.Audio, {
    construct(target, args: [string?]) {
      const element = new target(...args);
      elements.push(element);
      return element;
    },
  });
}

/**
 * Runs in the page before the app: while the page is hidden, a timer that falls due waits for the next
 * whole minute, as Chromium's intensive throttling holds a background page's timers to one wake-up a
 * minute. Chromium itself does not throttle this tab: it is playing media.
 */
function holdTimersWhileHidden(): void {
  const WAKE_UP_MS = 60_000;
  const nativeSet = window.setTimeout.bind(window);
  const nativeClear = window.clearTimeout.bind(window);
  const live = new Map<number, number>();
  let next = 1;
  const schedule = (id: number, run: () => void, delay: number, repeat: boolean) => {
    const go = () => {
      if (repeat) schedule(id, run, delay, true);
      else live.delete(id);
      run();
    };
    const due = () => {
      if (!live.has(id)) return;
      if (!document.hidden) return go();
      live.set(
        id,
        nativeSet(() => live.has(id) && go(), WAKE_UP_MS - (Date.now() % WAKE_UP_MS)),
      );
    };
    live.set(id, nativeSet(due, delay));
  };
  const timer =
    (repeat: boolean) =>
    (handler: TimerHandler, delay?: number, ...args: unknown[]): number => {
      const id = next++;
      const run = () =>
        typeof handler === 'function' ? (handler as (...a: unknown[]) => void)(...args) : undefined;
      schedule(id, run, Number(delay) || 0, repeat);
      return id;
    };
  const clear = (id?: number) => {
    if (id === undefined) return;
    const handle = live.get(id);
    if (handle !== undefined) nativeClear(handle);
    live.delete(id);
  };
  Object.assign(window, {
    setTimeout: timer(false),
    setInterval: timer(true),
    clearTimeout: clear,
    clearInterval: clear,
  });
}

/** Runs in the page: notes when "Ok" is pressed, when the element pauses, and whether the page was hidden. */
function watchTimer(okName: string): void {
  const watch = { okAt: 0, pausedAt: 0, hiddenSeen: false, hiddenTicks: [] as number[] };
  // A 100 ms interval, to show what becomes of a page's timers while it is hidden.
  let last = Date.now();
  setInterval(() => {
    const now = Date.now();
    if (document.hidden && watch.hiddenTicks.length < 1_000) watch.hiddenTicks.push(now - last);
    last = now;
  }, 100);
  (window as unknown as { benchTimer: typeof watch }).benchTimer = watch;
  addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('button')?.textContent === okName) watch.okAt = Date.now();
    },
    { capture: true },
  );
  document.addEventListener('visibilitychange', () => (watch.hiddenSeen ||= document.hidden));
  const element = (window as unknown as { benchAudio: HTMLAudioElement[] }).benchAudio.at(-1)!;
  element.addEventListener('pause', () => (watch.pausedAt ||= Date.now()));
}

/** Sets the timer on the player in `page`, through its sheet, as a listener does. */
async function setTimer(page: Page, appUrl: string, held: boolean): Promise<void> {
  // The browser's own language, English: the app's texts around the definition's are English ones.
  await page.addInitScript(pageSource(keepAudioElements));
  if (held) await page.addInitScript(pageSource(holdTimersWhileHidden));
  await page.goto(`${appUrl}?ads=nofill`);
  await page.getByRole('button', { name: PLAYER_TILE, exact: true }).first().click();
  await page.getByRole('list', { name: en.tracks }).getByRole('button').first().click();
  await page.getByRole('button', { name: en.pause, exact: true }).waitFor();
  // The track repeats, so that something plays all along.
  await page.getByRole('button', { name: en.repeatTrack }).click();
  await evaluateSource(page, watchTimer, en.ok);
  await page.getByRole('button', { name: en.sleepTimer }).click();
  const sheet = page.getByRole('dialog', { name: en.sleepTimer });
  await sheet
    .getByRole('listbox', { name: en.minutes })
    .getByRole('option', { name: '1', exact: true })
    .click();
  await sheet.getByRole('button', { name: en.ok }).click();
}

async function timeOnce(browserPath: string, appUrl: string, held: boolean): Promise<TimerRun> {
  const browser = await launchWithDevTools(
    browserPath,
    browserFlags().map((flag) => (flag.startsWith('--headless') ? '--headless=new' : flag)),
  );
  try {
    const driver = await chromium.connectOverCDP(browser.endpoint);
    try {
      const page = driver.contexts()[0]!.pages()[0] ?? (await driver.contexts()[0]!.newPage());
      await setTimer(page, appUrl, held);
    } finally {
      // Only lets go of the browser.
      await driver.close();
    }
    await openTabInFront(browser.endpoint);
    const player = await pageConnection(browser.endpoint, appUrl);
    try {
      const watch = () => player.evaluate<TimerWatch>('window.benchTimer');
      const until = Date.now() + TIMER_MS + 30_000;
      let seen = await watch();
      while (!seen.pausedAt && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        seen = await watch();
      }
      if (!seen.okAt) throw new Error('"Ok" was not seen pressed');
      if (!seen.pausedAt) throw new Error('The player never paused');
      return {
        lateMs: seen.pausedAt - seen.okAt - TIMER_MS,
        hidden: seen.hiddenSeen,
        hiddenTickMs: median(seen.hiddenTicks),
      };
    } finally {
      player.close();
    }
  } finally {
    await browser.close();
  }
}

/** The worst lateness of the runs whose tab was hidden; null when none was. */
const worstLate = (runs: readonly TimerRun[]) => {
  const hidden = runs.filter((run) => run.hidden).map((run) => Math.abs(run.lateMs));
  return hidden.length > 0 ? Math.max(...hidden) : null;
};

const describeRuns = (runs: readonly TimerRun[]) =>
  runs
    .map(
      (run) =>
        `${run.lateMs} ms${run.hidden ? '' : ' (never hidden)'}, a 100 ms interval ticking ${run.hiddenTickMs} ms apart`,
    )
    .join('; ');

export const sleepTimerMeasurement: Measurement = {
  name: 'sleepTimer',
  metrics: [
    {
      key: 'sleepTimerLate',
      label: `sleep timer: ${TIMER_MS / 1000} s in a hidden tab, pause after the deadline, worst of ${RUNS} (budget ≤ ${SLEEP_TIMER_BUDGET_MS})`,
      unit: 'ms',
      appOnly: true,
    },
    {
      key: 'sleepTimerLateHeld',
      label: `sleep timer: the same with the page's timers held to a wake-up a minute, worst of ${RUNS}`,
      unit: 'ms',
      appOnly: true,
    },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const failures: string[] = [];
    // Chromium does not throttle a tab that plays media: the held runs make its timers as late as its
    // intensive throttling would.
    const kinds = [false, true] as const;
    // The runs wait side by side, each in a browser of its own: each is a minute of waiting.
    const settled = await Promise.allSettled(
      kinds.flatMap((muted) =>
        Array.from({ length: RUNS }, () => timeOnce(browserPath, context.appUrl, muted)),
      ),
    );
    const runs: Record<'asPlayed' | 'held', TimerRun[]> = { asPlayed: [], held: [] };
    settled.forEach((result, n) => {
      const kind = n < RUNS ? 'asPlayed' : 'held';
      if (result.status === 'fulfilled') {
        runs[kind].push(result.value);
        if (!result.value.hidden) failures.push(`a ${kind} run never had its tab hidden`);
      } else failures.push(`${kind}: ${errorMessage(result.reason)}`);
    });
    context.log(`sleep timer, hidden: ${describeRuns(runs.asPlayed)}`);
    context.log(`sleep timer, hidden with its timers held: ${describeRuns(runs.held)}`);
    for (const kind of ['asPlayed', 'held'] as const) {
      const late = worstLate(runs[kind]);
      if (late !== null && late > SLEEP_TIMER_BUDGET_MS)
        failures.push(`${kind}: paused ${late} ms from the deadline (budget ${SLEEP_TIMER_BUDGET_MS})`);
    }
    return {
      values: {
        sleepTimerLate: { app: worstLate(runs.asPlayed), floor: null },
        sleepTimerLateHeld: { app: worstLate(runs.held), floor: null },
      },
      raw: runs,
      failures,
    };
  },
};

/*
 * Runs the rate-app prompt through rendered screens on a fake platform, so that timing, stored
 * values and answers are checked together. A simulated start drops the old prompt instance,
 * initialises a new one at a chosen time and renders a screen, whose effect asks for the dialog.
 * The fake's preference values outlive these starts within a test, which is how one start sees
 * what an earlier one stored. Screens hand their context out through a shared variable, so a test
 * can also ask for the prompt itself.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, type FakePreferences } from '../../../test/fakePlatform';
import { renderInScreen, type RenderedScreen } from '../../../test/renderInScreen';
import { RateAppConfig } from '../../config';
import { installPlatform } from '../../platform';
import { useScreenContext, type ScreenContext } from '../../shell';
import { RateApp } from './RateApp';
import { useRateAppReady } from './useRateAppReady';
import { messagesFor } from '../../shell';

const ar = messagesFor('ar');

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
/**
 * Months count from zero in Date.UTC, so this is 1 March 2024, 09:00 UTC.
 */
const FIRST_START = Date.UTC(2024, 2, 1, 9, 0);
const STORE_ID = 'com.example.reader';
const config = new RateAppConfig(true, false, 1, 2, STORE_ID, 'Enjoying the reader?\nTell others.');

let fake: FakePlatform;
let now: number;
let screenContext: ScreenContext;

/** An activity screen: asks for the prompt after it was built, and again once the prompt is ready. */
function ActivityScreen() {
  const context = useScreenContext();
  // Readiness is an effect dependency: a screen built before the store was read runs its effect
  // again once the prompt is ready, and asks then.
  const ready = useRateAppReady();
  useEffect(() => {
    screenContext = context;
    if (ready) RateApp.instance.showIfDue(context);
  }, [context, ready]);
  return <p>screen content</p>;
}

/** A screen that never asks for the prompt; it only gives its context to the test. */
function QuietScreen() {
  const context = useScreenContext();
  useEffect(() => {
    screenContext = context;
  }, [context]);
  return null;
}

/**
 * Stands in for a process restart: mounted screens go first, then the singleton is replaced.
 * Preferences are left alone, so stored values carry over. The clock reads `now` on every call
 * rather than capturing its value.
 */
function newProcess(): RateApp {
  cleanup();
  RateApp.resetForTests();
  const rateApp = RateApp.instance;
  rateApp.clock = () => now;
  return rateApp;
}

/** A start of the app at `time`: a fresh prompt that has read the store, and an activity screen. */
async function startAt(
  time: number,
  Screen: () => ReactNode = ActivityScreen,
): Promise<{ rateApp: RateApp; rendered: RenderedScreen }> {
  // The time must be set before init, which already stores a minimum date based on the clock.
  now = time;
  const rateApp = newProcess();
  await rateApp.init({ rateAppConfig: config });
  const rendered = renderInScreen(() => <Screen />);
  // The dialog's code is fetched when it is first due; let it arrive.
  await act(() => import('./RateAppDialog').then(() => new Promise((resolve) => setTimeout(resolve, 0))));
  return { rateApp, rendered };
}

function stored() {
  const values = fake.preferences.values;
  return {
    minimumDate: values.get('rateApp_minimumDate'),
    launches: values.get('rateApp_launches'),
    doNotOpenAgain: values.get('rateApp_doNotOpenAgain'),
  };
}

/**
 * Writes straight into the fake's map, past its setters, so values of the wrong type can be
 * planted too. Call it before the start that should read them.
 */
function seed(values: Record<string, boolean | number | string>) {
  for (const [key, value] of Object.entries(values)) fake.preferences.values.set(key, value);
}

/** Stored values that make the prompt due at the first start. */
const DUE = { rateApp_minimumDate: FIRST_START - MINUTE, rateApp_launches: 3, rateApp_doNotOpenAgain: false };

/**
 * The query form gives null when there is no dialog instead of throwing, so absence can be
 * asserted.
 */
const dialog = () => screen.queryByRole('dialog');

/** Lets the dialog's result reach the prompt, then waits for the store. */
async function settle(rateApp: RateApp) {
  await act(async () => {
    await Promise.resolve();
    await rateApp.flushWrites();
  });
}

beforeEach(() => {
  // A new fake for each test keeps stored values from leaking between tests, while several starts
  // inside one test share it.
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('rate-app prompt: when it is due', () => {
  it('on the first start stores a minimum date one day ahead, one launch and no answer, and stays quiet', async () => {
    // The clock is given a fraction of a millisecond, yet the stored date must be whole: a
    // fractional one counts as unusable when read back, as a later case shows.
    await startAt(FIRST_START + 0.75);
    expect(stored()).toEqual({ minimumDate: FIRST_START + DAY, launches: 1, doNotOpenAgain: false });
    expect(dialog()).toBeNull();
  });

  it.each([
    { when: 'exactly one day', offset: DAY, shown: false },
    { when: 'just over one day', offset: DAY + 1, shown: true },
  ])('at a start $when after the first, shown: $shown', async ({ offset, shown }) => {
    await startAt(FIRST_START);
    // The first start stored FIRST_START + DAY. A start at that very millisecond is still too
    // early; one millisecond later the prompt is due. The launch is counted either way.
    await startAt(FIRST_START + offset);
    expect(stored().launches).toBe(2);
    expect(dialog() !== null).toBe(shown);
  });

  it('shows one dialog with the title, the message and the three answers in order', async () => {
    seed(DUE);
    const { rateApp } = await startAt(FIRST_START);
    const shown = await screen.findByRole('dialog');
    // Another activity screen built while the dialog is up.
    act(() => rateApp.showIfDue(screenContext));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(shown).getByRole('heading').textContent).toBe(ar.rateApp);
    // The text is found by its first line only, because the matcher collapses line breaks by
    // default; textContent then compares the whole message, break included.
    expect(within(shown).getByText(/Enjoying the reader\?/).textContent).toBe(config.promptMessage);
    expect(
      within(shown)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([ar.rate, ar.maybeLater, ar.noThanks]);
  });

  it('does nothing until the stored values are read, then shows the dialog on the waiting screen', async () => {
    seed(DUE);
    now = FIRST_START;
    const rateApp = newProcess();
    renderInScreen(() => <ActivityScreen />);
    act(() => rateApp.showIfDue(screenContext));
    const initialised = rateApp.init({ rateAppConfig: config });
    // Asked again while init is still pending: the call must neither show anything nor use up the
    // prompt.
    act(() => rateApp.showIfDue(screenContext));
    expect(dialog()).toBeNull();

    await act(() => initialised);
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });

  it('for a screen that has left the tree shows nothing and counts as "Maybe later"', async () => {
    seed(DUE);
    // The quiet screen supplies a context without triggering the dialog, so the only request is
    // the one made after unmounting.
    const { rateApp, rendered } = await startAt(FIRST_START, QuietScreen);
    rendered.unmount();

    act(() => rateApp.showIfDue(screenContext));
    await settle(rateApp);
    expect(dialog()).toBeNull();
    expect(stored().minimumDate).toBe(FIRST_START + 2 * DAY);
  });
});

describe('rate-app prompt: answers', () => {
  const ANSWERED_AT = FIRST_START + DAY + 2 * MINUTE;
  const user = userEvent.setup();
  // Returns a function so that the button is looked up when the answer is given; the case table is
  // built before any dialog exists.
  const press = (label: string) => () => user.click(screen.getByRole('button', { name: label }));

  it.each([
    {
      answer: '"Rate"',
      give: press(ar.rate),
      doNotOpenAgain: true,
      remindsLater: false,
      storePages: [STORE_ID],
    },
    {
      answer: '"Maybe later"',
      give: press(ar.maybeLater),
      doNotOpenAgain: false,
      remindsLater: true,
      storePages: [],
    },
    {
      answer: '"No thanks"',
      give: press(ar.noThanks),
      doNotOpenAgain: true,
      remindsLater: false,
      storePages: [],
    },
    {
      answer: 'a tap outside',
      // Clicks the container around the dialog box, which the dialog treats as a click on its
      // backdrop.
      give: () => user.click(document.querySelector('.MuiDialog-container')!),
      doNotOpenAgain: false,
      remindsLater: true,
      storePages: [],
    },
    {
      answer: 'the back action',
      give: (rendered: RenderedScreen) => act(() => rendered.navigator.maybePop()),
      doNotOpenAgain: false,
      remindsLater: true,
      storePages: [],
    },
  ])(
    '$answer closes the dialog and is remembered',
    async ({ give, doNotOpenAgain, remindsLater, storePages }) => {
      await startAt(FIRST_START);
      const { rateApp, rendered } = await startAt(ANSWERED_AT);
      await screen.findByRole('dialog');

      await give(rendered);
      await settle(rateApp);
      expect(dialog()).toBeNull();
      // Only a postponing answer moves the date, to two days after the answer; the others keep the
      // first start's date and set the flag.
      expect(stored()).toEqual({
        minimumDate: remindsLater ? ANSWERED_AT + 2 * DAY : FIRST_START + DAY,
        launches: 2,
        doNotOpenAgain,
      });
      expect(fake.urlOpener.storePages).toEqual(storePages);
      act(() => rateApp.showIfDue(screenContext));
      expect(dialog()).toBeNull();

      // Due again only after the reminder period, and only when the user may still be asked.
      await startAt(ANSWERED_AT + 2 * DAY);
      expect(dialog()).toBeNull();
      // Starts three and four: the third falls exactly on the reminder date and stays quiet, the
      // fourth is a minute past it. Launches reach 4 even after a final answer.
      await startAt(ANSWERED_AT + 2 * DAY + MINUTE);
      expect(dialog() !== null).toBe(remindsLater);
      expect(stored().launches).toBe(4);
    },
  );

  it('reports a store page that cannot be opened and goes on', async () => {
    seed(DUE);
    fake.urlOpener.openStorePage = async () => {
      throw new Error('no store');
    };
    const { rateApp } = await startAt(FIRST_START);
    await screen.findByRole('dialog');
    await press(ar.rate)();
    await settle(rateApp);
    // The failure may be reported after the preference writes have finished, so this waits for it.
    await waitFor(() => expect(fake.errorReporting.captured).toHaveLength(1));
    expect(fake.errorReporting.captured[0]!.error).toEqual(new Error('no store'));
  });
});

describe('rate-app prompt: stored values it cannot use', () => {
  it.each([
    ['a launch count stored as text', { rateApp_launches: 'three' }, { launches: 1 }],
    ['a negative launch count', { rateApp_launches: -4 }, { launches: 1 }],
    ['a fractional minimum date', { rateApp_minimumDate: 1.5 }, { minimumDate: FIRST_START + DAY }],
    [
      'a minimum date stored as text',
      { rateApp_minimumDate: '2024-03-01' },
      { minimumDate: FIRST_START + DAY },
    ],
    ['a flag stored as a number', { rateApp_doNotOpenAgain: 1 }, { doNotOpenAgain: false }],
  ])('take their defaults: %s', async (_case, values, expected) => {
    seed(values);
    await startAt(FIRST_START);
    // Compares only the field that was spoilt. An unusable launch count restarts from zero, so
    // this start makes it 1.
    expect(stored()).toMatchObject(expected);
  });

  // Replaces only the two setters on the opened store, so reading the seeded values still works.
  function failWrites(preferences: FakePreferences, failure: () => Promise<boolean>) {
    const open = preferences.open.bind(preferences);
    preferences.open = async () => ({ ...(await open()), setInt: failure, setBool: failure });
  }

  it.each([
    ['refuses every write', async () => false],
    [
      'throws on every write',
      async (): Promise<boolean> => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    ],
  ])('when the store %s the prompt still works for the session', async (_case, failure) => {
    seed(DUE);
    failWrites(fake.preferences, failure);
    const { rateApp } = await startAt(FIRST_START);
    expect(rateApp.ready).toBe(true);

    await userEvent.click(await screen.findByRole('button', { name: ar.noThanks }));
    await settle(rateApp);
    act(() => rateApp.showIfDue(screenContext));
    expect(dialog()).toBeNull();
    // The store still holds the seeded false, so the silence just checked comes from the answer
    // kept in memory.
    expect(fake.preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
  });

  it('when the store cannot be opened never asks and never fails', async () => {
    // The seeded values would make the prompt due, so its silence comes from the failed open and
    // not from the date.
    seed(DUE);
    fake.preferences.open = () => Promise.reject(new DOMException('blocked', 'SecurityError'));
    const { rateApp } = await startAt(FIRST_START);
    act(() => rateApp.showIfDue(screenContext));
    expect(rateApp.ready).toBe(false);
    expect(dialog()).toBeNull();
  });
});

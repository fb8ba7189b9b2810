/*
 * Exercises the controller on a fake platform, first through `requestNavigation` with a callback
 * standing in for the push, then through `navigate` with a real `Navigator`. Scripted listeners,
 * the wrapped `logEvent` and the push callbacks write into one shared `log`, so a single array
 * comparison checks both what happened and in what order. The platform, the controller instance
 * and the log are replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { installPlatform } from '../platform';
import { NavigationController } from './NavigationController';
import { Navigator } from './Navigator';
import type { GoAhead, NavigationDestination, NavigationListener } from './NavigationListener';

const destination: NavigationDestination = {
  route: '/chapter-page',
  title: 'Chapter',
  typeName: 'WebViewModel',
  toString: () => 'WebViewModel(route: /chapter-page)',
};

let platform: FakePlatform;
/**
 * Reassigned before each test. The closures below read the variable when they run, so they write
 * to the current test's array.
 */
let log: string[];

/**
 * Builds a listener that logs its calls. An `Error` as the answer makes the request reject, true
 * hands the go-ahead to `keep` for the test to call later, and false lets the controller proceed
 * by itself.
 */
function listener(
  name: string,
  answer: boolean | Error,
  keep?: (goAhead: GoAhead) => void,
): NavigationListener {
  return {
    async onNavigationRequested(_destination, goAhead) {
      log.push(`${name}.asked`);
      if (answer instanceof Error) throw answer;
      if (answer) keep?.(goAhead);
      return answer;
    },
    onNavigated: (navigated) => void log.push(`${name}.navigated ${navigated.typeName}`),
  };
}

function navigationEvents() {
  return platform.flurry.events().filter(([name]) => name === 'v3-navigation');
}

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  // Listeners live on the instance, so without this one test's listeners would be asked in the
  // next.
  NavigationController.resetForTests();
  log = [];
  // One log for everything, so the order inside the go-ahead shows.
  const logEvent = platform.flurry.logEvent;
  platform.flurry.logEvent = (name, parameters) => {
    log.push(`flurry ${name} ${JSON.stringify(parameters)}`);
    // Passes the event on to the fake's own method, because `navigationEvents` reads the events
    // from the fake and not from `log`.
    return logEvent(name, parameters);
  };
});

describe('requestNavigation', () => {
  it('with no listeners logs "v3-navigation" and pushes at once', async () => {
    await NavigationController.instance.requestNavigation(destination, () => log.push('push'));
    expect(log).toEqual(['flurry v3-navigation {"to":"WebViewModel"}', 'push']);
  });

  it('asks every listener and waits for the one that took over', async () => {
    let goAhead: GoAhead | undefined;
    const controller = NavigationController.instance;
    controller.listeners.push(
      listener('first', true, (g) => (goAhead = g)),
      listener('second', false),
    );

    // Resolves once both listeners have answered, though nothing has been pushed: taking over
    // leaves the push to the kept go-ahead.
    await controller.requestNavigation(destination, () => log.push('push'));
    expect(log).toEqual(['first.asked', 'second.asked']);
    expect(navigationEvents()).toEqual([]);

    // The go-ahead runs synchronously, so the whole sequence is in the log right after the call.
    goAhead!();
    expect(log).toEqual([
      'first.asked',
      'second.asked',
      'flurry v3-navigation {"to":"WebViewModel"}',
      'first.navigated WebViewModel',
      'second.navigated WebViewModel',
      'push',
    ]);
  });

  it('reports a throwing listener once, waits for the report to be handed over, then navigates', async () => {
    const failure = new Error('listener broke');
    NavigationController.instance.listeners.push(listener('broken', failure), listener('later', false));
    const capture = platform.errorReporting.captureException.bind(platform.errorReporting);
    // The 5 ms delay makes the order visible: if the controller did not await the report, "push"
    // would be logged before "reported".
    platform.errorReporting.captureException = async (error, extra) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await capture(error, extra);
      log.push('reported');
    };

    await NavigationController.instance.requestNavigation(destination, () => log.push('push'));

    expect(platform.errorReporting.captured).toHaveLength(1);
    expect(platform.errorReporting.captured[0]!.error).toBe(failure);
    expect(platform.errorReporting.captured[0]!.extra!.exception).toBe(
      'Error when navigating to WebViewModel(route: /chapter-page)',
    );
    expect(log).toEqual([
      'broken.asked',
      'reported',
      'flurry v3-navigation {"to":"WebViewModel"}',
      'broken.navigated WebViewModel',
      'later.navigated WebViewModel',
      'push',
    ]);
  });

  it('reports a push that fails without running the go-ahead twice', async () => {
    // The controller marks the go-ahead as run before it calls this, so its catch block reports
    // the error and does not log the event or push again.
    await NavigationController.instance.requestNavigation(destination, () => {
      throw new Error('unknown route');
    });
    expect(navigationEvents()).toHaveLength(1);
    expect(platform.errorReporting.captured.map(({ error }) => (error as Error).message)).toEqual([
      'unknown route',
    ]);
  });

  it('still pushes when a listener fails while told about the navigation', async () => {
    const controller = NavigationController.instance;
    controller.listeners.push(
      {
        onNavigationRequested: async () => false,
        onNavigated: () => {
          throw new Error('analytics broke');
        },
      },
      listener('after', false),
    );
    await controller.requestNavigation(destination, () => log.push('push'));
    expect(log.slice(-2)).toEqual(['after.navigated WebViewModel', 'push']);
    expect(platform.errorReporting.captured).toHaveLength(1);
  });

  it('goes ahead once when a listener took over and a later one failed', async () => {
    let goAhead: GoAhead | undefined;
    const controller = NavigationController.instance;
    controller.listeners.push(
      listener('interstitial', true, (g) => (goAhead = g)),
      listener('broken', new Error('x')),
    );
    // The rejection outweighs the takeover: the controller has already pushed when this resolves,
    // and the kept go-ahead below then returns early.
    await controller.requestNavigation(destination, () => log.push('push'));
    goAhead!();
    expect(log.filter((entry) => entry === 'push')).toHaveLength(1);
    expect(navigationEvents()).toHaveLength(1);
  });
});

describe('navigate', () => {
  // The last column is the number of pages pushed by the time both calls settle: 1 + 1 = 2 without
  // a hold, 1 + 0 = 1 with one.
  it.each([
    ['no listener takes it over', false, 1],
    ['a listener holds it for an ad', true, 0],
  ])(
    'opens a screen tapped twice while its navigation is decided once, when %s',
    async (_case, holds, pushedAtOnce) => {
      const navigator = new Navigator('/home');
      navigator.setRouteNames(['/home', destination.route, '/other']);
      let release: (() => void) | undefined;
      NavigationController.instance.listeners.push({
        onNavigationRequested: (_destination, goAhead) =>
          new Promise((answer) => {
            release = () => {
              answer(holds);
              // Deferred so that `navigate` settles before the push, which lets the test see the
              // stack still at one page.
              if (holds) setTimeout(goAhead);
            };
          }),
        onNavigated: () => {},
      });
      const first = NavigationController.instance.navigate(destination, navigator);
      // `navigate` reaches the listener before its first await, so `release` is already set here.
      // It is saved and cleared to show whether the second call sets it again.
      const releaseFirst = release!;
      release = undefined;
      const second = NavigationController.instance.navigate(destination, navigator);
      // The second tap reached no listener.
      expect(release).toBeUndefined();
      releaseFirst();
      await Promise.all([first, second]);
      expect(navigator.pages).toHaveLength(1 + pushedAtOnce);
      await new Promise((done) => setTimeout(done));
      expect(navigator.pages.map((page) => page.name)).toEqual(['/home', destination.route]);

      // Once decided, the next tap opens it again.
      const again = NavigationController.instance.navigate(destination, navigator);
      release!();
      await again;
      await new Promise((done) => setTimeout(done));
      // The home page plus the same route twice: only an undecided navigation blocks a repeat, not
      // a page already on the stack.
      expect(navigator.pages).toHaveLength(3);
    },
  );
});

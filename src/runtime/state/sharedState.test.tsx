/*
 * Exercises the shared state container through its public operations, and through React components
 * where re-rendering matters. Entries are declared in each test and read from a new container, so
 * values never carry over between tests. Counters of creations and clean-ups show when a value is
 * recomputed or discarded, which the value alone would not reveal. Disposal and asynchronous
 * results arrive in microtasks, so tests wait for them to settle before asserting.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AsyncValue,
  EntryNotifier,
  SharedStateContainer,
  asyncSharedEntry,
  notifierEntry,
  sharedEntry,
  type EntryRef,
  type SharedEntry,
} from './sharedState';
import { SharedStateScope, useSharedState } from './SharedStateScope';

/**
 * A zero timeout fires after the pending microtasks have drained, which covers both queued
 * disposal checks and resolved promises.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An entry that counts how often it is made and records its clean-ups. */
function countedEntry<T>(
  name: string,
  create: (ref: EntryRef<T>) => T,
  options: { autoDispose?: boolean } = {},
) {
  const log = { made: 0, disposed: 0 };
  const entry = sharedEntry<T>(
    name,
    (ref) => {
      log.made++;
      // Clean-ups also run when a value is recomputed, so this count rises on replacement as well
      // as on final disposal.
      ref.onDispose(() => log.disposed++);
      return create(ref);
    },
    options,
  );
  return { entry, log };
}

describe('a shared state container', () => {
  it('makes an entry on its first read and shares it afterwards, one value per container', () => {
    const { entry, log } = countedEntry('list', () => ['a']);
    const container = new SharedStateContainer();
    expect(log.made).toBe(0);
    const first = container.read(entry);
    // Each creation returns a new array, so identity, not equality, proves that the value was
    // shared.
    expect(container.read(entry)).toBe(first);
    expect(log.made).toBe(1);
    expect(new SharedStateContainer().read(entry)).not.toBe(first);
  });

  it('makes an entry again, and tells its subscribers, when an entry it watched is set or invalidated', () => {
    const base = sharedEntry<number>('base', () => 1);
    const { entry: doubled, log } = countedEntry<number>('doubled', (ref) => ref.watch(base) * 2);
    const label = sharedEntry<string>('label', (ref) => `value ${ref.watch(doubled)}`);
    const container = new SharedStateContainer();
    const seen: string[] = [];
    // Subscribing computes the whole chain, label to doubled to base, but does not call the
    // listener with the initial "value 2".
    container.subscribe(label, (value) => seen.push(value));

    // Setting 5 recomputes doubled to 10 and then the label. The second, equal set stops at the
    // equality check, so nothing is made or announced again.
    container.set(base, 5);
    container.set(base, 5);
    expect(container.read(label)).toBe('value 10');
    expect(seen).toEqual(['value 10']);
    expect(log).toEqual({ made: 2, disposed: 1 });

    // Invalidating runs the initialiser again, so base returns from 5 to 1, doubled becomes 2 and
    // the label follows.
    container.invalidate(base);
    expect(seen).toEqual(['value 10', 'value 2']);
  });

  it('takes a value set before the first read without making the entry', () => {
    const { entry, log } = countedEntry<string | undefined>('config', () => 'made');
    const container = new SharedStateContainer();
    // The container looks for a stored node, not a defined value, so undefined counts as already
    // set.
    container.set(entry, undefined);
    expect(container.read(entry)).toBeUndefined();
    expect(log.made).toBe(0);
  });

  it('refuses an entry that depends on itself', () => {
    // The node is registered before its initialiser runs, so the inner watch finds it still being
    // computed and throws instead of recursing.
    const selfish: SharedEntry<number> = sharedEntry('selfish', (ref) => ref.watch(selfish) + 1);
    expect(() => new SharedStateContainer().read(selfish)).toThrow('"selfish" depends on itself');
  });
});

describe('an asynchronous entry', () => {
  it('is loading, then holds its data or its error, and loads again on refresh', async () => {
    let fail = false;
    const entry = asyncSharedEntry('remote', async () => {
      await Promise.resolve();
      if (fail) throw new Error('offline');
      return 42;
    });
    const container = new SharedStateContainer();
    expect(container.read(entry)).toEqual(AsyncValue.loading());
    await settle();
    expect(container.read(entry)).toEqual(AsyncValue.data(42));

    fail = true;
    // The refresh publishes the loading state synchronously, so the earlier 42 is no longer
    // readable while the new load runs.
    expect(container.refresh(entry).status).toBe('loading');
    await settle();
    expect(container.read(entry)).toEqual(AsyncValue.error(new Error('offline')));
  });

  it('drops the late result of a load that a refresh replaced', async () => {
    // Collects one resolver per load, letting the test settle them in reverse order.
    const answers: ((value: string) => void)[] = [];
    const entry = asyncSharedEntry(
      'slow',
      () => new Promise<string>((resolve) => void answers.push(resolve)),
    );
    const container = new SharedStateContainer();
    container.read(entry);
    container.refresh(entry);
    answers[1]!('new');
    // The refresh raised the node's generation from 1 to 2, so the first load's result, still tied
    // to generation 1, is ignored.
    answers[0]!('old');
    await settle();
    expect(container.read(entry)).toEqual(AsyncValue.data('new'));
  });
});

describe('an auto-disposed entry', () => {
  it('is discarded once its last subscriber leaves, and made afresh on the next read', async () => {
    const { entry, log } = countedEntry('screen-only', () => ({}), { autoDispose: true });
    const container = new SharedStateContainer();
    const first = container.read(entry);
    const leave = container.subscribe(entry, () => {});
    leave();
    // Leaving and coming straight back, as a remount does, keeps the value.
    const leaveAgain = container.subscribe(entry, () => {});
    // The disposal check queued by the first departure runs here and finds the new subscriber, so
    // it leaves the value alone.
    await settle();
    expect(container.read(entry)).toBe(first);

    leaveAgain();
    await settle();
    expect(log.disposed).toBe(1);
    expect(container.read(entry)).not.toBe(first);
    expect(log.made).toBe(2);
  });

  it('stays while another entry watches it', async () => {
    const { entry, log } = countedEntry('watched', () => 1, { autoDispose: true });
    const reader = sharedEntry('reader', (ref) => ref.watch(entry));
    const container = new SharedStateContainer();
    // Leaving at once queues a disposal check; the read below adds a dependent before that check
    // runs, which keeps the entry alive with no subscribers.
    container.subscribe(entry, () => {})();
    container.read(reader);
    await settle();
    expect(log.disposed).toBe(0);
  });

  it('lives while a component reads it', async () => {
    const { entry, log } = countedEntry('shown', () => 'shown value', { autoDispose: true });
    const container = new SharedStateContainer();
    function Reader() {
      return <p>{useSharedState(entry)}</p>;
    }
    const { unmount } = render(
      <SharedStateScope container={container}>
        <Reader />
      </SharedStateScope>,
    );
    expect(screen.getByText('shown value')).toBeTruthy();
    await settle();
    expect(log.disposed).toBe(0);
    // Unmounting ends the component's subscription, the last one, which queues the disposal.
    unmount();
    await settle();
    expect(log.disposed).toBe(1);
  });
});

/**
 * A minimal notifier: assigning its state publishes through the container, while the value from
 * build becomes the entry's value directly.
 */
class CounterNotifier extends EntryNotifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

describe('a notifier entry', () => {
  it('keeps one notifier per container, whose changes reach the components reading the entry', () => {
    const counter = notifierEntry('counter', () => new CounterNotifier());
    const container = new SharedStateContainer();
    function Count() {
      return <p>count {useSharedState(counter)}</p>;
    }
    render(
      <SharedStateScope container={container}>
        <Count />
      </SharedStateScope>,
    );
    // Both calls get the same notifier, so the count goes from 0 to 1 to 2 without build resetting
    // it; act flushes each re-render.
    act(() => container.notifier(counter).increment());
    act(() => container.notifier(counter).increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('is reachable after its state was set before any read', () => {
    const counter = notifierEntry('counter', () => new CounterNotifier());
    const container = new SharedStateContainer();
    // The set stores 5 without a notifier or a call to build. The notifier is then made and bound
    // to that value, so incrementing gives 6; a build in between would have given 1.
    container.set(counter, 5);
    container.notifier(counter).increment();
    expect(container.read(counter)).toBe(6);
  });
});

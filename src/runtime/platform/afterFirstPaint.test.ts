import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, with no hold from another test. */
async function freshModule() {
  vi.resetModules();
  return import('./afterFirstPaint');
}

/** Whether `promise` has settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('work deferred past the first paint', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for a start-up that holds it, and goes as soon as the start-up is done', async () => {
    vi.useFakeTimers();
    const { afterFirstPaint, holdDeferredWorkUntil } = await freshModule();
    let finish!: () => void;
    holdDeferredWorkUntil(new Promise<void>((resolve) => (finish = resolve)));
    const deferred = afterFirstPaint();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await settled(deferred)).toBe(false);
    finish();
    expect(await settled(deferred)).toBe(true);
  });

  // The test's document paints nothing, so the paint itself is given up on after a second.
  it.each([
    ['a start-up that failed', () => Promise.reject(new Error('no start')), 1000],
    ['a start-up that never ends, after five seconds', () => new Promise<void>(() => {}), 5000],
  ])('does not wait for %s', async (_, startUp, waited) => {
    vi.useFakeTimers();
    const { afterFirstPaint, holdDeferredWorkUntil } = await freshModule();
    holdDeferredWorkUntil(startUp());
    const deferred = afterFirstPaint();
    await vi.advanceTimersByTimeAsync(waited - 1);
    expect(await settled(deferred)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(deferred)).toBe(true);
  });
});

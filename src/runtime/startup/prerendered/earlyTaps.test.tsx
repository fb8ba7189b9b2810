/*
 * Plays through the life of a tap made on server-rendered markup: captured, taken over, then
 * handed to the hydrated screen. The helpers split this into two steps, one that writes the markup
 * and starts the capture, and one that takes the taps, hydrates and replays. A test puts its taps
 * before, between or after them. The handlers made in the first step must go into the second,
 * since the assertions read their calls.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { needsActivation } from '../../shell';
import { replayEarlyTap, takeEarlyTaps } from './earlyTaps';
import { captureEarlyTaps, EARLY_INPUT_GLOBAL, STARTING_ATTRIBUTE } from './inlineScripts';

/**
 * The span inside the first button lets a tap land below the control itself, and the counter shows
 * whether a tap reaches React state exactly once. The order of the buttons matters, since a tap's
 * path is made of child indexes.
 */
function Screen({ onOpen, onShare }: { onOpen: (what: string) => void; onShare: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button onClick={() => onOpen('chapter')}>
        <span>Chapter</span>
      </button>
      <button onClick={() => onOpen('about')}>About</button>
      <button {...needsActivation} onClick={onShare}>
        Share
      </button>
      <output>{taps}</output>
      <button onClick={() => setTaps((n) => n + 1)}>Count</button>
    </div>
  );
}

let root: Root | undefined;

/** The screen prerendered into the page with the capture script running, as the built page has it. */
function prerendered() {
  const handlers = { onOpen: vi.fn(), onShare: vi.fn() };
  document.body.innerHTML = `<div id="root">${renderToString(<Screen {...handlers} />)}</div>`;
  // The markup from renderToString carries no handlers, so until hydration a click meets just this
  // capturing listener.
  captureEarlyTaps(EARLY_INPUT_GLOBAL, STARTING_ATTRIBUTE);
  return handlers;
}

async function hydrate(handlers: ReturnType<typeof prerendered>) {
  // Taking the taps first removes the capture listener, the same order showFirstFrame uses. The
  // replay has to wait until act has finished hydrating, or the click could arrive before the
  // handlers are live.
  const taps = takeEarlyTaps();
  await act(async () => {
    root = hydrateRoot(document.getElementById('root')!, <Screen {...handlers} />);
  });
  replayEarlyTap(taps);
}

const button = (name: string) =>
  [...document.querySelectorAll('button')].find((element) => element.textContent === name)!;

afterEach(() => {
  // Unmounting comes before the body is cleared, so React still finds its nodes; a test that
  // hydrates nothing leaves root undefined.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('taps made before the app is live', () => {
  it('are held back, mark their control as starting, and the first reaches the live screen once', async () => {
    const handlers = prerendered();
    // The click lands on the span, but the mark goes on the closest button. The replayed click is
    // sent to the span as well and bubbles up to the button's handler.
    button('Chapter').querySelector('span')!.click();
    button('About').click();
    expect(handlers.onOpen).not.toHaveBeenCalled();
    expect(button('Chapter').hasAttribute(STARTING_ATTRIBUTE)).toBe(true);

    await hydrate(handlers);
    // Both taps were captured, yet just the first is replayed, so 'about' is absent from the
    // calls.
    expect(handlers.onOpen.mock.calls).toEqual([['chapter']]);
    expect(document.querySelectorAll(`[${STARTING_ATTRIBUTE}]`)).toHaveLength(0);
  });

  it('are not captured any more once the app has taken them: later taps act once, directly', async () => {
    const handlers = prerendered();
    await hydrate(handlers);
    act(() => button('Count').click());
    expect(document.querySelector('output')!.textContent).toBe('1');
    expect(takeEarlyTaps()).toEqual([]);
  });

  it('on a control that needs the tap’s own activation, give it the focus instead of a click it cannot use', async () => {
    const handlers = prerendered();
    button('Share').click();
    await hydrate(handlers);
    expect(handlers.onShare).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button('Share'));
  });

  it('reach a control that was drawn again in the same place after the tap', async () => {
    const handlers = prerendered();
    button('About').click();
    const taps = takeEarlyTaps();
    // The screen is built anew, as when a deferred wrapper arrives around a control.
    await act(async () => {
      root = hydrateRoot(document.getElementById('root')!, <Screen {...handlers} />);
    });
    // A new key makes React discard the old elements and build new ones, so the captured button
    // leaves the document. The next line confirms that, without which the replay would not need
    // the path. For About the path is [0, 1]: the div under the root, then its second child.
    act(() => root!.render(<Screen key="again" {...handlers} />));
    expect(taps[0]!.target.isConnected).toBe(false);
    replayEarlyTap(taps);
    expect(handlers.onOpen.mock.calls).toEqual([['about']]);
  });

  it('come to nothing when the page had no capture script', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(takeEarlyTaps()).toEqual([]);
    expect(() => replayEarlyTap([])).not.toThrow();
  });
});

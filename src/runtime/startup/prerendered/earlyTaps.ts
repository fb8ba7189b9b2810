import { NEEDS_ACTIVATION_ATTRIBUTE } from '../../shell';
import { EARLY_INPUT_GLOBAL, STARTING_ATTRIBUTE, type EarlyInput, type EarlyTap } from './inlineScripts';

/** The taps made on the prerendered screen so far; none are captured after this. */
export function takeEarlyTaps(): EarlyTap[] {
  const holder = window as unknown as Record<string, EarlyInput | undefined>;
  const input = holder[EARLY_INPUT_GLOBAL];
  holder[EARLY_INPUT_GLOBAL] = undefined;
  return input?.take() ?? [];
}

/** The element a tap was aimed at, in the screen as it is now. */
function liveTarget(tap: EarlyTap): Element | undefined {
  if (tap.target.isConnected) return tap.target;
  // A control drawn again since (a tooltip that arrived wraps it anew) sits in the same place.
  let node: Element | undefined = document.getElementById('root') ?? undefined;
  for (const index of tap.path) node = node?.children[index];
  return node;
}

/**
 * Hands the first early tap to the live screen: it is what the user meant, and the screen it opens makes
 * the later ones moot. A tap that needs a user activation is not replayed, since a replayed click carries
 * none and the browser would refuse it; its control takes the focus instead, ready for the next tap.
 */
export function replayEarlyTap(taps: readonly EarlyTap[]): void {
  for (const marked of document.querySelectorAll(`[${STARTING_ATTRIBUTE}]`))
    marked.removeAttribute(STARTING_ATTRIBUTE);
  const target = taps[0] && liveTarget(taps[0]);
  if (!target) return;
  const needsActivation = target.closest(`[${NEEDS_ACTIVATION_ATTRIBUTE}]`);
  if (needsActivation instanceof HTMLElement) {
    needsActivation.focus();
    return;
  }
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
}

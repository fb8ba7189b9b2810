// What the preview network's creatives and dialogs share. Loaded with the first of them, never at start-up.
import { takeSystemBack, type SystemBackTaker } from '../../systemBack';

/** The font of the test creatives: they are the network's, not the app's. */
export const CREATIVE_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** Above the app bar, the drawer, MUI's modals (1300), snack bars and tooltips (1500). */
export const LAYER_Z_INDEX = 2000;

/** The last digits of an ad unit id, which tell the units of an app apart on a test creative. */
export function lastDigits(adUnitId: string): string {
  return adUnitId.replace(/\D+/g, '').slice(-4);
}

/** Adds a stylesheet to the page the first time it is asked for. */
export function addStyles(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.className = className;
  if (text !== undefined) created.textContent = text;
  return created;
}

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the layer's controls, and never out of it to what is under it or beyond. */
function keepTabInside(layer: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : (at + 1) % controls.length;
  event.preventDefault();
  controls[next]!.focus();
}

/**
 * Puts a modal layer over the whole app: it goes last in the body, everything else in the body turns inert
 * under it (no pointer, keyboard or screen-reader access), `focus` takes the focus, and the system back goes
 * to `onBack` instead of the app's pages; Tab goes round the layer's own controls. Answers the function that takes the layer away, lifts the
 * inertness it set, gives the back to the app again and the focus back to what had it.
 */
export function openModalLayer(layer: HTMLElement, focus: HTMLElement, onBack: SystemBackTaker): () => void {
  const focused = document.activeElement;
  const covered = [...document.body.children].filter((child) => !child.hasAttribute('inert'));
  document.body.append(layer);
  for (const child of covered) child.setAttribute('inert', '');
  const giveBackBack = takeSystemBack(onBack);
  const keepTab = (event: KeyboardEvent) => keepTabInside(layer, event);
  document.addEventListener('keydown', keepTab, true);
  focus.focus();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    giveBackBack();
    document.removeEventListener('keydown', keepTab, true);
    layer.remove();
    for (const child of covered) child.removeAttribute('inert');
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus({ preventScroll: true });
  };
}

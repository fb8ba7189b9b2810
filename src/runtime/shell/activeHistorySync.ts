import type { BrowserHistorySync } from './BrowserHistorySync';

let active: BrowserHistorySync | undefined;

export function setActiveHistorySync(sync: BrowserHistorySync | undefined): void {
  active = sync;
}

/** How far back history must go to leave the app; 1 before the root is on screen. */
export function stepsToLeaveApp(): number {
  return active?.stepsToLeave() ?? 1;
}

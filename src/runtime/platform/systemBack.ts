// The system back (the browser's back, an installed app's back gesture, Android's back button) belongs to
// what is on top. A layer over the whole app that is not one of the app's pages, such as a full-screen ad or
// a consent form, takes it for itself while it is there, and the pages under it never hear of it.

/** What a layer does with a back it has taken: an ad closes, a consent form ignores it. */
export type SystemBackTaker = () => void;

const takers: SystemBackTaker[] = [];

/** From now on the system back goes to `taker`, until the function this answers is called. */
export function takeSystemBack(taker: SystemBackTaker): () => void {
  takers.push(taker);
  return () => {
    const at = takers.lastIndexOf(taker);
    if (at >= 0) takers.splice(at, 1);
  };
}

/** Hands a system back to the topmost layer that takes it; false when none does and the pages should have it. */
export function systemBackTaken(): boolean {
  const taker = takers.at(-1);
  if (!taker) return false;
  taker();
  return true;
}

let ready = false;
const listeners = new Set<() => void>();

/**
 * Whether the rating prompt has read its stored values. The screens ask it on every build; the prompt,
 * whose code arrives after the first frame, sets it.
 */
export const rateAppReadiness = {
  get ready(): boolean {
    return ready;
  },
  /** Calls `listener` when `ready` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(value: boolean): void {
    if (ready === value) return;
    ready = value;
    for (const listener of [...listeners]) listener();
  },
};

/** A value that knows how to compare itself with another of its kind. */
export interface ValueEquatable<T> {
  equals(other: T): boolean;
}

function isValueEquatable<S>(value: S): value is S & ValueEquatable<S> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** States compare by their own `equals` when they have one, otherwise by identity. */
export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return isValueEquatable(a) ? a.equals(b) : false;
}

type Listener<S> = (state: S) => void;

/**
 * Holds one state and publishes each change to its subscribers.
 * A state equal to the current one is not published again.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed)
      throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (statesEqual(this.#state, state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Calls `listener` on every published change; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

import { statesEqual } from './Cubit';

/** The state of an entry filled by asynchronous work. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING = Object.freeze({ status: 'loading' } as const);

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => LOADING,
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({ status: 'error', error }),
};

/** What an entry's initialiser can do while it makes the entry's value. */
export interface EntryRef<T> {
  /** Reads another entry; this entry is made again whenever that one changes. */
  watch<D>(entry: SharedEntry<D>): D;
  /** Calls `listener` on each change of another entry without making this one again; returns its value. */
  listen<D>(entry: SharedEntry<D>, listener: (value: D) => void): D;
  /** Replaces this entry's value later on; ignored once the entry has been made again or discarded. */
  setSelf(value: T): void;
  /** Runs when this value is replaced by a new computation or the entry is discarded. */
  onDispose(cleanup: () => void): void;
}

export interface EntryOptions {
  /** Discard the value once its last subscriber has left and no other entry reads it. */
  readonly autoDispose?: boolean;
}

/** An app-wide piece of state, declared once and made in each container on its first read. */
export interface SharedEntry<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  readonly create: (ref: EntryRef<T>) => T;
}

export function sharedEntry<T>(
  name: string,
  create: (ref: EntryRef<T>) => T,
  options: EntryOptions = {},
): SharedEntry<T> {
  return { name, create, autoDispose: options.autoDispose ?? false };
}

/** An entry whose value comes from a promise: loading first, then its data or its error. */
export function asyncSharedEntry<T>(
  name: string,
  create: (ref: EntryRef<AsyncValue<T>>) => Promise<T>,
  options: EntryOptions = {},
): SharedEntry<AsyncValue<T>> {
  return sharedEntry(
    name,
    (ref) => {
      let work: Promise<T>;
      try {
        work = create(ref);
      } catch (error) {
        return AsyncValue.error(error);
      }
      work.then(
        (value) => ref.setSelf(AsyncValue.data(value)),
        (error: unknown) => ref.setSelf(AsyncValue.error(error)),
      );
      return AsyncValue.loading();
    },
    options,
  );
}

const bindNotifier = Symbol('bindNotifier');

interface NotifierBinding<S> {
  get(): S;
  set(state: S): void;
}

/** Keeps an entry's state and offers the operations that change it. */
export abstract class EntryNotifier<S> {
  #binding: NotifierBinding<S> | undefined;

  /** Makes the first state; runs again when an entry it watched changes. */
  abstract build(ref: EntryRef<S>): S;

  get state(): S {
    if (!this.#binding) throw new Error(`${this.constructor.name} is not held by a container`);
    return this.#binding.get();
  }

  protected set state(state: S) {
    this.#binding?.set(state);
  }

  [bindNotifier](binding: NotifierBinding<S>): void {
    this.#binding = binding;
  }
}

export type NotifierState<N> = N extends EntryNotifier<infer S> ? S : never;

export interface NotifierEntry<N extends EntryNotifier<unknown>> extends SharedEntry<NotifierState<N>> {
  readonly createNotifier: () => N;
}

/** An entry whose state is kept by a notifier, made once per container. */
export function notifierEntry<N extends EntryNotifier<unknown>>(
  name: string,
  createNotifier: () => N,
  options: EntryOptions = {},
): NotifierEntry<N> {
  return { ...sharedEntry(name, () => undefined as never, options), createNotifier };
}

function cycleError(entry: SharedEntry<unknown>): Error {
  return new Error(`Shared entry "${entry.name}" depends on itself`);
}

interface EntryNode<T> {
  readonly entry: SharedEntry<T>;
  value: T;
  readonly dependencies: Set<EntryNode<unknown>>;
  readonly dependents: Set<EntryNode<unknown>>;
  readonly listeners: Set<(value: T) => void>;
  cleanups: (() => void)[];
  /** Tells the current computation from earlier ones, whose late results are dropped. */
  generation: number;
  notifier?: EntryNotifier<T>;
  disposed: boolean;
}

/** Holds the values of shared entries for the whole app; a screen tree reads it through SharedStateScope. */
export class SharedStateContainer {
  readonly #nodes = new Map<SharedEntry<unknown>, EntryNode<unknown>>();
  readonly #computing: EntryNode<unknown>[] = [];

  read<T>(entry: SharedEntry<T>): T {
    return this.#node(entry).value;
  }

  /** Calls `listener` on every change of the entry; returns the unsubscribe function. */
  subscribe<T>(entry: SharedEntry<T>, listener: (value: T) => void): () => void {
    const node = this.#node(entry);
    node.listeners.add(listener);
    return () => {
      node.listeners.delete(listener);
      this.#scheduleDisposal(node);
    };
  }

  /** Replaces the entry's value, dropping any work still under way for it; entries that read it are made again. */
  set<T>(entry: SharedEntry<T>, value: T): void {
    const node = this.#nodes.get(entry) as EntryNode<T> | undefined;
    if (!node) {
      this.#nodes.set(entry, this.#newNode(entry, value) as EntryNode<unknown>);
      return;
    }
    node.generation++;
    this.#publish(node, value);
  }

  /** Makes the entry's value again, if it has one. */
  invalidate<T>(entry: SharedEntry<T>): void {
    const node = this.#nodes.get(entry) as EntryNode<T> | undefined;
    if (node) this.#publish(node, this.#compute(node));
  }

  /** Makes the entry's value again and returns it. */
  refresh<T>(entry: SharedEntry<T>): T {
    this.invalidate(entry);
    return this.read(entry);
  }

  notifier<N extends EntryNotifier<unknown>>(entry: NotifierEntry<N>): N {
    const node = this.#node(entry) as EntryNode<unknown>;
    return this.#notifierOf(node, entry.createNotifier) as N;
  }

  #newNode<T>(entry: SharedEntry<T>, value: T): EntryNode<T> {
    return {
      entry,
      value,
      dependencies: new Set(),
      dependents: new Set(),
      listeners: new Set(),
      cleanups: [],
      generation: 0,
      disposed: false,
    };
  }

  #node<T>(entry: SharedEntry<T>): EntryNode<T> {
    const existing = this.#nodes.get(entry) as EntryNode<T> | undefined;
    if (existing) {
      if (this.#computing.includes(existing as EntryNode<unknown>)) throw cycleError(entry);
      return existing;
    }
    const node = this.#newNode(entry, undefined as T);
    this.#nodes.set(entry, node as EntryNode<unknown>);
    try {
      node.value = this.#compute(node);
    } catch (error) {
      this.#discard(node);
      throw error;
    }
    return node;
  }

  #compute<T>(node: EntryNode<T>): T {
    if (this.#computing.includes(node as EntryNode<unknown>)) throw cycleError(node.entry);
    this.#release(node);
    const generation = ++node.generation;
    const current = () => generation === node.generation && !node.disposed;
    const ref: EntryRef<T> = {
      watch: (entry) => {
        const dependency = this.#node(entry);
        if (current()) {
          node.dependencies.add(dependency as EntryNode<unknown>);
          dependency.dependents.add(node as EntryNode<unknown>);
        }
        return dependency.value;
      },
      listen: (entry, listener) => {
        node.cleanups.push(this.subscribe(entry, listener));
        return this.read(entry);
      },
      setSelf: (value) => {
        if (current()) this.#publish(node, value);
      },
      onDispose: (cleanup) => void node.cleanups.push(cleanup),
    };
    this.#computing.push(node as EntryNode<unknown>);
    try {
      return this.#build(node, ref);
    } finally {
      this.#computing.pop();
    }
  }

  #build<T>(node: EntryNode<T>, ref: EntryRef<T>): T {
    const { createNotifier } = node.entry as Partial<NotifierEntry<EntryNotifier<T>>>;
    return createNotifier ? this.#notifierOf(node, createNotifier).build(ref) : node.entry.create(ref);
  }

  /** The node's notifier, made and bound on first use; it lives as long as the node. */
  #notifierOf<T>(node: EntryNode<T>, createNotifier: () => EntryNotifier<T>): EntryNotifier<T> {
    if (!node.notifier) {
      const notifier = createNotifier();
      notifier[bindNotifier]({
        get: () => node.value,
        set: (state) => {
          if (!node.disposed) this.#publish(node, state);
        },
      });
      node.notifier = notifier;
    }
    return node.notifier;
  }

  #publish<T>(node: EntryNode<T>, value: T): void {
    if (statesEqual(node.value, value)) return;
    node.value = value;
    for (const dependent of [...node.dependents]) this.#publish(dependent, this.#compute(dependent));
    for (const listener of [...node.listeners]) listener(value);
  }

  /** Ends the current computation: its clean-ups run and it stops depending on what it read. */
  #release<T>(node: EntryNode<T>): void {
    const cleanups = node.cleanups;
    node.cleanups = [];
    for (const cleanup of cleanups) cleanup();
    for (const dependency of node.dependencies) {
      dependency.dependents.delete(node as EntryNode<unknown>);
      this.#scheduleDisposal(dependency);
    }
    node.dependencies.clear();
  }

  // Deferred, so that a subscriber that leaves and comes straight back (a remount) keeps the value.
  #scheduleDisposal<T>(node: EntryNode<T>): void {
    if (!node.entry.autoDispose) return;
    queueMicrotask(() => {
      if (!node.disposed && node.listeners.size === 0 && node.dependents.size === 0) this.#discard(node);
    });
  }

  #discard<T>(node: EntryNode<T>): void {
    if (node.disposed) return;
    node.disposed = true;
    this.#release(node);
    if (this.#nodes.get(node.entry) === node) this.#nodes.delete(node.entry);
  }
}

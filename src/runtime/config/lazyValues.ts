/**
 * Named values, each created by its initialiser on first read and then shared for the life of the process.
 * Initialisers read other values by name, so creation follows first use through the dependency graph.
 */
export class LazyValues {
  readonly #initialisers = new Map<string, () => unknown>();
  readonly #values = new Map<string, unknown>();
  readonly #creating = new Set<string>();
  /** Names in the order their values finished being created (dependencies first). */
  readonly creationOrder: string[] = [];
  /** Names in the order they were first asked for. */
  readonly firstReadOrder: string[] = [];

  define(name: string, initialise: () => unknown): void {
    if (this.#initialisers.has(name)) throw new Error(`The value "${name}" is defined twice`);
    this.#initialisers.set(name, initialise);
  }

  has(name: string): boolean {
    return this.#initialisers.has(name);
  }

  get names(): string[] {
    return [...this.#initialisers.keys()];
  }

  read<T>(name: string): T {
    if (this.#values.has(name)) return this.#values.get(name) as T;
    const initialise = this.#initialisers.get(name);
    if (!initialise) throw new Error(`No value is named "${name}"`);
    if (this.#creating.has(name)) throw new Error(`The value "${name}" depends on itself`);
    this.#creating.add(name);
    this.firstReadOrder.push(name);
    try {
      const value = initialise();
      this.#values.set(name, value);
      this.creationOrder.push(name);
      return value as T;
    } finally {
      this.#creating.delete(name);
    }
  }
}

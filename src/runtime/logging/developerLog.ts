/** One line of the developer log. */
export interface DeveloperLogEntry {
  time: number;
  name: string;
  message: string;
}

const CAPACITY = 500;

const print = (entry: DeveloperLogEntry) => console.debug(`[${entry.name}] ${entry.message}`);

/**
 * The developer log: a named channel of our own, separate from the console output and from debugPrint.
 * The latest lines are kept in memory for diagnostics; they go to console.debug only while the developer
 * switch is on (`echoToConsole`), since every line printed is kept by the console for the page's life.
 */
class DeveloperLog {
  #entries: DeveloperLogEntry[] = [];
  #listeners = new Set<(entry: DeveloperLogEntry) => void>();
  #echo = false;

  log(message: string, name = 'kivbel'): void {
    const entry = { time: Date.now(), name, message };
    this.#entries.push(entry);
    if (this.#entries.length > CAPACITY) this.#entries.splice(0, this.#entries.length - CAPACITY);
    if (this.#echo) print(entry);
    for (const listener of this.#listeners) listener(entry);
  }

  /** Prints the lines from now on, and those kept so far when it is turned on. */
  echoToConsole(on: boolean): void {
    if (on && !this.#echo) this.#entries.forEach(print);
    this.#echo = on;
  }

  entries(): readonly DeveloperLogEntry[] {
    return this.#entries;
  }

  onEntry(listener: (entry: DeveloperLogEntry) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  clear(): void {
    this.#entries = [];
  }
}

export const developerLog = new DeveloperLog();

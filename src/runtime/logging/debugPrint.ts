type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.log(message);

/** Debug output of the app and its services; start-up replaces it with one that discards everything. */
export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(print: DebugPrint): void {
  current = print;
}

export function silenceDebugPrint(): void {
  current = () => {};
}

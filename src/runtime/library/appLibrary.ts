import type { LibraryRecord } from './libraryRecords';
import { openLibraryStore, type LibraryStoreProblem } from './libraryStore';
import { ReaderLibrary } from './ReaderLibrary';

/** What went wrong with the library's storage, to tell the reader once. */
export interface LibraryProblem {
  readonly problem: LibraryStoreProblem;
  readonly lost?: readonly LibraryRecord[];
}

let opened: { appId: string; library: ReaderLibrary } | undefined;
const problemListeners = new Set<(problem: LibraryProblem) => void>();
/** Problems no one was listening for yet: told to the first who listens. */
const untold: LibraryProblem[] = [];

function tell(problem: LibraryProblem) {
  if (problemListeners.size === 0) untold.push(problem);
  for (const listener of [...problemListeners]) listener(problem);
}

/** The app's library, opened with its first use. */
export function appLibrary(appId: string): ReaderLibrary {
  if (opened?.appId !== appId) {
    const store = openLibraryStore(appId, {
      onProblem: (problem, detail) => tell({ problem, ...(detail.lost ? { lost: detail.lost } : {}) }),
    });
    opened = { appId, library: new ReaderLibrary(store) };
  }
  return opened.library;
}

/** Calls `listener` with each storage problem, those from before it listened first. */
export function onLibraryProblem(listener: (problem: LibraryProblem) => void): () => void {
  problemListeners.add(listener);
  for (const problem of untold.splice(0)) listener(problem);
  return () => problemListeners.delete(listener);
}

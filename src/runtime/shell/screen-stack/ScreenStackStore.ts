/** One page of the stack as kept: its route and how far its scroll view was scrolled. */
export interface KeptPage {
  readonly route: string;
  readonly scroll: number;
}

/** The page stack as kept for the tab: the history session it belongs to and its named pages, bottom first. */
export interface KeptStack {
  readonly session: string;
  readonly pages: readonly KeptPage[];
}

const KEY = 'kivbel.screenStack';

/**
 * Reads the stack kept for this tab; undefined when there is none, it is unreadable, or it does not start at
 * `initialRoute`. Pages whose route the app no longer has are dropped, with the pages above them.
 */
export function readKeptStack(
  initialRoute: string,
  knownRoutes: ReadonlySet<string>,
  storage: Pick<Storage, 'getItem'> | undefined = sessionStorageOrNone(),
): KeptStack | undefined {
  try {
    const kept: unknown = JSON.parse(storage?.getItem(KEY) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { session, pages } = kept as { session?: unknown; pages?: unknown };
    if (typeof session !== 'string' || !session || !Array.isArray(pages)) return undefined;
    const valid: KeptPage[] = [];
    for (const page of pages as unknown[]) {
      const { route, scroll } = (page ?? {}) as { route?: unknown; scroll?: unknown };
      if (typeof route !== 'string' || !knownRoutes.has(route)) break;
      valid.push({
        route,
        scroll: typeof scroll === 'number' && Number.isFinite(scroll) && scroll > 0 ? scroll : 0,
      });
    }
    if (valid[0]?.route !== initialRoute) return undefined;
    return { session, pages: valid };
  } catch {
    return undefined;
  }
}

/** Keeps the stack for this tab; a full or blocked storage keeps nothing, and the app goes on. */
export function writeKeptStack(
  stack: KeptStack,
  storage: Pick<Storage, 'setItem'> | undefined = sessionStorageOrNone(),
): void {
  try {
    storage?.setItem(KEY, JSON.stringify(stack));
  } catch {
    // Nothing kept: the next start begins on the first screen.
  }
}

function sessionStorageOrNone(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/** Where the developer switch is kept, so that it stays on across starts once turned on. */
export const DEVELOPER_SWITCH_KEY = 'kivbel.developerLog';

type SwitchStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function localStorageOrNone(): SwitchStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // A page whose storage is blocked reads as having none.
    return undefined;
  }
}

/**
 * Whether the developer log is printed to the console, as the platform SDKs' debug builds do: only when a
 * developer asks. `?debug=1` in the start address turns it on and keeps it on; `?debug=0` turns it off.
 * Storage that cannot be read or written leaves it off, or on for this start only.
 */
export function developerSwitchOn(
  search: string,
  storage: SwitchStorage | undefined = localStorageOrNone(),
): boolean {
  const asked = new URLSearchParams(search).get('debug');
  try {
    if (asked === '1') storage?.setItem(DEVELOPER_SWITCH_KEY, 'on');
    else if (asked === '0') storage?.removeItem(DEVELOPER_SWITCH_KEY);
    else return storage?.getItem(DEVELOPER_SWITCH_KEY) === 'on';
  } catch {
    // Asked for in the address: on for this start even if it cannot be kept.
  }
  return asked === '1';
}

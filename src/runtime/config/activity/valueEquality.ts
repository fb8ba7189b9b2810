import { statesEqual } from '../../state';

/**
 * Structural equality for configuration records: arrays and plain objects by content, values that have
 * `equals` by that, everything else (themes, callbacks) by identity.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (typeof (a as { equals?: unknown }).equals === 'function') return statesEqual(a, b);
  const prototypeA = Object.getPrototypeOf(a);
  if (prototypeA !== Object.getPrototypeOf(b) || (prototypeA !== Object.prototype && prototypeA !== null))
    return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) =>
    valuesEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

// The byte range a request asks of a stored file, read as RFC 9110 (section 14) says, for the app's service
// worker, which answers media elements' range requests from its cache.

export type ByteRange =
  /** No range, or one the answer ignores (malformed, several ranges, a last byte before the first). */
  | { readonly kind: 'whole' }
  /** The bytes from `start` to `end`, both included. */
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  /** A range that starts past the file, or an empty suffix: answered 416. */
  | { readonly kind: 'unsatisfiable' };

/** What a `Range` header asks of a file of `size` bytes; an end past the file is its last byte. */
export function byteRange(header: string | null, size: number): ByteRange {
  const range = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return { kind: 'whole' };
  if (range[1] === '') {
    const suffix = Number(range[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(range[1]);
  const last = range[2] === '' ? Number.POSITIVE_INFINITY : Number(range[2]);
  if (last < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: Math.min(last, size - 1) };
}

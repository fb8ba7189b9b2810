// The part of a file a 206 answer carries, read from its `Content-Range` header as RFC 9110 (section 14.4)
// writes it: "bytes 100-999/1000", or "bytes 100-999/*" when the server does not tell the whole length.

export interface ContentRange {
  /** The first and last byte carried, both included. */
  readonly start: number;
  readonly end: number;
  /** The whole file's length; undefined when the server wrote "*". */
  readonly total: number | undefined;
}

/** The range the header names; undefined when it is missing, malformed, or names no byte of the file. */
export function contentRange(header: string | null): ContentRange | undefined {
  const range = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(header ?? '');
  if (!range) return undefined;
  const start = Number(range[1]);
  const end = Number(range[2]);
  const total = range[3] === '*' ? undefined : Number(range[3]);
  if (end < start || (total !== undefined && end >= total)) return undefined;
  if (!Number.isSafeInteger(end) || (total !== undefined && !Number.isSafeInteger(total))) return undefined;
  return { start, end, total };
}

/**
 * What the reader keeps of what they read: highlights (with or without a note) and bookmarks, each under
 * the page it belongs to. Places in a page are W3C Web Annotation selectors over the page's text: the text
 * of its body's text nodes in document order, outside scripts, styles, `noscript` and templates, offsets
 * counted in UTF-16 code units.
 */

/** The colours a highlight can have. */
export const HIGHLIGHT_COLORS = ['yellow', 'green', 'blue', 'pink'] as const;
export type HighlightColor = (typeof HIGHLIGHT_COLORS)[number];

/** The passage's own words, with some of the text before and after it. */
export interface TextQuoteSelector {
  readonly type: 'TextQuoteSelector';
  readonly exact: string;
  readonly prefix: string;
  readonly suffix: string;
}

/** Where the passage was in the page's text when it was made: `start` up to, not including, `end`. */
export interface TextPositionSelector {
  readonly type: 'TextPositionSelector';
  readonly start: number;
  readonly end: number;
}

/** A passage of a page, found again by its quote first, then by what surrounds it, then by its position. */
export interface PassageSelector {
  readonly quote: TextQuoteSelector;
  readonly position: TextPositionSelector;
}

interface RecordBase {
  /** Made once, never reused: a random UUID. */
  readonly id: string;
  /** The route of the screen the page was read in. */
  readonly route: string;
  /** The page's asset path, e.g. "downloaded_assets/chapter_1/p2.html". */
  readonly page: string;
  /** Milliseconds since 1970. */
  readonly createdAt: number;
  /** When it was last changed; an import never replaces a record by one changed earlier. */
  readonly updatedAt: number;
}

export interface Highlight extends RecordBase {
  readonly kind: 'highlight';
  readonly color: HighlightColor;
  readonly selector: PassageSelector;
  /** The reader's note on the passage; absent or empty for a bare highlight. */
  readonly note?: string;
}

export interface Bookmark extends RecordBase {
  readonly kind: 'bookmark';
  /** The screen's title when the bookmark was made. */
  readonly title: string;
  /** The reading place, as a fraction of the page's scrollable height. */
  readonly place: number;
  /** The collection the reader put it in, by name; absent for none. */
  readonly collection?: string;
}

export type LibraryRecord = Highlight | Bookmark;

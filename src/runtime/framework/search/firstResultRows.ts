/**
 * How many result rows a new outcome draws in its first frame; the rest follow in a frame of their own. The
 * search has these rows' snippets ready first.
 */
export const FIRST_RESULT_ROWS = 5;

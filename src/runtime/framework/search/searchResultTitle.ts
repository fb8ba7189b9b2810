const MAX_TITLE_LENGTH = 70;
const ELLIPSIS = '...';

/**
 * A result's title as its row shows it: whole up to 70 characters, otherwise its first 69 and "...".
 * Characters are counted by code point so that a cut never splits a surrogate pair.
 */
export function searchResultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_TITLE_LENGTH) return title;
  return characters.slice(0, MAX_TITLE_LENGTH - 1).join('') + ELLIPSIS;
}

/*
 * Tests whether an unknown value has the shape of a highlight or a bookmark and describes the
 * first fault it meets. Small predicates narrow single fields; the record check applies them first
 * to the fields both kinds share, then to those of the kind. Fields it does not know are passed
 * over, and the value is never changed.
 */
import { HIGHLIGHT_COLORS } from './libraryRecords';

type Fields = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out by name.
 */
export const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isText = (value: unknown): value is string => typeof value === 'string';
const isFilled = (value: unknown): value is string => isText(value) && value !== '';
/**
 * Rejects NaN and the infinities; negative and fractional numbers pass.
 */
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isOffset = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
/**
 * Null is a fault here: an optional field is either undefined or a string.
 */
const isOptionalText = (value: unknown) => value === undefined || isText(value);

/** What is wrong with a value that should be a library record; undefined when it is one. */
export function recordFault(value: unknown): string | undefined {
  if (!isObject(value)) return 'not an object';
  if (!isFilled(value.id) || !isFilled(value.route) || !isFilled(value.page)) {
    return 'id, route and page must be non-empty strings';
  }
  if (!isTime(value.createdAt) || !isTime(value.updatedAt)) return 'createdAt and updatedAt must be numbers';
  if (value.kind === 'highlight') {
    if (!(HIGHLIGHT_COLORS as readonly unknown[]).includes(value.color)) {
      return `unknown colour ${JSON.stringify(value.color)}`;
    }
    if (!isOptionalText(value.note)) return 'note must be a string';
    // A missing or malformed selector becomes an empty object, so the destructuring below cannot
    // throw and the fault reported is that of the quote.
    const selector = isObject(value.selector) ? value.selector : {};
    const { quote, position } = selector;
    if (
      !isObject(quote) ||
      quote.type !== 'TextQuoteSelector' ||
      !isText(quote.exact) ||
      !isText(quote.prefix) ||
      !isText(quote.suffix)
    ) {
      return 'selector.quote must be a TextQuoteSelector';
    }
    // The range must hold at least one position: start 4 with end 5 passes, start 4 with end 4
    // does not.
    if (
      !isObject(position) ||
      position.type !== 'TextPositionSelector' ||
      !isOffset(position.start) ||
      !isOffset(position.end) ||
      position.start >= position.end
    ) {
      return 'selector.position must be a TextPositionSelector with 0 <= start < end';
    }
  } else if (value.kind === 'bookmark') {
    if (!isText(value.title)) return 'title must be a string';
    // Both ends count, so 0 and 1 pass. The finite check has to stay: NaN is neither below 0 nor
    // above 1 and would slip through the comparisons.
    if (!isTime(value.place) || value.place < 0 || value.place > 1)
      return 'place must be a number from 0 to 1';
    if (!isOptionalText(value.collection)) return 'collection must be a string';
  } else {
    return `unknown kind ${JSON.stringify(value.kind)}`;
  }
  return undefined;
}

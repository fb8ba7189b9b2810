// The right-to-left pass of the style cache: it mirrors each declaration as Emotion inserts it. It makes the
// same changes as CSSJanus, the usual tool for this, but one declaration at a time, with small patterns, and
// without printing and parsing each rule again.

const NUMBER = String.raw`(?:[0-9]*\.[0-9]+|[0-9]+)`;
const UNIT = String.raw`\s*(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)`;
/** A number with a unit or a keyword stuck to it (`4px`, `50%`, `1.5em`). */
const UNSIGNED = String.raw`${NUMBER}(?:${UNIT}|-?[_a-z][_a-z0-9-]*)?`;
/** A quantity, optionally signed, or inherit/auto. */
const QUANTITY = String.raw`(?:-?${UNSIGNED}|inherit|auto)`;
/** A quantity, or a `calc()` of plain numbers and operators. */
const QUANTITY_OR_CALC = String.raw`(?:${QUANTITY}|calc\((?:[()\t ]|-?${NUMBER}(?:${UNIT})?|[-+*/]){3,}\))`;
/** A colour: a name, a hex code, or an rgb()/hsl() with plain numbers. */
const COLOR = String.raw`(?:#?[_a-z0-9-]+|(?:rgba?|hsla?)\([ \d.,%-]+\))`;
/** What may end a value: spaces and `!important`. */
const END = String.raw`(\s*(?:!important\s*)?)`;

/**
 * `left` or `right` as a word of its own, outside a function's brackets (a file name in `url()` keeps its
 * word). Letters around it make it part of another word; hyphens do not (`margin-left`).
 */
const EDGE = /(^|[^a-z])(left|right)(?![a-z])(?![!#$%&*-~\u0080-\uffff]*['"]?\s*\))/gi;
const DIRECTION = /^(\s*)(ltr|rtl)/i;
const RESIZE_CURSOR = /(^|[^a-z])([ns]?)([ew])-resize/gi;
const RADIUS = new RegExp(
  String.raw`^(\s*)(${QUANTITY}(?:\s+${QUANTITY}){0,3})(?:\s*\/\s*(${QUANTITY}(?:\s+${QUANTITY}){0,3}))?${END}$`,
  'i',
);
const FIRST_QUANTITY = new RegExp(String.raw`^(\s*(?:inset\s*)?)(${QUANTITY})`, 'i');
const COLOR_THEN_QUANTITY = new RegExp(String.raw`^(\s*${COLOR}\s*)(${QUANTITY})`, 'i');
const FOUR_QUANTITIES = new RegExp(
  String.raw`^(\s*)(${QUANTITY_OR_CALC})(\s+)(${QUANTITY_OR_CALC})(\s+)(${QUANTITY_OR_CALC})(\s+)(${QUANTITY_OR_CALC})${END}$`,
  'i',
);
const FOUR_COLORS = new RegExp(
  String.raw`^(\s*)(${COLOR})(\s+)(${COLOR})(\s+)(${COLOR})(\s+)(${COLOR})${END}$`,
  'i',
);
/** The last `translateX()` of a transform, with its argument. */
const TRANSLATE_X = new RegExp(String.raw`^(.*translateX\s*\(\s*)(${QUANTITY})(\s*\))`, 'i');
/** The last `translate()` of a transform, with its first argument. */
const TRANSLATE = new RegExp(
  String.raw`^(.*translate\s*\(\s*)(${QUANTITY})((?:\s*,\s*${QUANTITY}){0,2}\s*\))`,
  'i',
);
/** The first quantity of a background's value, after whole words. */
const BACKGROUND_X = new RegExp(String.raw`^(\s*(?:[^:;}\s]+\s+)*?)(${UNSIGNED})`, 'i');
const BACKGROUND_POSITION_X = new RegExp(String.raw`^(\s*)(-?${NUMBER}%)`);

const swapEdges = (text: string) =>
  text.replace(
    EDGE,
    (_, before: string, edge: string) => before + (edge.toLowerCase() === 'left' ? 'right' : 'left'),
  );

/** `-x` for `x` and `x` for `-x`; zero stays as it is. */
function flipSign(value: string): string {
  if (parseFloat(value) === 0) return value;
  return value.startsWith('-') ? value.slice(1) : `-${value}`;
}

/** Corner radii read from the other side: the corners of each row trade places. */
function mirrorRadii(values: string): string {
  const [a, b, c, d] = values.split(/\s+/);
  if (d !== undefined) return [b, a, d, c].join(' ');
  if (c !== undefined) return [b, a, b, c].join(' ');
  if (b !== undefined) return [b, a].join(' ');
  return a!;
}

/** A horizontal position in percent, measured from the other side. */
function mirrorPercentage(value: string): string {
  if (!value.endsWith('%')) return value;
  const dot = value.indexOf('.');
  const mirrored = 100 - parseFloat(value);
  return dot < 0 ? `${mirrored}%` : `${mirrored.toFixed(value.length - dot - 2)}%`;
}

function mirrorBackground(value: string): string {
  const match = BACKGROUND_X.exec(value);
  if (!match) return value;
  const [whole, before, position] = match as unknown as [string, string, string];
  // Inside a function's brackets it is no position.
  if (before.split('(').length > before.split(')').length) return value;
  return before + mirrorPercentage(position) + value.slice(whole.length);
}

/** The value of a declaration as it reads right to left. */
function mirrorValue(property: string, value: string): string {
  let mirrored = value;
  if (property.endsWith('direction'))
    mirrored = mirrored.replace(
      DIRECTION,
      (_, space: string, way: string) => space + (way.toLowerCase() === 'ltr' ? 'rtl' : 'ltr'),
    );
  mirrored = swapEdges(mirrored).replace(
    RESIZE_CURSOR,
    (_, before: string, vertical: string, side: string) =>
      `${before}${vertical}${side.toLowerCase() === 'e' ? 'w' : 'e'}-resize`,
  );
  if (property.endsWith('border-radius'))
    mirrored = mirrored.replace(
      RADIUS,
      (_, space: string, first: string, second: string | undefined, end: string) =>
        space + mirrorRadii(first) + (second === undefined ? '' : `/${mirrorRadii(second)}`) + end,
    );
  if (property.endsWith('box-shadow'))
    mirrored = mirrored.replace(
      FIRST_QUANTITY,
      (_, before: string, offset: string) => before + flipSign(offset),
    );
  if (property.endsWith('text-shadow')) {
    const pattern = FIRST_QUANTITY.test(mirrored) ? FIRST_QUANTITY : COLOR_THEN_QUANTITY;
    mirrored = mirrored.replace(pattern, (_, before: string, offset: string) => before + flipSign(offset));
  }
  if (property.endsWith('transform')) {
    const flipOffset = (_: string, before: string, offset: string, after: string) =>
      before + flipSign(offset) + after;
    mirrored = mirrored.replace(TRANSLATE_X, flipOffset).replace(TRANSLATE, flipOffset);
  }
  if (property.endsWith('margin') || property.endsWith('padding') || property.endsWith('border-width'))
    mirrored = mirrored.replace(FOUR_QUANTITIES, '$1$2$3$8$5$6$7$4$9');
  if (property.endsWith('-color') || property.endsWith('border-style'))
    mirrored = mirrored.replace(FOUR_COLORS, '$1$2$3$8$5$6$7$4$9');
  if (property.endsWith('background') || property.endsWith('background-position'))
    mirrored = mirrorBackground(mirrored);
  if (property.endsWith('background-position-x'))
    mirrored = mirrored.replace(
      BACKGROUND_POSITION_X,
      (_, space: string, position: string) => space + mirrorPercentage(position),
    );
  return mirrored;
}

/** A declaration as it reads right to left: its property and its value. */
export function mirrorDeclaration(property: string, value: string): [string, string] {
  return [swapEdges(property), mirrorValue(property.toLowerCase(), value)];
}

/** What the pass reads of a stylis element: a declaration's property, value, text and property length. */
interface StylisElement {
  type: string;
  props: string | string[];
  children: string | StylisElement[];
  value: string;
  length: number;
}

/**
 * The stylis plugin that mirrors every declaration it is handed. It goes before the vendor prefixer, which
 * then prefixes the mirrored declaration.
 */
export function rightToLeftStyles(element: StylisElement): void {
  if (element.type !== 'decl' || typeof element.props !== 'string' || typeof element.children !== 'string')
    return;
  const [property, value] = mirrorDeclaration(element.props, element.children);
  if (property === element.props && value === element.children) return;
  const ending = element.value.endsWith(';') ? ';' : '';
  element.props = property;
  element.children = value;
  element.length = property.length;
  element.value = `${property}:${value}${ending}`;
}

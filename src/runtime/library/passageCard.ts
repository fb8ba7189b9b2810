/**
 * A passage drawn as a picture to share: the words in the app's font inside an accent frame, the screen and
 * the app named at the foot. Loaded on its own the first time a passage is shared as a picture, so it takes
 * nothing but the line breaking.
 */
import { breakCardLines } from './cardLines';

export interface PassageCard {
  passage: string;
  screenTitle: string;
  appName: string;
  /** Shown under a passage that was cut, e.g. "Continue reading in the app". */
  continueLabel: string;
  direction: 'rtl' | 'ltr';
  /** A CSS font family the document has loaded, e.g. the app's Arabic font. */
  fontFamily: string;
  colors: { background: string; text: string; accent: string; onAccent: string };
}

// Portrait 4:5, the tallest picture the common social apps show uncropped.
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

const FRAME = 24;
const MARGIN = 96;
const TEXT_WIDTH = CARD_WIDTH - 2 * MARGIN;

const PASSAGE_SIZE = 48;
const LINE_HEIGHT = Math.round(PASSAGE_SIZE * 1.7);
const PASSAGE_TOP = 120;
const PASSAGE_BOTTOM = 1104;
const MOST_LINES = Math.floor((PASSAGE_BOTTOM - PASSAGE_TOP) / LINE_HEIGHT);

// The "continue reading" label sits in an accent pill under a cut passage, taking one line's height.
const LABEL_SIZE = 32;
const LABEL_GAP = 22;
const PILL_HEIGHT = LINE_HEIGHT - LABEL_GAP;
const PILL_PADDING = 32;

const RULE_TOP = 1136;
const RULE_WIDTH = 120;
const RULE_HEIGHT = 6;
const TITLE_SIZE = 36;
const TITLE_MIDDLE = 1200;
const APP_SIZE = 28;
const APP_MIDDLE = 1252;

// A font that never arrives must not keep the reader waiting: the fallback font draws the card.
const FONT_WAIT_MS = 3000;

type CardCanvas = HTMLCanvasElement | OffscreenCanvas;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws the card and encodes it as a PNG. */
export async function drawPassageCard(
  card: PassageCard,
  canvasFactory: (width: number, height: number) => CardCanvas = defaultCanvas,
): Promise<Blob> {
  if (card.passage.trim() === '') throw new Error('The passage card needs a passage: this one has no words.');
  const canvas = canvasFactory(CARD_WIDTH, CARD_HEIGHT);
  // The two kinds of canvas type getContext apart, so each is asked as itself.
  const context = 'convertToBlob' in canvas ? canvas.getContext('2d') : canvas.getContext('2d');
  if (!context) throw new Error('The passage card cannot be drawn: this canvas gives no 2D drawing context.');

  const family = fontStack(card.fontFamily);
  const fonts = {
    passage: `${PASSAGE_SIZE}px ${family}`,
    label: `${LABEL_SIZE}px ${family}`,
    title: `600 ${TITLE_SIZE}px ${family}`,
    app: `${APP_SIZE}px ${family}`,
  };
  await loadFonts([
    [fonts.passage, card.passage],
    [fonts.label, card.continueLabel],
    [fonts.title, card.screenTitle],
    [fonts.app, card.appName],
  ]);

  drawCard(context, card, fonts);
  return encode(canvas);
}

function drawCard(
  context: Context2D,
  card: PassageCard,
  fonts: { passage: string; label: string; title: string; app: string },
): void {
  const { colors } = card;
  const rtl = card.direction === 'rtl';
  context.direction = card.direction;
  // A canvas that knows no direction aligns "start" to the left; such a one gets the side spelled out.
  context.textAlign = 'direction' in context ? 'start' : rtl ? 'right' : 'left';
  context.textBaseline = 'middle';
  const startX = rtl ? CARD_WIDTH - MARGIN : MARGIN;
  const measure = (line: string) => context.measureText(line).width;
  const oneLine = (text: string, width: number) => breakCardLines(text, measure, width, 1).lines[0] ?? '';

  context.fillStyle = colors.accent;
  context.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  context.fillStyle = colors.background;
  context.fillRect(FRAME, FRAME, CARD_WIDTH - 2 * FRAME, CARD_HEIGHT - 2 * FRAME);

  context.font = fonts.passage;
  let { lines, cut } = breakCardLines(card.passage, measure, TEXT_WIDTH, MOST_LINES);
  const label = card.continueLabel.trim();
  // The label takes the last line's room, so a cut passage is broken again one line shorter.
  if (cut && label !== '') lines = breakCardLines(card.passage, measure, TEXT_WIDTH, MOST_LINES - 1).lines;
  else cut = false;

  const blockHeight = (lines.length + (cut ? 1 : 0)) * LINE_HEIGHT;
  const blockTop = PASSAGE_TOP + (PASSAGE_BOTTOM - PASSAGE_TOP - blockHeight) / 2;
  context.fillStyle = colors.text;
  lines.forEach((line, index) => context.fillText(line, startX, blockTop + (index + 0.5) * LINE_HEIGHT));

  if (cut) {
    context.font = fonts.label;
    const text = oneLine(label, TEXT_WIDTH - 2 * PILL_PADDING);
    const pillWidth = measure(text) + 2 * PILL_PADDING;
    const pillTop = blockTop + lines.length * LINE_HEIGHT + LABEL_GAP;
    context.fillStyle = colors.accent;
    pill(context, rtl ? startX - pillWidth : startX, pillTop, pillWidth, PILL_HEIGHT);
    context.fillStyle = colors.onAccent;
    context.fillText(text, rtl ? startX - PILL_PADDING : startX + PILL_PADDING, pillTop + PILL_HEIGHT / 2);
  }

  context.fillStyle = colors.accent;
  context.fillRect(rtl ? startX - RULE_WIDTH : startX, RULE_TOP, RULE_WIDTH, RULE_HEIGHT);
  context.font = fonts.title;
  context.fillText(oneLine(card.screenTitle, TEXT_WIDTH), startX, TITLE_MIDDLE);
  context.font = fonts.app;
  context.fillText(oneLine(card.appName, TEXT_WIDTH), startX, APP_MIDDLE);
}

/** A rounded bar, drawn with arcs as older web views have no roundRect. */
function pill(context: Context2D, x: number, y: number, width: number, height: number): void {
  const radius = height / 2;
  context.beginPath();
  context.arc(x + radius, y + radius, radius, Math.PI / 2, (3 * Math.PI) / 2);
  context.arc(x + width - radius, y + radius, radius, (3 * Math.PI) / 2, Math.PI / 2);
  context.closePath();
  context.fill();
}

/** Asks for the faces the card uses, for the characters it draws, so a font split by script gets its part. */
async function loadFonts(wanted: [font: string, text: string][]): Promise<void> {
  const fontSet = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fontSet) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, FONT_WAIT_MS)));
  const loaded = Promise.allSettled(wanted.map(([font, text]) => fontSet.load(font, text || undefined)));
  try {
    await Promise.race([loaded, waited]);
  } finally {
    clearTimeout(timer);
  }
}

function encode(canvas: CardCanvas): Promise<Blob> {
  const empty = () => new Error('The passage card could not be encoded as a PNG picture.');
  if ('convertToBlob' in canvas) {
    return canvas.convertToBlob({ type: 'image/png' }).then((blob) => {
      if (!blob) throw empty();
      return blob;
    });
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(empty())), 'image/png');
  });
}

function defaultCanvas(width: number, height: number): CardCanvas {
  // On the page, a canvas of the document surely sees the fonts the document loaded.
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return new OffscreenCanvas(width, height);
}

const GENERIC_FAMILIES = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
  'ui-serif',
  'ui-sans-serif',
  'ui-monospace',
  'ui-rounded',
  'math',
  'emoji',
  'fangsong',
]);

/**
 * The family as the `font` shorthand takes it. A bare name is quoted, as one like "Noto Naskh Arabic 2"
 * would make the whole shorthand invalid, and a canvas silently keeps its 10px default for an invalid one.
 */
function fontStack(family: string): string {
  const name = family.trim();
  if (name === '') return 'sans-serif';
  if (/[,"']/.test(name) || GENERIC_FAMILIES.has(name.toLowerCase())) return name;
  return `"${name.replace(/\\/g, '\\\\')}"`;
}

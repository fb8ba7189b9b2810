/*
 * Checks the picture of a passage through what is written on a fake canvas: the text, its place,
 * font and colour. `draw` runs `drawPassageCard` with a sample card, optionally changed, and
 * returns the recorded writes in drawing order. Shapes are not recorded, so the frame, the rule
 * and the pill are seen only through the text placed around them. The failure cases hand in
 * canvases that lack a context or give no picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARD_HEIGHT, CARD_WIDTH, drawPassageCard, type PassageCard } from './passageCard';

// jsdom draws nothing, so a fake 2D context records what was written where, in which font and colour.
interface Written {
  text: string;
  x: number;
  y: number;
  font: string;
  fillStyle: string;
  textAlign: string;
  direction: string;
}

class FakeContext {
  font = '10px sans-serif';
  fillStyle = '#000';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  /**
   * Having this property at all makes the card align by `start`; a context without it would get
   * `left` or `right`.
   */
  direction = 'inherit';
  written: Written[] = [];
  measureText(text: string) {
    // A character is half the font size wide, so at 48px it takes 24 and a line of 888 holds 37 of
    // them.
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
    return { width: Array.from(text).length * size * 0.5 };
  }
  fillText(text: string, x: number, y: number) {
    // Copied at the moment of writing, because the card goes on changing the same context for its
    // next text.
    const { font, fillStyle, textAlign, direction } = this;
    this.written.push({ text, x, y, font, fillStyle, textAlign, direction });
  }
  fillRect() {}
  beginPath() {}
  arc() {}
  closePath() {}
  fill() {}
}

const png = new Blob(['png'], { type: 'image/png' });

/**
 * The defaults replace only `undefined`, so a test can pass null to get a canvas without a picture
 * or a context.
 */
function fakeCanvas(blob: Blob | null = png, context: FakeContext | null = new FakeContext()) {
  const canvas = {
    width: 0,
    height: 0,
    context,
    getContext: vi.fn(() => context),
    toBlob: vi.fn((done: (blob: Blob | null) => void) => setTimeout(() => done(blob))),
  };
  return { canvas, factory: () => canvas as unknown as HTMLCanvasElement };
}

/**
 * The colours all differ, so a text drawn in the wrong one shows up.
 */
const card: PassageCard = {
  passage: 'بسم الله الرحمن الرحيم',
  screenTitle: 'الفصل الأول',
  appName: 'كتابي',
  continueLabel: 'تابع القراءة في التطبيق',
  direction: 'rtl',
  fontFamily: 'Noto Naskh Arabic',
  colors: { background: '#fff', text: '#111', accent: '#a00', onAccent: '#fefefe' },
};

// Long enough to need more lines than the card holds.
const longPassage = Array.from({ length: 400 }, (_, i) => `كلمة${i}`).join(' ');

async function draw(overrides: Partial<PassageCard> = {}) {
  const { canvas, factory } = fakeCanvas();
  const blob = await drawPassageCard({ ...card, ...overrides }, factory);
  return { blob, canvas, written: canvas.context!.written };
}

afterEach(() => {
  // Removes the fake font set one test puts on the document; left there, later tests would load
  // their fonts through it.
  Reflect.deleteProperty(document, 'fonts');
});

describe('a passage drawn as a picture', () => {
  it('is a PNG of the card’s size', async () => {
    const { blob, canvas } = await draw();
    expect(blob).toBe(png);
    expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/png');
    expect(CARD_WIDTH / CARD_HEIGHT).toBeCloseTo(4 / 5);
  });

  it.each([
    ['rtl', CARD_WIDTH - 96],
    ['ltr', 96],
  ] as const)('starts every line on the %s start side', async (direction, x) => {
    // The long passage is used so that the "continue reading" label is drawn and checked as well.
    const { written } = await draw({ direction, passage: longPassage });
    expect(written.length).toBeGreaterThan(3);
    for (const line of written) expect(line).toMatchObject({ direction, textAlign: 'start' });
    // The passage's lines and the footer line up on one edge; the label sits inside its pill.
    const edge = written.filter((line) => line.text !== card.continueLabel);
    // For `rtl` the edge is 1080 - 96 = 984, the right margin; for `ltr` it is 96.
    expect(new Set(edge.map((line) => line.x))).toEqual(new Set([x]));
  });

  it('draws a short passage whole, in the quoted family, then the screen and the app, smaller, in the accent', async () => {
    const { written } = await draw();
    // The passage has 22 characters, 528 wide, so it fits on one line. Nothing is cut, and
    // therefore no label is written.
    expect(written.map((line) => line.text)).toEqual([card.passage, card.screenTitle, card.appName]);
    const [passage, title, app] = written;
    expect(passage).toMatchObject({ font: '48px "Noto Naskh Arabic"', fillStyle: card.colors.text });
    expect(title).toMatchObject({ font: '600 36px "Noto Naskh Arabic"', fillStyle: card.colors.accent });
    expect(app).toMatchObject({ font: '28px "Noto Naskh Arabic"', fillStyle: card.colors.accent });
    expect(passage!.y).toBeLessThan(title!.y);
    expect(title!.y).toBeLessThan(app!.y);
  });

  it('cuts a long passage with an ellipsis and says to go on reading, under the text, smaller', async () => {
    const { written } = await draw({ passage: longPassage });
    const passageLines = written.filter((line) => line.font.startsWith('48px'));
    expect(passageLines.length).toBeGreaterThan(8);
    expect(passageLines.length).toBeLessThanOrEqual(12);
    expect(passageLines.at(-1)!.text.endsWith('…')).toBe(true);
    const label = written.find((line) => line.text === card.continueLabel);
    expect(label).toMatchObject({ font: '32px "Noto Naskh Arabic"', fillStyle: card.colors.onAccent });
    expect(label!.y).toBeGreaterThan(passageLines.at(-1)!.y);
    // With 11 lines the label is centred at 1074, between the last line at 981 and the title at
    // 1200.
    expect(label!.y).toBeLessThan(written.find((line) => line.text === card.screenTitle)!.y);
  });

  it('waits for the faces it draws with, for the characters it draws, and draws even when one fails', async () => {
    // Only the bold title face fails. One rejection must neither stop the drawing nor reject the
    // whole card.
    const load = vi.fn((font: string) =>
      font.startsWith('600') ? Promise.reject(new Error('no such face')) : Promise.resolve([]),
    );
    // Must be configurable, or the cleanup after the test could not delete it.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    const { written } = await draw();
    expect(load).toHaveBeenCalledWith('48px "Noto Naskh Arabic"', card.passage);
    expect(load).toHaveBeenCalledWith('600 36px "Noto Naskh Arabic"', card.screenTitle);
    expect(written).toHaveLength(3);
  });

  // A list in quotes would be read as one odd family name, and a quoted `serif` would no longer
  // mean the generic family.
  it.each([
    ['a family list as given', 'Amiri, serif', '48px Amiri, serif'],
    ['a generic family unquoted', 'serif', '48px serif'],
  ])('names %s', async (_, fontFamily, font) => {
    const { written } = await draw({ fontFamily });
    expect(written[0]!.font).toBe(font);
  });
});

describe('a passage that cannot be drawn', () => {
  it('fails clearly without a 2D context', async () => {
    // The explicit null reaches `getContext`, so the card fails before any font is loaded or text
    // written.
    const { factory } = fakeCanvas(png, null);
    await expect(drawPassageCard(card, factory)).rejects.toThrow(/2D drawing context/);
  });

  it('fails clearly when the canvas gives no picture', async () => {
    const { factory } = fakeCanvas(null);
    await expect(drawPassageCard(card, factory)).rejects.toThrow(/could not be encoded as a PNG/);
  });

  it('fails clearly when an offscreen canvas gives no picture, and asks it for a PNG', async () => {
    const convertToBlob = vi.fn(() => Promise.resolve(null));
    // The presence of `convertToBlob` is what marks a canvas as offscreen, so this object needs no
    // `toBlob`.
    const offscreen = { width: 0, height: 0, getContext: () => new FakeContext(), convertToBlob };
    await expect(drawPassageCard(card, () => offscreen as unknown as OffscreenCanvas)).rejects.toThrow(
      /could not be encoded as a PNG/,
    );
    expect(convertToBlob).toHaveBeenCalledWith({ type: 'image/png' });
  });

  it('refuses a passage with no words', async () => {
    const { canvas, factory } = fakeCanvas();
    await expect(drawPassageCard({ ...card, passage: ' \n ' }, factory)).rejects.toThrow(/no words/);
    // White space alone counts as no words, and the refusal comes before the canvas is asked for a
    // context.
    expect(canvas.getContext).not.toHaveBeenCalled();
  });
});

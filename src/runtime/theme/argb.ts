/** A colour as the definition writes it: #AARRGGBB, alpha first. */
export interface Argb {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function parseArgb(text: string): Argb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!match) throw new Error(`Not a #AARRGGBB colour: "${text}"`);
  const [a, r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16)) as [number, number, number, number];
  return { a, r, g, b };
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return { ...color, a: Math.round(Math.min(1, Math.max(0, opacity)) * 255) };
}

/** CSS form; alpha is kept to three decimals so 0x3D reads as 0.239. */
export function toCss(color: Argb): string {
  const { a, r, g, b } = color;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const BLACK: Argb = { a: 255, r: 0, g: 0, b: 0 };
export const WHITE: Argb = { a: 255, r: 255, g: 255, b: 255 };

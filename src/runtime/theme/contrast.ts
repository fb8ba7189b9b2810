import type { Argb } from './argb';

/** `color` laid over an opaque `ground`, as the eye sees it. */
export function over(color: Argb, ground: Argb): Argb {
  const alpha = color.a / 255;
  const mix = (top: number, bottom: number) => Math.round(top * alpha + bottom * (1 - alpha));
  return { a: 255, r: mix(color.r, ground.r), g: mix(color.g, ground.g), b: mix(color.b, ground.b) };
}

/** Whether text reads better dark than light on `ground` (an opaque colour), by its relative luminance. */
export function wantsDarkText(ground: Argb): boolean {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(ground.r) + 0.7152 * linear(ground.g) + 0.0722 * linear(ground.b);
  // Where black and white contrast equally with the ground.
  return luminance > 0.179;
}

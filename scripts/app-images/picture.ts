import { svgDocument } from './svg.ts';

/** One packaged picture of the app and where it goes. */
export interface Picture {
  /** Path under the app folder, exactly as the app definition names it. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** Keep the alpha channel (screenshot without the page's white backdrop). */
  readonly transparent: boolean;
  /** Size the optimised file should stay under; larger results are reported. */
  readonly budgetKb: number;
  readonly reduction: PaletteReduction;
  readonly svg: string;
}

/** How pngquant maps a picture to 256 colours. */
export interface PaletteReduction {
  /** pngquant's quality range: it uses the fewest colours that reach the upper end. */
  readonly quality: readonly [min: number, max: number];
  /** Error diffusion strength, 0..1. */
  readonly dither: number;
}

/** Markup that needs its own gradients or masks next to it. */
export interface Drawing {
  readonly defs: string;
  readonly body: string;
}

export function combine(...drawings: readonly Drawing[]): Drawing {
  return {
    defs: drawings.map((drawing) => drawing.defs).join(''),
    body: drawings.map((drawing) => drawing.body).join(''),
  };
}

export function documentOf(width: number, height: number, drawing: Drawing): string {
  return svgDocument(width, height, drawing.defs, drawing.body);
}

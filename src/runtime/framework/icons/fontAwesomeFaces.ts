import type { ActivityIcon } from '../../config';

/**
 * Font Awesome glyphs the runtime draws on its own, beyond the icons the definition names. The build cuts the
 * two Font Awesome faces to both sets (scripts/vite/app-fonts.ts); a glyph missing here still draws, from the
 * full face, but only after that face has loaded.
 */
export const RUNTIME_FONT_AWESOME_GLYPHS: readonly ActivityIcon[] = [];

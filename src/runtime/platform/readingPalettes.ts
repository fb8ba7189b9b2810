/**
 * The reading palettes pages can be shown in: low-glare dark (an off-black ground and off-white text, never
 * pure black and white) and sepia. Headings and links keep a colour of their own.
 */
export const READING_PALETTES = {
  dark: { scheme: 'dark', background: '#121212', text: '#dcd6c8', heading: '#ece6d8', link: '#8fb4e8' },
  sepia: { scheme: 'light', background: '#f4ecd8', text: '#433422', heading: '#2e2416', link: '#8a4b0f' },
} as const;

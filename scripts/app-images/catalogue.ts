// Every packaged picture of the app: its file as the app definition names it, its size and its drawing.
import { HOME_CARD, LINK_CARD_SIZE, homeCard, otherAppsCard, rateCard } from './cards.ts';
import { SCREEN, audioPlayerBackground, dashboardBackground } from './backgrounds.ts';
import { DRAWER_HEADER, HEADER, drawerHeader, homeHeader, poemHeader } from './headers.ts';
import type { PaletteReduction, Picture } from './picture.ts';
import { TILE_SIZE, audioTile, chapterTile, noteTile, poemTile } from './tiles.ts';

/**
 * The order is meaningful: entry 0 receives chapterTile(1) and the last entry chapterTile(10).
 * Swapping two paths swaps the pictures those files get, and a repeated path would give two
 * pictures the same file.
 */
const CHAPTER_TILE_FILES = [
  'custompage_1705042953_539f72a369/file_1705043751242.png',
  'custompage_1705043001_a4c123b161/file_1705043710561.png',
  'custompage_1705043038_2dd272d137/file_1705043758875.png',
  'custompage_1705043075_1c17149d43/file_1705043772016.png',
  'custompage_1705043112_9536b3216f/file_1705043717947.png',
  'custompage_1705043149_daeeb97572/file_1705043772118.png',
  'custompage_1705043186_9fae923d5a/file_1705043792588.png',
  'custompage_1705043223_4fd12aabfe/file_1705043747024.png',
  'custompage_1705043260_228f219e9c/file_1705043749865.png',
  'custompage_1705043297_b0eb53f169/file_1705043719781.png',
] as const;

/**
 * Prefixed to each path by the four helpers below, so the entries in this module leave it out.
 */
const ASSETS = 'downloaded_assets';

/**
 * The default for tiles, headers and cards; a picture departs from it only where its drawing needs
 * another setting.
 */
const STANDARD: PaletteReduction = { quality: [65, 85], dither: 1 };
/** Near-black skies get only a few palette entries at the standard setting, and band or lose their pattern. */
const DARK_SKY: PaletteReduction = { quality: [80, 95], dither: 1 };
/** Light rays and glows over a gradient: half dithering keeps them smooth without the noise's bytes. */
const GLOWING: PaletteReduction = { quality: [65, 85], dither: 0.5 };

/**
 * The only helper that marks its picture as transparent, and the one with the smallest budget, 12
 * against 30, 60 and 90 for the others.
 */
function roundTile(file: string, svg: string): Picture {
  return {
    file: `${ASSETS}/${file}`,
    width: TILE_SIZE,
    height: TILE_SIZE,
    transparent: true,
    budgetKb: 12,
    reduction: STANDARD,
    svg,
  };
}

/**
 * Leaving out the last argument selects STANDARD; of the three cards only the home card passes
 * GLOWING, for its beams and book glow.
 */
function card(file: string, width: number, height: number, svg: string, reduction = STANDARD): Picture {
  return { file: `${ASSETS}/${file}`, width, height, transparent: false, budgetKb: 60, reduction, svg };
}

/**
 * Spreading SCREEN supplies width and height, so the entry cannot drift from the size the
 * background functions draw at.
 */
function background(file: string, svg: string): Picture {
  return { file: `${ASSETS}/${file}`, ...SCREEN, transparent: false, budgetKb: 90, reduction: DARK_SKY, svg };
}

/**
 * The size is passed in because the drawer header has its own, while the home and poem headers
 * share HEADER.
 */
function header(file: string, size: { width: number; height: number }, svg: string): Picture {
  return { file: `${ASSETS}/${file}`, ...size, transparent: false, budgetKb: 30, reduction: STANDARD, svg };
}

/**
 * Each call draws all 21 pictures anew and holds their SVG text in memory; nothing is written
 * here. Width and height are stated separately from the SVG, so a new entry must use the same size
 * constant as its drawing function.
 */
export function appPictures(): Picture[] {
  return [
    background('file_1741685210664.png', dashboardBackground()),
    background('audioplayer_1704941649_80b9507abf/file_1704941655301.png', audioPlayerBackground()),
    header('file_1741685205127.png', HEADER, homeHeader()),
    header('file_1741685207742.png', HEADER, poemHeader()),
    header('file_1741685196083.png', DRAWER_HEADER, drawerHeader()),
    card(
      'dashboardcard_1741685290_4be0f2a1c7/file_1741685290512.png',
      HOME_CARD.width,
      HOME_CARD.height,
      homeCard(),
      GLOWING,
    ),
    card('linkcard_1741685359_5f54fd8755/file_1741685359270.png', LINK_CARD_SIZE, LINK_CARD_SIZE, rateCard()),
    card(
      'linkcard_1741685401_a83c1e9d02/file_1741685401938.png',
      LINK_CARD_SIZE,
      LINK_CARD_SIZE,
      otherAppsCard(),
    ),
    roundTile('audioplayer_1704941649_80b9507abf/file_1704941660874.png', audioTile()),
    roundTile('custompage_1705043684_927f7056e5/file_1705043732455.png', noteTile()),
    roundTile('dashboardbutton_1741685330_7d2e94b0c6/file_1741685330417.png', poemTile()),
    ...CHAPTER_TILE_FILES.map((file, index) => roundTile(file, chapterTile(index + 1))),
  ];
}

import type { ScreenSize } from '../../utils/screenSize';

// The home's layout: what its first screen holds, and when its lower sections are built.

export const PAGE_PADDING = 16;
export const GRID_GAP = 14;
/** Category tiles are a little taller than wide. */
export const TILE_WIDTH_TO_HEIGHT = 0.89;
export const BANNER_TURN_MS = 4000;
/** The accent band behind the header and the top of the banners. */
export const BAND_HEIGHT = 165;
export const BANNER_TRANSITION_MS = 800;
/** The header row's height with the space around it, above the banners. */
const HEADER_ESTIMATE = 60;
/** A project card's width, as a share of the screen's width, and the space between two cards. */
export const PROJECT_CARD_SHARE = 0.64;
export const STRIP_GAP = 12;

/**
 * How long the banners and what lies below the grid wait for the categories before they are
 * built anyway, so that a categories load that fails or hangs never hides them.
 */
export const SECONDARY_FALLBACK_MS = 1000;

/**
 * How many category tiles the first screen can show (whole rows, two tiles a row): the grid draws
 * these first and the others after that frame.
 */
export function tilesInView(screen: ScreenSize): number {
  const inner = screen.width - 2 * PAGE_PADDING;
  const rowHeight = (inner * 0.48) / TILE_WIDTH_TO_HEIGHT + GRID_GAP;
  const gridTop = HEADER_ESTIMATE + inner / 2;
  return 2 * Math.max(1, Math.ceil((screen.height - gridTop) / rowHeight));
}

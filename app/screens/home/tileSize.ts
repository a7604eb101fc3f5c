import { spacingUnit } from '../../theme';

/** Below this a home tile takes the whole line. */
const MIN_TILE_WIDTH = 150;

// Two tiles a line, or one where two would leave their labels too little room (a narrow or
// zoomed window).
export function halfTileStyle(width: number): { width: number; minHeight: number } {
  const halfWidth = width / 2 - 1.5 * spacingUnit;
  const tileWidth = halfWidth < MIN_TILE_WIDTH ? width - 2 * spacingUnit : halfWidth;
  return { width: tileWidth, minHeight: 10 * spacingUnit };
}

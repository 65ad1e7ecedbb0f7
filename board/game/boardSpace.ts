// How large a game screen's board is drawn: as wide as its space allows, and no taller than the
// space's height less what the screen keeps for the rest (the content under the board), so the
// content and the action bar under it stay on screen on a short or wide window.

/** The smallest board drawn: below this a board is no longer playable, and the rest gives way. */
export const MIN_BOARD_SIDE = 160;

export type SpaceSize = { width: number; height: number };

/**
 * The side of the board in a space of `space`, keeping `keep` units of the space's height for the
 * rest; null while the space has not been measured (the board then takes its parent's width).
 */
export function boardSide(space: SpaceSize | null, keep: number): number | null {
  if (!space || !(space.width > 0) || !(space.height > 0)) return null;
  const byHeight = Math.max(MIN_BOARD_SIDE, space.height - Math.max(0, keep));
  return Math.floor(Math.min(space.width, byHeight));
}

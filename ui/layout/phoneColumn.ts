// How wide a screen's content is drawn. Kelvaro is laid out for a phone held upright: on a window
// wider than any phone (a tablet, a desktop browser running the web build) the screen keeps that
// layout in a column of a large phone's width, centred, rather than stretching rows, sheets and
// boards across the window.

/** The widest window that is still laid out edge to edge. */
export const WIDE_WINDOW_WIDTH = 600;

/** The column's width on a wider window: a large phone held upright. */
export const PHONE_COLUMN_WIDTH = 480;

/** The width of the column for a window of `windowWidth`; null when the content spans the window. */
export function phoneColumnWidth(windowWidth: number): number | null {
  return windowWidth > WIDE_WINDOW_WIDTH ? PHONE_COLUMN_WIDTH : null;
}

/**
 * The window's width on each side of the column: what a popup laid over the whole window (a menu
 * anchored to a header button) adds to its edge offset to sit where the column puts its anchor.
 */
export function phoneColumnMargin(windowWidth: number): number {
  const column = phoneColumnWidth(windowWidth);
  return column === null ? 0 : (windowWidth - column) / 2;
}

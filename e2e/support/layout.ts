// The phone layout of a board screen, checked in the page at a phone's size and on a wide window:
// the board wholly on screen and square, what the screen keeps under it (its action bar) inside
// the viewport, and on a wide window the screen in a centred phone-width column with the board
// centred in it. Screens kept below in the navigator's stack stay in the page hidden, so only
// visible elements count.
import { expect, type Locator, type Page } from '@playwright/test';

export type Viewport = { width: number; height: number };

/** The roads' own size (playwright.config.ts) and a desktop browser's. */
export const PHONE_VIEWPORT: Viewport = { width: 412, height: 915 };
export const WIDE_VIEWPORT: Viewport = { width: 1280, height: 800 };

/** The column's width on a wide window, as the app lays it out. */
const COLUMN_WIDTH = 480;
/** A board smaller than this is not what a player should be given at either size. */
const SMALLEST_BOARD = 300;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} has no box`);
  return box;
}

function expectInside(box: Box, viewport: Viewport, what: string): void {
  expect(box.x, `${what} starts left of the window`).toBeGreaterThanOrEqual(0);
  expect(box.y, `${what} starts above the window`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${what} runs past the window's right edge`).toBeLessThanOrEqual(
    viewport.width + 0.5,
  );
  expect(box.y + box.height, `${what} runs below the window`).toBeLessThanOrEqual(
    viewport.height + 0.5,
  );
}

/** Within a pixel: boards are drawn at whole device pixels. */
function expectNear(actual: number, expected: number, message: string): void {
  expect(Math.abs(actual - expected), message).toBeLessThanOrEqual(1);
}

export const visibleBoard = (page: Page): Locator =>
  page.getByTestId('chessboard').filter({ visible: true }).first();

export const visibleColumn = (page: Page): Locator =>
  page.getByTestId('phone-column').filter({ visible: true }).first();

/**
 * The screen in front fits `viewport` as a phone screen does: its board whole and square, each of
 * `below` (the action bar's controls) on screen under it, and the screen's column full width on a
 * phone or centred at the column's width on a wide window, with the board centred in it.
 */
export async function expectBoardScreenFits(
  page: Page,
  viewport: Viewport,
  below: readonly Locator[],
): Promise<void> {
  await expect(async () => {
    const board = await boxOf(visibleBoard(page), 'the board');
    expectInside(board, viewport, 'the board');
    expect(Math.abs(board.width - board.height), 'the board is not square').toBeLessThanOrEqual(1);
    expect(board.width, 'the board is too small').toBeGreaterThanOrEqual(SMALLEST_BOARD);
    for (const [index, locator] of below.entries()) {
      const box = await boxOf(locator, `control ${index + 1}`);
      expectInside(box, viewport, `control ${index + 1}`);
      expect(box.y, `control ${index + 1} is not under the board`).toBeGreaterThanOrEqual(
        board.y + board.height - 0.5,
      );
    }
    const column = await boxOf(visibleColumn(page), 'the column');
    const expectedWidth = viewport.width > 600 ? COLUMN_WIDTH : viewport.width;
    expectNear(column.width, expectedWidth, 'the column has the wrong width');
    expectNear(column.x + column.width / 2, viewport.width / 2, 'the column is not centred');
    expectNear(
      board.x + board.width / 2,
      column.x + column.width / 2,
      'the board is not centred in the column',
    );
  }).toPass({ timeout: 10_000 });
}

/**
 * Runs `check` at the phone's size and then on a wide window, and gives the page its phone size
 * back afterwards (a road that goes on expects it).
 */
export async function atPhoneAndWideSizes(
  page: Page,
  check: (viewport: Viewport) => Promise<void>,
): Promise<void> {
  try {
    for (const viewport of [PHONE_VIEWPORT, WIDE_VIEWPORT]) {
      await page.setViewportSize(viewport);
      await check(viewport);
    }
  } finally {
    await page.setViewportSize(PHONE_VIEWPORT);
  }
}

/**
 * Each of `elements` keeps `inset` from the column's sides: the screen's horizontal inset, which
 * rows that reach the edges (player rows, score bars) must keep on a phone.
 */
export async function expectColumnInset(
  page: Page,
  elements: readonly Locator[],
  inset: number,
): Promise<void> {
  await expect(async () => {
    const column = await boxOf(visibleColumn(page), 'the column');
    for (const [index, locator] of elements.entries()) {
      const box = await boxOf(locator, `element ${index + 1}`);
      expect(
        box.x - column.x,
        `element ${index + 1} is too near the left edge`,
      ).toBeGreaterThanOrEqual(inset - 0.5);
      expect(
        column.x + column.width - (box.x + box.width),
        `element ${index + 1} is too near the right edge`,
      ).toBeGreaterThanOrEqual(inset - 0.5);
    }
  }).toPass({ timeout: 10_000 });
}

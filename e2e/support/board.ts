// Moves on the web build's chessboard the way a finger does: press on a square's centre, drag to
// another square's centre, release. Squares are found from the `chessboard` element's box and the
// side at its bottom (its data-orientation attribute).
import { expect, type Locator, type Page } from '@playwright/test';

export type BoardSide = 'white' | 'black';

function board(page: Page): Locator {
  return page.getByTestId('chessboard').first();
}

/** The side at the bottom of the board on the page. */
export async function boardOrientation(page: Page): Promise<BoardSide> {
  const value = await board(page).getAttribute('data-orientation');
  return value === 'black' ? 'black' : 'white';
}

/** The page coordinates of a square's centre ("e2"). */
export async function squareCenter(page: Page, square: string): Promise<{ x: number; y: number }> {
  if (!/^[a-h][1-8]$/.test(square)) throw new Error(`not a square: ${square}`);
  const element = board(page);
  await expect(element).toBeVisible();
  const box = await element.boundingBox();
  if (!box) throw new Error('the board has no box');
  const file = square.charCodeAt(0) - 'a'.charCodeAt(0);
  const rank = Number(square[1]) - 1;
  const side = await boardOrientation(page);
  const column = side === 'white' ? file : 7 - file;
  const row = side === 'white' ? 7 - rank : rank;
  const cell = box.width / 8;
  return { x: box.x + (column + 0.5) * cell, y: box.y + (row + 0.5) * cell };
}

/** Drags the piece on `from` to `to` in small steps, as a real drag arrives. */
export async function dragPiece(page: Page, from: string, to: string): Promise<void> {
  const start = await squareCenter(page, from);
  const end = await squareCenter(page, to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 4, start.y + 4, { steps: 2 });
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}

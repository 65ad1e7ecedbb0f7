// Moving pieces on the app's board in the browser. The board is one canvas, so squares are found
// from its frame: the wrapper around it is marked `board-bottom-w` or `board-bottom-b`, which says
// which side is at the bottom and so how files and ranks run across it.
import { expect, type Locator, type Page } from '@playwright/test';

const FILES = 'abcdefgh';

function boardFrame(page: Page): Locator {
  return page.locator('[data-testid^="board-bottom-"]').first();
}

/** "w" when White is at the bottom of the board on screen, "b" when Black is. */
export async function boardOrientation(page: Page): Promise<'w' | 'b'> {
  const testId = await boardFrame(page).getAttribute('data-testid');
  if (testId === 'board-bottom-w') return 'w';
  if (testId === 'board-bottom-b') return 'b';
  throw new Error(`no board on the page (found ${String(testId)})`);
}

/** The page coordinates of a square's centre, such as "e2". */
export async function squareCenter(page: Page, square: string): Promise<{ x: number; y: number }> {
  const file = FILES.indexOf(square[0]);
  const rank = Number(square[1]) - 1;
  if (file < 0 || !(rank >= 0 && rank < 8)) throw new Error(`not a square: ${square}`);
  const frame = boardFrame(page);
  await expect(frame).toBeVisible();
  const box = await frame.boundingBox();
  if (!box) throw new Error('the board has no frame on screen');
  const bottom = await boardOrientation(page);
  const column = bottom === 'w' ? file : 7 - file;
  const row = bottom === 'w' ? 7 - rank : rank;
  const size = box.width / 8;
  return { x: box.x + (column + 0.5) * size, y: box.y + (row + 0.5) * size };
}

/** Drags the piece on `from` to `to` with the mouse, in small steps as a finger would. */
export async function dragPiece(page: Page, from: string, to: string): Promise<void> {
  const start = await squareCenter(page, from);
  const end = await squareCenter(page, to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 4, start.y + 4, { steps: 4 });
  await page.mouse.move(end.x, end.y, { steps: 12 });
  await page.mouse.up();
}

// Moves on the app's board in the browser. The board is drawn on a canvas, so squares are found by
// geometry: the drawn board sits inside the "Chess board" element, whose squares follow the same
// layout the arrows use. Which pieces stand where is read back from an element screenshot, decoded
// by the page itself (a WebGL canvas cannot be read with toDataURL).
import { expect, type Locator, type Page } from '@playwright/test';

import { squareCentre as squareCentreOnBoard } from '@/board/static/arrowGeometry';

/** The drawn board: the square area inside the "Chess board" element. */
export function boardArea(page: Page): Locator {
  return page.getByLabel('Chess board', { exact: true }).getByTestId('chessboard');
}

async function boardBox(page: Page) {
  const area = boardArea(page);
  await expect(area).toBeVisible();
  const box = await area.boundingBox();
  if (!box) throw new Error('the board has no box');
  return box;
}

type Side = 'w' | 'b';

/** Average brightness and its spread over the middle of each of the given squares. */
async function squareSamples(page: Page, squares: readonly string[], bottom: Side) {
  const box = await boardBox(page);
  const png = await boardArea(page).screenshot();
  const centres = squares.map((square) => {
    const centre = squareCentreOnBoard(square, box.width, bottom);
    if (!centre) throw new Error(`no square ${square}`);
    return centre;
  });
  return page.evaluate(
    async ({ data, centres: points, size }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const scale = image.width / size;
      const half = (size / 8) * 0.3 * scale;
      return points.map(({ x, y }) => {
        const pixels = context.getImageData(
          Math.round(x * scale - half),
          Math.round(y * scale - half),
          Math.round(half * 2),
          Math.round(half * 2),
        ).data;
        const values: number[] = [];
        for (let i = 0; i < pixels.length; i += 4) {
          values.push(0.299 * pixels[i] + 0.587 * pixels[i + 1] + 0.114 * pixels[i + 2]);
        }
        const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
        const variance =
          values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length;
        return { mean, spread: Math.sqrt(variance) };
      });
    },
    { data: png.toString('base64'), centres, size: box.width },
  );
}

/**
 * The side at the bottom, read from the corner squares of a position that still has both a-file
 * rooks at home: the corner whose piece is the brighter holds white's rook.
 */
export async function boardOrientation(page: Page): Promise<Side> {
  // Sampled as if white were at the bottom: then a1 is the bottom-left corner.
  const [bottomLeft, topLeft] = await squareSamples(page, ['a1', 'a8'], 'w');
  return bottomLeft.mean >= topLeft.mean ? 'w' : 'b';
}

/** The square's centre on the page. */
export async function squareCenter(
  page: Page,
  square: string,
  bottom?: Side,
): Promise<{ x: number; y: number }> {
  const box = await boardBox(page);
  const side = bottom ?? (await boardOrientation(page));
  const centre = squareCentreOnBoard(square, box.width, side);
  if (!centre) throw new Error(`no square ${square}`);
  return { x: box.x + centre.x, y: box.y + centre.y };
}

/** Drags the piece on `from` to `to` with the mouse, in small steps as a finger would. */
export async function dragPiece(page: Page, from: string, to: string, bottom?: Side) {
  const side = bottom ?? (await boardOrientation(page));
  const start = await squareCenter(page, from, side);
  const end = await squareCenter(page, to, side);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move((start.x + end.x) / 2, (start.y + end.y) / 2, { steps: 8 });
  await page.mouse.move(end.x, end.y, { steps: 8 });
  await page.mouse.up();
}

/** Taps the piece on `from`, then the square `to`. */
export async function tapMove(page: Page, from: string, to: string, bottom?: Side) {
  const side = bottom ?? (await boardOrientation(page));
  const start = await squareCenter(page, from, side);
  const end = await squareCenter(page, to, side);
  await page.mouse.click(start.x, start.y);
  await page.mouse.click(end.x, end.y);
}

/** Whether a piece is drawn on each square: an empty square is one flat colour. */
export async function occupiedSquares(
  page: Page,
  squares: readonly string[],
  bottom: Side,
): Promise<boolean[]> {
  const samples = await squareSamples(page, squares, bottom);
  return samples.map((sample) => sample.spread > 12);
}

export async function isOccupied(page: Page, square: string, bottom: Side): Promise<boolean> {
  const [occupied] = await occupiedSquares(page, [square], bottom);
  return occupied;
}

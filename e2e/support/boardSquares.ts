// What the roads need of the board beyond dragging: tap-tap moves, and which squares hold a
// piece, read from an element screenshot that the page itself decodes (a WebGL canvas cannot be
// read back with toDataURL). An empty square is one flat colour; a piece's outline and shading
// spread the brightness of the square's middle.
import type { Page } from '@playwright/test';

import { squareCentre } from '@/board/static/arrowGeometry';

import { boardOrientation, squareCenter } from './board';

/** Taps the piece on `from`, then the square `to`. */
export async function tapMove(page: Page, from: string, to: string): Promise<void> {
  const start = await squareCenter(page, from);
  const end = await squareCenter(page, to);
  await page.mouse.click(start.x, start.y);
  await page.mouse.click(end.x, end.y);
}

/** Brightness spread above which a square's middle holds a piece. */
const PIECE_SPREAD = 12;

/** Whether a piece is drawn on each of the squares. */
export async function occupiedSquares(page: Page, squares: readonly string[]): Promise<boolean[]> {
  const board = page.getByTestId('chessboard').first();
  const box = await board.boundingBox();
  if (!box) throw new Error('the board has no box');
  const bottom = (await boardOrientation(page)) === 'black' ? 'b' : 'w';
  const centres = squares.map((square) => {
    const centre = squareCentre(square, box.width, bottom);
    if (!centre) throw new Error(`not a square: ${square}`);
    return centre;
  });
  const png = await board.screenshot();
  const spreads = await page.evaluate(
    async ({ data, points, size }) => {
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
        return Math.sqrt(variance);
      });
    },
    { data: png.toString('base64'), points: centres, size: box.width },
  );
  return spreads.map((spread) => spread > PIECE_SPREAD);
}

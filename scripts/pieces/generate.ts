// Renders every piece style into its 768 × 256 sprite sheet (6 columns pawn … king, white row over
// black, 128-pixel cells) and the promotion dialog's twelve images. Run with `npm run pieces`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { PIECE_TYPES } from './geometry';
import { PROMOTION_STYLE, STYLES, type Colour } from './styles';

const CELL = 128;
const PROMOTION_PIXELS = 144;
const ROOT = join(__dirname, '..', '..');
const SPRITES = join(ROOT, 'assets', 'pieces', 'sprites');
const PROMOTION = join(ROOT, 'assets', 'pieces', 'promotion');
const COLOURS: Colour[] = ['w', 'b'];

function render(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
}

function cell(styleId: string, markup: string, x: number, y: number): string {
  // Each cell is its own viewport, so a piece can never bleed into its neighbour.
  return `<svg x="${x}" y="${y}" width="${CELL}" height="${CELL}" viewBox="0 0 100 100" overflow="hidden">${markup}</svg>`;
}

function sheetSvg(styleId: string): string {
  const draw = STYLES[styleId];
  const cells = COLOURS.flatMap((colour, row) =>
    PIECE_TYPES.map((type, column) =>
      cell(styleId, draw(type, colour, `${styleId}-${colour}${type}`), column * CELL, row * CELL),
    ),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL * 6}" height="${CELL * 2}">${cells.join('')}</svg>`;
}

function main(): void {
  mkdirSync(SPRITES, { recursive: true });
  mkdirSync(PROMOTION, { recursive: true });
  for (const styleId of Object.keys(STYLES)) {
    const png = render(sheetSvg(styleId), CELL * 6);
    writeFileSync(join(SPRITES, `${styleId}.png`), png);
    console.log(`sprites/${styleId}.png  ${(png.length / 1024).toFixed(1)} KB`);
  }
  const draw = STYLES[PROMOTION_STYLE];
  for (const colour of COLOURS) {
    for (const type of PIECE_TYPES) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${draw(type, colour, `promo-${colour}${type}`)}</svg>`;
      writeFileSync(join(PROMOTION, `${colour}${type}.png`), render(svg, PROMOTION_PIXELS));
    }
  }
  console.log(`promotion/ 12 images from ${PROMOTION_STYLE}`);
}

main();

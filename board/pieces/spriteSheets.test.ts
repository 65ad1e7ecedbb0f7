import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PIECE_STYLE_OPTIONS } from '@/ui/theme';

import { PIECE_SPRITES, spriteCell } from './spriteSheets';

const ASSETS = join(__dirname, '..', '..', 'assets', 'pieces');

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 1, 4) !== 'PNG' || bytes.toString('latin1', 12, 16) !== 'IHDR')
    return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('piece sprite sheets', () => {
  test('every piece style has a sheet, and no sheet lacks a style', () => {
    expect(Object.keys(PIECE_SPRITES).sort()).toEqual(
      PIECE_STYLE_OPTIONS.map((option) => option.id).sort(),
    );
  });

  test.each(PIECE_STYLE_OPTIONS.map((option) => option.id))(
    '%s is a PNG of 6 × 2 cells of 128 pixels',
    (id) => {
      expect(pngSize(join(ASSETS, 'sprites', `${id}.png`))).toEqual({ width: 768, height: 256 });
    },
  );

  test.each(['wp', 'wn', 'wb', 'wr', 'wq', 'wk', 'bp', 'bn', 'bb', 'br', 'bq', 'bk'])(
    'the promotion image %s is a square PNG',
    (code) => {
      const size = pngSize(join(ASSETS, 'promotion', `${code}.png`));
      expect(size?.width).toBeGreaterThan(0);
      expect(size?.width).toBe(size?.height);
    },
  );

  test.each([
    ['wP', { column: 0, row: 0 }],
    ['bQ', { column: 4, row: 1 }],
    ['bk', { column: 5, row: 1 }],
    ['wX', null],
    ['w', null],
  ])('spriteCell(%p)', (code, cell) => {
    expect(spriteCell(code)).toEqual(cell);
  });
});

// One drawing check: a known position rendered offscreen with the real drawing kit (CanvasKit),
// read back pixel by pixel.
import { readFileSync } from 'fs';
import path from 'path';

import { Skia, type SkImage } from '@shopify/react-native-skia';
// The offscreen renderer behind the kit's `drawAsPicture`, which its jest set-up stubs out.
import { SkiaSGRoot } from '@shopify/react-native-skia/lib/module/sksg/Reconciler';

import { coordinateLabels } from './BoardBackground';
import { BoardLayers } from './BoardCanvas';
import { createBoardState } from './boardState';
import { createRulesGame } from './rulesGame';
import { BOARD_ANIMATIONS } from './springs';
import type { BoardConfig, BoardState } from './types';

// The drawing kit's own reconciler renders here, outside any test renderer: no act() scope applies.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const SIZE = 256;
const config: BoardConfig = {
  boardSize: SIZE,
  pieceSize: SIZE / 8,
  gestureEnabled: true,
  flipped: false,
  withLetters: false,
  withNumbers: false,
  withMoveHints: true,
  colors: {
    white: '#ffffff',
    black: '#000000',
    lastMoveHighlight: '#ff0000',
    checkmateHighlight: '#00ff00',
    promotionPieceButton: '#CD9114',
    moveHint: '#0000ff',
    selectedSquare: '#ffff00',
  },
  animations: BOARD_ANIMATIONS,
  fontSource: null,
};

/** A sheet whose every cell is solid: white pieces red-ish, black pieces green-ish, all opaque. */
function solidSheet(): SkImage {
  const surface = Skia.Surface.Make(768, 256)!;
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  paint.setColor(Skia.Color('#c80000'));
  canvas.drawRect(Skia.XYWHRect(0, 0, 768, 128), paint);
  paint.setColor(Skia.Color('#00c800'));
  canvas.drawRect(Skia.XYWHRect(0, 128, 768, 128), paint);
  surface.flush();
  return surface.makeImageSnapshot();
}

/** The app's medium face, as the board's wrapper hands it over (here as the file's bytes). */
const COORDINATE_FACE = new Uint8Array(
  readFileSync(path.join(__dirname, '../../assets/fonts/GoogleSans_500Medium.ttf')),
);

// The kit's jest set-up loads no font files; this one makes the face from its bytes at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module object itself, to spy on
const skiaModule: typeof import('@shopify/react-native-skia') = require('@shopify/react-native-skia');
beforeEach(() => {
  jest.spyOn(skiaModule, 'useFont').mockImplementation((source, size) => {
    if (!(source instanceof Uint8Array)) return null;
    const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(source));
    return face ? Skia.Font(face, size) : null;
  });
});
afterEach(() => jest.restoreAllMocks());

async function draw(
  boardState: BoardState,
  image: SkImage | null,
  overrides: Partial<BoardConfig> = {},
) {
  // The mocked kit and the renderer are two builds of the same API.
  const root = new SkiaSGRoot(Skia as never);
  await root.render(
    <BoardLayers config={{ ...config, ...overrides }} boardState={boardState} image={image} />,
  );
  const surface = Skia.Surface.Make(SIZE, SIZE)!;
  root.drawOnCanvas(surface.getCanvas());
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, {
    width: SIZE,
    height: SIZE,
    colorType: 4, // RGBA_8888
    alphaType: 3, // unpremultiplied
  }) as Uint8Array;
  root.unmount();
  const at = (x: number, y: number) =>
    Array.from(pixels.slice((y * SIZE + x) * 4, (y * SIZE + x) * 4 + 3));
  // The centre and a near-corner point of a square.
  const pixel = (square: string, where: 'centre' | 'corner' = 'centre') => {
    const col = square.charCodeAt(0) - 97;
    const row = 8 - Number(square[1]);
    const offset = where === 'centre' ? 16 : 1;
    return at(col * 32 + offset, row * 32 + offset);
  };
  /** The distinct colours inside a rectangle of the board. */
  const coloursIn = (x: number, y: number, width: number, height: number) => {
    const seen = new Set<string>();
    for (let j = y; j < y + height; j += 1)
      for (let i = x; i < x + width; i += 1) seen.add(at(i, j).join(','));
    return seen;
  };
  return Object.assign(pixel, { coloursIn });
}

function boardOf(fen: string) {
  const { game } = createRulesGame(fen);
  return createBoardState(game, SIZE / 8, false);
}

describe('board drawing', () => {
  test('squares, the selected square and pieces from the sheet', async () => {
    const boardState = boardOf('4k3/8/8/8/8/8/8/4K3 w - - 0 1');
    boardState.selectedSquare.value = 'd4';
    const pixel = await draw(boardState, solidSheet());
    expect(pixel('a8')).toEqual([255, 255, 255]); // light
    expect(pixel('a1')).toEqual([0, 0, 0]); // dark
    expect(pixel('e1')).toEqual([200, 0, 0]); // white king's cell
    expect(pixel('e8')).toEqual([0, 200, 0]); // black king's cell
    expect(pixel('d4')).toEqual([255, 255, 0]); // the selection mark
  });

  test('a selected piece hints a dot on an empty target and brackets on an occupied one', async () => {
    const boardState = boardOf('4k3/8/8/2p5/3P4/8/8/4K3 w - - 0 1');
    boardState.validMoves.value = ['d5', 'c5'];
    const pixel = await draw(boardState, null);
    expect(pixel('d5')).toEqual([102, 102, 255]); // dot centre: blue at 60 % on a light square
    expect(pixel('d5', 'corner')).toEqual([255, 255, 255]); // a dot leaves the corner alone
    expect(pixel('c5', 'corner')).toEqual([0, 0, 255]); // bracket bar on the occupied target
  });

  test('before the sheet has loaded, no piece is drawn', async () => {
    const pixel = await draw(boardOf('4k3/8/8/8/8/8/8/4K3 w - - 0 1'), null);
    expect(pixel('e1')).toEqual([0, 0, 0]); // the bare dark square
    expect(pixel('e8')).toEqual([255, 255, 255]);
  });

  test('the wash dims the squares and every piece outside the clear list', async () => {
    const boardState = boardOf('4k3/8/8/8/8/8/8/4K3 w - - 0 1');
    boardState.wash.value = 1;
    boardState.unwashed.value = ['e1'];
    const pixel = await draw(boardState, solidSheet());
    expect(pixel('e1')).toEqual([200, 0, 0]); // left clear: full strength
    const dimmedKing = pixel('e8');
    // 24 % of the sheet's green over a light square under the veil.
    [194, 242, 194].forEach((expected, channel) =>
      expect(Math.abs(dimmedKing[channel] - expected)).toBeLessThanOrEqual(2),
    );
    expect(pixel('a1')).toEqual([189, 189, 189]); // a dark square under the white veil at 0.74
  });

  test('a raised piece is drawn over a clear piece at rest even while it is washed', async () => {
    const boardState = boardOf('4k3/8/8/8/8/8/8/4K3 w - - 0 1');
    boardState.wash.value = 1;
    boardState.unwashed.value = ['e1'];
    // The black king lifted (washed, its square is not clear) and held over the white king.
    const lifted = boardState.squares.e8;
    lifted.zIndex.value = 100;
    lifted.translateY.value = 7 * 32;
    const pixel = await draw(boardState, solidSheet());
    // 24 % of the sheet's green over the clear king's red.
    [152, 48, 0].forEach((expected, channel) =>
      expect(Math.abs(pixel('e1')[channel] - expected)).toBeLessThanOrEqual(2),
    );
  });

  test('coordinates draw in the given face, each in the colour of the other kind of square', async () => {
    const pixel = await draw(boardOf('8/8/8/8/8/8/8/8 w - - 0 1'), null, {
      withLetters: true,
      withNumbers: true,
      fontSource: COORDINATE_FACE,
    });
    // Anti-aliased glyphs at 0.15 of a 32-unit square: look for ink, not pure colours.
    const brightest = (area: Set<string>) =>
      Math.max(...[...area].map((colour) => Number(colour.split(',')[0])));
    const darkest = (area: Set<string>) =>
      Math.min(...[...area].map((colour) => Number(colour.split(',')[0])));
    // Number "1" at the top-left of a1 (dark) and letter "a" at its right: light ink.
    expect(brightest(pixel.coloursIn(0, 224, 10, 10))).toBeGreaterThan(120);
    expect(brightest(pixel.coloursIn(26, 244, 6, 12))).toBeGreaterThan(120);
    // Letter "b" at the right of b1 and number "8" at the top-left of a8 (light): dark ink.
    expect(darkest(pixel.coloursIn(32 + 26, 244, 6, 12))).toBeLessThan(135);
    expect(darkest(pixel.coloursIn(0, 0, 10, 10))).toBeLessThan(135);
    // Away from the edges no square carries a coordinate.
    expect(pixel.coloursIn(32 * 3, 32 * 3, 32, 32)).toEqual(new Set(['255,255,255'])); // d5, light
  });
});

describe('coordinate labels', () => {
  const textAt = (labels: ReturnType<typeof coordinateLabels>, kind: 'letters' | 'numbers') =>
    labels
      .filter((label) => (kind === 'letters' ? /[a-h]/ : /[1-8]/).test(label.text))
      .map((label) => label.text)
      .join('');

  test.each([
    [false, 'abcdefgh', '87654321'],
    [true, 'hgfedcba', '12345678'],
  ])(
    'flipped %s: letters %s from the left, numbers %s from the top',
    (flipped, letters, numbers) => {
      const labels = coordinateLabels(40, flipped, true, true);
      expect(textAt(labels, 'letters')).toBe(letters);
      expect(textAt(labels, 'numbers')).toBe(numbers);
    },
  );

  test.each([false, true])(
    'flipped %s: the bottom-left square is dark and carries both, in light ink',
    (flipped) => {
      const bottomLeft = coordinateLabels(40, flipped, true, true).filter(
        (label) => label.x < 40 && label.y > 7 * 40,
      );
      expect(bottomLeft).toEqual([
        expect.objectContaining({ x: 0.85 * 40, y: 7.95 * 40, onLight: false }),
        expect.objectContaining({ x: 0.05 * 40, y: 7.18 * 40, onLight: false }),
      ]);
    },
  );

  test.each([
    [true, false, 8],
    [false, true, 8],
    [false, false, 0],
  ])('letters %s, numbers %s: %d labels', (withLetters, withNumbers, count) => {
    expect(coordinateLabels(40, false, withLetters, withNumbers)).toHaveLength(count);
  });
});

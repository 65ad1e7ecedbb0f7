// One drawing check: a known position rendered offscreen with the real drawing kit (CanvasKit),
// read back pixel by pixel.
import { Skia, type SkImage } from '@shopify/react-native-skia';
// The offscreen renderer behind the kit's `drawAsPicture`, which its jest set-up stubs out.
import { SkiaSGRoot } from '@shopify/react-native-skia/lib/module/sksg/Reconciler';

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

async function draw(boardState: BoardState, image: SkImage | null) {
  // The mocked kit and the renderer are two builds of the same API.
  const root = new SkiaSGRoot(Skia as never);
  await root.render(<BoardLayers config={config} boardState={boardState} image={image} />);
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
  return (square: string, where: 'centre' | 'corner' = 'centre') => {
    const col = square.charCodeAt(0) - 97;
    const row = 8 - Number(square[1]);
    const offset = where === 'centre' ? 16 : 1;
    return at(col * 32 + offset, row * 32 + offset);
  };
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
});

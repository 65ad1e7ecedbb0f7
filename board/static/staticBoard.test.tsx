import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PIECE_SPRITES } from '@/board/pieces';
import { BOARD_PALETTES, PIECE_STYLE_OPTIONS } from '@/ui/theme';

import { arrowGeometry } from './arrowGeometry';
import { Figurine } from './Figurine';
import { PieceImage } from './PieceImage';
import { StaticChessBoard } from './StaticChessBoard';
import { renderWithAppearance } from './testing';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

function layOut(width: number) {
  fireEvent(screen.getByTestId('static-board'), 'layout', {
    nativeEvent: { layout: { width, height: width } },
  });
}

describe('PieceImage', () => {
  const codes = ['wP', 'wN', 'wB', 'wR', 'wQ', 'wK', 'bP', 'bN', 'bB', 'bR', 'bQ', 'bK'];
  test.each(codes.map((code, index) => [code, index % 6, Math.floor(index / 6)]))(
    '%s shows column %i, row %i of the sheet',
    (code, column, row) => {
      render(<PieceImage piece={code as string} style="merida" size={40} />);
      expect(styleOf('piece-sheet')).toMatchObject({
        width: 240,
        height: 80,
        left: -(column as number) * 40,
        top: -(row as number) * 40,
      });
      expect(styleOf(`piece-${code}`)).toMatchObject({ width: 40, height: 40, overflow: 'hidden' });
    },
  );

  test.each(PIECE_STYLE_OPTIONS.map((option) => option.id))(
    'style %s draws from its own sheet',
    (id) => {
      render(<PieceImage piece="bQ" style={id} size={32} />);
      expect(screen.getByTestId('piece-sheet').props.source).toBe(PIECE_SPRITES[id]);
    },
  );

  test.each([
    ['a style without a sheet', 'wQ', 'plastic'],
    ['an unknown piece letter', 'wX', 'merida'],
  ])('%s draws an empty box', (_label, piece, style) => {
    render(<PieceImage piece={piece} style={style} size={32} />);
    expect(screen.queryByTestId('piece-sheet')).toBeNull();
    expect(styleOf(`piece-${piece}`)).toMatchObject({ width: 32, height: 32 });
  });
});

describe('Figurine', () => {
  test.each([
    ['a black figurine in the light theme', 'b', 'light', false, false],
    ['a black figurine in the dark theme', 'b', 'dark', false, true],
    ['a black figurine in the navy theme', 'b', 'navy', false, true],
    ['a black figurine on a pale background', 'b', 'dark', true, false],
    ['a white figurine in the dark theme', 'w', 'dark', false, false],
  ] as const)('%s', (_label, side, theme, onLight, disc) => {
    renderWithAppearance(
      <Figurine side={side} letter="N" style="alpha" size={18} onLightBackground={onLight} />,
      {},
      theme,
    );
    if (disc) {
      expect(styleOf('figurine-disc')).toMatchObject({
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: '#E6E6EA',
      });
      expect(styleOf(`piece-${side}N`)).toMatchObject({ width: 16 });
    } else {
      expect(screen.queryByTestId('figurine-disc')).toBeNull();
      expect(styleOf(`piece-${side}N`)).toMatchObject({ width: 18 });
    }
  });
});

describe('StaticChessBoard', () => {
  test('draws nothing until its width is known', () => {
    renderWithAppearance(<StaticChessBoard fen={START} bottom="w" />);
    expect(screen.queryByTestId('square-a1')).toBeNull();
    layOut(0);
    expect(screen.queryByTestId('square-a1')).toBeNull();
  });

  test('a width that is not a multiple of 8 pixels still tiles 64 squares without gaps', () => {
    renderWithAppearance(<StaticChessBoard fen={START} bottom="w" />, { boardPaletteId: 'camel' });
    layOut(203);
    const files = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    let right = 0;
    for (const file of files) {
      const square = styleOf(`square-${file}1`);
      expect(square.left).toBe(right);
      right = square.left + square.width;
    }
    expect(right).toBe(203);
    expect(styleOf('square-a1').backgroundColor).toBe('#B58863');
    expect(styleOf('square-h1').backgroundColor).toBe('#F0D9B5');
    // Pieces keep the unrounded square size.
    expect(styleOf('piece-wK')).toMatchObject({ width: 203 / 8 });
    expect(screen.getAllByTestId(/^square-/)).toHaveLength(64);
  });

  test('the preferences choose the piece style, and a palette id outside the table gives the first', () => {
    renderWithAppearance(<StaticChessBoard fen={START} bottom="w" />, {
      pieceStyleId: 'celtic',
      boardPaletteId: 'nope' as never,
    });
    layOut(160);
    expect(screen.getAllByTestId('piece-sheet')[0].props.source).toBe(PIECE_SPRITES.celtic);
    expect(styleOf('square-a1').backgroundColor).toBe(BOARD_PALETTES[0].dark);
  });

  test('black at the bottom puts h1 at the top left', () => {
    renderWithAppearance(<StaticChessBoard fen={START} bottom="b" />);
    layOut(160);
    expect(styleOf('square-h1')).toMatchObject({ left: 0, top: 0 });
    expect(styleOf('square-a8')).toMatchObject({ left: 140, top: 140 });
  });

  test('the first mark on a square decides its colour; a mark without colour adds nothing', () => {
    renderWithAppearance(
      <StaticChessBoard
        fen={START}
        bottom="w"
        marks={[
          { square: 'e4', colour: 'red' },
          { square: 'e4', colour: 'blue' },
          { square: 'd4', colour: null },
        ]}
      />,
    );
    layOut(160);
    expect(styleOf('mark-e4').backgroundColor).toBe('red');
    expect(screen.queryByTestId('mark-d4')).toBeNull();
  });

  test('an arrow is drawn over the board; an arrow to its own square is not', () => {
    const { rerender } = renderWithAppearance(
      <StaticChessBoard fen={START} bottom="w" arrow={{ from: 'e2', to: 'e4', colour: 'green' }} />,
    );
    layOut(160);
    expect(screen.getByTestId('board-arrow')).toBeTruthy();
    rerender(
      <StaticChessBoard fen={START} bottom="w" arrow={{ from: 'e2', to: 'e2', colour: 'green' }} />,
    );
    expect(screen.queryByTestId('board-arrow')).toBeNull();
  });

  test('a malformed placement draws an empty board', () => {
    renderWithAppearance(
      <StaticChessBoard fen="rnbqkbnr/ppppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w - - 0 1" bottom="w" />,
    );
    layOut(160);
    expect(screen.getAllByTestId(/^square-/)).toHaveLength(64);
    expect(screen.queryByTestId('piece-sheet')).toBeNull();
  });
});

describe('arrowGeometry', () => {
  test('e2 to e4 with white at the bottom points up; with black at the bottom, down', () => {
    const up = arrowGeometry({ from: 'e2', to: 'e4', colour: 'x' }, 320, 'w');
    expect(up).toMatchObject({ start: { x: 180, y: 260 }, shaftWidth: 6.4 });
    expect(up?.base.x).toBeCloseTo(180);
    expect(up?.base.y).toBeCloseTo(180 + 0.42 * 40);
    const down = arrowGeometry({ from: 'e2', to: 'e4', colour: 'x' }, 320, 'b');
    expect(down?.start).toEqual({ x: 140, y: 60 });
    expect(down?.base.y).toBeCloseTo(140 - 0.42 * 40);
  });

  test('the head is the tip and two points across the base', () => {
    const geometry = arrowGeometry({ from: 'a1', to: 'h1', colour: 'x' }, 80, 'w');
    const points = geometry?.headPoints.split(' ').map((point) => point.split(',').map(Number));
    expect(points?.[0]).toEqual([75, 75]);
    expect(points?.[1][0]).toBeCloseTo(75 - 4.2);
    expect(points?.[1][1]).toBeCloseTo(75 + 2.6);
    expect(points?.[2][1]).toBeCloseTo(75 - 2.6);
  });

  test.each([
    ['the same square', 'e4', 'e4'],
    ['a square off the board', 'e2', 'e9'],
    ['a file off the board', 'i2', 'e4'],
    ['an empty text', '', 'e4'],
  ])('%s gives null', (_label, from, to) => {
    expect(arrowGeometry({ from, to, colour: 'x' }, 320, 'w')).toBeNull();
  });
});

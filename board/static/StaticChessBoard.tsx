// A still board for thumbnails, cards and lists: squares in the account's palette, pieces in its
// style, optional square marks and one arrow. It measures its own width and draws nothing until
// that is known; square edges are rounded to device pixels so the 64 squares tile without seams.
import { useState } from 'react';
import { PixelRatio, View, type LayoutChangeEvent } from 'react-native';

import { boardRows } from '@/board/notation';
import { useAppearance } from '@/ui/appearance';
import { boardPalette } from '@/ui/theme';

import type { BoardArrowSpec } from './arrowGeometry';
import { BoardArrow } from './BoardArrow';
import { PieceImage } from './PieceImage';

export type SquareMark = { square: string; colour?: string | null };

type Props = {
  fen: string;
  bottom: 'w' | 'b';
  marks?: readonly SquareMark[];
  arrow?: BoardArrowSpec | null;
};

export function StaticChessBoard({ fen, bottom, marks = [], arrow = null }: Props) {
  const [width, setWidth] = useState(0);
  const { preferences } = useAppearance();
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      style={{ width: '100%', aspectRatio: 1 }}
      onLayout={onLayout}
      pointerEvents="none"
      testID="static-board"
    >
      {width > 0 ? (
        <BoardSquares
          fen={fen}
          bottom={bottom}
          marks={marks}
          arrow={arrow}
          width={width}
          paletteId={preferences.boardPaletteId}
          pieceStyle={preferences.pieceStyleId}
        />
      ) : null}
    </View>
  );
}

type SquaresProps = Required<Props> & { width: number; paletteId: string; pieceStyle: string };

function BoardSquares({ fen, bottom, marks, arrow, width, paletteId, pieceStyle }: SquaresProps) {
  const palette = boardPalette(paletteId);
  const s = width / 8;
  const edges = Array.from({ length: 9 }, (_, i) => PixelRatio.roundToNearestPixel(i * s));
  const markColour = (square: string) =>
    marks.find((mark) => mark.square === square)?.colour ?? null;
  return (
    <>
      {boardRows(fen, bottom).map((row, r) =>
        row.map((square, c) => {
          const overlay = markColour(square.square);
          return (
            <View
              key={square.square}
              testID={`square-${square.square}`}
              style={{
                position: 'absolute',
                left: edges[c],
                top: edges[r],
                width: edges[c + 1] - edges[c],
                height: edges[r + 1] - edges[r],
                backgroundColor: square.isLight ? palette.light : palette.dark,
              }}
            >
              {overlay ? (
                <View
                  testID={`mark-${square.square}`}
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    right: 0,
                    bottom: 0,
                    backgroundColor: overlay,
                  }}
                />
              ) : null}
              {square.piece ? (
                <PieceImage piece={square.piece} style={pieceStyle} size={s} />
              ) : null}
            </View>
          );
        }),
      )}
      {arrow ? <BoardArrow arrow={arrow} size={width} bottom={bottom} /> : null}
    </>
  );
}

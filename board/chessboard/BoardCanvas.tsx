// The board's one canvas and its five layers, bottom to top: squares and coordinates, the wash's
// white veil, highlights, move hints, pieces. The veil covers only the squares; highlights, hints
// and the pieces left clear stay at full strength.
import { Canvas, Rect, type SkImage } from '@shopify/react-native-skia';
import { useDerivedValue } from 'react-native-reanimated';

import { BoardBackground } from './BoardBackground';
import { BoardHighlights } from './BoardHighlights';
import { BoardMoveHints } from './BoardMoveHints';
import { PiecesAtlas } from './PiecesAtlas';
import type { BoardConfig, BoardState } from './types';

export type BoardLayersProps = {
  config: BoardConfig;
  boardState: BoardState;
  image: SkImage | null;
};

export function BoardLayers({ config, boardState, image }: BoardLayersProps) {
  const { boardSize, pieceSize, flipped, colors } = config;
  const wash = boardState.wash;
  const veilOpacity = useDerivedValue(() => 0.74 * wash.value);
  return (
    <>
      <BoardBackground
        pieceSize={pieceSize}
        white={colors.white}
        black={colors.black}
        flipped={flipped}
        withLetters={config.withLetters}
        withNumbers={config.withNumbers}
        fontSource={config.fontSource}
      />
      <Rect x={0} y={0} width={boardSize} height={boardSize} color="white" opacity={veilOpacity} />
      <BoardHighlights config={config} boardState={boardState} />
      <BoardMoveHints
        pieceSize={pieceSize}
        flipped={flipped}
        moveHint={colors.moveHint}
        withMoveHints={config.withMoveHints}
        boardState={boardState}
      />
      <PiecesAtlas image={image} boardState={boardState} pieceSize={pieceSize} />
    </>
  );
}

export function BoardCanvas(props: BoardLayersProps) {
  const { boardSize } = props.config;
  return (
    <Canvas style={{ width: boardSize, height: boardSize }}>
      <BoardLayers {...props} />
    </Canvas>
  );
}

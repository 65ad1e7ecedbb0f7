// Puts the board's working parts together: executor and handle, gestures, sprite image, canvas,
// and the one pending promotion choice. Only a promotion opening or closing renders this
// component again; moves, drags and glides change shared values only.
import { useCallback, useMemo, useState, type Ref } from 'react';
import { View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { withSpring } from 'react-native-reanimated';

import { BoardCanvas } from './BoardCanvas';
import { useBoardContext } from './BoardContext';
import { squareToPosition } from './geometry';
import { createMoveExecutor, type MoveExecutor } from './moveExecutor';
import { PromotionDialog } from './PromotionDialog';
import { useBoardGesture } from './useBoardGesture';
import { useChessboardRef } from './useChessboardRef';
import { usePieceSpriteSheet, type SpriteSheetSource } from './usePieceSpriteSheet';
import type {
  BoardConfig,
  BoardMoveEvent,
  BoardState,
  ChessboardHandle,
  PromotionPiece,
  PromotionRequest,
} from './types';

export type GestureBoardProps = {
  onMove?: (event: BoardMoveEvent) => void;
  spriteSource: SpriteSheetSource;
  boardRef?: Ref<ChessboardHandle>;
};

/** The one pending promotion choice: a new request cancels the one it replaces. */
class PendingPromotion {
  private request: PromotionRequest | null = null;

  constructor(private readonly onChange: (request: PromotionRequest | null) => void) {}

  hold(request: PromotionRequest) {
    const previous = this.request;
    this.request = request;
    previous?.cancel();
    this.onChange(request);
  }

  /** Drops the pending request (closing the dialog) and hands it over. */
  take(): PromotionRequest | null {
    const request = this.request;
    this.request = null;
    this.onChange(null);
    return request;
  }
}

/** A cancelled promotion: the pawn glides back to its square, unlifted, and the selection clears. */
function returnPieceHome(boardState: BoardState, config: BoardConfig, square: string) {
  const record = boardState.squares[square];
  const home = squareToPosition(square, config.pieceSize, config.flipped);
  record.translateX.value = withSpring(home.x, config.animations.snapBack);
  record.translateY.value = withSpring(home.y, config.animations.snapBack);
  record.scale.value = withSpring(1, config.animations.scale);
  record.zIndex.value = 0;
  boardState.selectedSquare.value = null;
  boardState.validMoves.value = [];
}

export function GestureBoard({ onMove, spriteSource, boardRef }: GestureBoardProps) {
  const { chess, config, boardState, startAccepted } = useBoardContext();
  const { image } = usePieceSpriteSheet(spriteSource);
  const [pending, setPending] = useState<PromotionRequest | null>(null);
  const [holder] = useState(() => new PendingPromotion(setPending));
  // A refused starting position draws an empty board; it becomes playable with the first
  // position that a reset applies.
  const [playable, setPlayable] = useState(startAccepted);

  const handleMove = useCallback((event: BoardMoveEvent) => onMove?.(event), [onMove]);
  const handlePromotion = useCallback(
    (request: PromotionRequest) => holder.hold(request),
    [holder],
  );

  const moveExecutor = useMemo<MoveExecutor>(() => {
    const executor = createMoveExecutor(
      chess,
      boardState,
      { pieceSize: config.pieceSize, flipped: config.flipped, animations: config.animations },
      { onMove: handleMove, onPromotionRequired: handlePromotion },
    );
    return {
      ...executor,
      resetBoard: (fen, options) => {
        const applied = executor.resetBoard(fen, options);
        if (applied) setPlayable(true);
        return applied;
      },
    };
  }, [chess, boardState, config, handleMove, handlePromotion]);

  useChessboardRef({ ref: boardRef, chess, boardState, moveExecutor });

  const gesture = useBoardGesture({
    boardState,
    config,
    moveExecutor,
    gestureEnabled: config.gestureEnabled && playable && pending === null,
  });

  const handleSelect = useCallback(
    (piece: PromotionPiece) => holder.take()?.complete(piece),
    [holder],
  );

  const handleCancel = useCallback(() => {
    const request = holder.take();
    if (!request) return;
    returnPieceHome(boardState, config, request.from);
    request.cancel();
  }, [holder, boardState, config]);

  const size = { width: config.boardSize, aspectRatio: 1 } as const;
  return (
    <GestureHandlerRootView style={size}>
      <GestureDetector gesture={gesture}>
        <View style={size} testID="chessboard" {...orientationData(config.flipped)}>
          <BoardCanvas config={config} boardState={boardState} image={image} />
        </View>
      </GestureDetector>
      {pending ? (
        <PromotionDialog
          color={pending.color}
          onSelect={handleSelect}
          onCancel={handleCancel}
          config={config}
        />
      ) : null}
    </GestureHandlerRootView>
  );
}

/**
 * The side at the bottom as a data attribute of the board's element on the web (data-orientation),
 * where browser tests aim at squares; native views drop the unknown prop.
 */
function orientationData(flipped: boolean): object {
  return { dataSet: { orientation: flipped ? 'black' : 'white' } };
}

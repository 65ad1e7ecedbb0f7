// Touch handling of the interactive board: a tap and a pan recognised together. Every stage runs
// on the UI thread and writes the touched record directly; the app-logic thread is reached only to
// select a piece (at lift or tap) and to try a move (at drop or tap), scheduled and never awaited.
// Following the finger writes two values per movement and renders nothing.
import { useMemo } from 'react';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import { useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { squareAtPoint, squareToPosition } from './geometry';
import {
  LIFT_DISTANCE,
  canGrab,
  decideDrop,
  decideTap,
  followFinger,
  grabOffset,
} from './gestureStages';
import type { MoveExecutor } from './moveExecutor';
import { LIFT_SCALE, RAISED_Z } from './springs';
import type { BoardConfig, BoardState } from './types';

export const BOARD_PAN_TEST_ID = 'chessboard-pan';
export const BOARD_TAP_TEST_ID = 'chessboard-tap';

export type BoardGestureInput = {
  boardState: BoardState;
  config: BoardConfig;
  moveExecutor: MoveExecutor;
  gestureEnabled: boolean;
};

export function useBoardGesture({
  boardState,
  config,
  moveExecutor,
  gestureEnabled,
}: BoardGestureInput): ComposedGesture {
  const draggedSquare = useSharedValue<string | null>(null);
  const grabX = useSharedValue(0);
  const grabY = useSharedValue(0);
  return useMemo(
    () =>
      buildBoardGesture(
        { boardState, config, moveExecutor, gestureEnabled },
        { draggedSquare, grabX, grabY },
      ),
    [boardState, config, moveExecutor, gestureEnabled, draggedSquare, grabX, grabY],
  );
}

/** The drag record: the held square and where on the piece the finger took it. */
type DragRecord = {
  draggedSquare: SharedValue<string | null>;
  grabX: SharedValue<number>;
  grabY: SharedValue<number>;
};

function buildBoardGesture(
  { boardState, config, moveExecutor, gestureEnabled }: BoardGestureInput,
  { draggedSquare, grabX, grabY }: DragRecord,
): ComposedGesture {
  const { squares, turn, selectedSquare, validMoves } = boardState;
  const { pieceSize, flipped, animations } = config;
  const { selectPiece, tryMove } = moveExecutor;

  const clearSelection = () => {
    'worklet';
    selectedSquare.value = null;
    validMoves.value = [];
  };

  const snapBack = (square: string) => {
    'worklet';
    const record = squares[square];
    const home = squareToPosition(square, pieceSize, flipped);
    record.translateX.value = withSpring(home.x, animations.snapBack);
    record.translateY.value = withSpring(home.y, animations.snapBack);
    record.zIndex.value = 0;
    clearSelection();
  };

  const pan = Gesture.Pan()
    .minDistance(LIFT_DISTANCE)
    .enabled(gestureEnabled)
    .withTestId(BOARD_PAN_TEST_ID)
    .onBegin((event) => {
      'worklet';
      const square = squareAtPoint(event.x, event.y, pieceSize, flipped);
      const record = squares[square];
      if (!canGrab(record.piece.value, record.zIndex.value)) return;
      const offset = grabOffset(
        event.x,
        event.y,
        record.translateX.value,
        record.translateY.value,
        pieceSize,
      );
      draggedSquare.value = square;
      grabX.value = offset.x;
      grabY.value = offset.y;
    })
    .onStart(() => {
      'worklet';
      const square = draggedSquare.value;
      if (square === null) return;
      const record = squares[square];
      record.zIndex.value = RAISED_Z;
      record.scale.value = withSpring(LIFT_SCALE, animations.scale);
      const piece = record.piece.value;
      if (piece !== null && piece.charAt(0) === turn.value) scheduleOnRN(selectPiece, square);
    })
    .onUpdate((event) => {
      'worklet';
      const square = draggedSquare.value;
      if (square === null) return;
      const record = squares[square];
      const at = followFinger(event.x, event.y, grabX.value, grabY.value, pieceSize);
      record.translateX.value = at.x;
      record.translateY.value = at.y;
    })
    .onEnd(() => {
      'worklet';
      const square = draggedSquare.value;
      if (square === null) return;
      const record = squares[square];
      if (record.zIndex.value <= 0) {
        draggedSquare.value = null;
        return;
      }
      record.scale.value = withSpring(1, animations.scale);
      const decision = decideDrop({
        draggedSquare: square,
        piece: record.piece.value,
        turn: turn.value,
        selectedSquare: selectedSquare.value,
        validMoves: validMoves.value,
        translateX: record.translateX.value,
        translateY: record.translateY.value,
        pieceSize,
        flipped,
      });
      if (decision.kind === 'move') {
        const goal = squareToPosition(decision.target, pieceSize, flipped);
        record.translateX.value = withSpring(goal.x, animations.move);
        record.translateY.value = withSpring(goal.y, animations.move);
        scheduleOnRN(tryMove, square, decision.target);
      } else {
        snapBack(square);
      }
      draggedSquare.value = null;
    })
    .onFinalize(() => {
      'worklet';
      // Reached with a dragged square only when the pan ended without its end stage (the system
      // cancelled it): the lifted piece goes home rather than staying off its square.
      const square = draggedSquare.value;
      if (square === null) return;
      const record = squares[square];
      if (record.zIndex.value > 0) {
        record.scale.value = withSpring(1, animations.scale);
        snapBack(square);
      }
      draggedSquare.value = null;
    });

  // A touch that travels as far as a drag lifts is no tap: without this limit the kit also reads a
  // quick drag as a tap where the finger lifts, and that tap would try the dropped move a second
  // time while its glide runs.
  const tap = Gesture.Tap()
    .maxDistance(LIFT_DISTANCE)
    .enabled(gestureEnabled)
    .withTestId(BOARD_TAP_TEST_ID)
    .onEnd((event, success) => {
      'worklet';
      if (!success) return;
      const square = squareAtPoint(event.x, event.y, pieceSize, flipped);
      const decision = decideTap({
        square,
        piece: squares[square].piece.value,
        turn: turn.value,
        selectedSquare: selectedSquare.value,
        validMoves: validMoves.value,
      });
      if (decision.kind === 'select') scheduleOnRN(selectPiece, decision.square);
      else if (decision.kind === 'move') scheduleOnRN(tryMove, decision.from, decision.to);
      else if (decision.kind === 'clear') clearSelection();
    });

  return Gesture.Simultaneous(tap, pan);
}

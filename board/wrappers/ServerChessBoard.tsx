// The board of every game screen. The screen owns the position (the server's FEN, the move that led
// to it, the moves the server allows) and hands it in; the board follows it with slides and sounds.
// A move made on the board reaches the screen, as UCI text, only when the server offered it;
// otherwise the board jumps back at once. A new `syncRevision` puts the board back on `fen` at once,
// without a slide or a sound (after a refused submission, after a reload).
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  Chessboard,
  KingMarkBadge,
  MoveClassificationBadge,
  isSameKingMark,
  kingMarkFor,
  playMoveSound,
  primeMoveSounds,
  type BoardAppearance,
  type BoardMoveEvent,
  type BoardMoveMark,
  type ChessboardHandle,
  type KingMark,
} from '@/board/chessboard';
import { boardSizeFor, isFenPositionEquivalent } from '@/board/notation';
import { spriteSheetFor } from '@/board/pieces';
import { BoardArrow, type BoardArrowSpec } from '@/board/static';
import { FONT, FONT_SOURCES } from '@/ui/theme';

import { boardColorsFor } from './boardColors';
import {
  moveDecision,
  shownLastMove,
  showDecision,
  syncDecision,
  type BoardReset,
} from './boardSync';
import { BOARD_WRAPPER_COPY } from './copy';
import { INITIAL_WASH_STATE, showWashStep, washKey, washSyncStep, type WashStep } from './washKey';

export type ServerChessBoardHandle = {
  /**
   * Moves the board to a position that is not (yet) its `fen` input, with slides and sound.
   * `wash`: absent leaves the wash as it is, null turns it off, a list washes all but those squares.
   */
  show: (fen: string, lastMoveUci: string | null, wash?: readonly string[] | null) => void;
};

export type ServerChessBoardProps = {
  fen: string;
  lastMove: string | null;
  bottom: 'w' | 'b';
  appearance: BoardAppearance;
  interactive: boolean;
  legalMoves: readonly string[];
  onMove: (uci: string) => void;
  syncRevision: number;
  arrow?: BoardArrowSpec;
  whatIfActivated?: readonly string[] | null;
  slide?: boolean;
  moveMark?: BoardMoveMark | null;
  showSelectedSquare?: boolean;
  ref?: Ref<ServerChessBoardHandle>;
};

/** The face the board draws its coordinates with. */
const COORDINATE_FONT = FONT_SOURCES[FONT.medium];

function carryOut(board: ChessboardHandle, reset: BoardReset) {
  board.resetBoard(reset.fen, reset.options);
  // The board keeps its position when it cannot read the FEN: then nothing moved, so nothing sounds.
  if (reset.sound && isFenPositionEquivalent(board.getState().fen, reset.fen))
    playMoveSound(reset.sound);
}

export const ServerChessBoard = memo(function ServerChessBoard({
  fen,
  lastMove,
  bottom,
  appearance,
  interactive,
  legalMoves,
  onMove,
  syncRevision,
  arrow,
  whatIfActivated,
  slide = true,
  moveMark = null,
  showSelectedSquare = false,
  ref,
}: ServerChessBoardProps) {
  const [boardSize, setBoardSize] = useState(0);
  const [mountFen, setMountFen] = useState(fen);
  const [kingMark, setKingMark] = useState<KingMark | null>(() => kingMarkFor(fen));
  const board = useRef<ChessboardHandle | null>(null);
  const previousFen = useRef(fen);
  const wash = useRef(INITIAL_WASH_STATE);

  const lastMoveShown = useMemo(
    () => shownLastMove(lastMove, appearance.showLastMoveIndicator),
    [lastMove, appearance.showLastMoveIndicator],
  );

  // What handlers that outlive a render read: the inputs of the latest render.
  const inputs = {
    fen,
    onMove,
    legalMoves,
    lastMoveShown,
    appearance,
    boardSize,
    slide,
    whatIfActivated,
  };
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const followKingMark = useCallback((position: string) => {
    const next = kingMarkFor(position);
    setKingMark((current) => (isSameKingMark(current, next) ? current : next));
  }, []);

  const applyWash = useCallback((step: WashStep) => {
    wash.current = step.state;
    if (step.call) board.current?.setWash(step.call.squares);
  }, []);

  // Sync: before the frame of any render that changed the position inputs is drawn.
  useLayoutEffect(() => {
    const {
      fen: target,
      lastMoveShown: lastSquares,
      appearance: settings,
      slide: slides,
    } = latest.current;
    const remembered = previousFen.current;
    previousFen.current = target;
    followKingMark(target);
    const handle = board.current;
    const reset = syncDecision({
      fen: target,
      previousFen: remembered,
      boardFen: handle ? handle.getState().fen : null,
      slide: slides,
      lastMove: lastSquares,
      moveSounds: settings.moveSounds,
    });
    if (handle && reset) carryOut(handle, reset);
  }, [fen, lastMove, syncRevision, followKingMark]);

  // Wash sync: the screen's wash, and any wash at all for a board of a new size. The key stands for
  // the list, so a new list object with the same squares changes nothing.
  const activatedKey = washKey(whatIfActivated);
  useLayoutEffect(() => {
    const { whatIfActivated: squares, boardSize: size } = latest.current;
    applyWash(washSyncStep(wash.current, squares, size, board.current !== null));
  }, [activatedKey, boardSize, applyWash]);

  useEffect(() => {
    if (appearance.moveSounds) primeMoveSounds();
  }, [appearance.moveSounds]);

  useImperativeHandle(
    ref,
    () => ({
      show(target, lastMoveUci, washSquares) {
        previousFen.current = target;
        const handle = board.current;
        if (!handle) return;
        followKingMark(target);
        const { appearance: settings } = latest.current;
        carryOut(
          handle,
          showDecision({
            fen: target,
            boardFen: handle.getState().fen,
            lastMoveUci,
            showLastMoveIndicator: settings.showLastMoveIndicator,
            moveSounds: settings.moveSounds,
          }),
        );
        if (washSquares !== undefined) applyWash(showWashStep(wash.current, washSquares, true));
      },
    }),
    [followKingMark, applyWash],
  );

  const handleMove = useCallback(
    (event: BoardMoveEvent) => {
      const handle = board.current;
      const {
        fen: current,
        legalMoves: offered,
        lastMoveShown: lastSquares,
        appearance: settings,
      } = latest.current;
      const decision = moveDecision({
        move: event.move,
        legalMoves: offered,
        moveSounds: settings.moveSounds,
        fen: current,
        lastMove: lastSquares,
      });
      if (decision.kind === 'refuse') {
        if (handle) carryOut(handle, decision.reset);
        return;
      }
      if (decision.sound) playMoveSound(decision.sound);
      if (handle) followKingMark(handle.getState().fen);
      latest.current.onMove(decision.uci);
    },
    [followKingMark],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (latest.current.boardSize === 0) setMountFen(latest.current.fen);
    setBoardSize(boardSizeFor(width, PixelRatio.get()));
  }, []);

  const colors = useMemo(
    () => boardColorsFor(appearance.palette, showSelectedSquare, interactive),
    [appearance.palette, showSelectedSquare, interactive],
  );

  const badgeOnKing = moveMark !== null && kingMark !== null && moveMark.square === kingMark.square;

  return (
    <View
      accessibilityLabel={BOARD_WRAPPER_COPY.boardLabel}
      onLayout={onLayout}
      style={styles.frame}
    >
      {boardSize > 0 ? (
        <View style={{ width: boardSize, height: boardSize }}>
          <Chessboard
            ref={board}
            fen={mountFen}
            boardSize={boardSize}
            flipped={bottom === 'b'}
            gestureEnabled={interactive}
            withLetters={appearance.showCoordinates}
            withNumbers={appearance.showCoordinates}
            withMoveHints={appearance.highlightLegalMoves}
            fontSource={COORDINATE_FONT}
            spriteSource={spriteSheetFor(appearance.pieceStyle)}
            colors={colors}
            onMove={handleMove}
          />
          {arrow ? <BoardArrow arrow={arrow} size={boardSize} bottom={bottom} /> : null}
          {moveMark && !badgeOnKing ? (
            <MoveClassificationBadge mark={moveMark} size={boardSize} bottom={bottom} />
          ) : null}
          {kingMark ? <KingMarkBadge mark={kingMark} size={boardSize} bottom={bottom} /> : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 1, alignItems: 'center' },
});

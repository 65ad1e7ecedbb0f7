// The move executor: the only code that changes the board's rules game, and it moves the square
// records in step with it. A move is applied to the game and announced at once; its piece then
// glides on the UI thread, and only when the glide ends does the piece code pass from the origin
// record to the target record. A write that interrupts a glide (a reset, a drag) makes its end
// step transfer nothing, so the written values stand.
//
// The executor keeps no state of its own: everything lives in the game and in `boardState`, so it
// may be made again whenever one of its inputs changes.
import type { Move } from 'chess.js';
import { withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SQUARES, squareToPosition } from './geometry';
import {
  checkedKingSquare,
  getChessboardState,
  legalTargets,
  loadFen,
  makeMove,
  pieceCodeAt,
  type RulesGame,
} from './rulesGame';
import { RAISED_Z, WASH_TIMING, type BoardAnimations } from './springs';
import type {
  BoardMoveEvent,
  BoardPieceCode,
  BoardState,
  PromotionPiece,
  PromotionRequest,
  ResetBoardOptions,
} from './types';

export type MoveExecutorGeometry = {
  pieceSize: number;
  flipped: boolean;
  animations: BoardAnimations;
};

export type MoveExecutorHandlers = {
  onMove?: (event: BoardMoveEvent) => void;
  onPromotionRequired?: (request: PromotionRequest) => void;
};

export type MoveExecutor = {
  selectPiece: (square: string) => void;
  tryMove: (from: string, to: string) => Promise<Move | null>;
  executeMove: (
    from: string,
    to: string,
    promotion: PromotionPiece | null,
    completion?: () => void,
  ) => Move | null;
  /** True when the position was applied; false when the FEN was refused and nothing changed. */
  resetBoard: (fen: string | null | undefined, options?: ResetBoardOptions) => boolean;
};

/** Whether a pawn's move from `from` to `to` reaches the last rank. */
function isPromotionMove(game: RulesGame, from: string, to: string): boolean {
  const piece = pieceCodeAt(game, from);
  if (piece === 'wp') return to.charAt(1) === '8';
  if (piece === 'bp') return to.charAt(1) === '1';
  return false;
}

export function createMoveExecutor(
  game: RulesGame,
  boardState: BoardState,
  { pieceSize, flipped, animations }: MoveExecutorGeometry,
  { onMove, onPromotionRequired }: MoveExecutorHandlers,
): MoveExecutor {
  const { squares } = boardState;
  const position = (square: string) => squareToPosition(square, pieceSize, flipped);

  function clearSelection() {
    boardState.selectedSquare.value = null;
    boardState.validMoves.value = [];
  }

  function selectPiece(square: string) {
    const piece = pieceCodeAt(game, square);
    if (!piece || piece.charAt(0) !== game.turn()) {
      clearSelection();
      return;
    }
    boardState.selectedSquare.value = square;
    boardState.validMoves.value = legalTargets(game, square);
  }

  /** An attempt that ended with no move: whatever the finger left raised goes home. */
  function sendHome(square: string) {
    const record = squares[square];
    if (!record) return;
    const { x, y } = position(square);
    record.translateX.value = withSpring(x, animations.snapBack);
    record.translateY.value = withSpring(y, animations.snapBack);
    record.scale.value = withSpring(1, animations.scale);
    record.zIndex.value = 0;
  }

  function unmark(square: string) {
    const record = squares[square];
    if (record) record.lastMove.value = false;
  }

  function updateHighlightsAfterMove(from: string, to: string) {
    const previous = boardState.lastMove.value;
    if (previous) {
      unmark(previous.from);
      unmark(previous.to);
    }
    squares[from].lastMove.value = true;
    squares[to].lastMove.value = true;
    boardState.lastMove.value = { from, to };

    const kingSquare = checkedKingSquare(game);
    const marked = boardState.kingInCheckSquare.value;
    if (marked && marked !== kingSquare) squares[marked].inCheck.value = false;
    if (kingSquare) squares[kingSquare].inCheck.value = true;
    boardState.kingInCheckSquare.value = kingSquare;
  }

  function slideRook(move: Move) {
    const rank = move.color === 'w' ? '1' : '8';
    const kingSide = move.isKingsideCastle();
    const rookFrom = `${kingSide ? 'h' : 'a'}${rank}`;
    const rookTo = `${kingSide ? 'f' : 'd'}${rank}`;
    const origin = squares[rookFrom];
    const target = squares[rookTo];
    const rookCode = `${move.color}r` as BoardPieceCode;
    const home = position(rookFrom);
    const goal = position(rookTo);
    origin.translateX.value = withSpring(goal.x, animations.move, (finished) => {
      'worklet';
      if (!finished) return;
      target.piece.value = rookCode;
      origin.piece.value = null;
      origin.translateX.value = home.x;
      origin.translateY.value = home.y;
    });
    origin.translateY.value = withSpring(goal.y, animations.move);
  }

  function executeMove(
    from: string,
    to: string,
    promotion: PromotionPiece | null,
    completion?: () => void,
  ): Move | null {
    const move = makeMove(game, from, to, promotion);
    if (!move) return null;
    const origin = squares[move.from];
    const target = squares[move.to];
    const finalCode = `${move.color}${move.promotion ?? move.piece}` as BoardPieceCode;

    // The taken piece vanishes as the glide starts.
    if (move.captured && !move.isEnPassant()) target.piece.value = null;

    const home = position(move.from);
    const goal = position(move.to);
    origin.zIndex.value = RAISED_Z;
    const endStep = (finished?: boolean) => {
      'worklet';
      if (finished) {
        target.piece.value = finalCode;
        origin.piece.value = null;
        origin.translateX.value = home.x;
        origin.translateY.value = home.y;
        origin.zIndex.value = 0;
      }
      if (completion) scheduleOnRN(completion);
    };
    const endOnY = home.y !== goal.y;
    origin.translateX.value = withSpring(goal.x, animations.move, endOnY ? undefined : endStep);
    origin.translateY.value = withSpring(goal.y, animations.move, endOnY ? endStep : undefined);

    if (move.isKingsideCastle() || move.isQueensideCastle()) slideRook(move);
    if (move.isEnPassant())
      squares[`${move.to.charAt(0)}${move.from.charAt(1)}`].piece.value = null;

    boardState.turn.value = game.turn();
    clearSelection();
    updateHighlightsAfterMove(move.from, move.to);

    onMove?.({ move, state: { ...getChessboardState(game), isPromotion: promotion !== null } });
    return move;
  }

  /** Runs a move and settles once it is applied and its glide has ended (or been interrupted). */
  function runMove(
    from: string,
    to: string,
    promotion: PromotionPiece | null,
  ): Promise<Move | null> {
    return new Promise((resolve) => {
      let glideEnded = false;
      let applied: Move | null = null;
      let returned = false;
      const settleIfDone = () => {
        if (returned && glideEnded) resolve(applied);
      };
      applied = executeMove(from, to, promotion, () => {
        glideEnded = true;
        settleIfDone();
      });
      returned = true;
      if (!applied) {
        sendHome(from);
        resolve(null);
        return;
      }
      settleIfDone();
    });
  }

  function tryMove(from: string, to: string): Promise<Move | null> {
    if (!isPromotionMove(game, from, to)) return runMove(from, to, null);
    return new Promise((resolve) => {
      let settled = false;
      const request: PromotionRequest = {
        from,
        to,
        color: game.turn(),
        complete: (piece) => {
          if (settled) return;
          settled = true;
          runMove(from, to, piece).then(resolve);
        },
        cancel: () => {
          if (settled) return;
          settled = true;
          sendHome(from);
          resolve(null);
        },
      };
      if (onPromotionRequired) onPromotionRequired(request);
      else request.cancel();
    });
  }

  function resetBoard(fen: string | null | undefined, options: ResetBoardOptions = {}): boolean {
    if (fen) {
      if (!loadFen(game, fen)) return false;
    } else {
      game.reset();
    }
    const slideFrom = new Map<string, string>();
    for (const slide of options.slides ?? []) slideFrom.set(slide.to, slide.from);
    // Only real squares are marked, so a malformed last move cannot break later moves.
    const given = options.lastMove ?? null;
    const lastMove = given && squares[given.from] && squares[given.to] ? given : null;

    for (const square of SQUARES) {
      const record = squares[square];
      record.piece.value = pieceCodeAt(game, square);
      record.scale.value = 1;
      record.lastMove.value =
        lastMove !== null && (lastMove.from === square || lastMove.to === square);
      record.inCheck.value = false;
      const own = position(square);
      const origin = slideFrom.get(square);
      if (origin && squares[origin]) {
        const start = position(origin);
        record.zIndex.value = RAISED_Z;
        record.translateX.value = start.x;
        record.translateY.value = start.y;
        const zIndex = record.zIndex;
        const settle = () => {
          'worklet';
          zIndex.value = 0;
        };
        const endOnY = start.y !== own.y;
        record.translateX.value = withSpring(own.x, animations.move, endOnY ? undefined : settle);
        record.translateY.value = withSpring(own.y, animations.move, endOnY ? settle : undefined);
      } else {
        record.translateX.value = own.x;
        record.translateY.value = own.y;
        record.zIndex.value = 0;
      }
    }

    boardState.turn.value = game.turn();
    clearSelection();
    boardState.lastMove.value = lastMove ? { from: lastMove.from, to: lastMove.to } : null;
    const kingSquare = checkedKingSquare(game);
    if (kingSquare) squares[kingSquare].inCheck.value = true;
    boardState.kingInCheckSquare.value = kingSquare;
    return true;
  }

  return { selectPiece, tryMove, executeMove, resetBoard };
}

/** Fades the what-if wash in (squares given: those stay at full strength) or out (null). */
export function setBoardWash(boardState: BoardState, squares: readonly string[] | null): void {
  if (squares) boardState.unwashed.value = [...squares];
  boardState.wash.value = withTiming(squares ? 1 : 0, WASH_TIMING);
}

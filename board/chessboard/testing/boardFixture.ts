// Test helpers: a board state with real shared values and a way to run its springs to rest.
import { createBoardState } from '../boardState';
import { SQUARES, squareToPosition } from '../geometry';
import { createMoveExecutor, type MoveExecutorHandlers } from '../moveExecutor';
import { createRulesGame } from '../rulesGame';
import { BOARD_ANIMATIONS } from '../springs';
import type { BoardMoveEvent, BoardState, PromotionRequest } from '../types';

export function installBoardTimers() {
  beforeEach(() => {
    // Springs run on animation frames (faked); hand-overs to the app thread are microtasks (real).
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

export async function flushMicrotasks() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Runs every spring and fade to rest, then delivers what they handed to the app thread. */
export async function settle(ms = 3000) {
  jest.advanceTimersByTime(ms);
  await flushMicrotasks();
}

export function makeBoard(
  fen?: string,
  { pieceSize = 40, flipped = false } = {},
  handlers: MoveExecutorHandlers = {},
) {
  const { game } = createRulesGame(fen);
  const boardState = createBoardState(game, pieceSize, flipped);
  const events: BoardMoveEvent[] = [];
  const requests: PromotionRequest[] = [];
  const executor = createMoveExecutor(
    game,
    boardState,
    { pieceSize, flipped, animations: BOARD_ANIMATIONS },
    {
      onMove: (event) => {
        events.push(event);
        handlers.onMove?.(event);
      },
      onPromotionRequired: (request) => {
        requests.push(request);
        handlers.onPromotionRequired?.(request);
      },
    },
  );
  return { game, boardState, executor, events, requests, pieceSize, flipped };
}

/** The drawn pieces as square → code. */
export function piecesOf(boardState: BoardState): Record<string, string> {
  const out: Record<string, string> = {};
  for (const square of SQUARES) {
    const code = boardState.squares[square].piece.value;
    if (code) out[square] = code;
  }
  return out;
}

/** Squares whose record is not at rest on its own square. */
export function displacedSquares(
  boardState: BoardState,
  pieceSize: number,
  flipped: boolean,
): string[] {
  return SQUARES.filter((square) => {
    const record = boardState.squares[square];
    const { x, y } = squareToPosition(square, pieceSize, flipped);
    return (
      Math.abs(record.translateX.value - x) > 0.01 ||
      Math.abs(record.translateY.value - y) > 0.01 ||
      record.zIndex.value !== 0 ||
      Math.abs(record.scale.value - 1) > 0.001
    );
  });
}

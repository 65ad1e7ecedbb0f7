// What a board holds while its drawing kit loads: the position, the last move and the wash the
// owner has asked for, behind the same handle the drawn board gives. The owner works the handle
// as it would the board's own; once the drawn board is attached, the handle passes every call on
// to it, and what was asked meanwhile is handed over first.
// - The drawn board starts from `fen`: the last position a reset was accepted for, else the first
//   (the standard start when none was given).
// - A refused FEN changes nothing, as on the drawn board.
// - The last move and the wash asked for while waiting reach the drawn board when it attaches;
//   a board that is attached again (its parts rebuilt) gets nothing more.
import { createRulesGame, getChessboardState, loadFen, type RulesGame } from './rulesGame';
import type { ChessboardHandle, ResetBoardOptions, SquarePair } from './types';

export type StandInView = { fen: string; lastMove: SquarePair | null };

export class BoardStandIn {
  private readonly game: RulesGame;
  private view: StandInView;
  private wash: readonly string[] | null | undefined = undefined;
  private drawn: ChessboardHandle | null = null;
  private handedOver = false;
  private readonly listeners = new Set<() => void>();

  constructor(fen: string | undefined) {
    this.game = createRulesGame(fen).game;
    // No FEN is the standard start, as the drawn board takes it.
    this.view = { fen: fen ?? this.game.fen(), lastMove: null };
  }

  /** The handle the owner keeps for the board's life. */
  readonly handle: ChessboardHandle = {
    getState: () => (this.drawn ? this.drawn.getState() : getChessboardState(this.game)),
    resetBoard: (fen: string, options?: ResetBoardOptions) => {
      if (this.drawn) {
        this.drawn.resetBoard(fen, options);
        return;
      }
      if (!loadFen(this.game, fen)) return;
      this.view = { fen, lastMove: options?.lastMove ?? null };
      this.listeners.forEach((listener) => listener());
    },
    setWash: (squares: readonly string[] | null) => {
      if (this.drawn) this.drawn.setWash(squares);
      else this.wash = squares === null ? null : [...squares];
    },
  };

  /** The drawn board's own handle, as its reference receives it (null when it lets go). */
  readonly attach = (drawn: ChessboardHandle | null): void => {
    this.drawn = drawn;
    if (!drawn || this.handedOver) return;
    this.handedOver = true;
    const { fen, lastMove } = this.view;
    if (lastMove) drawn.resetBoard(fen, { lastMove });
    if (this.wash !== undefined) drawn.setWash(this.wash);
  };

  readonly snapshot = (): StandInView => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

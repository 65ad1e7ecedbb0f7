// Test-only: free-moves calls answered by a small rules-backed stand-in of the server. Every call is
// logged; a test can hold the next answer of a method (`hold`), make it fail (`fail`), or have the
// AI answer with a body of its own (`aiAnswer`).
import { Chess } from 'chess.js';

import { ApiError } from '@/core/apiError';
import type { ServerRecord } from '@/core/serverPayloads/serverRecord';
import { deferred, type Deferred } from '@/core/testing/deferred';

import type { FreeMovesApi } from '../FreeMovesController';

type Method = keyof FreeMovesApi;
type Board = { game: Chess; startFen: string; mode: string; human: string | null };

export class FakeFreeMovesApi implements FreeMovesApi {
  readonly calls: string[] = [];
  readonly boards = new Map<string, Board>();
  private readonly held = new Map<Method, Deferred<void>[]>();
  private readonly failures = new Map<Method, unknown[]>();
  /** The AI's next replies (UCI); the first legal move otherwise. */
  aiReplies: string[] = [];
  /** Bodies the AI's next calls answer with as they stand, the board left unmoved. */
  aiAnswers: unknown[] = [];
  private count = 0;

  /** The next call of `method` waits until the returned deferred is resolved. */
  hold(method: Method): Deferred<void> {
    const gate = deferred<void>();
    this.held.set(method, [...(this.held.get(method) ?? []), gate]);
    return gate;
  }

  /** The next call of `method` fails with this error. */
  fail(method: Method, error: unknown = new ApiError('rejected', 409, `${method} refused`)): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /** The logged calls that begin with `prefix`. */
  callsOf(prefix: string): string[] {
    return this.calls.filter((call) => call.startsWith(prefix));
  }

  private async gate(method: Method, log: string): Promise<void> {
    this.calls.push(log);
    const gate = this.held.get(method)?.shift();
    if (gate) await gate.promise;
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) throw failure;
  }

  private board(id: string | number): Board {
    const board = this.boards.get(String(id));
    if (!board) throw new ApiError('rejected', 404, 'No such board.');
    return board;
  }

  private sessionBody(id: string, board: Board): ServerRecord {
    const game = board.game;
    return {
      session_id: id,
      start_fen: board.startFen,
      canonical_pgn: game.history().join(' '),
      active_ply_index: game.history().length,
      legal_moves: game.isGameOver() ? [] : game.moves({ verbose: true }).map((m) => m.lan),
      mode: board.mode,
      human_color: board.human,
      is_terminal: game.isGameOver(),
    };
  }

  private moveBody(board: Board, uci: string): ServerRecord {
    const game = board.game;
    return {
      fen: game.fen(),
      active_ply_index: game.history().length,
      legal_moves: game.isGameOver() ? [] : game.moves({ verbose: true }).map((m) => m.lan),
      is_game_over: game.isGameOver(),
      move: uci,
    };
  }

  startFreeMoves: FreeMovesApi['startFreeMoves'] = async (body) => {
    const human = 'human_color' in body ? body.human_color : null;
    const extra = 'difficulty' in body ? ` ${body.human_color} ${body.difficulty}` : '';
    await this.gate('startFreeMoves', `start ${body.mode} ${body.fen}${extra}`);
    this.count += 1;
    const id = `s${this.count}`;
    const board = { game: new Chess(body.fen), startFen: body.fen, mode: body.mode, human };
    this.boards.set(id, board);
    return this.sessionBody(id, board);
  };

  submitMove: FreeMovesApi['submitMove'] = async (id, uci, expected) => {
    await this.gate('submitMove', `move ${id} ${uci} ${expected}`);
    const board = this.board(id);
    if (board.game.history().length !== expected) throw new ApiError('rejected', 409, 'Stale.');
    try {
      board.game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
    } catch {
      throw new ApiError('rejected', 422, 'That move is not legal in this position.');
    }
    return this.moveBody(board, uci);
  };

  requestFreeMovesBotMove: FreeMovesApi['requestFreeMovesBotMove'] = async (id) => {
    await this.gate('requestFreeMovesBotMove', `ai ${id}`);
    if (this.aiAnswers.length > 0) return this.aiAnswers.shift() as ServerRecord;
    const board = this.board(id);
    const uci = this.aiReplies.shift() ?? board.game.moves({ verbose: true })[0].lan;
    board.game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
    return this.moveBody(board, uci);
  };

  validateFreeMovesPosition: FreeMovesApi['validateFreeMovesPosition'] = async (fen) => {
    await this.gate('validateFreeMovesPosition', `validate ${fen}`);
    const game = new Chess(fen);
    return {
      legal_moves: game.moves({ verbose: true }).map((m) => m.lan),
      is_terminal: game.isGameOver(),
    };
  };

  evaluateFreeMovesPosition: FreeMovesApi['evaluateFreeMovesPosition'] = async (id, ply) => {
    await this.gate('evaluateFreeMovesPosition', `evaluate ${id}:${ply}`);
    return { position: { score: { type: 'cp', value: 20 }, recommended_line_san: ['Nf3'] } };
  };
}

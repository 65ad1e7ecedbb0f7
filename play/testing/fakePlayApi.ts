// Test-only: a stand-in for the play loop's server calls. Each call takes the next answer planned
// for its method (a value, a failure, or a promise the test settles by hand) and is logged as
// "method args…"; an unplanned call fails loudly. `session` and `moveResult` make the payloads.
import { ApiError } from '@/core/apiError';
import type { ServerRecord } from '@/core/serverPayloads/serverRecord';

import type { PlayLoopApi } from '../playGameLoop';

export const FEN = {
  start: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
  e4: 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1',
  e4e5: 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2',
  /** Fool's mate: black has mated white. */
  foolsMate: 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3',
} as const;

const PGN = {
  [FEN.start]: '*',
  [FEN.e4]: '1. e4 *',
  [FEN.e4e5]: '1. e4 e5 *',
  [FEN.foolsMate]: '1. f3 e5 2. g4 Qh4# 0-1',
} as Record<string, string>;

const PLY = { [FEN.start]: 0, [FEN.e4]: 1, [FEN.e4e5]: 2, [FEN.foolsMate]: 4 } as Record<
  string,
  number
>;

const LEGAL = {
  [FEN.start]: ['e2e4', 'd2d4', 'g1f3'],
  [FEN.e4]: ['e7e5', 'd7d5'],
  [FEN.e4e5]: ['g1f3', 'f1c4'],
  [FEN.foolsMate]: [],
} as Record<string, string[]>;

/** A `GameSession` payload at one of the `FEN` positions. */
export function session(fen: string, fields: Record<string, unknown> = {}): ServerRecord {
  return {
    session_id: 'g1',
    start_fen: FEN.start,
    current_fen: fen,
    canonical_pgn: PGN[fen] ?? '*',
    legal_moves: LEGAL[fen] ?? [],
    active_ply_index: PLY[fen] ?? 0,
    player_color: 'w',
    difficulty: 3,
    learning_mode: 'independent',
    pending_learning_mode: null,
    engine_evaluation_enabled: true,
    avendic_intervention_frequency: 'balanced',
    status: 'ACTIVE',
    is_terminal: false,
    terminal_reason: null,
    termination: null,
    ...fields,
  };
}

/** A `SessionMoveResult` payload leading to one of the `FEN` positions. */
export function moveResult(fen: string, fields: Record<string, unknown> = {}): ServerRecord {
  return {
    fen,
    canonical_pgn: PGN[fen] ?? '*',
    legal_moves: LEGAL[fen] ?? [],
    active_ply_index: PLY[fen] ?? 0,
    is_game_over: false,
    ...fields,
  };
}

export const refusal = (status: number, message = `Refused with ${status}.`) =>
  new ApiError('rejected', status, message);
export const offline = () =>
  new ApiError('offline', null, "You're offline. Check your connection and try again.");

type Method = keyof PlayLoopApi;
type Answer = unknown | Error | Promise<unknown>;

export class FakePlayApi implements PlayLoopApi {
  readonly calls: string[] = [];
  private readonly plans = new Map<Method, Answer[]>();

  /** Plans the next answers of `method`, in order. */
  plan(method: Method, ...answers: Answer[]): this {
    this.plans.set(method, [...(this.plans.get(method) ?? []), ...answers]);
    return this;
  }

  /** How many calls of `method` were made. */
  count(method: Method): number {
    return this.calls.filter((call) => call.split(' ')[0] === method).length;
  }

  private take(method: Method, ...args: unknown[]): Promise<never> {
    this.calls.push([method, ...args].join(' '));
    const answers = this.plans.get(method) ?? [];
    if (answers.length === 0) {
      return Promise.reject(new Error(`unplanned call: ${method} ${args.join(' ')}`));
    }
    const answer = answers.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer) as Promise<never>;
  }

  getSession = (sessionId: string | number) => this.take('getSession', sessionId);
  submitMove = (sessionId: string | number, move: string, expected: number) =>
    this.take('submitMove', sessionId, move, expected);
  requestBotMove = (sessionId: string | number) => this.take('requestBotMove', sessionId);
  resignSession = (sessionId: string | number, reason?: 'timeout') =>
    this.take('resignSession', sessionId, ...(reason ? [reason] : []));
  saveGame = (sessionId: string | number) => this.take('saveGame', sessionId);
}

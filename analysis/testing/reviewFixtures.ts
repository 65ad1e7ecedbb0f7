// Small reviewed games for the analysis screen's tests: evaluations with only the fields a test
// cares about, filled in around them.
import type { FullGameReport, MoveEvaluation } from '@/board/labels';

import type { GameSides, ReviewState } from '../analysedGame';

export const START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

/**
 * Plies count from 1 and odd ones are White's: ply 3 gives move number 2 and side w, ply 4 gives
 * move number 2 and side b. Both are derived from the argument, so overriding ply_index through
 * the fields leaves them unchanged.
 */
export function evaluation(ply: number, fields: Partial<MoveEvaluation> = {}): MoveEvaluation {
  return {
    ply_index: ply,
    move_number: Math.ceil(ply / 2),
    player_color: ply % 2 === 1 ? 'w' : 'b',
    san: 'e4',
    classification: 'good',
    opening_status: null,
    score_before: { type: 'cp', value: 20 },
    score_after: { type: 'cp', value: 30 },
    fen_before: START_FEN,
    best_line: [],
    ...fields,
  };
}

/**
 * Holds the given array itself, not a copy. Pass a different id where a test needs two reports
 * told apart.
 */
export function reportOf(evaluations: MoveEvaluation[], id = 'report-1'): FullGameReport {
  return {
    id,
    session_id: 'game-1',
    job_id: 'job-1',
    stale: false,
    move_evaluations: evaluations,
    summary: {
      per_side_accuracy: { w: 81.25, b: 64.5 },
    },
  };
}

/**
 * An omitted id arrives as undefined, so the default of reportOf still applies.
 */
export function reviewed(evaluations: MoveEvaluation[], id?: string): ReviewState {
  return { kind: 'reviewed', report: reportOf(evaluations, id) };
}

/** Errors of the given classes on plies 1, 2, 3 ...; the colour follows the ply. */
export function errorsAt(plies: number[], classification = 'mistake'): MoveEvaluation[] {
  // The san is a label that tells the errors apart, N3 for ply 3, not a playable move.
  return plies.map((ply) => evaluation(ply, { classification, san: `N${ply}` }));
}

export const AI_GAME_SIDES: GameSides = {
  title: 'You vs Kelvaro AI (Lvl 3)',
  learnerSide: 'w',
  players: {
    w: { name: 'You', label: 'You', badge: 'Y', rating: null, isLearner: true },
    b: { name: 'Kelvaro AI (Lvl 3)', label: 'AI', badge: 'AI', rating: '~1430', isLearner: false },
  },
  columns: ['w', 'b'],
};

/**
 * No side is the learner here, so both players have isLearner false and the columns keep White
 * first.
 */
export const IMPORTED_SIDES: GameSides = {
  title: 'Anna vs Boris',
  learnerSide: null,
  players: {
    w: { name: 'Anna', label: 'Anna', badge: 'A', rating: '1800', isLearner: false },
    b: { name: 'Boris', label: 'Boris', badge: 'B', rating: null, isLearner: false },
  },
  columns: ['w', 'b'],
};

/**
 * Reuses the two player objects with their colours swapped, so a change to one shows in both
 * fixtures. The learner's column still comes first, now Black's.
 */
export const AI_GAME_AS_BLACK_SIDES: GameSides = {
  title: 'You vs Kelvaro AI (Lvl 3)',
  learnerSide: 'b',
  players: { w: AI_GAME_SIDES.players.b, b: AI_GAME_SIDES.players.w },
  columns: ['b', 'w'],
};

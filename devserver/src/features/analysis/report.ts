// A full-game report from the searched positions of a game: every move judged, the book moves of a
// small opening table, each side's accuracy and counts, and the "v6" game review (key moments,
// what to practise, the game rating of the game's kind).
import { randomUUID } from 'node:crypto';

import { START_FEN, type Side } from '../../gameStore';
import {
  ALLOWED_MATE,
  judgeMove,
  MISSED_MATE,
  MOVE_CLASSES,
  moveAccuracy,
  positionScore,
  whiteExpectedScore,
  type MoveClass,
  type SearchedPosition,
} from '../../moveJudgement';

/** Opening lines whose moves count as book while a game follows one of them. */
export const OPENING_BOOK: readonly string[] = [
  'e4 e5 Nf3 Nc6 Bb5 a6 Ba4 Nf6 O-O Be7',
  'e4 e5 Nf3 Nc6 Bc4 Bc5 c3 Nf6',
  'e4 e5 Nf3 Nc6 Bc4 Bc5 b4',
  'e4 e5 Nf3 Nc6 Bc4 Nf6',
  'e4 e5 Nf3 Nc6 d4 exd4 Nxd4',
  'e4 e5 Nf3 d6 d4',
  'e4 e5 Nf3 Nf6 Nxe5 d6',
  'e4 e5 f4 exf4 Nf3',
  'e4 e5 Nc3 Nf6',
  'e4 c5 Nf3 d6 d4 cxd4 Nxd4 Nf6 Nc3 a6',
  'e4 c5 Nf3 Nc6 d4 cxd4 Nxd4',
  'e4 e6 d4 d5 Nc3 Nf6',
  'e4 c6 d4 d5 Nc3 dxe4 Nxe4',
  'd4 d5 c4 e6 Nc3 Nf6',
  'd4 d5 c4 c6 Nf3 Nf6',
  'd4 Nf6 c4 e6 Nc3 Bb4',
  'd4 Nf6 c4 g6 Nc3 Bg7 e4 d6',
  'c4 e5 Nc3 Nf6',
  'Nf3 d5 g3 Nf6',
];

/** How many of the first moves follow a line of the table. */
export function bookLength(sanMoves: readonly string[]): number {
  let longest = 0;
  for (const line of OPENING_BOOK) {
    const book = line.split(' ');
    let n = 0;
    while (n < book.length && n < sanMoves.length && book[n] === sanMoves[n]) n += 1;
    longest = Math.max(longest, n);
  }
  return longest;
}

export interface ReviewedGame {
  sessionId: string;
  jobId: string;
  startFen: string;
  moves: readonly { san: string; uci: string }[];
  /** The searched positions: ply 0 to the last ply. */
  positions: readonly SearchedPosition[];
  kind: 'ai' | 'imported';
  players: Record<Side, string>;
  ratings: Record<Side, number | null>;
  /** The saved game's time control, "600+5" and the like. */
  timeControl: string;
  depth: number;
}

const SIDES: readonly Side[] = ['w', 'b'];
export const round1 = (value: number) => Math.round(value * 10) / 10;
/** The side to move in a FEN. */
export const turnOf = (fen: string): Side => (fen.split(' ')[1] === 'b' ? 'b' : 'w');

function reportScore(position: SearchedPosition) {
  const score = positionScore(position);
  return {
    type: score.type,
    value: score.value,
    white_expected_score: round1(whiteExpectedScore(score, turnOf(position.fen))),
  };
}

const MATE_CENTIPAWNS = 2000;

/** The position's score from white's side in centipawns, mates (and a mate on the board) as ±2000. */
function whiteCentipawns(position: SearchedPosition): number {
  const score = positionScore(position);
  if (score.type === 'cp')
    return Math.max(-MATE_CENTIPAWNS, Math.min(MATE_CENTIPAWNS, score.value));
  if (score.value !== 0) return Math.sign(score.value) * MATE_CENTIPAWNS;
  return turnOf(position.fen) === 'w' ? -MATE_CENTIPAWNS : MATE_CENTIPAWNS;
}

export type TimeControlKind = 'blitz' | 'rapid';

/**
 * The kind of play of a time control ("180+2"): its estimated length (the base time and forty
 * increments) of 3 to under 8 minutes is blitz, 8 to 25 rapid; anything else neither.
 */
export function timeControlKind(timeControl: string): TimeControlKind | null {
  const match = /^(\d+)(?:\+(\d+))?$/.exec(timeControl.trim());
  if (!match) return null;
  const minutes = (Number(match[1]) + 40 * Number(match[2] ?? 0)) / 60;
  if (minutes >= 3 && minutes < 8) return 'blitz';
  if (minutes >= 8 && minutes <= 25) return 'rapid';
  return null;
}

/** "lichess_rapid" for a rapid time control, "lichess_blitz" for a blitz one, else null. */
export function ratingPool(timeControl: string): string | null {
  const kind = timeControlKind(timeControl);
  return kind ? `lichess_${kind}` : null;
}

type Evaluated = {
  ply: number;
  side: Side;
  san: string;
  classification: MoveClass;
  loss: number;
  /** The mover's loss in centipawns (mates as ±2000), at least 0; none for the engine's move. */
  centipawnLoss: number;
  book: boolean;
  reasons: string[];
};

function moments(moves: readonly Evaluated[], side: Side) {
  const candidates = moves
    .filter((move) => move.side === side && !move.book && (move.loss > 0 || move.reasons.length))
    .sort((a, b) => b.reasons.length - a.reasons.length || b.loss - a.loss)
    .slice(0, 3);
  const largest = candidates.find((move) => move.reasons.length === 0 && move.loss > 0);
  return candidates
    .sort((a, b) => a.ply - b.ply)
    .map((move) => ({
      ply_index: move.ply,
      move_number: Math.ceil(move.ply / 2),
      san: move.san,
      reasons: [
        ...move.reasons,
        ...(move.loss > 0 ? [move === largest ? 'largest_loss' : 'positive_loss'] : []),
      ],
    }));
}

function priority(moves: readonly Evaluated[], side: Side) {
  const own = moves.filter((move) => move.side === side && !move.book);
  if (own.some((move) => move.reasons.includes(ALLOWED_MATE)))
    return { kind: 'avoid_immediate_mate' };
  if (own.some((move) => move.reasons.includes(MISSED_MATE)))
    return { kind: 'find_immediate_mate' };
  if (own.some((move) => move.loss > 5)) return { kind: 'review_largest_loss' };
  return null;
}

/**
 * The moves-only game rating's scale: a side's rating falls with the mean square root of its
 * centipawn loss per move (each loss held to MOVES_ONLY_LOSS_CAP, so one blunder counts more than
 * an inaccuracy but does not decide the game's figure alone), on a line fitted to the opponent's
 * own levels: games between equal levels, reviewed like any game, rate each level near the
 * rating shown beside it (`npm run bench:ratings` checks levels 2, 5 and 8).
 */
export const MOVES_ONLY_SCALE = { perfect: 2900, perRootCentipawn: 230 } as const;
export const MOVES_ONLY_LOSS_CAP = 300;
const MIN_SCORED_MOVES = 20;

/** The rating of a mean square-rooted loss, held to the 600 to 2600 the app explains. */
export function movesOnlyRatingOf(meanRootLoss: number): number {
  const rating = MOVES_ONLY_SCALE.perfect - MOVES_ONLY_SCALE.perRootCentipawn * meanRootLoss;
  return Math.round(Math.min(2600, Math.max(600, rating)));
}

function movesOnlyRating(moves: readonly Evaluated[], side: Side) {
  const scored = moves.filter(
    (move) => move.side === side && !move.book && move.classification !== 'forced',
  );
  const policy = { policy_id: 'kelvaro-moves-only-game-rating-v1' };
  if (scored.length < MIN_SCORED_MOVES) {
    return {
      ...policy,
      status: 'unavailable',
      reason: 'insufficient_decisions',
      game_rating: null,
      explanation: { scored_move_count: scored.length },
    };
  }
  const meanRootLoss =
    scored.reduce(
      (sum, move) => sum + Math.sqrt(Math.min(MOVES_ONLY_LOSS_CAP, move.centipawnLoss)),
      0,
    ) / scored.length;
  return {
    ...policy,
    status: 'available',
    game_rating: movesOnlyRatingOf(meanRootLoss),
    explanation: { scored_move_count: scored.length },
  };
}

function ratingContextRating(
  moves: readonly Evaluated[],
  side: Side,
  ratings: Record<Side, number | null>,
  pool: string | null,
  custom: boolean,
) {
  const policy = { policy_id: 'rating-context-game-rating-v1' };
  const other: Side = side === 'w' ? 'b' : 'w';
  const decisions = moves.filter((move) => move.side === side && move.classification !== 'forced');
  const unavailable = (reason: string) => ({
    ...policy,
    status: 'unavailable',
    reason,
    game_rating: null,
    explanation: null,
  });
  const own = ratings[side];
  const opponent = ratings[other];
  if (custom) return unavailable('custom_start');
  if (own === null || opponent === null) return unavailable('missing_rating');
  if (pool === null) return unavailable('incomplete_evidence');
  if ([own, opponent].some((rating) => rating < 400 || rating > 2399)) {
    return unavailable('rating_outside_reference_band');
  }
  if (decisions.length < 10) return unavailable('insufficient_decisions');
  const meanLoss = (of: Side) => {
    const list = moves.filter((move) => move.side === of && move.classification !== 'forced');
    return list.length ? list.reduce((sum, move) => sum + move.loss, 0) / list.length : 0;
  };
  // Playing with less loss than the opponent performs above the opponent's rating, and so on.
  const performance = opponent + 25 * (meanLoss(other) - meanLoss(side));
  return {
    ...policy,
    status: 'available',
    game_rating: Math.round(Math.min(2399, Math.max(400, performance))),
    explanation: {
      rating_anchor: own,
      opponent_rating: opponent,
      decision_move_count: decisions.length,
    },
  };
}

export function buildReport(game: ReviewedGame) {
  const { positions, moves } = game;
  const book = game.startFen === START_FEN ? bookLength(moves.map((move) => move.san)) : 0;
  const evaluated: Evaluated[] = [];
  const moveEvaluations = moves.map((move, index) => {
    const ply = index + 1;
    const before = positions[index];
    const after = positions[ply];
    const judged = judgeMove(before, after, move.uci);
    const side = turnOf(before.fen);
    const isBook = ply <= book;
    const sign = side === 'w' ? 1 : -1;
    const centipawnLoss =
      move.uci === judged.bestMove
        ? 0
        : Math.max(0, sign * (whiteCentipawns(before) - whiteCentipawns(after)));
    evaluated.push({
      ply,
      side,
      san: move.san,
      classification: judged.classification,
      loss: judged.loss,
      centipawnLoss,
      book: isBook,
      reasons: judged.reasons,
    });
    return {
      ply_index: ply,
      move_number: Math.ceil(ply / 2),
      player_color: side,
      san: move.san,
      uci: move.uci,
      classification: judged.classification,
      opening_status: isBook ? 'book' : 'out_of_book',
      reason_codes: judged.reasons,
      expected_loss: round1(judged.loss),
      score_before: reportScore(before),
      score_after: reportScore(after),
      fen_before: before.fen,
      fen_after: after.fen,
      best_move: judged.bestMove,
      best_line: before.lines[0]?.pv ?? [],
    };
  });

  const perSide = <T>(make: (side: Side) => T): Record<Side, T> => ({ w: make('w'), b: make('b') });
  const counts = perSide((side) => {
    const row: Record<string, number> = {};
    for (const name of MOVE_CLASSES) row[name] = 0;
    for (const move of evaluated)
      if (move.side === side && !move.book) row[move.classification] += 1;
    return row;
  });
  const accuracy = perSide((side) => {
    const scored = evaluated.filter((move) => move.side === side && !move.book);
    if (scored.length === 0) return null;
    return round1(scored.reduce((sum, move) => sum + moveAccuracy(move.loss), 0) / scored.length);
  });
  const custom = game.startFen !== START_FEN;
  const pool = game.kind === 'imported' ? ratingPool(game.timeControl) : null;
  const movesOnly = game.kind === 'ai';
  const gameReview = {
    policy_id: movesOnly ? 'kelvaro-game-review-v4' : 'kelvaro-game-review-v2',
    uncertainty: movesOnly
      ? 'proprietary_move_estimate_not_calibrated_elo'
      : 'limited_reference_pool_no_calibrated_interval',
    context: { players: perSide((side) => ({ name: game.players[side] })) },
    accuracy: {
      status: custom ? 'unavailable' : 'available',
      ...(custom ? { reason: 'custom_start' } : {}),
      ...perSide((side) => ({
        display_text: accuracy[side] === null ? null : `${accuracy[side]}%`,
      })),
    },
    per_side: perSide((side) => ({
      game_rating: movesOnly
        ? movesOnlyRating(evaluated, side)
        : ratingContextRating(evaluated, side, game.ratings, pool, custom),
      facts: {
        decision_move_count: evaluated.filter(
          (m) => m.side === side && m.classification !== 'forced',
        ).length,
      },
      moments: moments(evaluated, side),
      priority: priority(evaluated, side),
    })),
  };
  return {
    id: randomUUID(),
    session_id: game.sessionId,
    job_id: game.jobId,
    stale: false,
    report_contract_version: 'v6',
    created_at: new Date().toISOString().replace('Z', ''),
    engine: { name: 'Stockfish', depth: game.depth, multipv: 2 },
    move_evaluations: moveEvaluations,
    summary: {
      total_plies: moves.length,
      per_side_classification_counts: counts,
      per_side_book_counts: perSide(
        (side) => evaluated.filter((m) => m.side === side && m.book).length,
      ),
      per_side_accuracy: accuracy,
      game_review: gameReview,
    },
    game_rating_coverage: movesOnly
      ? null
      : { game_pool: pool, supported_pools: ['lichess_rapid', 'lichess_blitz'] },
  };
}

export type FullGameReportBody = ReturnType<typeof buildReport>;

/** The report's blunders past the book, of one side's moves (of both sides' when `side` is null). */
export function reportBlunders(report: FullGameReportBody, side: Side | null) {
  return report.move_evaluations.filter(
    (move) =>
      move.classification === 'blunder' &&
      move.opening_status !== 'book' &&
      (side === null || move.player_color === side),
  );
}
export { SIDES };

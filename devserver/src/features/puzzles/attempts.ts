// One attempt at a puzzle and its rules, apart from the routes: a right move plays the stored reply
// and moves the cursor on by two (on the last move any mate counts), a wrong move changes nothing
// but the verdict, hints climb from the theme (tier 1) to the next move's arrow (tier 2) and start
// again after each right move, tier 3 is the solution, and a reveal keeps the position reached.
// The cursor (`progress`, the moves of the solution played) is the attempt's version.
import { Chess } from 'chess.js';

import type { BuiltPuzzle, Difficulty } from './content';
import { uciOf } from './content';

/** The third tier is the solution itself: two hints, then the answer. */
export const HINT_TIERS = 3;

export type AttemptSource =
  | { kind: 'daily'; day: string; slot: number }
  | { kind: 'daily-replay'; day: string; slot: number }
  | { kind: 'catalog'; categoryId: string; categoryTitle: string; difficulty: Difficulty }
  | { kind: 'training'; mode: 'personal' | 'historical'; difficulty: Difficulty };

export interface AttemptFeedback {
  kind: 'solved' | 'correct' | 'incorrect' | 'revealed';
  title: string;
  body: string;
}

export interface AttemptRecord {
  id: string;
  ownerId: string;
  puzzle: BuiltPuzzle;
  source: AttemptSource;
  status: 'active' | 'solved' | 'revealed';
  /** Moves of the solution played: the attempt's version (`solution_progress`). */
  progress: number;
  history: { uci: string; san: string }[];
  currentFen: string;
  /** The highest hint given since the last right move; 0 for none. */
  hintTier: number;
  hintText: string | null;
  hintArrow: string | null;
  /** No hint, wrong move or solution so far: a solve now counts as a win. */
  clean: boolean;
  feedback: AttemptFeedback | null;
  ratingDelta: number | null;
}

export function newAttempt(
  id: string,
  ownerId: string,
  puzzle: BuiltPuzzle,
  source: AttemptSource,
): AttemptRecord {
  return {
    id,
    ownerId,
    puzzle,
    source,
    status: 'active',
    progress: 0,
    history: [],
    currentFen: puzzle.initialFen,
    hintTier: 0,
    hintText: null,
    hintArrow: null,
    clean: true,
    feedback: null,
    ratingDelta: null,
  };
}

export function legalMoves(fen: string): string[] {
  return new Chess(fen).moves({ verbose: true }).map(uciOf);
}

const sideName = (side: 'w' | 'b') => (side === 'w' ? 'White' : 'Black');
const moves = (count: number) => `${count} ${count === 1 ? 'move' : 'moves'}`;

export function promptOf(puzzle: BuiltPuzzle): { title: string; action: string } {
  const side = sideName(puzzle.sideToMove);
  if (puzzle.mateIn !== null) {
    return {
      title: `Mate in ${puzzle.mateIn}`,
      action: `${side} to move. Find the checkmate in ${moves(puzzle.mateIn)}.`,
    };
  }
  return { title: 'Win material', action: `${side} to move. Find the move that wins.` };
}

function clearHints(record: AttemptRecord): void {
  record.hintTier = 0;
  record.hintText = null;
  record.hintArrow = null;
}

export type MoveOutcome =
  { kind: 'correct' } | { kind: 'solved' } | { kind: 'incorrect'; san: string; fenAfter: string };

/**
 * Plays a legal move of the attempt's position. A right one (the solution's move, or on the last
 * move any mate) is recorded with the reply that follows; a wrong one is only told back.
 */
export function playMove(record: AttemptRecord, uci: string): MoveOutcome {
  const { puzzle } = record;
  const chess = new Chess(record.currentFen);
  const move = chess.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
  const expected = puzzle.solution[record.progress];
  const last = record.progress === puzzle.solution.length - 1;
  const mateCounts = last && puzzle.kind === 'mate' && chess.isCheckmate();
  if (uciOf(move) !== expected.uci && !mateCounts) {
    return { kind: 'incorrect', san: move.san, fenAfter: chess.fen() };
  }
  record.history.push({ uci: uciOf(move), san: move.san });
  record.progress += 1;
  record.currentFen = chess.fen();
  clearHints(record);
  const reply = puzzle.solution[record.progress];
  if (!reply) {
    record.status = 'solved';
    record.feedback = {
      kind: 'solved',
      title: 'Solved',
      body:
        puzzle.mateIn !== null
          ? `Checkmate in ${moves(puzzle.mateIn)}.`
          : 'You found the winning line.',
    };
    return { kind: 'solved' };
  }
  record.history.push({ uci: reply.uci, san: reply.san });
  record.progress += 1;
  record.currentFen = reply.fenAfter;
  record.feedback = {
    kind: 'correct',
    title: 'Correct',
    body: `${sideName(new Chess(reply.fenBefore).turn())} answers ${reply.san}. Keep going.`,
  };
  return { kind: 'correct' };
}

/** The verdict on a wrong move, with the refutation the engine found. */
export function missMove(record: AttemptRecord, refutation: string): void {
  record.clean = false;
  record.feedback = { kind: 'incorrect', title: 'Not the right move', body: refutation };
}

/** Shows the whole solution, keeping the position reached. */
export function reveal(record: AttemptRecord): void {
  record.status = 'revealed';
  record.clean = false;
  record.hintText = null;
  record.hintArrow = null;
  record.feedback = {
    kind: 'revealed',
    title: 'Solution shown',
    body: 'Play through the line, then try the next puzzle.',
  };
}

/** The next hint: the theme, then the next move's arrow; the tier after them is the solution. */
export function giveHint(record: AttemptRecord, revealsNow = false): void {
  const tier = record.hintTier + 1;
  if (revealsNow || tier >= HINT_TIERS) {
    record.hintTier = HINT_TIERS;
    reveal(record);
    return;
  }
  record.clean = false;
  record.hintTier = tier;
  record.feedback = null;
  const next = record.puzzle.solution[record.progress];
  if (tier === 1) {
    record.hintText = `Theme: ${record.puzzle.motif}.`;
    record.hintArrow = null;
  } else {
    record.hintText = 'The arrow shows the move to play.';
    record.hintArrow = next.uci.slice(0, 4);
  }
}

/** Back to the start; the attempt stays as clean as it was. */
export function resetAttempt(record: AttemptRecord): void {
  record.progress = 0;
  record.history = [];
  record.currentFen = record.puzzle.initialFen;
  record.feedback = null;
  clearHints(record);
}

/** The attempt on the wire (`PuzzleAttempt`), with the owner's rating as it stands. */
export function attemptBody(record: AttemptRecord, tacticalRating: number) {
  const { puzzle, source } = record;
  const active = record.status === 'active';
  const body: Record<string, unknown> = {
    attempt_id: record.id,
    status: record.status,
    title: puzzle.title,
    motif: puzzle.motif,
    side_to_move: puzzle.sideToMove,
    initial_fen: puzzle.initialFen,
    current_fen: record.currentFen,
    move_history: record.history.map((move) => ({ ...move })),
    revealed_solution:
      record.status === 'revealed'
        ? puzzle.solution.map((move) => ({ uci: move.uci, san: move.san }))
        : null,
    solution_progress: record.progress,
    legal_moves: active ? legalMoves(record.currentFen) : [],
    orientation: puzzle.sideToMove === 'b' ? 'black' : 'white',
    hint_arrow: record.hintArrow,
    hint_text: record.hintText,
    highest_hint_tier: record.hintTier,
    feedback: record.feedback ? { ...record.feedback } : null,
    rating_delta: record.ratingDelta,
    tactical_rating: tacticalRating,
    puzzle_rating: puzzle.rating,
    prompt: promptOf(puzzle),
  };
  if (active && record.hintTier < HINT_TIERS) body.next_hint_tier = record.hintTier + 1;
  if (source.kind === 'catalog') body.catalog_context = { category_title: source.categoryTitle };
  if (source.kind === 'daily' || source.kind === 'daily-replay') body.daily_slot = source.slot;
  return body;
}

// The rules about lesson steps, in one place and pure: which position a step stands at and which
// moves it lists, where a position sits in a list, which tutor frame it is, what Continue does, and
// when the board, a hint or the solution may be used. Absent lists count as empty; every FEN
// comparison goes through `samePosition`; the rules library is asked only through guarded calls.
import { Chess } from 'chess.js';

import { isFenPositionEquivalent } from '@/board/notation';

import { LESSONS_COPY } from './lessonsCopy';
import type { Lesson, LessonMoveReference, LessonStep } from './lessonPayloads';

export type LessonNextAction =
  | { kind: 'advance' }
  | { kind: 'select'; stepNumber: number }
  | { kind: 'results' }
  | { kind: 'none' };

export type LivePosition = { fen: string | null; lastMove: string | null };

/** Placement, side to move, castling and en passant equal; the move counters do not count. */
export function samePosition(a: string | null | undefined, b: string | null | undefined): boolean {
  return isFenPositionEquivalent(a, b);
}

function isConcept(step: LessonStep): boolean {
  return step.step_type === 'concept';
}

export function livePosition(step: LessonStep): LivePosition {
  const sequence = step.sequence;
  if (sequence) {
    const last = sequence.played_moves[sequence.played_moves.length - 1];
    return { fen: sequence.current_fen, lastMove: last ? last.move_uci : null };
  }
  if (step.state === 'completed' && !isConcept(step) && step.solution_resulting_fen) {
    return { fen: step.solution_resulting_fen, lastMove: step.solution_move_uci };
  }
  return { fen: step.initial_fen, lastMove: null };
}

export function stepMoves(step: LessonStep): LessonMoveReference[] {
  const solution = step.solution_move_references;
  if (!isConcept(step) && step.state === 'completed' && solution.length > 0) return [...solution];
  const played = step.sequence?.played_moves ?? [];
  if (played.length > 0) return [...played];
  if (isConcept(step) && solution.length > 0) return [...solution];
  return [...step.public_move_references];
}

/** -1 for the position before the first move, else the index of the move that led to it; null when none. */
export function liveMoveIndex(
  moves: readonly LessonMoveReference[],
  fen: string | null,
): number | null {
  if (!fen || moves.length === 0) return null;
  if (samePosition(moves[0].starting_fen, fen)) return -1;
  const index = moves.findIndex((move) => samePosition(move.resulting_fen, fen));
  return index === -1 ? null : index;
}

function allMoves(step: LessonStep): LessonMoveReference[] {
  return [
    ...step.public_move_references,
    ...step.solution_move_references,
    ...(step.sequence?.played_moves ?? []),
  ];
}

export function isOneMoveApart(step: LessonStep, a: string | null, b: string | null): boolean {
  if (!a || !b) return false;
  return allMoves(step).some(
    (move) =>
      (samePosition(move.starting_fen, a) && samePosition(move.resulting_fen, b)) ||
      (samePosition(move.starting_fen, b) && samePosition(move.resulting_fen, a)),
  );
}

export function tutorFrameFor(step: LessonStep, fen: string | null): string | null {
  if (!fen) return null;
  if (step.initial_fen && samePosition(step.initial_fen, fen)) return 'initial';
  const sequence = step.sequence;
  if (
    sequence &&
    sequence.expected_ply !== null &&
    sequence.current_fen &&
    samePosition(sequence.current_fen, fen)
  ) {
    return `practice-${sequence.expected_ply}`;
  }
  if (step.demonstration_resulting_fen && samePosition(step.demonstration_resulting_fen, fen)) {
    return 'demonstration';
  }
  return allMoves(step).find((move) => samePosition(move.resulting_fen, fen))?.id ?? null;
}

/** Every legal move of the position as UCI text; none for a missing or unreadable position. */
export function legalMovesOf(fen: string | null): string[] {
  if (!fen) return [];
  try {
    return new Chess(fen)
      .moves({ verbose: true })
      .map((move) => `${move.from}${move.to}${move.promotion ?? ''}`);
  } catch {
    return [];
  }
}

export function stepAt(lesson: Lesson, stepNumber: number): LessonStep | null {
  return lesson.steps.find((step) => step.step_number === stepNumber) ?? null;
}

export function runNumberOf(lesson: Lesson): number {
  return lesson.progress.run_number ?? 0;
}

export function hasReachedLessonEnd(lesson: Lesson): boolean {
  return lesson.progress.status === 'completed' || lesson.progress.outcome === 'not_passed';
}

const BOARD_STEP_TYPES = new Set(['interactive', 'puzzle', 'sequence']);

export function acceptsBoardMove(step: LessonStep): boolean {
  return step.state === 'ready' && BOARD_STEP_TYPES.has(step.step_type);
}

export function canRevealHint(step: LessonStep): boolean {
  return (
    step.state === 'ready' &&
    !isConcept(step) &&
    step.revealed_hints.length < (step.hint_count ?? 0)
  );
}

export function canShowSolution(step: LessonStep): boolean {
  return (
    step.state === 'ready' &&
    !isConcept(step) &&
    step.revealed_hints.length >= (step.hint_count ?? 0)
  );
}

export function nextActionFor(lesson: Lesson, step: LessonStep): LessonNextAction {
  if (
    isConcept(step) &&
    step.state === 'ready' &&
    step.step_number === lesson.progress.current_step_number
  ) {
    return { kind: 'advance' };
  }
  const following = stepAt(lesson, step.step_number + 1);
  if (following && following.state !== 'locked') {
    return { kind: 'select', stepNumber: following.step_number };
  }
  if (following) return { kind: 'none' };
  return hasReachedLessonEnd(lesson) ? { kind: 'results' } : { kind: 'none' };
}

export function activeTeachingAction(
  step: LessonStep,
  move: LessonMoveReference | null,
): number | null {
  if (step.teaching_actions.length === 0) return null;
  if (!move) return 0;
  const index =
    move.line_index === null
      ? -1
      : step.teaching_actions.findIndex((action) => action.move_index === move.line_index);
  return index === -1 ? null : index;
}

export function continueLabel(lesson: Lesson, step: LessonStep): string {
  return stepAt(lesson, step.step_number + 1) ? LESSONS_COPY.continue : LESSONS_COPY.finishLesson;
}

// What the step player shows and allows, derived in one pure function from the run's lesson, the
// viewed step, busy, and the player's own browse selection and reply record. While the server's
// reply to a sequence move waits out its pause, the board shows the learner's move, which leaves
// the server's side to move: the board then takes no answer at all, so a quick drag of the other
// side's piece can never go out as the learner's next move.
import type { Lesson, LessonMoveReference, LessonStep } from './lessonPayloads';
import {
  acceptsBoardMove,
  legalMovesOf,
  liveMoveIndex,
  livePosition,
  nextActionFor,
  stepMoves,
  tutorFrameFor,
  type LessonNextAction,
  type LivePosition,
} from './stepRules';

/** A move index the learner browsed to, valid only while its key is the current browse key. */
export type BrowseSelection = { key: string; index: number } | null;

/** The step and count of played moves the player last caught up with (the reply pause). */
export type ReplyRecord = { stepId: string; count: number };

export type StepPlayerInputs = {
  lesson: Lesson;
  step: LessonStep;
  busy: boolean;
  browse: BrowseSelection;
  reply: ReplyRecord;
};

export type StepPlayerState = {
  live: LivePosition;
  moves: LessonMoveReference[];
  liveIndex: number | null;
  browseKey: string;
  browsedIndex: number | null;
  currentIndex: number;
  atLive: boolean;
  replyPending: boolean;
  shown: LivePosition;
  acceptsAnswers: boolean;
  demonstratedNext: LessonMoveReference | null;
  interactive: boolean;
  legalMoves: string[];
  frameId: string | null;
  nextAction: LessonNextAction;
  readyToContinue: boolean;
};

export function playedMovesOf(step: LessonStep): LessonMoveReference[] {
  return step.sequence?.played_moves ?? [];
}

/** The reply record of a step the player has caught up with. */
export function replyRecordOf(step: LessonStep): ReplyRecord {
  return { stepId: step.id, count: playedMovesOf(step).length };
}

/**
 * How the reply record follows a changed step: "pause" when exactly the learner's move and the
 * server's reply arrived together (the record catches up after the pause), "now" for any other
 * change, "same" when nothing changed.
 */
export function replyFollowUp(record: ReplyRecord, step: LessonStep): 'same' | 'pause' | 'now' {
  const count = playedMovesOf(step).length;
  if (record.stepId === step.id && record.count === count) return 'same';
  return record.stepId === step.id && count === record.count + 2 ? 'pause' : 'now';
}

export function browseKeyOf(step: LessonStep, live: LivePosition): string {
  return `${step.id}:${live.fen ?? ''}`;
}

/** The position at index i of the move list (-1: before the first move). */
export function positionAt(
  moves: readonly LessonMoveReference[],
  live: LivePosition,
  liveIndex: number | null,
  index: number,
): LivePosition {
  if (index === liveIndex) return live;
  if (index < 0) return { fen: moves[0]?.starting_fen ?? live.fen, lastMove: null };
  const move = moves[index];
  return { fen: move?.resulting_fen ?? live.fen, lastMove: move?.move_uci ?? null };
}

export function stepPlayerState(inputs: StepPlayerInputs): StepPlayerState {
  const { lesson, step, busy, browse, reply } = inputs;
  const live = livePosition(step);
  const moves = stepMoves(step);
  const liveIndex = liveMoveIndex(moves, live.fen);
  const browseKey = browseKeyOf(step, live);
  const browsedIndex = browse && browse.key === browseKey ? browse.index : null;
  const currentIndex = browsedIndex ?? liveIndex ?? moves.length - 1;
  const atLive = browsedIndex === null;
  const played = playedMovesOf(step);
  const replyPending = reply.stepId === step.id && played.length === reply.count + 2;
  const beforeReply = played[played.length - 2];
  const shown =
    replyPending && beforeReply
      ? { fen: beforeReply.resulting_fen, lastMove: beforeReply.move_uci }
      : atLive
        ? live
        : positionAt(moves, live, liveIndex, browsedIndex);
  const takesBoardMoves = acceptsBoardMove(step);
  const acceptsAnswers = takesBoardMoves && atLive && !replyPending;
  const demonstratedNext = takesBoardMoves ? null : (moves[currentIndex + 1] ?? null);
  const nextAction = nextActionFor(lesson, step);
  return {
    live,
    moves,
    liveIndex,
    browseKey,
    browsedIndex,
    currentIndex,
    atLive,
    replyPending,
    shown,
    acceptsAnswers,
    demonstratedNext,
    interactive: !busy && (acceptsAnswers || demonstratedNext !== null),
    legalMoves: acceptsAnswers
      ? legalMovesOf(shown.fen)
      : demonstratedNext
        ? [demonstratedNext.move_uci]
        : [],
    frameId: tutorFrameFor(step, shown.fen),
    nextAction,
    readyToContinue: nextAction.kind !== 'none' && currentIndex >= moves.length - 1,
  };
}

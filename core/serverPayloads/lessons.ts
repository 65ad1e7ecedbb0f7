// Request and answer shapes of the lesson operations.
import type { ServerId, ServerRecord } from './serverRecord';

export type LessonSummary = ServerRecord;
export type LessonPath = ServerRecord;
export type Lesson = ServerRecord;
export type LessonAttemptResult = ServerRecord;
export type LessonSolutionResult = ServerRecord;
export type LessonTutorCapability = ServerRecord;
export type LessonTutorTurn = ServerRecord;

/** An answer to a lesson step: a move on the board (null ply for a step without a sequence), or a chosen option. */
export type LessonAnswer =
  | { kind: 'board_move'; moveUci: string; expectedPly: number | null }
  | { kind: 'multiple_choice'; optionId: ServerId };

export type LessonTutorContext = {
  releaseId: ServerId;
  expectedRunNumber: number;
  workspaceKey: string;
  frameId: ServerId;
};
export type LessonTutorQuestion = {
  release_id: ServerId;
  expected_run_number: number;
  workspace_key: string;
  frame_id: ServerId;
  request_id: string;
  question: string;
};

export type LessonRating = 'positive' | 'negative';
export type LessonLikeAnswer = { lesson_id: ServerId; is_liked: boolean; like_count: number };
export type LessonFeedbackAnswer = { rating: LessonRating | null };
export type LessonHintAnswer = { lesson: Lesson };

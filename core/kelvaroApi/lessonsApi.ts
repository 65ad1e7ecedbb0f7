// Lessons: lists, runs, step answers, hints, solutions, likes, ratings and the lesson tutor.
import { apiRequest } from '../apiRequest';
import type {
  Lesson,
  LessonAnswer,
  LessonAttemptResult,
  LessonFeedbackAnswer,
  LessonHintAnswer,
  LessonLikeAnswer,
  LessonPath,
  LessonRating,
  LessonSolutionResult,
  LessonSummary,
  LessonTutorCapability,
  LessonTutorContext,
  LessonTutorQuestion,
  LessonTutorTurn,
} from '../serverPayloads/lessons';
import type { ServerId } from '../serverPayloads/serverRecord';
import { hintNumberSegment, seg } from './pathParts';

export const LESSON_TUTOR_TIMEOUT_MS = 90000;

const lesson = (lessonId: ServerId) => `/api/v1/lessons/${seg(lessonId)}`;
const step = (lessonId: ServerId, stepId: ServerId) => `${lesson(lessonId)}/steps/${seg(stepId)}`;

function answerBody(attemptId: string, expectedRunNumber: number, answer: LessonAnswer) {
  return answer.kind === 'board_move'
    ? {
        attempt_id: attemptId,
        expected_run_number: expectedRunNumber,
        response_kind: 'board_move',
        move_uci: answer.moveUci,
        expected_ply: answer.expectedPly,
      }
    : {
        attempt_id: attemptId,
        expected_run_number: expectedRunNumber,
        response_kind: 'multiple_choice',
        option_id: answer.optionId,
      };
}

export const lessonsApi = {
  listLessons: () => apiRequest<LessonSummary[]>('/api/v1/lessons'),
  listLessonPaths: () => apiRequest<LessonPath[]>('/api/v1/lessons/paths'),
  getLesson: (lessonId: ServerId) => apiRequest<Lesson>(lesson(lessonId)),
  startLesson: (lessonId: ServerId) =>
    apiRequest<Lesson>(`${lesson(lessonId)}/start`, { method: 'POST' }),
  practiceLessonAgain: (lessonId: ServerId, restartId: string) =>
    apiRequest<Lesson>(`${lesson(lessonId)}/practice-again`, {
      method: 'POST',
      body: { restart_id: restartId },
    }),
  retryLessonTests: (lessonId: ServerId, expectedRunNumber: number, retryId: string) =>
    apiRequest<Lesson>(`${lesson(lessonId)}/retry-tests`, {
      method: 'POST',
      body: { expected_run_number: expectedRunNumber, retry_id: retryId },
    }),
  answerLessonStep: (
    lessonId: ServerId,
    stepId: ServerId,
    attemptId: string,
    expectedRunNumber: number,
    answer: LessonAnswer,
  ) =>
    apiRequest<LessonAttemptResult>(`${step(lessonId, stepId)}/attempts`, {
      method: 'POST',
      body: answerBody(attemptId, expectedRunNumber, answer),
    }),
  /** The hint number is checked, not encoded: only a whole number of 0 or more is sent. */
  revealLessonHint: async (
    lessonId: ServerId,
    stepId: ServerId,
    hintNumber: number,
    expectedRunNumber: number,
  ) =>
    apiRequest<LessonHintAnswer>(
      `${step(lessonId, stepId)}/hints/${hintNumberSegment(hintNumber)}`,
      {
        method: 'POST',
        body: { expected_run_number: expectedRunNumber },
      },
    ),
  showLessonSolution: (lessonId: ServerId, stepId: ServerId, expectedRunNumber: number) =>
    apiRequest<LessonSolutionResult>(`${step(lessonId, stepId)}/show-solution`, {
      method: 'POST',
      body: { expected_run_number: expectedRunNumber },
    }),
  advanceLessonStep: (lessonId: ServerId, stepId: ServerId, expectedRunNumber: number) =>
    apiRequest<Lesson>(`${step(lessonId, stepId)}/advance`, {
      method: 'POST',
      body: { expected_run_number: expectedRunNumber },
    }),
  setLessonLike: (lessonId: ServerId, liked: boolean) =>
    apiRequest<LessonLikeAnswer>(`${lesson(lessonId)}/like`, { method: liked ? 'PUT' : 'DELETE' }),
  getLessonFeedback: (lessonId: ServerId) =>
    apiRequest<LessonFeedbackAnswer>(`${lesson(lessonId)}/feedback`),
  setLessonFeedback: (lessonId: ServerId, rating: LessonRating, reasonCode: string | null) =>
    apiRequest<LessonFeedbackAnswer>(`${lesson(lessonId)}/feedback`, {
      method: 'PUT',
      body: { rating, reason_code: reasonCode },
    }),
  clearLessonFeedback: (lessonId: ServerId) =>
    apiRequest<LessonFeedbackAnswer>(`${lesson(lessonId)}/feedback`, { method: 'DELETE' }),
  getLessonTutor: (lessonId: ServerId, stepId: ServerId, context: LessonTutorContext) =>
    apiRequest<LessonTutorCapability>(`${step(lessonId, stepId)}/tutor`, {
      query: [
        ['release_id', context.releaseId],
        ['expected_run_number', context.expectedRunNumber],
        ['workspace_key', context.workspaceKey],
        ['frame_id', context.frameId],
      ],
    }),
  askLessonTutor: (lessonId: ServerId, stepId: ServerId, body: LessonTutorQuestion) =>
    apiRequest<LessonTutorTurn>(`${step(lessonId, stepId)}/tutor`, {
      method: 'POST',
      body,
      timeoutMs: LESSON_TUTOR_TIMEOUT_MS,
    }),
};

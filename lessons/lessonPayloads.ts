// The lesson payloads as the screens may trust them: one reader per server record. A lesson without
// an id, progress or steps list is no lesson (its call fails); a step without an id or a whole step
// number, a move without its texts, a list item without its id or key is dropped; optional fields
// of the wrong kind count as absent. Readers never throw; FEN texts are kept as given and checked
// where a board draws them.
import { unreadableAnswerError, type ApiError } from '@/core/apiError';
import {
  isFiniteNumber,
  isServerRecord,
  nonEmptyTextOrNull,
  recordOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';

export type LessonMoveReference = {
  id: string;
  starting_fen: string;
  resulting_fen: string;
  move_uci: string;
  san: string;
  line_index: number | null;
};

export type LessonSequence = {
  current_fen: string | null;
  /** Null when the server sent no whole number: such a sequence has no practice frame. */
  expected_ply: number | null;
  played_moves: LessonMoveReference[];
  completed_player_moves: number;
  total_player_moves: number;
};

export type LessonTeachingAction = {
  instruction: string;
  reason: string;
  move_index: number | null;
};
export type LessonQuizOption = { id: string; text: string };

export type LessonStep = {
  id: string;
  step_number: number;
  title: string;
  step_type: string;
  state: string;
  board_orientation: string | null;
  goal_text: string | null;
  your_task_text: string | null;
  teaching_actions: LessonTeachingAction[];
  sequence: LessonSequence | null;
  quiz_options: LessonQuizOption[];
  solution_option_id: string | null;
  revealed_hints: string[];
  hint_count: number | null;
  explanation_text: string | null;
  initial_fen: string | null;
  demonstration_resulting_fen: string | null;
  solution_resulting_fen: string | null;
  solution_move_uci: string | null;
  public_move_references: LessonMoveReference[];
  solution_move_references: LessonMoveReference[];
};

export type LessonProgress = {
  status: string | null;
  outcome: string | null;
  current_step_number: number | null;
  run_number: number | null;
  retry_step_numbers: number[];
};

export type LessonResultSummary = {
  completion_mode: string | null;
  assessed_challenges: number | null;
  first_try_solves: number | null;
  total_attempts: number | null;
  hints_used: number | null;
  recommended_review_step: number | null;
};

export type Lesson = {
  id: string;
  title: string;
  description: string;
  category: string;
  difficulty: string;
  estimated_minutes: number | null;
  release_id: string | null;
  view_mode: string | null;
  steps: LessonStep[];
  progress: LessonProgress;
  result_summary: LessonResultSummary | null;
};

export type LessonAttemptResult = {
  lesson: Lesson;
  result: string | null;
  feedback_title: string;
  feedback_text: string | null;
};

export type LessonSolutionResult = {
  lesson: Lesson;
  explanation_text: string | null;
  solution_option_id: string | null;
};

export type LessonPath = {
  key: string;
  title: string;
  description: string;
  level_label: string;
  lesson_count: number;
  completed_count: number;
  next_lesson_title: string;
};

export type LessonSummary = {
  id: string;
  title: string;
  category: string;
  status: string | null;
  progress_percentage: number;
  current_step_number: number | null;
  steps_count: number;
  estimated_minutes: number | null;
  path_key: string | null;
  path_order: number | null;
  is_liked: boolean;
  like_count: number;
};

export type LessonLikeAnswer = { lesson_id: string; is_liked: boolean; like_count: number };

export type LessonTutorTurn = {
  request_id: string;
  step_id: string | null;
  question: string;
  answer: string;
  source: string | null;
};

export type LessonTutorCapability = { enabled: boolean; history: LessonTutorTurn[] };

/** Ids may come as numbers; they travel as text. */
function id(value: unknown): string | null {
  if (isFiniteNumber(value)) return String(value);
  return nonEmptyTextOrNull(value);
}

const text = nonEmptyTextOrNull;
const whole = wholeNumberOrNull;
const isRecord = isServerRecord;

function list<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const read_ = read(item);
    if (read_ !== null) out.push(read_);
  }
  return out;
}

function moveReference(value: unknown): LessonMoveReference | null {
  if (!isRecord(value)) return null;
  const refId = id(value.id);
  const starting = text(value.starting_fen);
  const resulting = text(value.resulting_fen);
  const uci = text(value.move_uci);
  const san = text(value.san);
  if (refId === null || starting === null || resulting === null || uci === null || san === null)
    return null;
  return {
    id: refId,
    starting_fen: starting,
    resulting_fen: resulting,
    move_uci: uci,
    san,
    line_index: whole(value.line_index),
  };
}

function sequence(value: unknown): LessonSequence | null {
  if (!isRecord(value)) return null;
  return {
    current_fen: text(value.current_fen),
    expected_ply: whole(value.expected_ply),
    played_moves: list(value.played_moves, moveReference),
    completed_player_moves: whole(value.completed_player_moves) ?? 0,
    total_player_moves: whole(value.total_player_moves) ?? 0,
  };
}

function teachingAction(value: unknown): LessonTeachingAction | null {
  if (!isRecord(value)) return null;
  return {
    instruction: text(value.instruction) ?? '',
    reason: text(value.reason) ?? '',
    move_index: whole(value.move_index),
  };
}

function quizOption(value: unknown): LessonQuizOption | null {
  if (!isRecord(value)) return null;
  const optionId = id(value.id);
  return optionId === null ? null : { id: optionId, text: text(value.text) ?? '' };
}

function step(value: unknown): LessonStep | null {
  if (!isRecord(value)) return null;
  const stepId = id(value.id);
  const number = whole(value.step_number);
  if (stepId === null || number === null) return null;
  return {
    id: stepId,
    step_number: number,
    title: text(value.title) ?? '',
    step_type: text(value.step_type) ?? '',
    state: text(value.state) ?? '',
    board_orientation: text(value.board_orientation),
    goal_text: text(value.goal_text),
    your_task_text: text(value.your_task_text),
    teaching_actions: list(value.teaching_actions, teachingAction),
    sequence: sequence(value.sequence),
    quiz_options: list(value.quiz_options, quizOption),
    solution_option_id: id(value.solution_option_id),
    revealed_hints: list(value.revealed_hints, text),
    hint_count: whole(value.hint_count),
    explanation_text: text(value.explanation_text),
    initial_fen: text(value.initial_fen),
    demonstration_resulting_fen: text(value.demonstration_resulting_fen),
    solution_resulting_fen: text(value.solution_resulting_fen),
    solution_move_uci: text(value.solution_move_uci),
    public_move_references: list(value.public_move_references, moveReference),
    solution_move_references: list(value.solution_move_references, moveReference),
  };
}

function resultSummary(value: unknown): LessonResultSummary | null {
  if (!isRecord(value)) return null;
  return {
    completion_mode: text(value.completion_mode),
    assessed_challenges: whole(value.assessed_challenges),
    first_try_solves: whole(value.first_try_solves),
    total_attempts: whole(value.total_attempts),
    hints_used: whole(value.hints_used),
    recommended_review_step: whole(value.recommended_review_step),
  };
}

/** A lesson, or null when the record lacks its id, its progress or its steps list. */
export function readLesson(value: unknown): Lesson | null {
  if (!isRecord(value) || !isRecord(value.progress) || !Array.isArray(value.steps)) return null;
  const lessonId = id(value.id);
  if (lessonId === null) return null;
  const progress = value.progress;
  return {
    id: lessonId,
    title: text(value.title) ?? '',
    description: text(value.description) ?? '',
    category: text(value.category) ?? '',
    difficulty: text(value.difficulty) ?? '',
    estimated_minutes: whole(value.estimated_minutes),
    release_id: id(value.release_id),
    view_mode: text(value.view_mode),
    steps: list(value.steps, step),
    progress: {
      status: text(progress.status),
      outcome: text(progress.outcome),
      current_step_number: whole(progress.current_step_number),
      run_number: whole(progress.run_number),
      retry_step_numbers: list(progress.retry_step_numbers, whole),
    },
    result_summary: resultSummary(value.result_summary),
  };
}

/** The failure of a call whose answer is no readable lesson. */
export function unreadableAnswer(): ApiError {
  return unreadableAnswerError();
}

/** A lesson answer or the failure to throw: the run treats it like any failed call. */
export function lessonOrThrow(value: unknown): Lesson {
  const lesson = readLesson(value);
  if (!lesson) throw unreadableAnswer();
  return lesson;
}

export function readAttemptResult(value: unknown): LessonAttemptResult {
  const record = recordOrEmpty(value);
  return {
    lesson: lessonOrThrow(record.lesson),
    result: text(record.result),
    feedback_title: text(record.feedback_title) ?? '',
    feedback_text: text(record.feedback_text),
  };
}

export function readSolutionResult(value: unknown): LessonSolutionResult {
  const record = recordOrEmpty(value);
  return {
    lesson: lessonOrThrow(record.lesson),
    explanation_text: text(record.explanation_text),
    solution_option_id: id(record.solution_option_id),
  };
}

/** The lesson of a hint answer. */
export function readHintAnswer(value: unknown): Lesson {
  return lessonOrThrow(isRecord(value) ? value.lesson : null);
}

function lessonPath(value: unknown): LessonPath | null {
  if (!isRecord(value)) return null;
  const key = id(value.key);
  if (key === null) return null;
  return {
    key,
    title: text(value.title) ?? '',
    description: text(value.description) ?? '',
    level_label: text(value.level_label) ?? '',
    lesson_count: whole(value.lesson_count) ?? 0,
    completed_count: whole(value.completed_count) ?? 0,
    next_lesson_title: text(value.next_lesson_title) ?? '',
  };
}

function lessonSummary(value: unknown): LessonSummary | null {
  if (!isRecord(value)) return null;
  const lessonId = id(value.id);
  if (lessonId === null) return null;
  return {
    id: lessonId,
    title: text(value.title) ?? '',
    category: text(value.category) ?? '',
    status: text(value.status),
    progress_percentage:
      (isFiniteNumber(value.progress_percentage) ? value.progress_percentage : null) ?? 0,
    current_step_number: whole(value.current_step_number),
    steps_count: whole(value.steps_count) ?? 0,
    estimated_minutes: whole(value.estimated_minutes),
    path_key: id(value.path_key),
    path_order: isFiniteNumber(value.path_order) ? value.path_order : null,
    is_liked: value.is_liked === true,
    like_count: whole(value.like_count) ?? 0,
  };
}

/** The path list, or null when the answer is not a list. */
export function readLessonPaths(value: unknown): LessonPath[] | null {
  return Array.isArray(value) ? list(value, lessonPath) : null;
}

/** The lesson list, or null when the answer is not a list. */
export function readLessonSummaries(value: unknown): LessonSummary[] | null {
  return Array.isArray(value) ? list(value, lessonSummary) : null;
}

/** A like answer, or null when any of its three fields is missing or of the wrong kind. */
export function readLikeAnswer(value: unknown): LessonLikeAnswer | null {
  if (!isRecord(value)) return null;
  const lessonId = id(value.lesson_id);
  const count = whole(value.like_count);
  if (lessonId === null || typeof value.is_liked !== 'boolean' || count === null) return null;
  return { lesson_id: lessonId, is_liked: value.is_liked, like_count: count };
}

export type LessonRatingValue = 'positive' | 'negative';

/** The rating of a rating answer: "positive", "negative", null for none; undefined when unreadable. */
export function readRating(value: unknown): LessonRatingValue | null | undefined {
  if (!isRecord(value)) return undefined;
  return value.rating === 'positive' || value.rating === 'negative' ? value.rating : null;
}

export function readTutorTurn(value: unknown): LessonTutorTurn | null {
  if (!isRecord(value)) return null;
  const requestId = id(value.request_id);
  const answer = text(value.answer);
  if (requestId === null || answer === null) return null;
  return {
    request_id: requestId,
    step_id: id(value.step_id),
    question: text(value.question) ?? '',
    answer,
    source: text(value.source),
  };
}

/** The tutor's capability, or null when `enabled` is not a boolean. */
export function readTutorCapability(value: unknown): LessonTutorCapability | null {
  if (!isRecord(value) || typeof value.enabled !== 'boolean') return null;
  return { enabled: value.enabled, history: list(value.history, readTutorTurn) };
}

// The lesson records as the app reads them (snake_case, as the real server sends them). A step shows
// its solution, its right quiz option and its explanation only once it is finished (a concept step
// always), so a client cannot read an answer off a step it is still solving.
import {
  LESSON_PATHS,
  LESSONS,
  LESSONS_RELEASE_ID,
  type BuiltLesson,
  type BuiltStep,
} from './content';
import { currentStepNumber, isStarted, type LessonRun, type StepRun } from './runs';

/**
 * What the payloads need to know about an account. runOf must also answer for a lesson never
 * started, with run 0, and its steps must match lesson.steps index by index.
 */
export interface AccountView {
  runOf(lesson: BuiltLesson): LessonRun;
  liked(lessonId: string): boolean;
}

/**
 * Progress is counted in half-moves, with the player's at indexes 0, 2 and so on, hence the halves
 * rounded up: in a line of 3 with 2 played, the player has made 1 of 2 moves.
 */
function sequencePayload(step: BuiltStep, progress: StepRun) {
  if (step.type !== 'sequence') return null;
  const played = step.line.slice(0, progress.played);
  // With nothing played there is no last move to take a position from, so the board is the
  // starting one.
  return {
    current_fen: played.length ? played[played.length - 1].resulting_fen : step.initialFen,
    expected_ply: progress.played,
    played_moves: played,
    completed_player_moves: Math.ceil(progress.played / 2),
    total_player_moves: Math.ceil(step.line.length / 2),
  };
}

export function stepPayload(step: BuiltStep, progress: StepRun) {
  const finished = progress.state === 'completed';
  const shown = finished || step.type === 'concept';
  // Brings the step types to one list of moves. Concept and quiz steps get an empty list, which
  // makes the single-move solution fields below null even when finished.
  const solution =
    step.type === 'puzzle' || step.type === 'interactive'
      ? step.solution
      : step.type === 'sequence'
        ? step.line
        : [];
  // Quiz options are copied by id and text alone, so other fields of an option do not reach the
  // client. Since disclosure depends on the current state, a test reopened for retry hides its
  // solution again.
  return {
    id: step.id,
    step_number: step.number,
    title: step.title,
    step_type: step.type,
    state: progress.state,
    board_orientation: step.orientation,
    goal_text: step.goal,
    your_task_text: step.task,
    teaching_actions: step.type === 'concept' ? step.actions : [],
    sequence: sequencePayload(step, progress),
    quiz_options:
      step.type === 'quiz'
        ? step.options.map((option) => ({ id: option.id, text: option.text }))
        : [],
    solution_option_id: step.type === 'quiz' && finished ? step.solution : null,
    revealed_hints: step.hints.slice(0, progress.hints),
    hint_count: step.hints.length,
    explanation_text: shown ? step.explanation : null,
    initial_fen: step.initialFen,
    demonstration_resulting_fen: step.type === 'concept' ? step.demonstrationFen : null,
    solution_resulting_fen: finished && solution.length ? solution[0].resulting_fen : null,
    solution_move_uci: finished && solution.length ? solution[0].move_uci : null,
    public_move_references: step.publicMoves,
    solution_move_references: finished ? solution : [],
  };
}

/**
 * A run that ended as not_passed still counts as in progress, and so does a new run of a lesson
 * completed before.
 */
function status(run: LessonRun): 'not_started' | 'in_progress' | 'completed' {
  if (!isStarted(run)) return 'not_started';
  return run.outcome === 'completed' ? 'completed' : 'in_progress';
}

/**
 * Steps and their progress are paired by index, so both lists must keep the same order and length.
 * A lesson not yet started shows the intro, with step number 0.
 */
export function lessonPayload(lesson: BuiltLesson, run: LessonRun) {
  return {
    id: lesson.id,
    title: lesson.title,
    description: lesson.description,
    category: lesson.category,
    difficulty: lesson.difficulty,
    estimated_minutes: lesson.estimatedMinutes,
    release_id: LESSONS_RELEASE_ID,
    view_mode: isStarted(run) ? 'steps' : 'intro',
    steps: lesson.steps.map((step, index) => stepPayload(step, run.steps[index])),
    progress: {
      status: status(run),
      outcome: run.outcome === 'completed' ? 'passed' : run.outcome,
      current_step_number: currentStepNumber(run),
      run_number: run.run,
      retry_step_numbers: run.retry,
    },
    result_summary: run.outcome === 'completed' ? run.summary : null,
  };
}

/**
 * The account's own like is added on reading, so likesElsewhere must not include it: 128 becomes
 * 129 when liked.
 */
export function likeCount(lesson: BuiltLesson, account: AccountView): number {
  return lesson.likesElsewhere + (account.liked(lesson.id) ? 1 : 0);
}

export function summaryPayload(lesson: BuiltLesson, account: AccountView) {
  const run = account.runOf(lesson);
  // Counts finished steps whatever the outcome, so a run ended as not_passed reads 100 percent
  // while still in progress.
  const done = run.steps.filter((step) => step.state === 'completed').length;
  const state = status(run);
  return {
    id: lesson.id,
    title: lesson.title,
    category: lesson.category,
    status: state,
    progress_percentage: state === 'not_started' ? 0 : Math.round((done / run.steps.length) * 100),
    current_step_number: state === 'in_progress' ? currentStepNumber(run) : null,
    steps_count: lesson.steps.length,
    estimated_minutes: lesson.estimatedMinutes,
    path_key: lesson.pathKey,
    path_order: lesson.pathOrder,
    is_liked: account.liked(lesson.id),
    like_count: likeCount(lesson, account),
  };
}

export function pathPayloads(account: AccountView) {
  return LESSON_PATHS.map((path) => {
    // filter returns a new array, so sorting it in place leaves LESSONS in its own order.
    const lessons = LESSONS.filter((lesson) => lesson.pathKey === path.key).sort(
      (a, b) => a.pathOrder - b.pathOrder,
    );
    // completedOnce survives a new run, so practising again does not lower the path's count.
    const done = lessons.filter((lesson) => account.runOf(lesson).completedOnce);
    // Once all are done, the first lesson is offered again; a path without lessons gets an empty
    // title.
    const next = lessons.find((lesson) => !done.includes(lesson)) ?? lessons[0];
    return {
      key: path.key,
      title: path.title,
      description: path.description,
      level_label: path.levelLabel,
      lesson_count: lessons.length,
      completed_count: done.length,
      next_lesson_title: next?.title ?? '',
    };
  });
}

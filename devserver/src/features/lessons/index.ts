// Lessons: the paths and lessons, each account's runs through them, answers judged at once (a wrong
// move the content does not foresee gets the engine's refutation), hints, solutions, likes, ratings
// and the lesson tutor. Every account starts from the seeded states (states.ts), made on first use.
// Retry keys of answers, restarts, retries and tutor questions keep only successful answers, so the
// app's repeat after re-reading a conflict is served afresh.
import { Chess } from 'chess.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../../accounts';
import { objectBody } from '../../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../../context';
import { detailError, fieldError, notFoundError } from '../../errors';
import type { StateHolder } from '../../state';
import { testAccount } from '../../testGames';
import { LESSONS, LESSONS_RELEASE_ID, lessonById, uciOf, type BuiltLesson } from './content';
import { refutation } from './engineTexts';
import {
  lessonPayload,
  likeCount,
  pathPayloads,
  summaryPayload,
  type AccountView,
} from './payloads';
import {
  checkReady,
  checkRun,
  finishStep,
  notStarted,
  openRun,
  reopenTests,
  revealHint,
  showSolution,
  type LessonRun,
} from './runs';
import {
  placeLesson,
  SEEDED_LIKES,
  SEEDED_RATINGS,
  SEEDED_STATES,
  type PlacedState,
} from './states';
import { framePosition, tutorAnswer, type TutorTurn } from './tutor';

type Rating = 'positive' | 'negative';

interface AccountLessons {
  runs: Map<string, LessonRun>;
  likes: Set<string>;
  ratings: Map<string, { rating: Rating; reason: string | null }>;
  tutorEnabled: boolean;
  /** Tutor turns by lesson, each with the run it was asked in. */
  turns: Map<string, { run: number; turn: TutorTurn }[]>;
}

type LessonsState = Map<string, AccountLessons>;

const FEEDBACK_REASONS = ['chess_mistake', 'unclear', 'too_easy', 'too_hard', 'other'];
const MAX_QUESTION_LENGTH = 2000;
/** As long as a retry key may be (the request id is one). */
const MAX_REQUEST_ID_LENGTH = 200;
const UCI_PATTERN = /^[a-h][1-8][a-h][1-8][qrbn]?$/;
const KEEP_SUCCESS = { idempotencyKeepsOnlySuccess: true } as const;

function seededAccount(): AccountLessons {
  const runs = new Map<string, LessonRun>();
  for (const lesson of LESSONS) {
    const run = notStarted(lesson);
    const placed = SEEDED_STATES[lesson.id];
    if (placed) placeLesson(lesson, run, placed);
    runs.set(lesson.id, run);
  }
  return {
    runs,
    likes: new Set(SEEDED_LIKES),
    ratings: new Map(
      Object.entries(SEEDED_RATINGS).map(([id, rating]) => [id, { rating, reason: null }]),
    ),
    tutorEnabled: true,
    turns: new Map(),
  };
}

function viewOf(record: AccountLessons): AccountView {
  return {
    runOf: (lesson) => record.runs.get(lesson.id) ?? notStarted(lesson),
    liked: (id) => record.likes.has(id),
  };
}

function requiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '')
    throw fieldError(field, 'This field is required.');
  return value;
}

function lessonOf(request: FastifyRequest): BuiltLesson {
  const { lessonId } = request.params as { lessonId: string };
  const lesson = lessonById(lessonId);
  if (!lesson) throw notFoundError('No such lesson.');
  return lesson;
}

function stepIndexOf(request: FastifyRequest, lesson: BuiltLesson): number {
  const { stepId } = request.params as { stepId: string };
  const index = lesson.steps.findIndex((step) => step.id === stepId);
  if (index === -1) throw notFoundError('No such step in this lesson.');
  return index;
}

function positionOf(lesson: BuiltLesson, run: LessonRun, index: number): string {
  const step = lesson.steps[index];
  const played = run.steps[index].played;
  if (step.type === 'sequence' && played > 0) return step.line[played - 1].resulting_fen;
  return step.initialFen;
}

/** The move as chess.js plays it in the position, or null when it is not legal there. */
function legalMove(fen: string, uci: string) {
  try {
    const chess = new Chess(fen);
    const move = chess.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
    return { move, after: chess.fen(), mates: chess.isCheckmate() };
  } catch {
    return null;
  }
}

interface Judged {
  correct: boolean;
  title: string;
  text: string | null;
}

async function judgeBoardMove(
  ctx: ServerContext,
  lesson: BuiltLesson,
  run: LessonRun,
  index: number,
  body: Record<string, unknown>,
): Promise<Judged> {
  const step = lesson.steps[index];
  const progress = run.steps[index];
  if (step.type !== 'sequence' && step.type !== 'puzzle' && step.type !== 'interactive')
    throw detailError(422, 'This step takes no moves.');
  if (body.response_kind !== 'board_move')
    throw fieldError('response_kind', 'This step takes a move.');
  const uci = body.move_uci;
  if (typeof uci !== 'string' || !UCI_PATTERN.test(uci))
    throw fieldError('move_uci', 'Expected a move such as e2e4.');
  if (step.type === 'sequence' && body.expected_ply !== progress.played) {
    throw detailError(409, 'The practice position has moved on. Reload the lesson.');
  }
  const fen = positionOf(lesson, run, index);
  const played = legalMove(fen, uci);
  if (!played) throw fieldError('move_uci', 'That move is not legal in this position.');
  progress.attempts += 1;
  const ply = step.type === 'sequence' ? progress.played : 0;
  const expected = step.type === 'sequence' ? step.line[ply] : step.solution[0];
  const mateCounts = step.type !== 'sequence' && step.mateIn === 1 && played.mates;
  if (uciOf(played.move) === expected.move_uci || mateCounts) {
    if (step.type === 'sequence') {
      progress.played = Math.min(step.line.length, ply + 2);
      if (progress.played < step.line.length)
        return { correct: true, title: 'Correct', text: step.replies.get(ply) ?? null };
    }
    finishStep(lesson, run, index);
    return { correct: true, title: step.correct.title, text: step.correct.text ?? null };
  }
  progress.helped = true;
  const key = step.type === 'sequence' ? `${ply}:${uci}` : uci;
  const foreseen = step.wrong.get(key);
  if (foreseen) return { correct: false, title: foreseen.title, text: foreseen.text ?? null };
  return {
    correct: false,
    title: 'Not the best move',
    text: await refutation(ctx.engine(), played.after, played.move.san),
  };
}

function judgeOption(
  lesson: BuiltLesson,
  run: LessonRun,
  index: number,
  body: Record<string, unknown>,
): Judged {
  const step = lesson.steps[index];
  if (step.type !== 'quiz') throw detailError(422, 'This step takes no answers; continue instead.');
  if (body.response_kind !== 'multiple_choice')
    throw fieldError('response_kind', 'This step takes one of its options.');
  const option = step.options.find((candidate) => candidate.id === body.option_id);
  if (!option) throw fieldError('option_id', 'No such option.');
  run.steps[index].attempts += 1;
  if (option.id === step.solution) {
    finishStep(lesson, run, index);
    return { correct: true, title: step.correct.title, text: step.correct.text ?? null };
  }
  run.steps[index].helped = true;
  return {
    correct: false,
    title: option.feedback?.title ?? 'Not this one',
    text: option.feedback?.text ?? null,
  };
}

function tutorContext(source: Record<string, unknown>, lesson: BuiltLesson, run: LessonRun) {
  const releaseId = requiredText(source, 'release_id');
  const workspaceKey = requiredText(source, 'workspace_key');
  const frameId = requiredText(source, 'frame_id');
  const runText = source.expected_run_number;
  const expected = typeof runText === 'string' && /^\d+$/.test(runText) ? Number(runText) : runText;
  if (workspaceKey !== `lesson-${lesson.id}`)
    throw fieldError('workspace_key', 'This workspace is not this lesson.');
  checkRun(run, expected);
  if (releaseId !== LESSONS_RELEASE_ID)
    throw detailError(409, 'This lesson has been updated. Reload it to ask the tutor.');
  return { frameId };
}

// The test routes reach each server's per-account records through this, set when the feature
// registers (one process may run several servers in tests).
const registered = new WeakMap<ServerContext, (account: Account) => AccountLessons>();
const holders = new WeakMap<ServerContext, StateHolder<LessonsState>>();

function register(app: FastifyInstance, ctx: ServerContext): void {
  const state: StateHolder<LessonsState> = ctx.state.define<LessonsState>(
    'lessons',
    () => new Map(),
  );
  holders.set(ctx, state);
  const recordOf = (account: Account): AccountLessons => {
    let record = state.current.get(account.id);
    if (!record) {
      record = seededAccount();
      state.current.set(account.id, record);
    }
    return record;
  };
  registered.set(ctx, recordOf);

  const resolve = (request: FastifyRequest) => {
    const record = recordOf(requireAccount(request));
    const lesson = lessonOf(request);
    let run = record.runs.get(lesson.id);
    if (!run) {
      run = notStarted(lesson);
      record.runs.set(lesson.id, run);
    }
    return { record, lesson, run };
  };

  app.get('/api/v1/lessons', async (request) => {
    const view = viewOf(recordOf(requireAccount(request)));
    return LESSONS.map((lesson) => summaryPayload(lesson, view));
  });

  app.get('/api/v1/lessons/paths', async (request) =>
    pathPayloads(viewOf(recordOf(requireAccount(request)))),
  );

  app.get('/api/v1/lessons/:lessonId', async (request) => {
    const { lesson, run } = resolve(request);
    return lessonPayload(lesson, run);
  });

  app.post('/api/v1/lessons/:lessonId/start', async (request) => {
    const { lesson, run } = resolve(request);
    if (run.run === 0) openRun(lesson, run);
    return lessonPayload(lesson, run);
  });

  app.post(
    '/api/v1/lessons/:lessonId/practice-again',
    { config: { idempotencyBodyKeys: ['restart_id'], ...KEEP_SUCCESS } },
    async (request) => {
      const { lesson, run } = resolve(request);
      requiredText(objectBody(request.body), 'restart_id');
      openRun(lesson, run);
      return lessonPayload(lesson, run);
    },
  );

  app.post(
    '/api/v1/lessons/:lessonId/retry-tests',
    { config: { idempotencyBodyKeys: ['retry_id'], ...KEEP_SUCCESS } },
    async (request) => {
      const { lesson, run } = resolve(request);
      const body = objectBody(request.body);
      requiredText(body, 'retry_id');
      checkRun(run, body.expected_run_number);
      reopenTests(run);
      return lessonPayload(lesson, run);
    },
  );

  app.post(
    '/api/v1/lessons/:lessonId/steps/:stepId/attempts',
    { config: { idempotencyBodyKeys: ['attempt_id'], ...KEEP_SUCCESS } },
    async (request) => {
      const { lesson, run } = resolve(request);
      const index = stepIndexOf(request, lesson);
      const body = objectBody(request.body);
      requiredText(body, 'attempt_id');
      checkRun(run, body.expected_run_number);
      checkReady(run.steps[index]);
      const judged =
        lesson.steps[index].type === 'quiz' || lesson.steps[index].type === 'concept'
          ? judgeOption(lesson, run, index, body)
          : await judgeBoardMove(ctx, lesson, run, index, body);
      return {
        lesson: lessonPayload(lesson, run),
        result: judged.correct ? 'correct' : 'incorrect',
        feedback_title: judged.title,
        feedback_text: judged.text,
      };
    },
  );

  app.post('/api/v1/lessons/:lessonId/steps/:stepId/hints/:hintNumber', async (request) => {
    const { lesson, run } = resolve(request);
    const index = stepIndexOf(request, lesson);
    const { hintNumber } = request.params as { hintNumber: string };
    if (!/^\d+$/.test(hintNumber)) throw notFoundError('No such hint.');
    checkRun(run, objectBody(request.body).expected_run_number);
    revealHint(lesson.steps[index], run.steps[index], Number(hintNumber));
    return { lesson: lessonPayload(lesson, run) };
  });

  app.post('/api/v1/lessons/:lessonId/steps/:stepId/show-solution', async (request) => {
    const { lesson, run } = resolve(request);
    const index = stepIndexOf(request, lesson);
    checkRun(run, objectBody(request.body).expected_run_number);
    showSolution(lesson, run, index);
    const step = lesson.steps[index];
    return {
      lesson: lessonPayload(lesson, run),
      explanation_text: step.explanation,
      solution_option_id: step.type === 'quiz' ? step.solution : null,
    };
  });

  app.post('/api/v1/lessons/:lessonId/steps/:stepId/advance', async (request) => {
    const { lesson, run } = resolve(request);
    const index = stepIndexOf(request, lesson);
    checkRun(run, objectBody(request.body).expected_run_number);
    checkReady(run.steps[index]);
    if (lesson.steps[index].type !== 'concept')
      throw detailError(409, 'This step is finished by answering it.');
    finishStep(lesson, run, index);
    return lessonPayload(lesson, run);
  });

  const likeAnswer = (record: AccountLessons, lesson: BuiltLesson) => ({
    lesson_id: lesson.id,
    is_liked: record.likes.has(lesson.id),
    like_count: likeCount(lesson, viewOf(record)),
  });
  app.put('/api/v1/lessons/:lessonId/like', async (request) => {
    const { record, lesson } = resolve(request);
    record.likes.add(lesson.id);
    return likeAnswer(record, lesson);
  });
  app.delete('/api/v1/lessons/:lessonId/like', async (request) => {
    const { record, lesson } = resolve(request);
    record.likes.delete(lesson.id);
    return likeAnswer(record, lesson);
  });

  const ratingAnswer = (record: AccountLessons, lesson: BuiltLesson) => {
    const kept = record.ratings.get(lesson.id);
    return { rating: kept?.rating ?? null, reason_code: kept?.reason ?? null };
  };
  app.get('/api/v1/lessons/:lessonId/feedback', async (request) => {
    const { record, lesson } = resolve(request);
    return ratingAnswer(record, lesson);
  });
  app.put('/api/v1/lessons/:lessonId/feedback', async (request) => {
    const { record, lesson } = resolve(request);
    const body = objectBody(request.body);
    if (body.rating !== 'positive' && body.rating !== 'negative')
      throw fieldError('rating', 'Expected "positive" or "negative".');
    const reason = body.reason_code ?? null;
    if (reason !== null && (typeof reason !== 'string' || !FEEDBACK_REASONS.includes(reason)))
      throw fieldError('reason_code', 'Unknown reason.');
    record.ratings.set(lesson.id, { rating: body.rating, reason: reason as string | null });
    return ratingAnswer(record, lesson);
  });
  app.delete('/api/v1/lessons/:lessonId/feedback', async (request) => {
    const { record, lesson } = resolve(request);
    record.ratings.delete(lesson.id);
    return ratingAnswer(record, lesson);
  });

  const turnsOf = (record: AccountLessons, lesson: BuiltLesson, run: LessonRun) =>
    (record.turns.get(lesson.id) ?? [])
      .filter((kept) => kept.run === run.run)
      .map((kept) => kept.turn);

  app.get('/api/v1/lessons/:lessonId/steps/:stepId/tutor', async (request) => {
    const { record, lesson, run } = resolve(request);
    const index = stepIndexOf(request, lesson);
    const { frameId } = tutorContext(objectBody(request.query), lesson, run);
    const known = framePosition(lesson.steps[index], run.steps[index], frameId) !== null;
    return { enabled: record.tutorEnabled && known, history: turnsOf(record, lesson, run) };
  });

  app.post(
    '/api/v1/lessons/:lessonId/steps/:stepId/tutor',
    { config: { idempotencyBodyKeys: ['request_id'], ...KEEP_SUCCESS } },
    async (request) => {
      const { record, lesson, run } = resolve(request);
      const index = stepIndexOf(request, lesson);
      const body = objectBody(request.body);
      const { frameId } = tutorContext(body, lesson, run);
      const requestId = requiredText(body, 'request_id');
      if (requestId.length > MAX_REQUEST_ID_LENGTH)
        throw fieldError('request_id', `At most ${MAX_REQUEST_ID_LENGTH} characters.`);
      const question = requiredText(body, 'question').trim();
      if (question.length > MAX_QUESTION_LENGTH)
        throw fieldError('question', `At most ${MAX_QUESTION_LENGTH} characters.`);
      if (!record.tutorEnabled)
        throw detailError(403, 'AI questions are not available for this account.');
      const step = lesson.steps[index];
      const fen = framePosition(step, run.steps[index], frameId);
      if (fen === null)
        throw detailError(409, 'The board has moved on. Ask about the position shown now.');
      let answer: Pick<TutorTurn, 'answer' | 'source'>;
      try {
        answer = await tutorAnswer(ctx.engine(), step, run.steps[index], fen, question);
      } catch {
        throw detailError(503, 'Avendo could not look at this position just now. Try again.');
      }
      const turn: TutorTurn = { request_id: requestId, step_id: step.id, question, ...answer };
      const kept = record.turns.get(lesson.id) ?? [];
      kept.push({ run: run.run, turn });
      record.turns.set(lesson.id, kept);
      return turn;
    },
  );
}

function placedFrom(body: Record<string, unknown>): PlacedState {
  switch (body.state) {
    case 'not_started':
      return { state: 'not_started' };
    case 'at_step':
      return {
        state: 'at_step',
        step: Number(body.step),
        hints: body.hints === undefined ? 0 : Number(body.hints),
      };
    case 'completed':
      return {
        state: 'completed',
        supportedStep: body.supported_step === undefined ? undefined : Number(body.supported_step),
        reviewStep: body.review_step === undefined ? undefined : Number(body.review_step),
      };
    case 'not_passed':
      if (!Array.isArray(body.retry))
        throw detailError(400, 'retry (list of step numbers) is required');
      return { state: 'not_passed', retry: body.retry.map(Number) };
    default:
      throw detailError(400, 'state must be not_started, at_step, completed or not_passed');
  }
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const target = (source: Record<string, unknown>) => {
    const lookup = registered.get(ctx);
    if (!lookup) throw new Error('the lessons feature is not registered');
    const account = testAccount(ctx, source.username);
    const record = lookup(account);
    if (source.lesson_id === undefined) return { record, lesson: null, run: null };
    const lesson = typeof source.lesson_id === 'string' ? lessonById(source.lesson_id) : undefined;
    if (!lesson) throw notFoundError('No such lesson.');
    const run = record.runs.get(lesson.id) ?? notStarted(lesson);
    record.runs.set(lesson.id, run);
    return { record, lesson, run };
  };

  // Sets a lesson's state for one account: not started, at a step, completed or not passed.
  app.post('/__test/lessons/state', async (request) => {
    const body = objectBody(request.body);
    const { lesson, run } = target(body);
    if (!lesson || !run) throw detailError(400, 'lesson_id is required');
    try {
      placeLesson(lesson, run, placedFrom(body));
    } catch (error) {
      throw detailError(400, error instanceof Error ? error.message : String(error));
    }
    return { ok: true, lesson: lessonPayload(lesson, run) };
  });

  // Another device restarted the lesson: a new run, so this device's run number is stale.
  app.post('/__test/lessons/bump-run', async (request) => {
    const { lesson, run } = target(objectBody(request.body));
    if (!lesson || !run) throw detailError(400, 'lesson_id is required');
    openRun(lesson, run);
    return { ok: true, run_number: run.run };
  });

  app.post('/__test/lessons/tutor', async (request) => {
    const body = objectBody(request.body);
    if (typeof body.enabled !== 'boolean') throw detailError(400, 'enabled (boolean) is required');
    target(body).record.tutorEnabled = body.enabled;
    return { ok: true, enabled: body.enabled };
  });

  app.get('/__test/lessons/state', async (request) => {
    const { record, lesson, run } = target(objectBody(request.query));
    return {
      ok: true,
      run,
      liked: lesson ? record.likes.has(lesson.id) : null,
      rating: lesson ? (record.ratings.get(lesson.id) ?? null) : null,
      tutor_enabled: record.tutorEnabled,
      turns: lesson ? (record.turns.get(lesson.id) ?? []) : [],
    };
  });
}

export const lessonsFeature: FeatureModule = {
  name: 'lessons',
  register,
  registerTestRoutes,
  deleteAccount(ctx, accountId) {
    holders.get(ctx)?.current.delete(accountId);
  },
};

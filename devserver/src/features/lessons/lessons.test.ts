/*
 * Drives the lessons API of a running dev server over HTTP and checks listings, whole runs,
 * refusals, replayed attempts and the tutor. One server serves the whole suite, while each test
 * begins with a reset and a new sign-in, so tests lean on the seeded lessons and not on one
 * another. Requests with a session go through api, which get, post and attempt build on. Where a
 * scenario starts partway through a lesson, server.control puts the account there directly, and
 * that also raises the run number which later requests must quote.
 */
import { call, signIn } from '../../../testing/http';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';

// Applies to hooks as well as tests, so the server start in beforeAll gets the same 60 seconds.
jest.setTimeout(60_000);

let server: DevServerHandle;
let cookie: string;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
// The reset comes before the sign-in so that the cookie belongs to the state the test will use.
// Hooks of inner describe blocks run after this one and can already send signed-in requests.
beforeEach(async () => {
  await server.control.reset();
  cookie = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const FORK = 'fork-tactics-double-attacks';
const PINS = 'ostrel-qmtr-pins-and-skewers';
const BACK_RANK = 'ostrel-qmtr-back-rank-mate';
const step = (lesson: string, n: number) => `${lesson}-step-${n}`;

/**
 * Reads the cookie at call time, so it picks up the one from the latest beforeEach. The status is
 * returned and not checked: a test that ignores it sees a refusal only through the body.
 */
async function api(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  const response = await call(server.origin, `/api/v1${path}`, { method, body, cookie });
  // The body is read as text first because JSON.parse fails on an empty string; an empty response
  // becomes {}.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

const get = (path: string) => api('GET', path);
const post = (path: string, body: unknown = {}) => api('POST', path, body);

/**
 * Answers step n of a lesson, quoting the run the caller believes is current. The random default
 * id makes two equal answers count as two attempts; pass a fixed id to test replaying.
 */
function attempt(
  lesson: string,
  n: number,
  run: number,
  answer: Json,
  attemptId = `a-${Math.random()}`,
) {
  return post(`/lessons/${lesson}/steps/${step(lesson, n)}/attempts`, {
    attempt_id: attemptId,
    expected_run_number: run,
    ...answer,
  });
}
/**
 * expectedPly is the number of half-moves the caller thinks have been played in a sequence.
 * Single-move puzzles leave it null.
 */
const move = (uci: string, expectedPly: number | null = null) => ({
  response_kind: 'board_move',
  move_uci: uci,
  expected_ply: expectedPly,
});
const option = (id: string) => ({ response_kind: 'multiple_choice', option_id: id });

function states(lesson: Json): string[] {
  return lesson.steps.map((s: Json) => s.state);
}

describe('lesson lists', () => {
  test('a new account sees the seeded states of every kind', async () => {
    const { body: lessons } = await get('/lessons');
    const byId = Object.fromEntries(lessons.map((lesson: Json) => [lesson.id, lesson]));
    // This lesson stands at run 0, which gives not_started and 0 percent whatever its steps hold.
    expect(byId[FORK]).toMatchObject({ status: 'not_started', progress_percentage: 0 });
    // Two of five steps are finished: 2 / 5 gives 40 percent, and the lowest open step is 3.
    expect(byId[PINS]).toMatchObject({
      status: 'in_progress',
      current_step_number: 3,
      steps_count: 5,
      progress_percentage: 40,
    });
    // The 42 includes the account's own like, so 41 come from elsewhere.
    expect(byId['undefended-pieces']).toMatchObject({
      status: 'completed',
      is_liked: true,
      like_count: 42,
    });
    // This run has ended as not_passed, which the list still reports as in_progress; only a passed
    // run counts as completed.
    expect(byId[BACK_RANK]).toMatchObject({ status: 'in_progress' });
    const { body: paths } = await get('/lessons/paths');
    // Each row is key, lessons completed at least once, lessons in the path.
    expect(paths.map((path: Json) => [path.key, path.completed_count, path.lesson_count])).toEqual([
      ['motifs', 1, 3],
      ['mates', 0, 3],
      ['foundations', 1, 1],
    ]);
    // The next lesson is the first in path order that was never completed.
    expect(paths[0].next_lesson_title).toBe('Forks and double attacks');
  });

  test('the seeded lessons carry their run details', async () => {
    const pins = (await get(`/lessons/${PINS}`)).body;
    expect(states(pins)).toEqual(['completed', 'completed', 'ready', 'locked', 'locked']);
    // One of the two hints is already open. The refusal table and the tutor tests depend on this
    // seeded position at step 3.
    expect(pins.steps[2].revealed_hints).toHaveLength(1);
    expect(pins.steps[2].hint_count).toBe(2);
    const backRank = (await get(`/lessons/${BACK_RANK}`)).body;
    // Steps to retry follow the order in which their solutions were shown, not their place in the
    // lesson, hence 5 before 2.
    expect(backRank.progress).toMatchObject({ outcome: 'not_passed', retry_step_numbers: [5, 2] });
    const opening = (await get('/lessons/opening-principles')).body;
    // A run that completed independently had no solution shown, so the step to review is the first
    // assessed one that needed a hint or a second answer.
    expect(opening.result_summary).toMatchObject({
      completion_mode: 'independent',
      recommended_review_step: 4,
    });
    const loose = (await get('/lessons/undefended-pieces')).body;
    // Support means that the solution of a step that is not assessed was shown; a hint or a wrong
    // answer alone does not lead to it.
    expect(loose.result_summary).toMatchObject({ completion_mode: 'with_support' });
    expect((await get('/lessons/undefended-pieces/feedback')).body.rating).toBe('positive');
  });

  // The count is the likes from elsewhere, 128, plus one while the account likes the lesson, so
  // removing the like returns to exactly 128.
  test('likes change the count by the account’s own like', async () => {
    const liked = await api('PUT', `/lessons/${FORK}/like`);
    expect(liked.body).toEqual({ lesson_id: FORK, is_liked: true, like_count: 129 });
    const unliked = await api('DELETE', `/lessons/${FORK}/like`);
    expect(unliked.body).toEqual({ lesson_id: FORK, is_liked: false, like_count: 128 });
  });

  test('a rating is kept with its reason and cleared', async () => {
    expect((await get(`/lessons/${FORK}/feedback`)).body.rating).toBeNull();
    const saved = await api('PUT', `/lessons/${FORK}/feedback`, {
      rating: 'negative',
      reason_code: 'too_easy',
    });
    expect(saved.body).toEqual({ rating: 'negative', reason_code: 'too_easy' });
    expect((await get(`/lessons/${FORK}/feedback`)).body.rating).toBe('negative');
    expect((await api('DELETE', `/lessons/${FORK}/feedback`)).body.rating).toBeNull();
  });
});

describe('a whole run', () => {
  // The requests build on each other: each finished step unlocks the next, and the totals at the
  // end count the wrong answers and the hint given on the way.
  test('concept, quiz, puzzle and sequence to the results', async () => {
    const started = (await post(`/lessons/${FORK}/start`)).body;
    expect(started.view_mode).toBe('steps');
    expect(started.progress).toMatchObject({ run_number: 1, current_step_number: 1 });
    expect(states(started)).toEqual(['ready', 'locked', 'locked', 'locked']);

    const advanced = (
      await post(`/lessons/${FORK}/steps/${step(FORK, 1)}/advance`, { expected_run_number: 1 })
    ).body;
    expect(states(advanced)).toEqual(['completed', 'ready', 'locked', 'locked']);
    expect(advanced.progress.current_step_number).toBe(2);

    // A wrong answer leaves the step ready, so the solution and explanation must stay null in the
    // reply while the feedback is already given.
    const wrongOption = (await attempt(FORK, 2, 1, option('nxc2'))).body;
    expect(wrongOption).toMatchObject({
      result: 'incorrect',
      feedback_title: 'The queen takes back',
    });
    expect(wrongOption.lesson.steps[1]).toMatchObject({
      state: 'ready',
      solution_option_id: null,
      explanation_text: null,
    });
    const rightOption = (await attempt(FORK, 2, 1, option('qg5'))).body;
    expect(rightOption.result).toBe('correct');
    expect(rightOption.lesson.steps[1].solution_option_id).toBe('qg5');
    // For the right option the feedback is the step's explanation, which the payload releases at
    // the same moment.
    expect(rightOption.feedback_text).toBe(rightOption.lesson.steps[1].explanation_text);

    // A wrong move with its own written feedback. The starting position must match the one from
    // the earlier reply, since a failed try does not move the board.
    const foreseen = (await attempt(FORK, 3, 1, move('e5f7'))).body;
    expect(foreseen).toMatchObject({ result: 'incorrect', feedback_title: 'The king takes back' });
    expect(foreseen.lesson.steps[2].initial_fen).toBe(rightOption.lesson.steps[2].initial_fen);
    // For a wrong move without written feedback, the text is built from the move itself and a
    // reply by Black.
    const unforeseen = (await attempt(FORK, 3, 1, move('b1c3'))).body;
    expect(unforeseen.result).toBe('incorrect');
    expect(unforeseen.feedback_text).toMatch(/^After \*\*Nc3\*\*, Black answers \*\*/);
    // No hint is open yet, so only hint 1 can be asked for; 2 is refused and leaves the count at
    // zero.
    expect(
      (await post(`/lessons/${FORK}/steps/${step(FORK, 3)}/hints/2`, { expected_run_number: 1 }))
        .status,
    ).toBe(409);
    const hinted = (
      await post(`/lessons/${FORK}/steps/${step(FORK, 3)}/hints/1`, { expected_run_number: 1 })
    ).body;
    expect(hinted.lesson.steps[2].revealed_hints).toHaveLength(1);
    const solved = (await attempt(FORK, 3, 1, move('e5c6'))).body;
    expect(solved.result).toBe('correct');
    // Finishing releases the whole solution line, here three half-moves, while solution_move_uci
    // carries only its first.
    expect(solved.lesson.steps[2]).toMatchObject({
      state: 'completed',
      solution_move_uci: 'e5c6',
      solution_move_references: [
        expect.objectContaining({ san: 'Nc6+' }),
        expect.anything(),
        expect.anything(),
      ],
    });

    // The server plays Black's answer at once, so one right move advances the sequence by two
    // half-moves, from 0 to 2.
    const first = (await attempt(FORK, 4, 1, move('d1h5', 0))).body;
    expect(first.result).toBe('correct');
    const sequence = first.lesson.steps[3].sequence;
    expect(sequence).toMatchObject({
      expected_ply: 2,
      completed_player_moves: 1,
      total_player_moves: 2,
    });
    expect(sequence.played_moves.map((m: Json) => m.san)).toEqual(['Qh5', 'g6']);
    expect(sequence.current_fen).toBe(sequence.played_moves[1].resulting_fen);
    // The position has moved on to ply 2, so a move meant for ply 0 is refused. It adds nothing to
    // the attempts counted below.
    expect((await attempt(FORK, 4, 1, move('h5e5', 0))).status).toBe(409);
    const last = (await attempt(FORK, 4, 1, move('h5e5', 2))).body;
    expect(last.result).toBe('correct');
    expect(last.lesson.progress).toMatchObject({ status: 'completed', outcome: 'passed' });
    // Only the puzzle and the sequence are assessed. The puzzle took three answers and the
    // sequence two, making 5; the quiz's two are left out. The sequence is the one first-try
    // solve, and step 3 is recommended because it needed help.
    expect(last.lesson.result_summary).toEqual({
      completion_mode: 'independent',
      assessed_challenges: 2,
      first_try_solves: 1,
      total_attempts: 5,
      hints_used: 1,
      recommended_review_step: 3,
    });
    const { body: paths } = await get('/lessons/paths');
    // The path stood at one completed lesson in the seeded state, and this run adds the second.
    expect(paths[0].completed_count).toBe(2);
  });

  test('a shown test solution fails the run; retry reopens it; practice again starts run 2', async () => {
    // Placing the account at a step opens a new run: the seeded run is 1, so the requests below
    // quote 2.
    await server.control.post('/__test/lessons/state', {
      username: 'demo',
      lesson_id: PINS,
      state: 'at_step',
      step: 5,
    });
    const seq = `/lessons/${PINS}/steps/${step(PINS, 5)}`;
    // Refused because the step's hint is still closed. Once that single hint is open, the same
    // request succeeds.
    expect((await post(`${seq}/show-solution`, { expected_run_number: 2 })).status).toBe(409);
    await post(`${seq}/hints/1`, { expected_run_number: 2 });
    const shown = (await post(`${seq}/show-solution`, { expected_run_number: 2 })).body;
    expect(shown.lesson.progress).toMatchObject({ outcome: 'not_passed', retry_step_numbers: [5] });
    // Showing the solution plays the sequence to its end, so the whole line appears as played.
    expect(shown.lesson.steps[4].sequence.played_moves.map((m: Json) => m.san)).toEqual([
      'exf2+',
      'Ke2',
      'fxg1=N+',
    ]);
    const retried = (
      await post(`/lessons/${PINS}/retry-tests`, { expected_run_number: 2, retry_id: 'r1' })
    ).body;
    // The outcome is cleared and only step 5 reopens, with its sequence back at ply 0. The four
    // earlier steps stay finished, so the run stands at 5 again.
    expect(retried.progress).toMatchObject({ outcome: null, current_step_number: 5 });
    expect(retried.steps[4]).toMatchObject({
      state: 'ready',
      sequence: expect.objectContaining({ expected_ply: 0 }),
    });
    const again = (await post(`/lessons/${PINS}/practice-again`, { restart_id: 'p1' })).body;
    // Retrying tests stays within run 2, whereas practising again opens run 3 with only step 1
    // ready.
    expect(again.progress.run_number).toBe(3);
    expect(states(again)).toEqual(['ready', 'locked', 'locked', 'locked', 'locked']);
  });

  test('a practice step’s shown solution completes the run with support', async () => {
    // Step 2 starts with its hint already revealed, because the solution is refused while a hint
    // is still closed.
    await server.control.post('/__test/lessons/state', {
      username: 'demo',
      lesson_id: 'undefended-pieces',
      state: 'at_step',
      step: 2,
      hints: 1,
    });
    const base = '/lessons/undefended-pieces/steps/undefended-pieces-step-';
    await post(`${base}2/show-solution`, { expected_run_number: 2 });
    await attempt('undefended-pieces', 3, 2, option('a8'));
    const done = (await attempt('undefended-pieces', 4, 2, move('d1f3'))).body;
    // The shown solution belongs to a step that is not assessed, so the run still completes, but
    // with support. Step 2 is recommended because a shown solution takes precedence over a test
    // that needed help.
    expect(done.lesson.result_summary).toMatchObject({
      completion_mode: 'with_support',
      first_try_solves: 1,
      recommended_review_step: 2,
    });
  });
});

describe('refusals', () => {
  // Runs after the outer reset, leaving this lesson in run 1 with step 1 ready. That makes 0 a
  // stale run number and step 3 a locked step.
  beforeEach(async () => {
    await post(`/lessons/${FORK}/start`);
  });

  // Columns are name, method, path, body and expected status: 404 for something unknown, 409 for a
  // request that does not fit the run's state, 422 for a malformed or impossible answer. The pins
  // rows use seeded run 1, where step 3 is open with hint 1 of 2 revealed: asking for 1 again is
  // out of order and 3 is past the last. Rows are built before any hook runs, so they cannot use
  // server or cookie.
  test.each([
    ['an unknown lesson', 'POST', '/lessons/no-such-lesson/start', {}, 404],
    [
      'an unknown step',
      'POST',
      `/lessons/${FORK}/steps/nope/advance`,
      { expected_run_number: 1 },
      404,
    ],
    [
      'a stale run',
      'POST',
      `/lessons/${FORK}/steps/${step(FORK, 1)}/advance`,
      { expected_run_number: 0 },
      409,
    ],
    [
      'a locked step',
      'POST',
      `/lessons/${FORK}/steps/${step(FORK, 3)}/hints/1`,
      { expected_run_number: 1 },
      409,
    ],
    [
      'advancing a step that is answered',
      'POST',
      `/lessons/${PINS}/steps/${step(PINS, 3)}/advance`,
      { expected_run_number: 1 },
      409,
    ],
    [
      'a solution before the hints',
      'POST',
      `/lessons/${PINS}/steps/${step(PINS, 3)}/show-solution`,
      { expected_run_number: 1 },
      409,
    ],
    [
      'a hint out of order',
      'POST',
      `/lessons/${PINS}/steps/${step(PINS, 3)}/hints/1`,
      { expected_run_number: 1 },
      409,
    ],
    [
      'a hint past the last',
      'POST',
      `/lessons/${PINS}/steps/${step(PINS, 3)}/hints/3`,
      { expected_run_number: 1 },
      409,
    ],
    [
      'an illegal move',
      'POST',
      `/lessons/${PINS}/steps/${step(PINS, 3)}/attempts`,
      { attempt_id: 'x', expected_run_number: 1, ...move('a1a8') },
      422,
    ],
    [
      'an answer without an attempt id',
      'POST',
      `/lessons/${PINS}/steps/${step(PINS, 3)}/attempts`,
      { expected_run_number: 1, ...move('d1d7') },
      422,
    ],
    [
      'a quiz option on a board step',
      'POST',
      `/lessons/${PINS}/steps/${step(PINS, 3)}/attempts`,
      { attempt_id: 'x', expected_run_number: 1, ...option('king') },
      422,
    ],
    [
      'retrying tests of a passed run',
      'POST',
      '/lessons/opening-principles/retry-tests',
      { expected_run_number: 1, retry_id: 'r' },
      409,
    ],
    ['a practice again without a restart id', 'POST', `/lessons/${FORK}/practice-again`, {}, 422],
  ])('%s', async (_name, method, path, body, status) => {
    expect((await api(method, path, body)).status).toBe(status);
  });

  test('the lessons need a session', async () => {
    // Uses call directly because api would attach the session cookie.
    const response = await call(server.origin, '/api/v1/lessons');
    expect(response.status).toBe(401);
  });
});

describe('retry keys', () => {
  test('a repeated attempt id replays the first answer', async () => {
    await post(`/lessons/${FORK}/start`);
    await post(`/lessons/${FORK}/steps/${step(FORK, 1)}/advance`, { expected_run_number: 1 });
    // Both requests share an id, so the second must return the stored reply, equal in status and
    // body, without being judged again.
    const first = await attempt(FORK, 2, 1, option('qe7'), 'same');
    const again = await attempt(FORK, 2, 1, option('qe7'), 'same');
    expect(again).toEqual(first);
    // The attempt count is read from the raw run because the step payload does not carry it.
    const state = await server.control.get<{ run: Json }>(
      `/__test/lessons/state?username=demo&lesson_id=${FORK}`,
    );
    expect(state.run.steps[1].attempts).toBe(1);
  });

  test('a refused answer is not kept under its attempt id', async () => {
    // Opens run 2 from the server side, as if the lesson had been restarted on another device.
    const bumped = await server.control.post<{ run_number: number }>('/__test/lessons/bump-run', {
      username: 'demo',
      lesson_id: PINS,
    });
    expect(bumped.run_number).toBe(2);
    // The device still believes run 1: refused, then re-read and sent again with the same id.
    expect((await attempt(PINS, 1, 1, option('x'), 'kept?')).status).toBe(409);
    const lesson = (await get(`/lessons/${PINS}`)).body;
    expect(lesson.progress.run_number).toBe(2);
    // Step 1 of the new run is open, so advancing works once the current run number is quoted.
    const retry = await post(`/lessons/${PINS}/steps/${step(PINS, 1)}/advance`, {
      expected_run_number: 2,
    });
    expect(retry.status).toBe(200);
    // This opens one more run, number 3, so the run 2 quoted next is stale.
    await server.control.post('/__test/lessons/state', {
      username: 'demo',
      lesson_id: PINS,
      state: 'at_step',
      step: 3,
    });
    // The same id is refused for run 2 and then judged normally for run 3. Were refusals stored,
    // the second request would repeat the 409.
    expect((await attempt(PINS, 3, 2, move('d1d7'), 'again')).status).toBe(409);
    expect((await attempt(PINS, 3, 3, move('d1d7'), 'again')).body.result).toBe('correct');
  });
});

describe('the lesson tutor', () => {
  const tutorPath = `/lessons/${PINS}/steps/${step(PINS, 3)}/tutor`;
  // Builds the query that names what the tutor is asked about. The default release must equal the
  // one the server serves, since any other is refused with 409; ask repeats the same value in its
  // body.
  const context = (frame: string, run = 1, release = 'lessons-2027-1') =>
    `release_id=${release}&expected_run_number=${run}&workspace_key=lesson-${PINS}&frame_id=${frame}`;
  const ask = (question: string, frame = 'initial', requestId = `q-${Math.random()}`) =>
    post(tutorPath, {
      release_id: 'lessons-2027-1',
      expected_run_number: 1,
      workspace_key: `lesson-${PINS}`,
      frame_id: frame,
      request_id: requestId,
      question,
    });

  // The tutor is available for positions the learner can already see. A frame from the unsolved
  // solution, or one this kind of step lacks, gives enabled false and not an error status.
  test.each([
    ['the initial position', 'initial', true],
    ['the move that led to it', `${step(PINS, 3)}-lead-0`, true],
    ['a solution move not yet shown', `${step(PINS, 3)}-s0`, false],
    ['a frame of another kind', 'demonstration', false],
  ])('is enabled for %s: %s', async (_name, frame, enabled) => {
    const { body } = await get(`${tutorPath}?${context(frame)}`);
    expect(body.enabled).toBe(enabled);
  });

  test.each([
    ['a stale run', context('initial', 0), 409],
    ['another release', context('initial', 1, 'old'), 409],
  ])('refuses %s', async (_name, query, status) => {
    expect((await get(`${tutorPath}?${query}`)).status).toBe(status);
  });

  // Both answers land in one history, oldest first, and are matched by request id because ask
  // makes a random id for each question.
  test('answers a hint from the guide and anything else from the engine, keeping the history', async () => {
    const hint = (await ask('Can I have a hint?')).body;
    expect(hint).toMatchObject({ source: 'lesson_guide', step_id: step(PINS, 3) });
    expect(hint.answer).toMatch(/rook/);
    const engine = (await ask('What is going on here?')).body;
    expect(engine.source).toBe('engine');
    expect(engine.answer).toMatch(/\*\*Best move:\*\* Rxd7/);
    const { body } = await get(`${tutorPath}?${context('initial')}`);
    expect(body.history.map((turn: Json) => turn.request_id)).toEqual([
      hint.request_id,
      engine.request_id,
    ]);
  });

  // When switched off, reading still works and reports enabled false, while asking is refused with
  // 403.
  test('turned off, it is disabled and refuses questions', async () => {
    await server.control.post('/__test/lessons/tutor', { username: 'demo', enabled: false });
    expect((await get(`${tutorPath}?${context('initial')}`)).body.enabled).toBe(false);
    expect((await ask('Why?')).status).toBe(403);
  });

  test('a new run starts an empty history', async () => {
    await ask('Why does this work?');
    await server.control.post('/__test/lessons/bump-run', { username: 'demo', lesson_id: PINS });
    // The bumped run starts over at step 1, so the query names that step and run 2.
    const { body } = await get(
      `/lessons/${PINS}/steps/${step(PINS, 1)}/tutor?${context('initial', 2)}`,
    );
    expect(body.history).toEqual([]);
  });
});

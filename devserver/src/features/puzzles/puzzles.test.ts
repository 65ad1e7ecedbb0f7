// The puzzle routes against a started server: the hub and today's set, the attempt's version and
// refusals, wrong moves with the engine's refutation, hints under their retry key, reveals, replays,
// the catalogue and the training pools, and the test switches the app's tests use.
import { Chess } from 'chess.js';

import { Engine } from '../../engine';
import { call, signIn } from '../../../testing/http';
import { PuzzlesControl } from '../../../testing/puzzlesControl';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';

jest.setTimeout(60_000);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let server: DevServerHandle;
let puzzles: PuzzlesControl;
let cookie: string;
beforeAll(async () => {
  server = await startDevServer();
  puzzles = new PuzzlesControl(server.control);
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  cookie = await signIn(server.origin, 'demo');
});

async function api(path: string, body?: unknown, as = cookie) {
  const response = await call(server.origin, `/api/v1/puzzles${path}`, { body, cookie: as });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json, response };
}

const hub = async () => (await api('/hub')).body;
const startDaily = async () => (await api('/daily/start', {})).body;
const move = (attempt: Json, uci: string, cursor = attempt.solution_progress) =>
  api(`/attempts/${attempt.attempt_id}/move`, {
    from_square: uci.slice(0, 2),
    to_square: uci.slice(2, 4),
    promotion: uci.length > 4 ? uci.slice(4) : null,
    expected_cursor: cursor,
  });

/** Plays the attempt's solution to its end with right moves. */
async function solve(attempt: Json): Promise<Json> {
  let current = attempt;
  for (;;) {
    const { next } = await puzzles.solution('demo', current.attempt_id);
    if (!next) return current;
    current = (await move(current, next.uci)).body;
  }
}

/** A legal move of the position that is not the one the attempt waits for. */
async function wrongMove(attempt: Json): Promise<string> {
  const { next } = await puzzles.solution('demo', attempt.attempt_id);
  return attempt.legal_moves.find((uci: string) => uci !== next?.uci);
}

describe('the hub and today’s set', () => {
  test('a new account has nothing solved, no streak and the starting rating', async () => {
    expect(await hub()).toEqual({
      daily: {
        completed: 0,
        total: 5,
        streak: 0,
        inventory_ready: true,
        available: 5,
        active_attempt_id: null,
      },
      tactical_rating: 1500,
    });
  });

  test('the daily start hands out the first unsolved puzzle, the same attempt while it runs', async () => {
    const first = await startDaily();
    expect(first).toMatchObject({ status: 'active', daily_slot: 1, solution_progress: 0 });
    expect((await startDaily()).attempt_id).toBe(first.attempt_id);
    expect((await hub()).daily.active_attempt_id).toBe(first.attempt_id);
    const solved = await solve(first);
    expect(solved).toMatchObject({ status: 'solved', feedback: { kind: 'solved' } });
    expect(solved.rating_delta).toBeGreaterThan(0);
    expect(await hub()).toMatchObject({
      daily: { completed: 1, active_attempt_id: null },
      tactical_rating: 1500 + solved.rating_delta,
    });
    expect(await startDaily()).toMatchObject({ daily_slot: 2, status: 'active' });
  });

  test('after a reveal the same puzzle comes back anew, and the reveal costs rating', async () => {
    const first = await startDaily();
    const revealed = (await api(`/attempts/${first.attempt_id}/reveal`, { expected_cursor: 0 }))
      .body;
    expect(revealed.status).toBe('revealed');
    expect(revealed.rating_delta).toBeLessThan(0);
    const again = await startDaily();
    expect(again.attempt_id).not.toBe(first.attempt_id);
    expect(again).toMatchObject({
      daily_slot: 1,
      status: 'active',
      initial_fen: first.initial_fen,
    });
    expect((await hub()).daily.completed).toBe(0);
  });

  test('the fifth solve completes the set and raises the streak; then the start gives the last solved', async () => {
    await puzzles.daily('demo', { solved: 4, streak: 2 });
    expect((await hub()).daily).toMatchObject({ completed: 4, streak: 2 });
    const last = await solve(await startDaily());
    expect(last).toMatchObject({ daily_slot: 5, status: 'solved' });
    expect((await hub()).daily).toMatchObject({ completed: 5, streak: 3 });
    expect((await startDaily()).attempt_id).toBe(last.attempt_id);
  });

  test('the set is the same for everyone on a day, and another on the next day', async () => {
    const mine = await startDaily();
    const rookie = await signIn(server.origin, 'rookie');
    const theirs = (await api('/daily/start', {}, rookie)).body;
    expect(theirs.initial_fen).toBe(mine.initial_fen);
    expect(theirs.attempt_id).not.toBe(mine.attempt_id);
    const days = ['2027-03-01', '2027-03-02', '2027-03-03'];
    const fens = [];
    for (const day of days) {
      await puzzles.day('demo', day);
      fens.push((await startDaily()).initial_fen);
    }
    expect(new Set(fens).size).toBe(3);
  });

  test('a set being prepared shows how much is ready, without a total when told', async () => {
    await puzzles.daily('demo', { inventory_ready: false, available: 2, omit_total: true });
    const { daily } = await hub();
    expect(daily).toMatchObject({ inventory_ready: false, available: 2 });
    expect(daily).not.toHaveProperty('total');
    expect((await api('/daily/start', {})).status).toBe(409);
  });

  test.each([[0], [6], [2.5], ['3'], [null]])('a replay of slot %j is refused', async (slot) => {
    expect((await api('/daily/replay', { slot })).status).toBe(422);
  });

  test('a replay plays today’s puzzle of its slot and never changes the rating', async () => {
    await puzzles.daily('demo', { solved: 3 });
    const replay = (await api('/daily/replay', { slot: 3 })).body;
    expect(replay).toMatchObject({ daily_slot: 3, status: 'active' });
    const solved = await solve(replay);
    expect(solved.rating_delta).toBeNull();
    expect(await hub()).toMatchObject({ daily: { completed: 3 }, tactical_rating: 1500 });
  });
});

describe('an attempt’s version and refusals', () => {
  test.each([
    ['no expected_cursor', { from_square: 'e2', to_square: 'e4' }, 422],
    ['a text cursor', { from_square: 'e2', to_square: 'e4', expected_cursor: '0' }, 422],
    ['a stale cursor', { from_square: 'e2', to_square: 'e4', expected_cursor: 4 }, 409],
    ['no square', { to_square: 'e4', expected_cursor: 0 }, 422],
    [
      'a bad promotion',
      { from_square: 'e2', to_square: 'e4', promotion: 'k', expected_cursor: 0 },
      422,
    ],
    [
      'a move outside the legal moves',
      { from_square: 'a1', to_square: 'h8', expected_cursor: 0 },
      422,
    ],
  ])('a move with %s: %d', async (_name, body, status) => {
    const attempt = await startDaily();
    expect((await api(`/attempts/${attempt.attempt_id}/move`, body)).status).toBe(status);
    // Nothing changed.
    expect((await api(`/attempts/${attempt.attempt_id}`)).body.solution_progress).toBe(0);
  });

  test('a finished attempt takes no change', async () => {
    const solved = await solve(await startDaily());
    const cursor = { expected_cursor: solved.solution_progress };
    for (const action of ['hint', 'reset', 'reveal'])
      expect((await api(`/attempts/${solved.attempt_id}/${action}`, cursor)).status).toBe(409);
    expect((await move(solved, solved.legal_moves[0] ?? 'e2e4')).status).toBeGreaterThanOrEqual(
      409,
    );
  });

  test('another account’s attempt is not found', async () => {
    const attempt = await startDaily();
    const rookie = await signIn(server.origin, 'rookie');
    expect((await api(`/attempts/${attempt.attempt_id}`, undefined, rookie)).status).toBe(404);
    expect((await api(`/attempts/no-such-attempt`)).status).toBe(404);
  });
});

describe('moves', () => {
  let engine: Engine;
  beforeAll(() => {
    engine = new Engine();
  });
  afterAll(() => engine.shutdown());

  test('a wrong move changes nothing and tells the engine’s refutation in SAN', async () => {
    const attempt = await startDaily();
    const uci = await wrongMove(attempt);
    const { status, body } = await move(attempt, uci);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      solution_progress: 0,
      current_fen: attempt.current_fen,
      move_history: [],
      legal_moves: attempt.legal_moves,
      feedback: { kind: 'incorrect', title: 'Not the right move' },
    });
    // "After <wrong move>, <side> answers <reply>.": both legal, the reply a best answer.
    const chess = new Chess(attempt.current_fen);
    const played = chess.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
    const side = chess.turn() === 'w' ? 'White' : 'Black';
    const match = new RegExp(
      `^After ${played.san.replace(/[+]/g, '\\+')}, ${side} answers (\\S+)\\.$`,
    ).exec(body.feedback.body);
    expect(match).not.toBeNull();
    const afterWrong = chess.fen();
    const reply = chess.move(match![1]);
    const best = await engine.evaluate(afterWrong, 12);
    const afterReply = await engine.evaluate(chess.fen(), 12);
    // White's side; mate 0 is the side to move mated.
    const value = (score: { type: string; value: number }, fen: string) => {
      if (score.type === 'cp') return score.value;
      if (score.value !== 0) return Math.sign(score.value) * 100_000;
      return new Chess(fen).turn() === 'w' ? -100_000 : 100_000;
    };
    // From the side that replied: the reply keeps (within a margin) what the best answer has.
    const sign = reply.color === 'w' ? 1 : -1;
    expect(sign * value(afterReply.score, chess.fen())).toBeGreaterThanOrEqual(
      sign * value(best.score, afterWrong) - 80,
    );
  });

  test('a right move plays the stored reply and moves the cursor on by two', async () => {
    const attempt = await startDaily();
    const { solution } = await puzzles.solution('demo', attempt.attempt_id);
    const { body } = await move(attempt, solution[0].uci);
    expect(body).toMatchObject({
      solution_progress: 2,
      move_history: solution.slice(0, 2),
      feedback: { kind: 'correct' },
    });
    const chess = new Chess(attempt.initial_fen);
    for (const step of body.move_history) chess.move(step.san);
    expect(body.current_fen).toBe(chess.fen());
    expect([...body.legal_moves].sort()).toEqual(
      chess
        .moves({ verbose: true })
        .map((m) => m.lan)
        .sort(),
    );
  });
});

describe('hints', () => {
  const hint = (attempt: Json, key: string, cursor = attempt.solution_progress) =>
    api(`/attempts/${attempt.attempt_id}/hint`, { expected_cursor: cursor, idempotency_key: key });

  test('a repeated key acts once; tiers climb to the arrow and the third tier is the solution', async () => {
    const attempt = await startDaily();
    const { next } = await puzzles.solution('demo', attempt.attempt_id);
    const first = await hint(attempt, 'key-1');
    expect(first.body).toMatchObject({ highest_hint_tier: 1, next_hint_tier: 2, hint_arrow: null });
    expect(first.body.hint_text).toMatch(/^Theme: /);
    const repeat = await hint(attempt, 'key-1');
    expect(repeat.response.headers.get('idempotent-replay')).toBe('true');
    expect(repeat.body).toEqual(first.body);
    const second = await hint(attempt, 'key-2');
    expect(second.body).toMatchObject({
      highest_hint_tier: 2,
      next_hint_tier: 3,
      hint_arrow: next!.uci.slice(0, 4),
    });
    const third = await hint(attempt, 'key-3');
    expect(third.body).toMatchObject({ status: 'revealed', highest_hint_tier: 3 });
    expect(third.body).not.toHaveProperty('next_hint_tier');
  });

  test('a key refused once runs afresh on its retry', async () => {
    const attempt = await startDaily();
    expect((await hint(attempt, 'key-1', 7)).status).toBe(409);
    expect((await hint(attempt, 'key-1')).body.highest_hint_tier).toBe(1);
  });

  test('the switch makes the next hint reveal the solution', async () => {
    await puzzles.nextHintReveals('demo');
    const attempt = await startDaily();
    expect((await hint(attempt, 'key-1')).body.status).toBe('revealed');
    expect((await hint(await startDaily(), 'key-2')).body.status).toBe('active');
  });

  test('a hint costs the win: solving afterwards loses rating', async () => {
    const attempt = await startDaily();
    await hint(attempt, 'key-1');
    const solved = await solve((await api(`/attempts/${attempt.attempt_id}`)).body);
    expect(solved.status).toBe('solved');
    expect(solved.rating_delta).toBeLessThan(0);
  });
});

describe('reveal and reset', () => {
  test('a reveal after a right move keeps the position its first moves reach', async () => {
    const attempt = await startDaily();
    const { solution } = await puzzles.solution('demo', attempt.attempt_id);
    const moved = (await move(attempt, solution[0].uci)).body;
    const { body } = await api(`/attempts/${attempt.attempt_id}/reveal`, { expected_cursor: 2 });
    expect(body).toMatchObject({
      status: 'revealed',
      solution_progress: 2,
      revealed_solution: solution,
    });
    const chess = new Chess(body.initial_fen);
    for (const step of body.revealed_solution.slice(0, 2)) chess.move(step.san);
    expect(body.current_fen).toBe(chess.fen());
    expect(body.current_fen).toBe(moved.current_fen);
  });

  test('a reset takes the attempt back to its start', async () => {
    const attempt = await startDaily();
    const { solution } = await puzzles.solution('demo', attempt.attempt_id);
    await move(attempt, solution[0].uci);
    const { body } = await api(`/attempts/${attempt.attempt_id}/reset`, { expected_cursor: 2 });
    expect(body).toMatchObject({
      solution_progress: 0,
      move_history: [],
      current_fen: attempt.initial_fen,
    });
  });
});

describe('the mate catalogue', () => {
  const start = (category_id: unknown, difficulty: unknown) =>
    api('/catalog/start', { category_id, difficulty });

  test('offers its families, with each category’s difficulties and progress', async () => {
    const { body } = await api('/catalog');
    expect(body.state).toBe('active');
    expect(body.families.map((family: Json) => family.family_id)).toEqual([
      'recommended',
      'mate-depth',
      'goal',
      'phase',
      'origin',
    ]);
    const categories = body.families.flatMap((family: Json) => family.categories);
    expect(categories[0]).toMatchObject({
      category_id: 'recommended/healthy-mix',
      available_difficulties: ['easy', 'normal', 'hard'],
      progress: { attempted: 0, solved: 0 },
    });
    expect(categories.map((category: Json) => category.category_id)).toEqual(
      expect.arrayContaining(['phases/opening', 'phases/middlegame', 'phases/endgame']),
    );
  });

  test.each([
    ['mate-depth/mate-in-3', 'easy', 422],
    ['goal/smothered', 'hard', 422],
    ['goal/none', 'easy', 422],
    ['goal/smothered', 'trivial', 422],
    [42, 'easy', 422],
    ['mate-depth/mate-in-3', 'hard', 200],
  ])('a start of %j at %s: %d', async (category, difficulty, status) => {
    expect((await start(category, difficulty)).status).toBe(status);
  });

  test('never the same puzzle twice running, and progress counts starts and solves', async () => {
    const fens: string[] = [];
    let last: Json = {};
    for (let n = 0; n < 4; n += 1) {
      last = (await start('goal/back-rank', 'easy')).body;
      fens.push(last.initial_fen);
      expect(last.catalog_context).toEqual({ category_title: 'Back-rank mate' });
    }
    for (let n = 1; n < fens.length; n += 1) expect(fens[n]).not.toBe(fens[n - 1]);
    await solve(last);
    const { body } = await api('/catalog');
    const category = body.families
      .flatMap((family: Json) => family.categories)
      .find((c: Json) => c.category_id === 'goal/back-rank');
    expect(category.progress).toEqual({ attempted: 4, solved: 1 });
  });

  test.each([
    ['with a message', 'Back soon.', 'Back soon.'],
    ['without one', null, null],
  ])('no active release %s', async (_name, message, shown) => {
    await puzzles.catalog('demo', 'no_active_release', message);
    expect((await api('/catalog')).body).toEqual({
      state: 'no_active_release',
      message: shown,
      families: [],
    });
    expect((await start('goal/back-rank', 'easy')).status).toBe(409);
  });
});

describe('training', () => {
  test('historical training gives a historical puzzle of the difficulty', async () => {
    const { body } = await api('/training/start', { mode: 'historical', difficulty: 'hard' });
    const { puzzle_id: puzzleId } = await puzzles.solution('demo', body.attempt_id);
    expect(puzzleId).toMatch(/^historical-/);
    expect(body).not.toHaveProperty('daily_slot');
    expect(body).not.toHaveProperty('catalog_context');
  });

  test('without puzzles from the account’s games the start is refused with a message', async () => {
    await puzzles.emptyPersonalPool('demo');
    const { status, body } = await api('/training/start', { mode: 'personal', difficulty: 'easy' });
    expect(status).toBe(409);
    expect(body.detail).toMatch(/No puzzles from your games yet/);
  });

  test.each([
    [{ mode: 'friends', difficulty: 'easy' }],
    [{ mode: 'historical', difficulty: 'impossible' }],
    [{}],
  ])('a start of %j is refused', async (body) => {
    expect((await api('/training/start', body)).status).toBe(422);
  });
});

test('the rating switch sets what the hub and attempts show', async () => {
  await puzzles.rating('demo', 1734);
  expect((await hub()).tactical_rating).toBe(1734);
  expect((await startDaily()).tactical_rating).toBe(1734);
});

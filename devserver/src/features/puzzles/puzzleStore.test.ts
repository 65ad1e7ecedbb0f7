// What other features of the server read of the puzzles, seen through the test-only probe: the
// store interface of the daily path's riddle (today's set, its theme, the categories, the solved
// event) and the account's own puzzles in the seeded library's reviews; and what deleting an
// account leaves of its puzzles.
import path from 'node:path';

import { Chess } from 'chess.js';

import { call, signIn } from '../../../testing/http';
import { PuzzlesControl } from '../../../testing/puzzlesControl';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';

jest.setTimeout(240_000);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let server: DevServerHandle;
let puzzles: PuzzlesControl;
beforeAll(async () => {
  server = await startDevServer({
    entry: path.resolve(__dirname, '../../../testing/puzzleProbeServer.ts'),
  });
  puzzles = new PuzzlesControl(server.control);
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

async function api(cookie: string, url: string, body?: unknown) {
  const response = await call(server.origin, `/api/v1/puzzles${url}`, { body, cookie });
  return { status: response.status, body: (await response.json()) as Json };
}

async function solveDaily(cookie: string, username: string): Promise<Json> {
  let { body: attempt } = await api(cookie, '/daily/start', {});
  for (;;) {
    const { next } = await puzzles.solution(username, attempt.attempt_id);
    if (!next) return attempt;
    attempt = (
      await api(cookie, `/attempts/${attempt.attempt_id}/move`, {
        from_square: next.uci.slice(0, 2),
        to_square: next.uci.slice(2, 4),
        promotion: next.uci[4] ?? null,
        expected_cursor: attempt.solution_progress,
      })
    ).body;
  }
}

const probe = (username: string) =>
  server.control.get<Json>(`/__test/puzzle-probe/store?username=${username}`);

test('the store tells today’s set and its theme, the categories, and every solve', async () => {
  const cookie = await signIn(server.origin, 'demo');
  const before = await probe('demo');
  expect(before.daily).toMatchObject({ completed: 0, total: 5, complete: false, streak: 0 });
  const ids = before.categories.map((category: Json) => category.categoryId);
  expect(ids).toContain('recommended/healthy-mix');
  expect(ids).toContain(before.theme.categoryId);
  expect(before.solved).toEqual([]);

  const first = await solveDaily(cookie, 'demo');
  const after = await probe('demo');
  expect(after.solved).toEqual([
    expect.objectContaining({
      attemptId: first.attempt_id,
      source: 'daily',
      dailySlot: 1,
      setComplete: false,
      clean: true,
    }),
  ]);
  expect(after.daily).toMatchObject({ completed: 1, activeAttemptId: null });

  await puzzles.daily('demo', { solved: 4 });
  await solveDaily(cookie, 'demo');
  const done = await probe('demo');
  expect(done.solved.at(-1)).toMatchObject({ dailySlot: 5, setComplete: true });
  expect(done.daily).toMatchObject({ completed: 5, complete: true, streak: 1 });
});

test('deleting an account forgets its puzzle records, and only its own', async () => {
  const password = 'leaving-pass-2027';
  const leaving = await server.control.post<{ username: string; email: string }>(
    '/__test/account/create',
    { password },
  );
  const cookie = await signIn(server.origin, leaving.username, password);
  const rookie = await signIn(server.origin, 'rookie');
  await api(cookie, '/daily/start', {});
  const theirs = (await api(rookie, '/daily/start', {})).body;
  const me = await call(server.origin, '/api/v1/auth/me', { cookie });
  const { id } = (await me.json()) as { id: string };
  const holders = async () =>
    (await server.control.get<{ holders: string[] }>(`/__test/account/traces?id=${id}`)).holders;
  expect(await holders()).toContain('puzzles');
  const deleted = await call(server.origin, '/api/v1/account/deletion', {
    body: { confirmation: 'DELETE', current_password: password },
    cookie,
  });
  expect(deleted.status).toBe(204);
  expect(await holders()).not.toContain('puzzles');
  expect((await api(rookie, `/attempts/${theirs.attempt_id}`)).status).toBe(200);
});

test('the seeded library’s reviews hold the learner’s mates of its own game, which training serves', async () => {
  const cookie = await signIn(server.origin, 'demo');
  // The first request seeds the account's library.
  await api(cookie, '/hub');
  const { puzzles: found } = await server.control.get<{
    puzzles: { id: string; mate_in: number; initial_fen: string; solution: string[] }[];
  }>('/__test/puzzle-probe/personal?username=demo');
  // The review of the first seeded game against the AI: the rook mate the learner kept missing,
  // and the mate in two before it. The imported game, lost, has none of the learner's.
  expect(found.map((puzzle) => [puzzle.id, puzzle.mate_in])).toEqual([
    ['personal:analysis-demo-1:120', 2],
    ...[122, 124, 126, 128, 130, 132, 134].map((ply) => [`personal:analysis-demo-1:${ply}`, 1]),
  ]);
  for (const puzzle of found) {
    const chess = new Chess(puzzle.initial_fen);
    for (const san of puzzle.solution) chess.move(san);
    expect(chess.isCheckmate()).toBe(true);
    expect(puzzle.solution).toHaveLength(puzzle.mate_in * 2 - 1);
  }
  const { body: attempt } = await api(cookie, '/training/start', {
    mode: 'personal',
    difficulty: 'normal',
  });
  expect(found.map((puzzle) => puzzle.initial_fen)).toContain(attempt.initial_fen);
});

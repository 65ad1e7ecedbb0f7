// Analysed games and review jobs on the local server, with the real engine: the seeded library,
// opening a game, the resume ply, a real review of a short game, job phases and retention.
import { Chess } from 'chess.js';

import { call, signIn } from '../../../testing/http';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';
import { SEED_GAMES } from './seedGames';

jest.setTimeout(120_000);

let server: DevServerHandle;
let demo: string;
beforeAll(async () => {
  process.env.KELVARO_REVIEW_RETENTION_MS = '1500';
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON answers read freely

async function api(
  path: string,
  options: { method?: string; body?: unknown; cookie?: string } = {},
) {
  const response = await call(server.origin, path, { ...options, cookie: options.cookie ?? demo });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

const control = (path: string, body: unknown) => server.control.post<Json>(path, body);

async function pollJob(jobId: string, until: (job: Json) => boolean): Promise<Json> {
  for (;;) {
    const answer = await api(`/api/v1/analysis/jobs/${jobId}`);
    if (answer.status !== 200 || until(answer.body)) return answer;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('every seeded PGN replays, and each account gets its own library, newest first', async () => {
  for (const seed of SEED_GAMES) {
    const game = new Chess();
    expect(() => game.loadPgn(seed.movetext)).not.toThrow();
  }
  const list = await api('/api/v1/saved-games?page=1&page_size=20');
  expect(list.body.items.map((item: Json) => item.session_id)).toEqual(SEED_GAMES.map((s) => s.id));
  const [first, second, third, online] = list.body.items;
  expect(first).toMatchObject({
    session_type: 'PLAY',
    session_status: 'COMPLETED',
    analysis_status: 'completed',
    play_setup: { player_color: 'white', difficulty: 3 },
  });
  expect(first.ply_count).toBeGreaterThan(50);
  expect(first.resume_ply_index).toBeGreaterThan(0);
  expect(second).toMatchObject({
    play_setup: { player_color: 'black', difficulty: 5 },
    analysis_status: 'not_started',
  });
  expect(second.ply_count).toBeGreaterThan(60);
  expect(third.session_status).toBe('ACTIVE');
  expect(online).toMatchObject({
    session_type: 'ANALYSIS',
    source: 'lichess',
    time_control: '600+5',
    learner_color: 'black',
  });
  expect((await api('/api/v1/session/analysis-demo-4')).body.learner_color).toBe('b');

  const rookie = await signIn(server.origin, 'rookie');
  await api('/api/v1/saved-games/analysis-demo-1', {
    method: 'PUT',
    body: { resume_ply_index: 3 },
  });
  const theirs = await api('/api/v1/saved-games/analysis-demo-1', { cookie: rookie });
  expect(theirs.body.resume_ply_index).not.toBe(3);
  expect((await api('/api/v1/saved-games?page_size=101')).status).toBe(422);
});

describe('the library switch', () => {
  const listed = async () =>
    ((await api('/api/v1/saved-games?page=1&page_size=100')).body.items as Json[]).map((item) => [
      item.session_id,
      item.saved_at,
    ]);

  test('replaces the library, or with keep puts the games in front of it', async () => {
    await control('/__test/analysis/library', {
      username: 'demo',
      games: [{ id: 'b1' }, { id: 'b2' }],
    });
    expect((await listed()).map(([id]) => id)).toEqual(['b1', 'b2']);
    // Right after: the kept games were saved within the last seconds, and the new ones still
    // come first, in the list's order.
    const kept = await control('/__test/analysis/library', {
      username: 'demo',
      keep: true,
      games: [{ id: 'k1' }, {}],
    });
    expect(kept.session_ids).toEqual(['k1', expect.any(String)]);
    expect((await listed()).map(([id]) => id)).toEqual(['k1', kept.session_ids[1], 'b1', 'b2']);
    expect((await api('/api/v1/saved-games?page=1&page_size=1')).body.total).toBe(4);
  });

  test('a game’s own saved_at places it by that time, given in any date form', async () => {
    await control('/__test/analysis/library', {
      username: 'demo',
      games: [
        { id: 'old', saved_at: '2020-05-01T12:00:00+02:00' },
        { id: 'plain' },
        { id: 'future', saved_at: '2999-01-01T00:00:00Z' },
      ],
    });
    expect(await listed()).toEqual([
      ['future', '2999-01-01T00:00:00.000Z'],
      ['plain', expect.any(String)],
      ['old', '2020-05-01T10:00:00.000Z'],
    ]);
  });

  test.each<[string, Json, string]>([
    [
      'an unreadable saved_at',
      { games: [{ saved_at: 'soon' }] },
      'games[0]: saved_at must be a date',
    ],
    ['a keep that is no boolean', { keep: 'yes', games: [] }, 'keep must be true or false'],
    [
      'an id already kept',
      { keep: true, games: [{ id: 'analysis-demo-1' }] },
      'games[0]: id analysis-demo-1 is already in the library',
    ],
    [
      'an id given twice',
      { games: [{ id: 'x' }, { id: 'x' }] },
      'games[1]: id x is already in the library',
    ],
  ])('%s is refused and the library stays', async (_name, body, detail) => {
    const before = await listed();
    const response = await call(server.origin, '/__test/analysis/library', {
      body: { username: 'demo', ...body },
    });
    expect([response.status, await response.json()]).toEqual([400, { detail }]);
    expect(await listed()).toEqual(before);
  });
});

test('open, session and the resume ply', async () => {
  const opened = await api('/api/v1/saved-games/analysis-demo-2/open', { method: 'POST' });
  expect(opened.status).toBe(200);
  const session = await api('/api/v1/session/analysis-demo-2');
  const game = new Chess();
  game.loadPgn(session.body.canonical_pgn);
  expect(game.history()).toHaveLength(opened.body.ply_count);
  const ply = opened.body.ply_count as number;
  for (const [value, status] of [
    [ply, 200],
    [0, 200],
    [ply + 1, 422],
    [-1, 422],
    [1.5, 422],
    ['3', 422],
  ] as const) {
    expect(
      (
        await api('/api/v1/saved-games/analysis-demo-2', {
          method: 'PUT',
          body: { resume_ply_index: value },
        })
      ).status,
    ).toBe(status);
  }
  expect((await api('/api/v1/saved-games/analysis-demo-2')).body.resume_ply_index).toBe(0);
  expect((await api('/api/v1/saved-games/no-such-game/open', { method: 'POST' })).status).toBe(404);
  expect((await api('/api/v1/analysis/session/analysis-demo-2/full-game/report')).status).toBe(404);
});

test('a real review: Nf6 allows the mate and is a blunder; the job runs to its report, then is forgotten', async () => {
  const library = await control('/__test/analysis/library', {
    username: 'demo',
    games: [{ moves: ['e4', 'e5', 'Bc4', 'Nc6', 'Qh5', 'Nf6', 'Qxf7#'] }],
  });
  const sessionId = library.session_ids[0] as string;
  const started = await api(`/api/v1/analysis/session/${sessionId}/full-game`, {
    method: 'POST',
    body: {},
  });
  expect(started.body).toMatchObject({
    session_id: sessionId,
    status: 'queued',
    stale: false,
    total_positions: 8,
    total_plies: 7,
  });
  expect((await api(`/api/v1/saved-games/${sessionId}`)).body.analysis_status).toBe('in_progress');
  const again = await api(`/api/v1/analysis/session/${sessionId}/full-game`, {
    method: 'POST',
    body: {},
  });
  expect(again.body.id).toBe(started.body.id);

  const done = await pollJob(started.body.id, (job) => job.status === 'completed');
  expect(done.body).toMatchObject({
    progress: 100,
    analyzed_positions: 8,
    published_plies: 7,
    effective_settings: { maxDepth: 12 },
  });
  expect(done.body.started_at).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+$/);
  const report = (await api(`/api/v1/analysis/session/${sessionId}/full-game/report`)).body;
  const nf6 = report.move_evaluations[5];
  expect(nf6).toMatchObject({
    san: 'Nf6',
    classification: 'blunder',
    reason_codes: ['allowed_avoidable_immediate_mate'],
  });
  expect(report.move_evaluations[6]).toMatchObject({
    san: 'Qxf7#',
    classification: 'great',
    score_after: { type: 'mate', value: 0, white_expected_score: 100 },
  });
  expect(report.summary.game_review.per_side.b.priority).toEqual({ kind: 'avoid_immediate_mate' });
  expect((await api(`/api/v1/saved-games/${sessionId}`)).body.analysis_status).toBe('completed');
  const restart = await api(`/api/v1/analysis/session/${sessionId}/full-game`, {
    method: 'POST',
    body: {},
  });
  expect(restart.body.move_evaluations).toBeDefined();

  await new Promise((resolve) => setTimeout(resolve, 1600));
  expect((await api(`/api/v1/analysis/jobs/${started.body.id}`)).status).toBe(404);
});

test('a finished job that nobody reads again is dropped after the retention', async () => {
  await control('/__test/analysis/next-job', { username: 'demo', outcome: 'fail' });
  const job = (
    await api('/api/v1/analysis/session/analysis-demo-2/full-game', { method: 'POST', body: {} })
  ).body;
  expect((await pollJob(job.id, (answer) => answer.status === 'failed')).status).toBe(200);
  const kept = () => server.control.get<{ kept: number }>('/__test/analysis/jobs?username=demo');
  expect((await kept()).kept).toBe(1);
  await new Promise((resolve) => setTimeout(resolve, 1600));
  expect((await kept()).kept).toBe(0);
});

describe('job switches', () => {
  async function startWith(script: Json): Promise<Json> {
    await control('/__test/analysis/next-job', { username: 'demo', ...script });
    return (
      await api('/api/v1/analysis/session/analysis-demo-2/full-game', { method: 'POST', body: {} })
    ).body;
  }
  test.each([
    [
      { outcome: 'fail', error_message: 'Engine crashed' },
      { status: 'failed', error_message: 'Engine crashed' },
    ],
    [{ outcome: 'fail' }, { status: 'failed', error_message: null }],
    [{ outcome: 'cancel' }, { status: 'cancelled' }],
  ])('%j ends the job so', async (script, expected) => {
    const job = await startWith(script);
    expect((await pollJob(job.id, (answer) => answer.status !== 'queued')).body).toMatchObject(
      expected,
    );
  });

  test('stale, another session, never ending, queued for n reads', async () => {
    expect(await startWith({ outcome: 'stale' })).toMatchObject({ stale: true });
    await control('/__test/reset', {});
    demo = await signIn(server.origin, 'demo');
    expect((await startWith({ outcome: 'other_session' })).session_id).not.toBe('analysis-demo-2');
    await control('/__test/reset', {});
    demo = await signIn(server.origin, 'demo');
    const queued = await startWith({ outcome: 'queued_reads', reads: 2 });
    expect((await api(`/api/v1/analysis/jobs/${queued.id}`)).body.status).toBe('queued');
    expect((await api(`/api/v1/analysis/jobs/${queued.id}`)).body.status).toBe('queued');
    await control('/__test/reset', {});
    demo = await signIn(server.origin, 'demo');
    const endless = await startWith({ outcome: 'never_end' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await api(`/api/v1/analysis/jobs/${endless.id}`)).body).toMatchObject({
      status: 'running',
      progress: 0,
    });
  });

  test('a per-position pause shows progress on the way', async () => {
    await control('/__test/analysis/jobs', { username: 'demo', pause_ms: 150 });
    const job = (
      await api('/api/v1/analysis/session/analysis-demo-2/full-game', { method: 'POST', body: {} })
    ).body;
    const midway = await pollJob(job.id, (answer) => answer.analyzed_positions > 0);
    expect(midway.body.status).toBe('running');
    expect(midway.body.progress).toBeGreaterThan(0);
    expect(midway.body.progress).toBeLessThan(100);
  });
});

test('seeded reports: reviewed, stale and the online game with its rating context', async () => {
  const first = (await api('/api/v1/analysis/session/analysis-demo-1/full-game/report')).body;
  expect(first).toMatchObject({ stale: false, report_contract_version: 'v6' });
  expect(first.summary.game_review.context.players.w.name).toBe('Demo Player');
  const classes = first.move_evaluations
    .filter((move: Json) => move.player_color === 'w')
    .map((move: Json) => move.classification);
  expect(classes).toContain('blunder');
  expect(classes).toContain('mistake');
  expect(first.summary.game_review.per_side.w.game_rating.policy_id).toBe(
    'kelvaro-moves-only-game-rating-v1',
  );
  const evergreen = (await api('/api/v1/analysis/session/analysis-demo-evergreen/full-game/report'))
    .body;
  expect(evergreen.stale).toBe(true);
  const online = (await api('/api/v1/analysis/session/analysis-demo-4/full-game/report')).body;
  expect(online.game_rating_coverage.game_pool).toBe('lichess_rapid');
  expect((await api('/api/v1/analysis/session/analysis-demo-opera/full-game/report')).status).toBe(
    404,
  );
});

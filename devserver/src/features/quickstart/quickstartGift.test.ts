// A gift's analysis on the local server, on the real engine: the priority games, the pacing, the
// cards (each checked against a chess.js replay of its game and an engine search of its own), the
// session mistakes, the reports the analysis routes answer, shared reviews, and the unbeaten and
// flawless names.
import { Chess } from 'chess.js';

import { call, signIn } from '../../../testing/http';
import { QuickstartControl, type GiftView } from '../../../testing/quickstartControl';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';
import { Engine } from '../../engine';
import { judgeMove } from '../../moveJudgement';
import { judgementSearch } from '../../positionSearches';
import { reviewDepth } from '../analysis/reviewRun';

jest.setTimeout(180_000);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

let server: DevServerHandle;
let quickstart: QuickstartControl;
let engine: Engine;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startDevServer();
  quickstart = new QuickstartControl(server.control);
  engine = new Engine();
});
afterAll(async () => {
  await engine.shutdown();
  await server.stop();
});
beforeEach(async () => {
  await server.control.reset();
  for (const username of ['demo', 'rookie'])
    cookies[username] = await signIn(server.origin, username);
});

async function api(path: string, username = 'demo', body?: unknown): Promise<Json> {
  const response = await call(server.origin, path, {
    body,
    cookie: cookies[username],
    headers: { 'x-quickstart-principal': 'member' },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return text ? (JSON.parse(text) as Json) : {};
}

async function waitFor(check: () => Promise<boolean>, limitMs = 150_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

let count = 0;
const freshName = (prefix = 'Learner') => `${prefix}-${Date.now()}-${(count += 1)}`;

async function giftFor(
  username: string,
  name: string,
  provider = 'lichess',
  timeControl = 'blitz',
): Promise<string> {
  const started = await api('/api/v1/quickstart/gift', username, {
    provider,
    username: name,
    time_control: timeControl,
  });
  return started.gift.gift_id as string;
}

const progressOf = (giftId: string, username = 'demo') =>
  api(`/api/v1/quickstart/gift/${giftId}`, username);

async function settled(giftId: string, username = 'demo'): Promise<Json> {
  let progress: Json = {};
  await waitFor(async () => {
    progress = await progressOf(giftId, username);
    return progress.completed + progress.failed === progress.total;
  });
  return progress;
}

/** The session's moves as the server keeps them, replayed by chess.js from the start. */
async function replayOf(sessionId: string): Promise<Chess> {
  const session = await api(`/api/v1/session/${sessionId}`);
  const game = new Chess();
  game.loadPgn(session.canonical_pgn);
  return game;
}

test('the priority games are reviewed first; each card is its game’s costliest learner mistake, as the engine and chess.js see it', async () => {
  await quickstart.switches({ username: 'demo' }, { pacing: false });
  const giftId = await giftFor('demo', freshName());
  let cards: Json = {};
  await waitFor(async () => {
    cards = await api(`/api/v1/quickstart/gift/${giftId}/mistakes?partial=true`);
    return cards.pending === 0;
  });
  const view: GiftView = await quickstart.gift({ username: 'demo' });
  // Lichess's five blitz games are all losses: the latest three come first.
  expect(view.games.map((game) => game.priority)).toEqual([true, true, true, false, false]);
  expect((await progressOf(giftId)).step_four_ready).toBe(true);
  expect(cards.no_losses).toBe(false);
  expect(cards.items.length).toBeGreaterThan(0);
  const prioritySessions = view.games
    .filter((game) => game.priority)
    .map((game) => game.session_id);

  for (const card of cards.items as Json[]) {
    expect(prioritySessions).toContain(card.session_id);
    const game = view.games.find((candidate) => candidate.session_id === card.session_id);
    expect(card.learner_side).toBe(game?.learner);

    // The position before the move is the replay's, and the move is the one played there.
    const replay = await replayOf(card.session_id);
    const played = replay.history({ verbose: true })[card.mistake_ply - 1];
    expect(played.before).toBe(card.fen_before);
    expect(played.color).toBe(card.learner_side);
    expect(played.san).toBe(card.played_san);
    expect(played.lan).toBe(card.played_uci);
    expect(card.mistake_id).toBe(`${card.session_id}:${card.mistake_ply}`);

    // The engine, searching on its own at the review's depth, prefers the card's better move and
    // judges the played one as the card does.
    const depth = reviewDepth();
    const before = await judgementSearch(engine, card.fen_before, { depth });
    const after = await judgementSearch(engine, played.after, { depth });
    const best = before.lines[0].pv[0];
    expect(
      new Chess(card.fen_before).move({
        from: best.slice(0, 2),
        to: best.slice(2, 4),
        promotion: best[4],
      }).san,
    ).toBe(card.better_san);
    const judged = judgeMove(
      { fen: card.fen_before, lines: before.lines },
      { fen: played.after, lines: after.lines },
      card.played_uci,
    );
    expect(judged.classification).toBe(card.classification);
    expect(['mistake', 'blunder', 'miss']).toContain(card.classification);

    // It is the costliest of the learner's mistakes in the game's report, and the session's
    // mistakes list every one of them in move order.
    const report = await api(`/api/v1/analysis/session/${card.session_id}/full-game/report`);
    expect(report.session_id).toBe(card.session_id);
    const learnerMistakes = (report.move_evaluations as Json[]).filter(
      (move) =>
        move.player_color === card.learner_side &&
        ['mistake', 'blunder', 'miss'].includes(move.classification),
    );
    const worst = Math.max(...learnerMistakes.map((move) => move.expected_loss));
    const atPly = learnerMistakes.find((move) => move.ply_index === card.mistake_ply);
    expect(atPly?.expected_loss).toBe(worst);
    const listed = await api(
      `/api/v1/quickstart/gift/${giftId}/session/${card.session_id}/mistakes`,
    );
    expect(listed.items.map((item: Json) => item.mistake_ply)).toEqual(
      learnerMistakes.map((move) => move.ply_index),
    );
    expect(listed.items).toContainEqual(card);
  }

  // Every game ends analysed, in the library as well.
  const progress = await settled(giftId);
  expect(progress).toMatchObject({
    status: 'completed',
    completed: 5,
    priority_completed: 3,
    failed: 0,
  });
  const library = await api('/api/v1/saved-games?page=1&page_size=100');
  const analysed = (library.items as Json[]).filter((item) =>
    view.games.some((game) => game.session_id === item.session_id),
  );
  expect(analysed.map((item) => item.analysis_status)).toEqual(Array(5).fill('completed'));
});

test('a second gift over the same games starts no review, and games complete no faster than the pace', async () => {
  await quickstart.switches({ username: 'demo' }, { pacing: false });
  const first = await giftFor('demo', freshName(), 'chess-com', 'rapid');
  await settled(first);
  const reviews = await quickstart.reviewsStarted();

  // Paced: the rookie's eight rapid games (the same pool games) are reviewed already.
  const second = await giftFor('rookie', freshName(), 'chess-com', 'rapid');
  const times: number[] = [];
  let last = 0;
  await waitFor(async () => {
    const { completed } = await progressOf(second, 'rookie');
    if (completed > last) {
      for (let game = last; game < completed; game += 1) times.push(Date.now());
      last = completed;
    }
    return completed >= 3;
  });
  expect(await quickstart.reviewsStarted()).toEqual(reviews);
  for (const review of Object.values(reviews)) expect(review).toBe(1);
  // Polled every 150 ms: two games 1500 ms apart are seen at least 1350 ms apart.
  for (let index = 1; index < times.length; index += 1)
    expect(times[index] - times[index - 1]).toBeGreaterThanOrEqual(1350);
  expect(times).toHaveLength(3);
});

test('a game whose analysis fails counts as failed, and the others go on', async () => {
  await quickstart.switches({ username: 'demo' }, { pacing: false, fail_games: [0] });
  const giftId = await giftFor('demo', freshName());
  const progress = await settled(giftId);
  expect(progress).toMatchObject({
    completed: 4,
    failed: 1,
    priority_completed: 2,
    status: 'completed',
  });
  expect(progress.step_four_ready).toBe(true);
});

test.each([
  ['unbeaten', true],
  ['flawless', true],
])('a name with the %s- prefix has no losses', async (prefix, noLosses) => {
  await quickstart.switches({ username: 'demo' }, { pacing: false });
  const name = freshName(prefix);
  const lookup = await api('/api/v1/quickstart/lookup', 'demo', {
    provider: 'chess-com',
    username: name,
  });
  for (const game of lookup.games as Json[]) {
    const side = game.white_player === name ? 'w' : 'b';
    expect(game.result).not.toBe(side === 'w' ? '0-1' : '1-0');
  }
  const giftId = await giftFor('demo', name, 'chess-com', 'blitz');
  await settled(giftId);
  const cards = await api(`/api/v1/quickstart/gift/${giftId}/mistakes?partial=true`);
  expect(cards).toMatchObject({ pending: 0, no_losses: noLosses });
  if (prefix === 'flawless') {
    // Short wins without a single learner mistake by the review: no card, yet step four is ready.
    expect(cards.items).toEqual([]);
    expect((await progressOf(giftId)).step_four_ready).toBe(true);
  }
});

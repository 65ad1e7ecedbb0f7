// The play feeds on the local server: the live analysis socket, the post-move disclosure and
// Avendo's questions, from real engine searches, with their refusals and test switches.
import { Chess } from 'chess.js';

import { FeedsControl } from '../../testing/feedsControl';
import { call, signIn } from '../../testing/http';
import { PlayControl } from '../../testing/playControl';
import { openTestSocket, socketUrl, type TestSocket } from '../../testing/socketClient';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

jest.setTimeout(60_000);

let server: DevServerHandle;
let play: PlayControl;
let feeds: FeedsControl;
let demo: string;
const sockets: TestSocket[] = [];
beforeAll(async () => {
  server = await startDevServer();
  play = new PlayControl(server.control);
  feeds = new FeedsControl(server.control);
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  // A stream closed by the last test gives its process back only once the engine has stopped.
  await feeds.enginesIdle();
  demo = await signIn(server.origin, 'demo');
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) {
    socket.close();
    await socket.closed;
  }
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

async function api(
  path: string,
  options: { method?: string; body?: unknown; cookie?: string } = {},
): Promise<{ status: number; body: Json }> {
  const response = await call(server.origin, path, { ...options, cookie: options.cookie ?? demo });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Json) : {} };
}

type Mode = 'independent' | 'guided' | 'avendic';

async function game(learningMode: Mode, moves: string[] = [], username = 'demo') {
  const record = await play.createSession({ username, moves, learningMode });
  return record.session.session_id;
}

const learnerMove = async (id: string, uci: string) => {
  const { body } = await api(`/api/v1/session/${id}`);
  const answer = await api(`/api/v1/session/${id}/move`, {
    body: { move: uci, expected_active_ply_index: body.active_ply_index },
  });
  expect(answer.status).toBe(200);
};

const disclosure = (id: string, cookie?: string) =>
  api('/api/v1/learning/disclosure', { body: { session_id: id, phase: 'post_move' }, cookie });

/** Polls the disclosure until neither evaluation is pending. */
async function settledDisclosure(id: string): Promise<Json> {
  for (;;) {
    const { status, body } = await disclosure(id);
    expect(status).toBe(200);
    if (
      body.post_move_evaluation_status !== 'pending' &&
      body.current_position_evaluation_status !== 'pending'
    ) {
      return body;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stream(cookie: string | undefined = demo): TestSocket {
  const socket = openTestSocket(socketUrl(server.origin, '/api/v1/analysis/stream'), cookie);
  sockets.push(socket);
  return socket;
}

async function ask(socket: TestSocket, sessionId: string, plyIndex: number) {
  await socket.opened;
  socket.send({ sessionId, plyIndex });
}

type Snapshot = {
  fen: string;
  depth: number;
  lines: { pvIndex: number; moves: string[]; scoreType: string; score: number }[];
};
const snapshots = (messages: unknown[]) =>
  messages.flatMap((message) =>
    (message as Json).snapshot ? [(message as Json).snapshot as Snapshot] : [],
  );

// After 1. e4 d5 the queen on g4 hangs to the bishop on c8.
const BEFORE_QG4 = ['e4', 'd5'];
const QG4 = 'd1g4';

describe('the live analysis socket', () => {
  test('streams legal lines of rising depth for the position asked, scores from white', async () => {
    const id = await game('guided', ['e4', 'e5', 'Nf3']);
    // The feedback's searches of those moves hold an engine while they run.
    await settledDisclosure(id);
    const socket = stream();
    await ask(socket, id, 3);
    const messages = await socket.until((all) => snapshots(all).some((s) => s.depth >= 8));
    const shots = snapshots(messages);
    const position = new Chess();
    for (const san of ['e4', 'e5', 'Nf3']) position.move(san);
    expect(shots[0].depth).toBe(4);
    shots.forEach((shot, index) => {
      expect(shot.fen).toBe(position.fen());
      if (index > 0) expect(shot.depth).toBe(shots[index - 1].depth + 1);
      expect(shot.lines.map((line) => line.pvIndex)).toEqual([1, 2, 3]);
      for (const line of shot.lines) {
        const replay = new Chess(shot.fen);
        for (const uci of line.moves) {
          replay.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
        }
        expect(['cp', 'mate']).toContain(line.scoreType);
        expect(Number.isFinite(line.score)).toBe(true);
      }
    });
    // The socket stays open while the app keeps it.
    socket.close();
    expect(await socket.closed).toBe(1005);
  });

  test('a ply before the active one is analysed from its own position', async () => {
    const id = await game('guided', ['e4', 'e5']);
    await settledDisclosure(id);
    const socket = stream();
    await ask(socket, id, 0);
    const [first] = snapshots(await socket.until((all) => snapshots(all).length > 0));
    expect(first.fen).toBe(new Chess().fen());
  });

  test.each<[string, () => Promise<{ id: string; ply: number; cookie?: string }>]>([
    ["another account's session", async () => ({ id: await game('guided', [], 'rookie'), ply: 0 })],
    ['an unknown session', async () => ({ id: 'no-such-session', ply: 0 })],
    ['a ply past the active one', async () => ({ id: await game('guided', ['e4']), ply: 2 })],
    ['a negative ply', async () => ({ id: await game('guided'), ply: -1 })],
    ['a style other than guided', async () => ({ id: await game('independent'), ply: 0 })],
    [
      'engine evaluation off',
      async () => {
        const id = await game('guided');
        await api(`/api/v1/session/${id}/learning-settings`, {
          method: 'PATCH',
          body: { engine_evaluation_enabled: false },
        });
        return { id, ply: 0 };
      },
    ],
    ['no session cookie', async () => ({ id: await game('guided'), ply: 0, cookie: '' })],
  ])('%s closes 1008 without a line', async (_name, setUp) => {
    const { id, ply, cookie } = await setUp();
    const socket = stream(cookie ?? demo);
    await ask(socket, id, ply);
    expect(await socket.closed).toBe(1008);
    expect(snapshots(socket.messages)).toEqual([]);
  });

  test('without a session the socket closes 1008 at once, before anything is read', async () => {
    const socket = stream('');
    await socket.opened;
    expect(await socket.closed).toBe(1008);
    expect(socket.messages).toEqual([]);
  });

  test('a first message past the size limit closes the socket unread (1009)', async () => {
    const id = await game('guided');
    const socket = stream();
    await socket.opened;
    socket.send({ sessionId: id, plyIndex: 0, padding: 'x'.repeat(60_000) });
    expect(await socket.closed).toBe(1009);
    expect(socket.messages).toEqual([]);
  });

  test('a first message that is not a request closes 1008', async () => {
    const socket = stream();
    await socket.opened;
    socket.send('not json');
    expect(await socket.closed).toBe(1008);
  });

  test('with no engine to spare it says busy and closes 1013', async () => {
    const id = await game('guided');
    // Each open stream holds a process; one always stays for the opponent and the feedback.
    for (let opened = 0; opened < 4; opened += 1) {
      const socket = stream();
      await ask(socket, id, 0);
      const outcome = await Promise.race([
        socket.until((all) => snapshots(all).length > 0).then(() => 'streaming'),
        socket.closed.then(() => 'closed'),
      ]);
      if (outcome === 'streaming') continue;
      expect(socket.messages).toEqual([{ status: 'analysis_busy', retryAfterMs: 1500 }]);
      expect(await socket.closed).toBe(1013);
      return;
    }
    throw new Error('every stream got an engine');
  });

  test('a stream closed by the app frees its engine for the next', async () => {
    const id = await game('guided');
    for (let round = 0; round < 3; round += 1) {
      // As the app does: a busy answer (the engine still finishing the stopped search) gets one
      // more try after the wait it names.
      let socket = stream();
      await ask(socket, id, 0);
      const first = await Promise.race([
        socket.until((all) => snapshots(all).length > 0).then(() => 'line'),
        socket.closed.then(String),
      ]);
      if (first === '1013') {
        await new Promise((done) => setTimeout(done, 1500));
        socket = stream();
        await ask(socket, id, 0);
      }
      await socket.until((all) => snapshots(all).length > 0);
      socket.close();
      await socket.closed;
    }
    // The opponent still has its engine.
    const answer = await api(`/api/v1/session/${id}/move`, {
      body: { move: 'e2e4', expected_active_ply_index: 0 },
    });
    expect(answer.status).toBe(200);
    expect((await api(`/api/v1/session/${id}/bot_move`, { method: 'POST' })).status).toBe(200);
  });

  describe('switches', () => {
    test('busy n times with the given wait, then streaming', async () => {
      const id = await game('guided');
      await feeds.set(id, { stream: { busy_times: 1, retry_after_ms: 2500 } });
      const busy = stream();
      await ask(busy, id, 0);
      expect(await busy.closed).toBe(1013);
      expect(busy.messages).toEqual([{ status: 'analysis_busy', retryAfterMs: 2500 }]);
      await feeds.enginesIdle();
      const next = stream();
      await ask(next, id, 0);
      await next.until((all) => snapshots(all).length > 0);
    });

    test.each([1008, 1000] as const)('close %p after the first line', async (code) => {
      const id = await game('guided');
      await feeds.set(id, { stream: { close_after_line: code } });
      const socket = stream();
      await ask(socket, id, 0);
      expect(await socket.closed).toBe(code);
      expect(snapshots(socket.messages)).toHaveLength(1);
    });

    test('silence: the socket stays open and sends nothing', async () => {
      const id = await game('guided');
      await feeds.set(id, { stream: { silent: true } });
      const socket = stream();
      await ask(socket, id, 0);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(socket.messages).toEqual([]);
      socket.close();
      expect(await socket.closed).toBe(1005);
    });
  });
});

describe('the post-move disclosure', () => {
  test('before the learner has moved there is nothing to judge', async () => {
    const id = await game('guided');
    const { body } = await disclosure(id);
    expect(body).toMatchObject({
      post_move_evaluation_status: 'not_applicable',
      current_position_evaluation_status: 'not_applicable',
      move_classification_disclosed: false,
      active_learning_mode: 'guided',
      engine_evaluation_enabled: true,
      current_position_ply: 0,
    });
  });

  test('a move that hangs the queen is a blunder, with the best alternative in guided', async () => {
    const id = await game('guided', BEFORE_QG4);
    await learnerMove(id, QG4);
    const first = await disclosure(id);
    expect(first.body.post_move_evaluation_status).toBe('pending');
    expect(first.body.move_classification_disclosed).toBe(false);
    const body = await settledDisclosure(id);
    expect(body).toMatchObject({
      post_move_evaluation_status: 'ready',
      current_position_evaluation_status: 'ready',
      classification_evidence: { status: 'engine' },
      move_classification_disclosed: true,
      move_classification: 'blunder',
      best_alternative_disclosed: true,
      best_alternative: { san: expect.any(String), uci: expect.any(String) },
      decision_anchor: { ply: 3, played_move_san: 'Qg4', played_move_uci: QG4 },
      current_position_ply: 3,
    });
    expect(body.best_alternative.uci).not.toBe(QG4);
    // Black wins the queen: the score after the move is clearly black's.
    expect(body.score_after.type === 'mate' || body.score_after.value < -300).toBe(true);
    expect(body.current_position_score).toEqual(body.score_after);
    expect(body.decision_anchor.post_move_fen).toBe(body.current_position_fen);
  });

  test("the engine's own move is best, with no alternative", async () => {
    // Mate in one: Qxf7 is the only move that wins at once.
    const id = await game('guided', ['e4', 'e5', 'Bc4', 'Nc6', 'Qh5', 'Nf6']);
    await learnerMove(id, 'h5f7');
    const body = await settledDisclosure(id);
    expect(['best', 'great']).toContain(body.move_classification);
    expect(body.best_alternative_disclosed).toBe(false);
    expect(body.best_alternative).toBeNull();
  });

  test.each<[Mode, boolean, boolean]>([
    ['guided', true, true],
    ['independent', true, false],
    ['avendic', true, false],
  ])('in %s the class is shown: %p, the alternative: %p', async (mode, showsClass, showsBest) => {
    const id = await game(mode, BEFORE_QG4);
    await learnerMove(id, QG4);
    const body = await settledDisclosure(id);
    expect(body.move_classification_disclosed).toBe(showsClass);
    expect(body.best_alternative_disclosed).toBe(showsBest);
  });

  test('in avendic the class stays hidden while a question about the move is open', async () => {
    const id = await game('avendic', BEFORE_QG4);
    await play.script({ sessionId: id }, ['Bxg4']);
    await learnerMove(id, QG4);
    await api(`/api/v1/session/${id}/bot_move`, { method: 'POST' });
    const question = await settledQuestion(id);
    expect(question).toMatchObject({
      state: 'offered',
      family: 'post_move_reflection',
      anchor_ply: 3,
    });
    expect((await settledDisclosure(id)).move_classification_disclosed).toBe(false);
    await resolve(id, question.intervention_id, 'skip');
    expect((await settledDisclosure(id)).move_classification).toBe('blunder');
  });

  test('refuses another phase (422) and another account’s game (404)', async () => {
    const id = await game('guided');
    const wrongPhase = await api('/api/v1/learning/disclosure', {
      body: { session_id: id, phase: 'pre_move' },
    });
    expect(wrongPhase.status).toBe(422);
    const rookie = await game('guided', [], 'rookie');
    expect((await disclosure(rookie)).status).toBe(404);
  });

  describe('switches', () => {
    test('failing n times, then answering', async () => {
      const id = await game('guided');
      await feeds.set(id, { disclosure: { fail_times: 2 } });
      expect((await disclosure(id)).status).toBe(503);
      expect((await disclosure(id)).status).toBe(503);
      expect((await disclosure(id)).status).toBe(200);
    });

    test('held pending until cleared', async () => {
      const id = await game('guided', BEFORE_QG4);
      await learnerMove(id, QG4);
      await settledDisclosure(id);
      await feeds.set(id, { disclosure: { held_pending: true } });
      const held = (await disclosure(id)).body;
      expect(held).toMatchObject({
        post_move_evaluation_status: 'pending',
        current_position_evaluation_status: 'pending',
        move_classification_disclosed: false,
      });
      await feeds.clear(id);
      expect((await disclosure(id)).body.move_classification).toBe('blunder');
    });

    test('evidence unavailable and class not disclosed', async () => {
      const id = await game('guided', BEFORE_QG4);
      await learnerMove(id, QG4);
      await settledDisclosure(id);
      await feeds.set(id, { disclosure: { evidence_unavailable: true, class_hidden: true } });
      const body = (await disclosure(id)).body;
      expect(body).toMatchObject({
        classification_evidence: { status: 'unavailable' },
        move_classification_disclosed: false,
        move_classification: null,
        best_alternative_disclosed: false,
      });
    });
  });
});

const poll = (id: string, cookie?: string) =>
  api('/api/v1/learning/avendic/intervention', { body: { session_id: id }, cookie });
const resolve = (id: string, interventionId: string, action: string) =>
  api(`/api/v1/learning/avendic/intervention/${encodeURIComponent(interventionId)}`, {
    method: 'PATCH',
    body: { session_id: id, action },
  });

async function settledQuestion(id: string): Promise<Json> {
  for (;;) {
    const { status, body } = await poll(id);
    expect(status).toBe(200);
    if (body.state !== 'pending') return body;
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** An avendic game after the learner's Qg4?? and the opponent's Bxg4, the learner to move. */
async function afterBlunder(): Promise<string> {
  const id = await game('avendic', BEFORE_QG4);
  await play.script({ sessionId: id }, ['Bxg4']);
  await learnerMove(id, QG4);
  await api(`/api/v1/session/${id}/bot_move`, { method: 'POST' });
  return id;
}

describe("Avendo's questions", () => {
  test('a blunder gets a paused, staged reflection that steps s1, s2, then closes', async () => {
    const id = await afterBlunder();
    const offered = await settledQuestion(id);
    expect(offered).toEqual({
      session_id: id,
      intervention_id: expect.any(String),
      state: 'offered',
      family: 'post_move_reflection',
      prompt_text: expect.stringContaining('2. Qg4'),
      anchor_ply: 3,
      pause_active: true,
      reply_mode: 'staged',
      thread_id: expect.any(String),
    });
    const questionId = offered.intervention_id as string;
    const first = await resolve(id, questionId, 'reply');
    expect(first.body).toEqual({
      session_id: id,
      intervention_id: questionId,
      status: 'engaged',
      pause_active: false,
      reply_mode: 'staged',
      thread_id: offered.thread_id,
      next_stage: 's1',
    });
    expect((await poll(id)).body).toMatchObject({
      state: 'engaged',
      next_stage: 's1',
      pause_active: false,
    });
    expect(await feeds.thread('demo', offered.thread_id)).toMatchObject({
      intervention_id: questionId,
      next_stage: 's1',
    });
    expect(await feeds.thread('rookie', offered.thread_id)).toBeNull();
    expect((await resolve(id, questionId, 'reply')).body).toMatchObject({
      status: 'engaged',
      next_stage: 's2',
    });
    const closed = (await resolve(id, questionId, 'reply')).body;
    expect(closed).toMatchObject({ status: 'closed', reply_mode: 'staged' });
    expect(closed.next_stage).toBeUndefined();
    expect((await resolve(id, questionId, 'reply')).body.status).toBe('already_resolved');
    expect((await poll(id)).body.state).toBe('answered');
  });

  test('a best move gets an ordinary reinforcement, closed by its one reply', async () => {
    const id = await game('avendic', ['e4', 'e5', 'Bc4', 'Nc6']);
    await api(`/api/v1/session/${id}/avendic-settings`, {
      method: 'PATCH',
      body: { avendic_intervention_frequency: 'frequent' },
    });
    await play.script({ sessionId: id }, ['Nf6']);
    await learnerMove(id, 'd1h5');
    await api(`/api/v1/session/${id}/bot_move`, { method: 'POST' });
    await learnerMove(id, 'h5f7');
    // Mate: nobody is to move, so there is nothing to ask.
    expect((await poll(id)).body.state).toBe('none');
    // A quiet best move in another game instead.
    const other = await game('avendic', []);
    await feeds.set(other, { intervention: { offer_family: 'post_move_reinforcement' } });
    await play.script({ sessionId: other }, ['e5']);
    await learnerMove(other, 'e2e4');
    await api(`/api/v1/session/${other}/bot_move`, { method: 'POST' });
    const offered = await settledQuestion(other);
    expect(offered).toMatchObject({
      state: 'offered',
      family: 'post_move_reinforcement',
      reply_mode: 'ordinary',
      pause_active: false,
      anchor_ply: 1,
    });
    expect(offered.thread_id).toBeUndefined();
    const answer = (await resolve(other, offered.intervention_id, 'reply')).body;
    expect(answer).toEqual({
      session_id: other,
      intervention_id: offered.intervention_id,
      status: 'engaged',
      pause_active: false,
      reply_mode: 'ordinary',
    });
    expect((await resolve(other, offered.intervention_id, 'skip')).body.status).toBe(
      'already_resolved',
    );
  });

  test.each([
    ['frequent', [true, true, true]],
    ['balanced', [false, false, true]],
  ])('at the %s rate, quiet moves are asked about: %p', async (frequency, asked) => {
    const id = await game('avendic');
    await api(`/api/v1/session/${id}/avendic-settings`, {
      method: 'PATCH',
      body: { avendic_intervention_frequency: frequency },
    });
    await play.script({ sessionId: id }, ['e5', 'Nc6', 'Nf6']);
    const seen: boolean[] = [];
    for (const uci of ['e2e4', 'g1f3', 'b1c3']) {
      await learnerMove(id, uci);
      await api(`/api/v1/session/${id}/bot_move`, { method: 'POST' });
      seen.push((await settledQuestion(id)).state === 'offered');
    }
    expect(seen).toEqual(asked);
  });

  test('skip closes; the learner’s move expires an open question', async () => {
    const id = await afterBlunder();
    const offered = await settledQuestion(id);
    expect((await resolve(id, offered.intervention_id, 'skip')).body).toMatchObject({
      status: 'skipped',
    });
    const other = await afterBlunder();
    const open = await settledQuestion(other);
    await learnerMove(other, 'g1f3');
    expect((await resolve(other, open.intervention_id, 'reply')).body.status).toBe(
      'already_resolved',
    );
  });

  test.each<[string, (id: string) => Promise<{ status: number }>, number]>([
    ['an unknown question', (id) => resolve(id, 'no-such-question', 'reply'), 404],
    ['another action', (id) => resolve(id, 'x', 'maybe'), 422],
    ['another account’s game', async () => poll(await game('avendic', [], 'rookie')), 404],
    ['another style', async () => poll(await game('guided')), 409],
  ])('%s is refused', async (_name, run, status) => {
    const id = await game('avendic');
    expect((await run(id)).status).toBe(status);
  });

  test('no question at the start, nor while the opponent is to move', async () => {
    const id = await game('avendic');
    expect((await settledQuestion(id)).state).toBe('none');
    await learnerMove(id, 'e2e4');
    expect((await poll(id)).body.state).toBe('none');
  });

  describe('switches', () => {
    test('offer a family, pending n polls, failing, already resolved', async () => {
      const id = await game('avendic', ['e4', 'e5']);
      await feeds.set(id, {
        intervention: {
          offer_family: 'pre_move_critical',
          pending_polls: 2,
          fail_times: 1,
          already_resolved_times: 1,
        },
      });
      expect((await poll(id)).status).toBe(503);
      expect((await poll(id)).body.state).toBe('pending');
      expect((await poll(id)).body.state).toBe('pending');
      const offered = await settledQuestion(id);
      expect(offered).toMatchObject({
        family: 'pre_move_critical',
        anchor_ply: 2,
        pause_active: true,
        reply_mode: 'ordinary',
      });
      expect((await resolve(id, offered.intervention_id, 'reply')).body.status).toBe(
        'already_resolved',
      );
      expect((await resolve(id, offered.intervention_id, 'reply')).body.status).toBe('engaged');
    });
  });
});

describe('two accounts on the same seeded game id', () => {
  // Every account's library holds "analysis-demo-3": 1. d4 d5 2. c4 e6 3. Nc3 Nf6 4. Bg5 Be7,
  // White (the learner) to move. Each account plays its own 5th move there, in the given style.
  const SEEDED = 'analysis-demo-3';
  const SECOND_MOVES = { demo: ['e2e3', 'O-O'], rookie: ['g1f3', 'O-O'] } as const;

  async function playSeeded(username: 'demo' | 'rookie', mode: Mode): Promise<string> {
    const cookie = username === 'demo' ? demo : await signIn(server.origin, username);
    const as = (path: string, options: { method?: string; body?: unknown } = {}) =>
      api(path, { ...options, cookie });
    // Before the 5th move the style waits for the opponent's reply, which brings it in.
    await as(`/api/v1/session/${SEEDED}/mode`, { method: 'PATCH', body: { learning_mode: mode } });
    const [learner, reply] = SECOND_MOVES[username];
    await play.script({ sessionId: SEEDED, username }, [reply]);
    const moved = await as(`/api/v1/session/${SEEDED}/move`, {
      body: { move: learner, expected_active_ply_index: 8 },
    });
    expect(moved.status).toBe(200);
    const replied = await as(`/api/v1/session/${SEEDED}/bot_move`, { method: 'POST' });
    expect(replied.status).toBe(200);
    expect((await as(`/api/v1/session/${SEEDED}`)).body.learning_mode).toBe(mode);
    return cookie;
  }

  function positionOf(username: 'demo' | 'rookie'): string {
    const position = new Chess();
    for (const san of ['d4', 'd5', 'c4', 'e6', 'Nc3', 'Nf6', 'Bg5', 'Be7']) position.move(san);
    const [learner, reply] = SECOND_MOVES[username];
    position.move({ from: learner.slice(0, 2), to: learner.slice(2, 4) });
    position.move(reply);
    return position.fen();
  }

  test('each keeps its own question: one account’s move expires only its own', async () => {
    const cookies = {
      demo: await playSeeded('demo', 'avendic'),
      rookie: await playSeeded('rookie', 'avendic'),
    };
    const questions: Record<string, Json> = {};
    for (const username of ['demo', 'rookie'] as const) {
      await feeds.set(SEEDED, { intervention: { offer_family: 'pre_move_critical' } }, username);
      for (;;) {
        const { status, body } = await poll(SEEDED, cookies[username]);
        expect(status).toBe(200);
        if (body.state !== 'pending') {
          questions[username] = body;
          break;
        }
        await new Promise((done) => setTimeout(done, 100));
      }
      expect(questions[username]).toMatchObject({ state: 'offered', anchor_ply: 10 });
    }
    expect(questions.rookie.intervention_id).not.toBe(questions.demo.intervention_id);

    const answer = (username: 'demo' | 'rookie') =>
      api(`/api/v1/learning/avendic/intervention/${questions[username].intervention_id}`, {
        method: 'PATCH',
        body: { session_id: SEEDED, action: 'reply' },
        cookie: cookies[username],
      });
    const demoMove = await api(`/api/v1/session/${SEEDED}/move`, {
      body: { move: 'g1f3', expected_active_ply_index: 10 },
      cookie: cookies.demo,
    });
    expect(demoMove.status).toBe(200);
    expect((await answer('demo')).body.status).toBe('already_resolved');
    const rookieAnswer = await answer('rookie');
    expect(rookieAnswer.status).toBe(200);
    expect(rookieAnswer.body.status).toBe('engaged');
  });

  test('each gets the live line of its own position', async () => {
    const cookies = {
      demo: await playSeeded('demo', 'guided'),
      rookie: await playSeeded('rookie', 'guided'),
    };
    for (const username of ['demo', 'rookie'] as const) {
      await feeds.enginesIdle();
      const socket = stream(cookies[username]);
      await ask(socket, SEEDED, 10);
      const [first] = snapshots(await socket.until((all) => snapshots(all).length > 0));
      expect(first.fen).toBe(positionOf(username));
      socket.close();
      await socket.closed;
    }
  });
});

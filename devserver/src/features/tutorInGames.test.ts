// The tutor about games the learner played, against what the rest of the server says of the same
// moves: the review's class and scores, the feedback card's class, the welcome's count of moves,
// and Avendo's questions and the tutor's answers to a reply, all checked with chess.js and the
// engine on a seeded game and on games played here.
import { randomUUID } from 'node:crypto';

import { Chess } from 'chess.js';

import { evaluationWords, shortScore } from '../evaluationWords';
import { judgeMove } from '../moveJudgement';
import { Engine } from '../engine';
import { call, signIn } from '../../testing/http';
import { PlayControl } from '../../testing/playControl';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';
import { SEED_GAMES } from './analysis/seedGames';

jest.setTimeout(120_000);

let server: DevServerHandle;
let demo: string;
let play: PlayControl;
let engine: Engine;
beforeAll(async () => {
  server = await startDevServer();
  play = new PlayControl(server.control);
  engine = new Engine();
});
afterAll(async () => {
  await engine.shutdown();
  await server.stop();
});
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON answers read freely

async function api(path: string, options: { method?: string; body?: unknown } = {}) {
  const response = await call(server.origin, path, { ...options, cookie: demo });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The tutor's answer text to one question. */
async function tutorAnswer(fields: Record<string, unknown>): Promise<string> {
  const response = await call(server.origin, '/api/v1/tutor/stream', {
    cookie: demo,
    body: {
      workspaceKey: `mobile:${String(fields.sessionId)}`,
      turnId: randomUUID(),
      activePlyIndex: null,
      conversationCursor: null,
      mode: 'explanation',
      promptIntent: 'explain_move',
      teachingMode: 'coach',
      avendicThread: null,
      messages: [{ role: 'user', content: 'Explain the move', contextPly: null }],
      ...fields,
    },
  });
  expect(response.status).toBe(200);
  return (await response.text())
    .split('\n\n')
    .filter((block) => block.startsWith('data: '))
    .map((block) => JSON.parse(block.slice('data: '.length)) as Json)
    .filter((event) => event.type === 'text')
    .map((event) => event.content as string)
    .join('');
}

const seeded = SEED_GAMES.find((game) => game.id === 'analysis-demo-1')!;
const seededMoves = (() => {
  const game = new Chess();
  game.loadPgn(seeded.movetext);
  return game.history();
})();

test("a move of the seeded game has the review's class and scores in the tutor and on the feedback card", async () => {
  const report = (await api('/api/v1/analysis/session/analysis-demo-1/full-game/report')).body;
  expect(report.move_evaluations).toHaveLength(seededMoves.length);
  // The learner (White) moves of a few classes, out of the opening.
  const picked: Json[] = [];
  for (const wanted of ['inaccuracy', 'mistake', 'blunder', 'good', 'best']) {
    const move = report.move_evaluations.find(
      (evaluation: Json) =>
        evaluation.player_color === 'w' &&
        evaluation.opening_status !== 'book' &&
        evaluation.classification === wanted,
    );
    if (move) picked.push(move);
  }
  expect(picked.length).toBeGreaterThanOrEqual(3);
  for (const move of picked) {
    const text = await tutorAnswer({
      sessionId: 'analysis-demo-1',
      activePlyIndex: move.ply_index,
    });
    const heading = text.split('\n')[0];
    expect(heading).toContain(move.san);
    expect(heading.toLowerCase()).toContain(move.classification);
    expect(text).toContain(
      `rated the position ${shortScore(move.score_before)}; after it, ${shortScore(move.score_after)} — ${evaluationWords(move.score_after)}`,
    );

    // The same move played in a guided game: the feedback card shows the same class.
    const record = await play.createSession({
      username: 'demo',
      moves: seededMoves.slice(0, move.ply_index - 1),
      playerColor: 'white',
      learningMode: 'guided',
    });
    const id = record.session.session_id;
    const moved = await api(`/api/v1/session/${id}/move`, {
      body: { move: move.uci, expected_active_ply_index: move.ply_index - 1 },
    });
    expect(moved.status).toBe(200);
    const disclosure = await until(
      async () =>
        (await api('/api/v1/learning/disclosure', { body: { session_id: id, phase: 'post_move' } }))
          .body,
      (body) => body.post_move_evaluation_status !== 'pending',
    );
    expect(disclosure.move_classification).toBe(move.classification);
    expect(disclosure.score_after).toEqual({
      type: move.score_after.type,
      value: move.score_after.value,
    });
  }
});

describe('the welcome', () => {
  const welcome = async (sessionId: string) => {
    const published = await api('/api/v1/tutor/orientation', {
      body: { sessionId, workspaceKey: `mobile:${sessionId}`, kind: 'welcome' },
    });
    const listed = await api(
      `/api/v1/tutor/orientation?sessionId=${sessionId}&workspaceKey=mobile:${sessionId}`,
    );
    return { published: published.body.message.text as string, listed: listed.body.messages };
  };

  test("counts each side's moves of the seeded game", async () => {
    const white = Math.ceil(seededMoves.length / 2);
    const black = Math.floor(seededMoves.length / 2);
    const { published } = await welcome('analysis-demo-1');
    expect(published).toContain(`So far White has played ${white} moves and Black ${black} moves.`);
  });

  test('asked at the start of a game and read again later, counts the moves played by then', async () => {
    const record = await play.createSession({ username: 'demo', learningMode: 'guided' });
    const id = record.session.session_id;
    expect((await welcome(id)).published).toContain('No move has been played yet.');
    await play.script({ sessionId: id }, ['e5', 'Nc6']);
    for (const [ply, uci] of [
      [0, 'e2e4'],
      [2, 'g1f3'],
    ] as const) {
      await api(`/api/v1/session/${id}/move`, {
        body: { move: uci, expected_active_ply_index: ply },
      });
      await api(`/api/v1/session/${id}/bot_move`, { method: 'POST' });
    }
    const later = await welcome(id);
    expect(later.published).toContain('White and Black have played 2 moves each so far.');
    expect(later.listed[0].text).toBe(later.published);
  });
});

describe("Avendo's questions in a game", () => {
  /** An avendic game after the learner's 2. Qg4?? and the AI's 2... Bxg4, the learner to move. */
  async function afterBlunder(): Promise<{ id: string; question: Json }> {
    const record = await play.createSession({
      username: 'demo',
      moves: ['e4', 'd5'],
      playerColor: 'white',
      learningMode: 'avendic',
    });
    const id = record.session.session_id;
    await play.script({ sessionId: id }, ['Bxg4']);
    // 2. Nf3 first would keep it quiet; 2. Qg4 walks into the bishop.
    await api(`/api/v1/session/${id}/move`, {
      body: { move: 'd1g4', expected_active_ply_index: 2 },
    });
    await api(`/api/v1/session/${id}/bot_move`, { method: 'POST' });
    const question = await until(
      async () =>
        (await api('/api/v1/learning/avendic/intervention', { body: { session_id: id } })).body,
      (body) => body.state !== 'pending',
    );
    return { id, question };
  }

  test('asked at the learner’s turn, a reflection speaks of the reply that has come', async () => {
    const { question } = await afterBlunder();
    expect(question).toMatchObject({ state: 'offered', family: 'post_move_reflection' });
    expect(question.prompt_text).toContain('2. Qg4');
    expect(question.prompt_text).toContain('The AI answered 2... Bxg4.');
    expect(question.prompt_text).not.toMatch(/can your opponent do now/);
  });

  test('a reply in the thread is judged against the engine, then the next stage is asked', async () => {
    const { id, question } = await afterBlunder();
    const engaged = await api(
      `/api/v1/learning/avendic/intervention/${encodeURIComponent(question.intervention_id)}`,
      { method: 'PATCH', body: { session_id: id, action: 'reply' } },
    );
    expect(engaged.body.next_stage).toBe('s1');
    const ask = (content: string, expectedStage: string) =>
      tutorAnswer({
        sessionId: id,
        activePlyIndex: question.anchor_ply,
        teachingMode: 'avendic',
        promptIntent: 'freeform',
        avendicThread: { threadId: question.thread_id, expectedStage },
        messages: [
          {
            role: 'assistant',
            content: question.prompt_text,
            contextPly: question.anchor_ply,
            teachingMode: 'avendic',
          },
          { role: 'user', content, contextPly: question.anchor_ply },
        ],
      });

    // The reply names a move in place of 2. Qg4: the tutor judges it as the review would.
    const first = await ask('I should have played Nf3 to develop', 's1');
    const before = new Chess();
    for (const san of ['e4', 'd5']) before.move(san);
    const after = new Chess(before.fen());
    after.move('Nf3');
    const [searchBefore, searchAfter] = [
      await engine.evaluate(before.fen(), 12, { multipv: 2, clearHash: true }),
      await engine.evaluate(after.fen(), 12, { multipv: 2, clearHash: true }),
    ];
    const judged = judgeMove(
      { fen: before.fen(), lines: searchBefore.lines },
      { fen: after.fen(), lines: searchAfter.lines },
      'g1f3',
    );
    expect(first).toContain('You would play 2. Nf3 instead.');
    expect(first.toLowerCase()).toContain(judged.classification);
    expect(first).toContain(`after it, ${shortScore(searchAfter.score)}`);
    expect(first).toContain('**Next question:**');
    expect(first).not.toContain('Your turn to think');

    // The second stage: a move for the position on the board now; the thread ends there.
    const second = await ask('exd5, taking a pawn back', 's2');
    expect(second).toContain('You would play 3. exd5.');
    expect(second).not.toContain('**Next question:**');
    expect(second).toContain('play on when you are ready');
  });
});

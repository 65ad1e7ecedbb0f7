// The feeds' state holders against the real local server: the live best line over a Node
// WebSocket carrying the jar's session cookie, the disclosure poller and Avendo's questions.
import path from 'node:path';

import { Chess } from 'chess.js';

import { getApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';
import type { AvendicThread } from '@/tutor';

import { FeedsControl } from '../devserver/testing/feedsControl';
import { PlayControl } from '../devserver/testing/playControl';
import { webSocketFactory, type AnalysisSocketFactory } from './analysisSocket';
import { sendWithAvendicReply } from './avendicIntervention';
import { AvendicInterventionHolder } from './avendicInterventionHolder';
import { LiveBestLineStream, type PublishedLiveLine } from './liveBestLineStream';
import { MoveDisclosurePoller, type PublishedDisclosure } from './moveDisclosurePoller';

jest.setTimeout(60_000);

// Node's own client, loaded from its file: the app's resolver would pick its browser stub.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket = require(path.join(process.cwd(), 'node_modules/ws/index.js')) as new (
  url: string,
  options: { headers: Record<string, string> },
) => WebSocket;

const local = setUpLocalServer({ connect: true });
let play: PlayControl;
let feeds: FeedsControl;
const opened: WebSocket[] = [];

beforeAll(() => {
  play = new PlayControl(local.server.control);
  feeds = new FeedsControl(local.server.control);
});
beforeEach(async () => {
  await feeds.enginesIdle();
  await local.signInAs('demo');
});

/** Sockets that carry the jar's cookies, as the phone's WebSocket carries the platform's. */
const cookieSockets: AnalysisSocketFactory = webSocketFactory((url) => {
  const socket = new NodeWebSocket(url, { headers: { cookie: local.jar.header() } });
  opened.push(socket);
  return socket;
});

function until<T>(
  store: { getSnapshot(): T; subscribe(listener: () => void): () => void },
  passes: (state: T) => boolean,
): Promise<T> {
  return new Promise((resolve) => {
    if (passes(store.getSnapshot())) return resolve(store.getSnapshot());
    const stop = store.subscribe(() => {
      if (!passes(store.getSnapshot())) return;
      stop();
      resolve(store.getSnapshot());
    });
  });
}

async function game(learningMode: 'guided' | 'avendic', moves: string[] = []) {
  return (await play.createSession({ username: 'demo', moves, learningMode })).session.session_id;
}

async function learnerMove(id: string, uci: string) {
  const session = await kelvaroApi.getSession(id);
  await kelvaroApi.submitMove(id, uci, session.active_ply_index as number);
}

describe('the live best line', () => {
  let stream: LiveBestLineStream;
  beforeEach(() => {
    stream = new LiveBestLineStream(cookieSockets);
  });
  afterEach(() => {
    stream.stop();
    for (const socket of opened.splice(0)) socket.close();
  });

  const published = () => stream.getSnapshot().published;
  const line = (state: { published: PublishedLiveLine | null }) => state.published?.bestLine;

  test('deepens with legal lines of the position asked', async () => {
    const id = await game('guided');
    stream.follow(id, 0, getApiConnection());
    const first = line(await until(stream, (state) => Boolean(line(state))));
    const deeper = line(
      await until(stream, (state) => (line(state)?.depth ?? 0) > (first?.depth ?? 0)),
    );
    expect(published()).toMatchObject({ key: `${id}:0`, done: true });
    // The arrow's move is legal at the start, and the line is numbered from move 1.
    expect(
      new Chess().move({
        from: deeper!.firstMoveUci.slice(0, 2),
        to: deeper!.firstMoveUci.slice(2, 4),
      }),
    ).toBeTruthy();
    expect(deeper!.line).toMatch(/^1\. \S+ \S+/);
    expect(['cp', 'mate']).toContain(deeper!.score.type);
  });

  test('two busy closes end the wait without a line', async () => {
    const id = await game('guided');
    await feeds.set(id, { stream: { busy_times: 2, retry_after_ms: 200 } });
    stream.follow(id, 0, getApiConnection());
    const state = await until(stream, (s) => s.published?.done === true);
    expect(state.published).toMatchObject({ key: `${id}:0`, bestLine: null, done: true });
    const connections = await local.server.control.requests('/api/v1/analysis/stream');
    expect(connections).toHaveLength(2);
  });

  test.each([
    [1008, false],
    [1000, true],
  ])('a close %p after a line keeps the line: %p', async (code, kept) => {
    const id = await game('guided');
    await feeds.set(id, { stream: { close_after_line: code as 1000 | 1008 } });
    const seen: (PublishedLiveLine | null)[] = [];
    const stop = stream.subscribe(() => seen.push(published()));
    stream.follow(id, 0, getApiConnection());
    await until(stream, () => seen.length >= 2 || (seen.length === 1 && kept));
    stop();
    expect(seen[0]?.bestLine).not.toBeNull();
    await new Promise((done) => setTimeout(done, 300));
    expect(Boolean(published()?.bestLine)).toBe(kept);
    expect(published()?.done).toBe(true);
  });

  test("another account's game gets no line and ends the wait", async () => {
    const rookie = (await play.createSession({ username: 'rookie', learningMode: 'guided' }))
      .session.session_id;
    stream.follow(rookie, 0, getApiConnection());
    const state = await until(stream, (s) => s.published?.done === true);
    expect(state.published?.bestLine).toBeNull();
  });
});

describe('the post-move disclosure', () => {
  test('a hung queen is published once judged: a blunder with the best alternative', async () => {
    const id = await game('guided', ['e4', 'd5']);
    await learnerMove(id, 'd1g4');
    const poller = new MoveDisclosurePoller((sessionId) =>
      kelvaroApi.getDisclosure(sessionId, 'post_move'),
    );
    const publishedFeedback: PublishedDisclosure[] = [];
    poller.subscribe(() => {
      const { published } = poller.getSnapshot();
      if (published) publishedFeedback.push(published);
    });
    poller.follow(id, 3, 0);
    const { published } = await until(
      poller,
      (state) => state.published?.feedback?.pending === false,
    );
    poller.stop();
    expect(published?.feedback).toMatchObject({
      classification: 'blunder',
      bestAlternativeSan: expect.any(String),
      playedMoveSan: 'Qg4',
      currentPositionPly: 3,
      activeLearningMode: 'guided',
      engineEvaluationEnabled: true,
    });
    expect(published?.feedback?.bestAlternativeSan).not.toBe('Qg4');
    // Polled every second while pending, yet each publish differs from the one before.
    const texts = publishedFeedback.map((entry) => JSON.stringify(entry.feedback));
    texts.slice(1).forEach((text, index) => expect(text).not.toBe(texts[index]));
  });
});

describe("Avendo's questions", () => {
  test('a staged question steps from offered to engaged, to s2, to closed', async () => {
    const id = await game('avendic', ['e4', 'd5']);
    await play.script({ sessionId: id }, ['Bxg4']);
    await learnerMove(id, 'd1g4');
    await kelvaroApi.requestBotMove(id);
    const holder = new AvendicInterventionHolder({
      getIntervention: (sessionId) => kelvaroApi.getAvendicIntervention(sessionId),
      resolveIntervention: (sessionId, interventionId, action) =>
        kelvaroApi.resolveAvendicIntervention(sessionId, interventionId, action),
    });
    holder.setGame(id, 'avendic');
    await holder.refresh();
    expect(holder.intervention).toMatchObject({
      state: 'offered',
      family: 'post_move_reflection',
      pause_active: true,
      reply_mode: 'staged',
    });

    const threads: (AvendicThread | null)[] = [];
    const send = async (_content: string, thread: AvendicThread | null) => {
      threads.push(thread);
      return true;
    };
    // The first reply engages the question; the completed turn moves it to its second stage.
    expect(
      await sendWithAvendicReply({
        content: 'It leaves the queen to the bishop.',
        intervention: holder.intervention,
        resolve: holder.resolve,
        send,
      }),
    ).toBe(true);
    expect(threads[0]).toEqual({ threadId: expect.any(String), expectedStage: 's1' });
    expect(holder.intervention).toMatchObject({ state: 'engaged', next_stage: 's2' });

    // The next turn carries the thread at s2 and closes it.
    await sendWithAvendicReply({
      content: 'Bxg4 wins it.',
      intervention: holder.intervention,
      resolve: holder.resolve,
      send,
    });
    expect(threads[1]).toEqual({ threadId: threads[0]!.threadId, expectedStage: 's2' });
    expect(holder.intervention).toBeNull();
    const server = await kelvaroApi.getAvendicIntervention(id);
    expect(server.state).toBe('answered');
    holder.dispose();
  });
});

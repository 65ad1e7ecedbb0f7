import type { ApiConnection } from '@/core/apiConnection';

import { LiveBestLineStream, liveBestLineView } from './liveBestLineStream';
import { fakeAnalysisSockets, snapshotMessage } from './testing/fakeAnalysisSockets';

const CONNECTION: ApiConnection = { host: 'https://api.kelvaro.test', basicAuthorization: null };
const KEY = 's1:4';

type Step =
  | ['open']
  | ['line', number]
  | ['raw', unknown]
  | ['busy', number?]
  | ['close', number]
  | ['wait', number]
  | ['stop'];

let fake: ReturnType<typeof fakeAnalysisSockets>;
let stream: LiveBestLineStream;

beforeEach(() => {
  jest.useFakeTimers();
  fake = fakeAnalysisSockets();
  stream = new LiveBestLineStream(fake.factory);
});
afterEach(() => {
  stream.stop();
  jest.useRealTimers();
});

function play(steps: Step[]) {
  stream.follow('s1', 4, CONNECTION);
  // Events of the server always reach the socket they were sent on, even after a newer one.
  let socket = fake.last();
  for (const step of steps) {
    switch (step[0]) {
      case 'open':
        socket = fake.last();
        socket.open();
        break;
      case 'line':
        socket.message(snapshotMessage(step[1]));
        break;
      case 'raw':
        socket.message(step[1]);
        break;
      case 'busy':
        socket.message(
          step[1] === undefined
            ? { status: 'analysis_busy' }
            : { status: 'analysis_busy', retryAfterMs: step[1] },
        );
        break;
      case 'close':
        socket.close(step[1]);
        break;
      case 'wait':
        jest.advanceTimersByTime(step[1]);
        break;
      case 'stop':
        stream.stop();
        break;
    }
  }
  const view = liveBestLineView(stream.getSnapshot().published, KEY, CONNECTION);
  return {
    sockets: fake.sockets.length,
    depth: view.bestLine?.depth ?? null,
    waiting: view.waiting,
  };
}

describe('one position over a socket', () => {
  test.each<[string, Step[], { sockets: number; depth: number | null; waiting: boolean }]>([
    ['nothing said yet: waiting', [['open']], { sockets: 1, depth: null, waiting: true }],
    ['a line ends the wait', [['open'], ['line', 6]], { sockets: 1, depth: 6, waiting: false }],
    [
      'each deeper line replaces the last',
      [['open'], ['line', 4], ['line', 5], ['line', 8]],
      { sockets: 1, depth: 8, waiting: false },
    ],
    [
      'silence for 15 s ends the wait without a line',
      [['open'], ['wait', 15000]],
      { sockets: 1, depth: null, waiting: false },
    ],
    [
      'a moment before the silence time it still waits',
      [['open'], ['wait', 14999]],
      { sockets: 1, depth: null, waiting: true },
    ],
    [
      'a line after the silence time is still shown',
      [['open'], ['wait', 15000], ['line', 7]],
      { sockets: 1, depth: 7, waiting: false },
    ],
    [
      'busy with 2500 ms: no new socket at 2499 ms',
      [['open'], ['busy', 2500], ['close', 1013], ['wait', 2499]],
      { sockets: 1, depth: null, waiting: true },
    ],
    [
      'busy with 2500 ms: one new socket at 2500 ms, still waiting',
      [['open'], ['busy', 2500], ['close', 1013], ['wait', 2500]],
      { sockets: 2, depth: null, waiting: true },
    ],
    [
      'a second 1013 ends the wait, and no third socket follows',
      [
        ['open'],
        ['busy', 2500],
        ['close', 1013],
        ['wait', 2500],
        ['open'],
        ['close', 1013],
        ['wait', 60000],
      ],
      { sockets: 2, depth: null, waiting: false },
    ],
    [
      '1013 without a busy message reconnects after 1 s, not before',
      [['open'], ['close', 1013], ['wait', 999]],
      { sockets: 1, depth: null, waiting: true },
    ],
    [
      '1013 without a busy message reconnects after 1 s',
      [['open'], ['close', 1013], ['wait', 1000]],
      { sockets: 2, depth: null, waiting: true },
    ],
    [
      'busy without a wait counts as 1 s',
      [['open'], ['busy'], ['close', 1013], ['wait', 1000]],
      { sockets: 2, depth: null, waiting: true },
    ],
    [
      'busy with 0 ms waits 1 s',
      [['open'], ['busy', 0], ['close', 1013], ['wait', 999]],
      { sockets: 1, depth: null, waiting: true },
    ],
    [
      'the reconnected socket delivers the line',
      [['open'], ['close', 1013], ['wait', 1000], ['open'], ['line', 9]],
      { sockets: 2, depth: 9, waiting: false },
    ],
    [
      'the silence timer is not restarted by the reconnect',
      [['open'], ['wait', 10000], ['close', 1013], ['wait', 1000], ['open'], ['wait', 4000]],
      { sockets: 2, depth: null, waiting: false },
    ],
    [
      '1008 after a line drops the line',
      [['open'], ['line', 6], ['close', 1008]],
      { sockets: 1, depth: null, waiting: false },
    ],
    [
      '1000 after a line keeps the line',
      [['open'], ['line', 6], ['close', 1000]],
      { sockets: 1, depth: 6, waiting: false },
    ],
    [
      'an abnormal close before any line ends the wait',
      [['open'], ['close', 1006]],
      { sockets: 1, depth: null, waiting: false },
    ],
    [
      'a socket that never opened and closed ends the wait',
      [['close', 1006]],
      { sockets: 1, depth: null, waiting: false },
    ],
    [
      'a second 1013 after a line keeps the line',
      [['open'], ['line', 5], ['close', 1013], ['wait', 1000], ['open'], ['close', 1013]],
      { sockets: 2, depth: 5, waiting: false },
    ],
    [
      'unreadable messages are skipped and the wait goes on',
      [
        ['open'],
        ['raw', 'not json'],
        ['raw', '{"snapshot":{"depth":4}}'],
        ['raw', snapshotMessage(5, ['e7e5'])],
        ['raw', { snapshot: { fen: 'x', depth: 5, lines: [{ pvIndex: 1, moves: ['e2e4'] }] } }],
      ],
      { sockets: 1, depth: null, waiting: true },
    ],
    [
      'a busy status inside an ignored message does not set the delay',
      [
        ['open'],
        ['raw', { status: 'analysis_busy', retryAfterMs: 5000, snapshot: { depth: 1 } }],
        ['close', 1013],
        ['wait', 1000],
      ],
      { sockets: 2, depth: null, waiting: true },
    ],
    [
      'events of a stopped stream change nothing',
      [['open'], ['line', 5], ['stop'], ['line', 9], ['close', 1008], ['wait', 20000]],
      { sockets: 1, depth: 5, waiting: false },
    ],
    [
      'a stopped stream does not reconnect',
      [['open'], ['close', 1013], ['stop'], ['wait', 5000]],
      { sockets: 1, depth: null, waiting: true },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  test('opens the stream on the API host and sends the position once it opens', () => {
    stream.follow('game 7', 12, CONNECTION);
    const socket = fake.last();
    expect(socket.url).toBe('wss://api.kelvaro.test/api/v1/analysis/stream');
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(socket.sent.map((text) => JSON.parse(text))).toEqual([
      { sessionId: 'game 7', plyIndex: 12 },
    ]);
  });

  test('the reconnect sends the position again on its own socket', () => {
    play([['open'], ['close', 1013], ['wait', 1000], ['open']]);
    expect(fake.sockets.map((socket) => socket.sent.length)).toEqual([1, 1]);
  });

  test('stopping closes the socket; a socket that already closed is not closed again', () => {
    play([['open'], ['close', 1000]]);
    stream.stop();
    expect(fake.last().closedByClient).toBe(false);
    play([['open']]);
    stream.stop();
    expect(fake.last().closedByClient).toBe(true);
  });

  test('a line equal to the one shown is not published again', () => {
    const listener = jest.fn();
    stream.subscribe(listener);
    play([['open'], ['line', 6], ['line', 6], ['close', 1000]]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('following requests', () => {
  test('a new ply closes the old socket and hides the old line at once', () => {
    play([['open'], ['line', 6]]);
    const old = fake.last();
    stream.follow('s1', 5, CONNECTION);
    expect(old.closedByClient).toBe(true);
    expect(fake.sockets).toHaveLength(2);
    expect(liveBestLineView(stream.getSnapshot().published, 's1:5', CONNECTION)).toEqual({
      bestLine: null,
      waiting: true,
    });
    old.message(snapshotMessage(12));
    old.close(1008);
    fake.last().open();
    fake.last().message(snapshotMessage(3));
    expect(
      liveBestLineView(stream.getSnapshot().published, 's1:5', CONNECTION).bestLine?.depth,
    ).toBe(3);
  });

  test('a new connection object is a new request, even for the same key', () => {
    play([['open'], ['line', 6]]);
    const moved = { ...CONNECTION };
    stream.follow('s1', 4, moved);
    expect(fake.sockets).toHaveLength(2);
    expect(liveBestLineView(stream.getSnapshot().published, KEY, moved)).toEqual({
      bestLine: null,
      waiting: true,
    });
  });

  test.each([
    ['no API connection', 's1', 4, null],
    ['a null ply', 's1', null, CONNECTION],
    ['an empty session id', '', 4, CONNECTION],
  ])('%s opens no socket and does not wait', (_name, sessionId, ply, connection) => {
    stream.follow(sessionId, ply, connection);
    expect(fake.sockets).toHaveLength(0);
    expect(liveBestLineView(stream.getSnapshot().published, null, connection)).toEqual({
      bestLine: null,
      waiting: false,
    });
  });

  test('a socket that cannot be made ends the wait without a throw', () => {
    const failing = new LiveBestLineStream(() => {
      throw new SyntaxError('bad address');
    });
    expect(() => failing.follow('s1', 4, CONNECTION)).not.toThrow();
    expect(liveBestLineView(failing.getSnapshot().published, KEY, CONNECTION)).toEqual({
      bestLine: null,
      waiting: false,
    });
    failing.stop();
  });
});

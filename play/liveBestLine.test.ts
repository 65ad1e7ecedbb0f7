import {
  analysisStreamUrl,
  bestLineFromEnvelope,
  busyDelayFromEnvelope,
  readEnvelope,
} from './liveBestLine';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const BLACK_AT_12 = 'r1bq1rk1/pp2bppp/2n1pn2/3p4/2PP4/2N1PN2/PP2BPPP/R2QKB1R b KQ - 0 12';

const variation = (moves: unknown, extra: Record<string, unknown> = {}) => ({
  pvIndex: 1,
  moves,
  scoreType: 'cp',
  score: 31,
  ...extra,
});
const envelope = (lines: unknown, snapshot: Record<string, unknown> = {}) => ({
  snapshot: { fen: START, depth: 9, lines, ...snapshot },
});

describe('bestLineFromEnvelope', () => {
  test.each([
    [
      'the first variation from White to move',
      envelope([variation(['e2e4', 'e7e5', 'g1f3'])]),
      { line: '1. e4 e5 2. Nf3', firstMoveUci: 'e2e4', depth: 9, score: { type: 'cp', value: 31 } },
    ],
    [
      'a line that starts with Black to move at move 12',
      envelope([variation(['f6e4', 'c3e4', 'd5e4'], { scoreType: 'mate', score: -3 })], {
        fen: BLACK_AT_12,
        depth: 14,
      }),
      {
        line: '12... Ne4 13. Nxe4 dxe4',
        firstMoveUci: 'f6e4',
        depth: 14,
        score: { type: 'mate', value: -3 },
      },
    ],
    [
      'variation 1 wherever it is listed',
      envelope([variation(['d2d4'], { pvIndex: 2 }), variation(['e2e4'], { pvIndex: 1 })]),
      { line: '1. e4', firstMoveUci: 'e2e4' },
    ],
    [
      'the first variation listed when none is number 1',
      envelope([variation(['c2c4'], { pvIndex: 3 }), variation(['e2e4'], { pvIndex: 2 })]),
      { line: '1. c4', firstMoveUci: 'c2c4' },
    ],
    [
      'the legal start of a line that turns illegal',
      envelope([variation(['e2e4', 'e2e4', 'g1f3'])]),
      { line: '1. e4', firstMoveUci: 'e2e4' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(bestLineFromEnvelope(input)).toMatchObject(expected);
  });

  test.each([
    ['no snapshot', { status: 'analysis_busy' }],
    ['a snapshot that is not an object', { snapshot: 'deep' }],
    ['no list of lines', { snapshot: { fen: START, depth: 9, lines: 'e2e4' } }],
    ['an empty list of lines', envelope([])],
    ['a chosen variation that is not an object', envelope(['e2e4'])],
    ['a variation without moves', envelope([variation([])])],
    ['moves that are not a list', envelope([variation('e2e4 e7e5')])],
    ['moves that are not all text', envelope([variation(['e2e4', 7])])],
    ['a first move illegal in the position', envelope([variation(['e7e5', 'e2e4'])])],
    ['a score type other than cp or mate', envelope([variation(['e2e4'], { scoreType: 'wdl' })])],
    ['a score that is not a number', envelope([variation(['e2e4'], { score: '31' })])],
    ['a score that is not finite', envelope([variation(['e2e4'], { score: Number.NaN })])],
    ['an unreadable FEN', envelope([variation(['e2e4'])], { fen: 'not a position' })],
    ['a FEN that is not text', envelope([variation(['e2e4'])], { fen: 42 })],
    ['a depth that is not a whole number', envelope([variation(['e2e4'])], { depth: 'nine' })],
    ['not an object at all', 'snapshot'],
    ['null', null],
  ])('%s gives no line', (_name, input) => {
    expect(bestLineFromEnvelope(input)).toBeNull();
  });
});

describe('readEnvelope', () => {
  test.each([
    ['an object', '{"status":"ok"}', { status: 'ok' }],
    ['a snapshot with its lines', '{"snapshot":{"lines":[]}}', { snapshot: { lines: [] } }],
    ['a null snapshot, read as none', '{"snapshot":null,"status":"x"}', { snapshot: null }],
  ])('keeps %s', (_name, data, expected) => {
    expect(readEnvelope(data)).toMatchObject(expected);
  });

  test.each([
    ['text that is not JSON', '{"snapshot":'],
    ['JSON that is not an object', '[1,2]'],
    ['a JSON string', '"analysis_busy"'],
    ['JSON null', 'null'],
    ['a snapshot without lines', '{"status":"analysis_busy","snapshot":{"depth":4}}'],
    ['a snapshot that is a list', '{"snapshot":[]}'],
    ['binary data', new ArrayBuffer(4)],
  ])('ignores %s', (_name, data) => {
    expect(readEnvelope(data)).toBeNull();
  });
});

describe('busyDelayFromEnvelope', () => {
  test.each([
    ['the wait the server names', { status: 'analysis_busy', retryAfterMs: 2500 }, 2500],
    ['no wait at all', { status: 'analysis_busy', retryAfterMs: 0 }, 0],
    ['a missing wait as 1000', { status: 'analysis_busy' }, 1000],
    ['a wait in text as 1000', { status: 'analysis_busy', retryAfterMs: '2500' }, 1000],
    ['a negative wait as 1000', { status: 'analysis_busy', retryAfterMs: -5 }, 1000],
    [
      'a wait that is not finite as 1000',
      { status: 'analysis_busy', retryAfterMs: Infinity },
      1000,
    ],
    ['another status as no news', { status: 'ok', retryAfterMs: 2500 }, null],
    ['no status as no news', { retryAfterMs: 2500 }, null],
  ])('reads %s', (_name, input, expected) => {
    expect(busyDelayFromEnvelope(input)).toBe(expected);
  });
});

test.each([
  ['https://api.kelvaro.app', 'wss://api.kelvaro.app/api/v1/analysis/stream'],
  ['https://127.0.0.1:8633', 'wss://127.0.0.1:8633/api/v1/analysis/stream'],
  ['https://host.test/', 'wss://host.test/api/v1/analysis/stream'],
])('the stream of %s is at %s', (host, url) => {
  expect(analysisStreamUrl(host)).toBe(url);
});

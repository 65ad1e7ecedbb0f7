// Framing and block parsing of the answer stream, through Node's decoder and through Expo's own
// (the one the device runs).
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { CoachStreamFramer, parseCoachStreamBlock, type Utf8Decoder } from './streamFraming';

/**
 * Factories rather than instances: a decoder can hold the first bytes of a split character between
 * calls, so each framing needs a fresh one.
 */
const DECODERS: [string, () => Utf8Decoder][] = [
  ['Node', () => new NodeTextDecoder('utf-8')],
  ['Expo', () => new ExpoTextDecoder('utf-8')],
];

const encode = (text: string) => new TextEncoder().encode(text);

/** A body with every separator form, CR LF lines and characters of 2, 3 and 4 bytes. */
const FIXTURE = encode(
  [
    'data: {"a":"Zug — Bewertung −0.40"}\n\n',
    'event: message\r\ndata: {"b":"é ü ß"}\r\n\r\n',
    'data:{"c":"♞ ♜ 🏁 𝄞"}\n\r\n',
    ': a comment\ndata: {"d":1}\r\n\n',
    'data: {"e":"Ελληνικά; «γιατί»"}\n\n',
    'data: {"f":"left unfinished"}\n',
  ].join(''),
);

/**
 * Pushes the chunks in order and gathers the blocks that each push completes. What `end` returns
 * is not collected, so an unfinished block does not appear in the result.
 */
function framed(chunks: Uint8Array[], decoder: Utf8Decoder): string[] {
  const framer = new CoachStreamFramer(decoder);
  const blocks = chunks.flatMap((chunk) => framer.push(chunk));
  framer.end();
  return blocks;
}

/** A small seeded generator, so every run tries the same splits. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` keeps its low 32 bits. Seed 14
    // gives 1037207573 first, which is returned as about 0.24.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Cuts must be ascending offsets. For 10 bytes, `[3]` makes the points 0, 3, 10 and so the pieces
 * 0–3 and 3–10. The pieces are views on the same buffer, not copies.
 */
function splitAt(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  const points = [0, ...cuts, bytes.length];
  return points.slice(1).map((end, i) => bytes.subarray(points[i], end));
}

describe.each(DECODERS)('framing with the %s decoder', (_name, decoder) => {
  // The one-chunk result is the yardstick for the split tests; the first test pins it to literal
  // blocks, so they do not merely compare the framer with itself.
  const whole = framed([FIXTURE], decoder());

  test('one chunk gives every block and keeps the unfinished one back', () => {
    // The sixth entry of the fixture ends in a single LF, so no blank line closes it. Line breaks
    // inside a block stay as sent, CR included, while the separator is removed.
    expect(whole).toEqual([
      'data: {"a":"Zug — Bewertung −0.40"}',
      'event: message\r\ndata: {"b":"é ü ß"}',
      'data:{"c":"♞ ♜ 🏁 𝄞"}',
      ': a comment\ndata: {"d":1}',
      'data: {"e":"Ελληνικά; «γιατί»"}',
    ]);
  });

  test('a split at every byte gives the one-chunk result', () => {
    // Starts at 1 and stops before the length, so both pieces hold at least one byte. Cuts fall
    // inside characters and inside separators alike.
    for (let cut = 1; cut < FIXTURE.length; cut += 1) {
      expect(framed(splitAt(FIXTURE, [cut]), decoder())).toEqual(whole);
    }
  });

  test('byte by byte, and in seeded random splits, gives the one-chunk result', () => {
    // Every inner offset from 1 to length - 1; using them all as cuts gives one-byte chunks.
    const bytes = Array.from({ length: FIXTURE.length - 1 }, (_, i) => i + 1);
    expect(framed(splitAt(FIXTURE, bytes), decoder())).toEqual(whole);
    const next = seeded(14);
    for (let round = 0; round < 200; round += 1) {
      // Each offset is kept with a chance of about one in five. The generator runs on across the
      // rounds, so they try different splits.
      const cuts = bytes.filter(() => next() < 0.2);
      expect(framed(splitAt(FIXTURE, cuts), decoder())).toEqual(whole);
    }
  });

  test.each([
    ['LF | LF', ['data: 1\n', '\ndata: 2\n\n'], ['data: 1', 'data: 2']],
    ['LF CR | LF', ['data: 1\n\r', '\n'], ['data: 1']],
    ['CR | LF CR LF', ['data: 1\r', '\n\r\n'], ['data: 1']],
    ['a lone CR is no line break', ['data: 1\r\r', 'data: 2\n\n'], ['data: 1\r\rdata: 2']],
    ['empty blocks between blank lines', ['\n\n\n\ndata: 3\n\n'], ['', '', 'data: 3']],
  ])('a blank line split as %s counts once complete', (_label, chunks, blocks) => {
    // Each string is encoded as its own chunk, so the separator really arrives in two pushes in
    // the split rows.
    expect(framed(chunks.map(encode), decoder())).toEqual(blocks);
  });

  test('bytes that are not UTF-8 become U+FFFD; a split character does not', () => {
    const euro = encode('€'); // three bytes
    // The euro sign is cut after its first byte and must come out whole. The 0xff can never occur
    // in UTF-8 and becomes one U+FFFD; the bytes after it are a quote and the two LFs that close
    // the block.
    const chunks = [
      encode('data: "'),
      euro.subarray(0, 1),
      euro.subarray(1),
      new Uint8Array([0xff, 0x22, 0x0a, 0x0a]),
    ];
    expect(framed(chunks, decoder())).toEqual(['data: "€\uFFFD"']);
  });
});

test('a 1 MB block in 512-byte chunks is framed whole, with its separator found once', () => {
  const payload = `data: {"t":"${'é'.repeat(500_000)}"}\n\n`;
  const bytes = encode(payload);
  // The payload is 1,000,016 bytes, as each é takes two, which makes 1954 chunks. The last is
  // shorter because `subarray` stops at the end of the data.
  const chunks = Array.from({ length: Math.ceil(bytes.length / 512) }, (_, i) =>
    bytes.subarray(i * 512, (i + 1) * 512),
  );
  const blocks = framed(chunks, new NodeTextDecoder('utf-8'));
  expect(blocks).toHaveLength(1);
  // String length counts é as one, so the block has 500,014 units: the payload's 500,016 less the
  // two LFs of the separator.
  expect(blocks[0].length).toBe(payload.length - 2);
});

describe('parseCoachStreamBlock', () => {
  const status = '{"messageId":"m1","type":"status","phase":"generating"}';

  // Field names match exactly, at the start of the line and in lower case. In the joined row the
  // added LFs fall between JSON tokens, where they are harmless; the LF in `content` comes from
  // the JSON escape.
  test.each<[string, string, unknown]>([
    ['a data line', `data: ${status}`, { type: 'status', phase: 'generating' }],
    ['"data:" without a blank', `data:${status}`, { type: 'status' }],
    ['several blanks and a tab after the colon', `data:  \t${status}`, { type: 'status' }],
    [
      'JSON over several data lines, joined with LF',
      'data: {"messageId":"m1",\ndata: "type":"text",\r\ndata: "content":"a\\nb"}',
      { type: 'text', content: 'a\nb' },
    ],
    [
      'event, id, retry and comment lines beside it',
      `event: message\nid: 4\nretry: 10\n: note\ndata: ${status}`,
      { type: 'status' },
    ],
    ['only other lines', 'event: message\nid: 4', null],
    ['an empty data line', 'data:', null],
    ['"DATA:" in capitals', `DATA: ${status}`, null],
    ['"data:" after a blank', ` data: ${status}`, null],
    ['bad JSON', 'data: {"messageId":', null],
    ['JSON that is no event', 'data: [1,2]', null],
    ['an event of an unknown type', 'data: {"messageId":"m1","type":"ping"}', null],
  ])('%s', (_label, block, expected) => {
    // `toMatchObject` ignores fields that a row does not name, such as `messageId`. Null rows need
    // their own check because null is no object to match.
    const event = parseCoachStreamBlock(block);
    if (expected === null) expect(event).toBeNull();
    else expect(event).toMatchObject(expected as object);
  });
});

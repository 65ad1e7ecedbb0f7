// Framing and parsing of the tutor's answer stream against a bare baseline on the same bodies:
//   ours      CoachStreamFramer + parseCoachStreamBlock (CR LF separators, data lines, event checks)
//   baseline  one streaming TextDecoder, the body cut at "\n\n", JSON.parse of each data line
// on about 5 MB of events in seeded random chunks of 1 to 4096 bytes, and on one 1 MB block in
// 512-byte chunks. Both search only the newly decoded text, so neither goes quadratic on the long
// block. Run with `npx tsx bench/tutorStream.bench.ts`; not part of the tests. Ours should cost at
// most 1.5 times the baseline on each body; the exit code says whether it does.
import { performance } from 'node:perf_hooks';

import { CoachStreamFramer, parseCoachStreamBlock } from '../tutor/streamFraming';
import { PLAYED_NF3 } from '../tutor/testing/fixtures';

const ROUNDS = 15;
const LIMIT = 1.5;
const TARGET_BYTES = 5 * 1024 * 1024;

/** A small seeded generator, so every run measures the same bodies. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const WORDS = [
  'the',
  'knight',
  'to',
  'f3',
  '—',
  'evaluation',
  '−0.40',
  'Ελληνικά;',
  '«γιατί»',
  'é',
  '🏁',
];

function eventsBody(next: () => number): Uint8Array {
  const blocks: string[] = [];
  let size = 0;
  let n = 0;
  while (size < TARGET_BYTES) {
    n += 1;
    const messageId = `m${Math.floor(n / 40)}`;
    let event: Record<string, unknown>;
    const pick = next();
    if (pick < 0.1) event = { messageId, type: 'status', phase: 'generating' };
    else if (pick < 0.15)
      event = {
        messageId,
        type: 'metadata',
        payload: {
          kind: 'agent_turn',
          sessionId: 's1',
          conversationCursor: `c${n}`,
          moveReferences: [PLAYED_NF3],
        },
      };
    else {
      const words = Array.from(
        { length: 5 + Math.floor(next() * 40) },
        () => WORDS[Math.floor(next() * WORDS.length)],
      );
      event = { messageId, type: 'text', content: `${words.join(' ')} ` };
    }
    const block = `data: ${JSON.stringify(event)}\n\n`;
    blocks.push(block);
    size += Buffer.byteLength(block);
  }
  return new TextEncoder().encode(blocks.join(''));
}

function longBlockBody(): Uint8Array {
  const content = 'Ελληνικά — −0.40 '.repeat((1024 * 1024) / 28);
  return new TextEncoder().encode(
    `data: ${JSON.stringify({ messageId: 'm1', type: 'text', content })}\n\n`,
  );
}

function randomChunks(bytes: Uint8Array, next: () => number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length;) {
    const size = 1 + Math.floor(next() * 4096);
    chunks.push(bytes.subarray(at, at + size));
    at += size;
  }
  return chunks;
}

function fixedChunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

function ours(chunks: Uint8Array[]): number {
  const framer = new CoachStreamFramer(new TextDecoder('utf-8'));
  let events = 0;
  for (const chunk of chunks) {
    for (const block of framer.push(chunk)) if (parseCoachStreamBlock(block)) events += 1;
  }
  framer.end();
  return events;
}

function baseline(chunks: Uint8Array[]): number {
  const decoder = new TextDecoder('utf-8');
  let pieces: string[] = [];
  let last = '';
  let events = 0;
  for (const chunk of chunks) {
    const text = decoder.decode(chunk, { stream: true });
    const probe = last + text;
    let at = probe.indexOf('\n\n');
    if (at === -1) {
      pieces.push(text);
      last = text.length > 0 ? text[text.length - 1] : last;
      continue;
    }
    let buffer = pieces.join('') + text;
    at += buffer.length - probe.length;
    let start = 0;
    while (at !== -1) {
      JSON.parse(buffer.slice(start + 'data: '.length, at));
      events += 1;
      start = at + 2;
      at = buffer.indexOf('\n\n', start);
    }
    buffer = buffer.slice(start);
    pieces = buffer.length > 0 ? [buffer] : [];
    last = buffer.length > 0 ? buffer[buffer.length - 1] : '';
  }
  decoder.decode();
  return events;
}

/** The best time of each over the rounds, the two taking turns so that both meet the same load. */
function race(
  a: () => number,
  b: () => number,
): [{ ms: number; events: number }, { ms: number; events: number }] {
  const results = [
    { ms: Infinity, events: 0 },
    { ms: Infinity, events: 0 },
  ];
  for (let round = 0; round < ROUNDS; round += 1) {
    [a, b].forEach((work, index) => {
      const started = performance.now();
      results[index].events = work();
      results[index].ms = Math.min(results[index].ms, performance.now() - started);
    });
  }
  return [results[0], results[1]];
}

function compare(label: string, chunks: Uint8Array[], bytes: number): boolean {
  const [base, mine] = race(
    () => baseline(chunks),
    () => ours(chunks),
  );
  if (base.events !== mine.events)
    throw new Error(`${label}: ${mine.events} events read, the baseline read ${base.events}`);
  const ratio = mine.ms / base.ms;
  console.log(
    `${label.padEnd(44)} ${(bytes / 1024 / 1024).toFixed(2)} MB, ${chunks.length} chunks, ${mine.events} events`,
  );
  console.log(
    `  baseline ${base.ms.toFixed(1).padStart(8)} ms   ours ${mine.ms.toFixed(1).padStart(8)} ms   ratio ${ratio.toFixed(2)} (limit ${LIMIT})`,
  );
  return ratio <= LIMIT;
}

const next = random(20270101);
const events = eventsBody(next);
const long = longBlockBody();
const results = [
  compare('events in random 1-4096-byte chunks', randomChunks(events, next), events.length),
  compare('one long block in 512-byte chunks', fixedChunks(long, 512), long.length),
];
if (!results.every(Boolean)) {
  console.log('ours costs more than the limit on at least one body');
  process.exitCode = 1;
}

// Reading a hostile PGN on the local server (devserver/src/pgnReader.ts): a text of exactly
// 1,000,000 UTF-8 bytes, the most an import takes, made of what makes a reader work hardest:
// long tag values full of escapes and control characters, comments holding brackets, NAGs and
// move marks, variations nested to the limit, and a long main line between them. The whole text
// must read in at most 2.5 times the time of its first 500,000 bytes, in the same run: a reader
// that backtracks, or builds a value character by character, grows faster than its input and
// fails. Run with `npx tsx bench/pgnImport.bench.ts` (not part of the tests); the exit code says
// whether the bound holds.
import { performance } from 'node:perf_hooks';

import { PGN_MAX_BYTES, PGN_MAX_NESTING, readPgn } from '../devserver/src/pgnReader';

const ROUNDS = 25;
const LIMIT = 2.5;
const SHUFFLE = ['Nf3', 'Nf6', 'Ng1', 'Ng8'];

function hostilePgn(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  const add = (text: string) => {
    parts.push(text);
    size += Buffer.byteLength(text, 'utf8');
  };
  for (let tag = 0; tag < 60; tag += 1) {
    add(`[Tag${tag} "${'\\"é\\\\\u0001x'.repeat(400)}"]\n`);
  }
  add('\n');
  let ply = 0;
  while (size < bytes - 2000) {
    const san = SHUFFLE[ply % 4];
    add(`${ply % 2 === 0 ? `${ply / 2 + 1}. ` : ''}${san}!? $${ply % 250} `);
    add(`{ a comment ( with ) brackets [ and ] ; semicolons ${'♞'.repeat(40)} } `);
    add(`${'( 1. e4 { nested } e5 $1 '.repeat(PGN_MAX_NESTING)}${') '.repeat(PGN_MAX_NESTING)}`);
    add('; a line comment that runs to the end of its line\n');
    ply += 1;
    // The main line stays well inside the reader's limit on half-moves.
    if (ply === 1600) ply = 0;
  }
  const text = parts.join('');
  // Padded with a comment to the exact size.
  const room = bytes - Buffer.byteLength(text, 'utf8') - 4;
  return `${text}{${'x'.repeat(room)}} *`;
}

function bestOf(work: () => unknown): number {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    work();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

const full = hostilePgn(PGN_MAX_BYTES);
const fullBytes = Buffer.from(full, 'utf8');
const half = fullBytes.subarray(0, PGN_MAX_BYTES / 2).toString('utf8');
if (fullBytes.length !== PGN_MAX_BYTES) throw new Error(`the text is ${fullBytes.length} bytes`);
const reading = readPgn(full);
if (reading.fault !== undefined) throw new Error(`the hostile PGN did not read: ${reading.fault}`);

// Alternate, so that both meet the same load on a shared machine.
let halfMs = Infinity;
let fullMs = Infinity;
for (let pass = 0; pass < 4; pass += 1) {
  halfMs = Math.min(
    halfMs,
    bestOf(() => readPgn(half)),
  );
  fullMs = Math.min(
    fullMs,
    bestOf(() => readPgn(full)),
  );
}
const ratio = fullMs / halfMs;
console.log(
  `hostile PGN, ${PGN_MAX_BYTES.toLocaleString('en-US')} bytes, ${reading.game.moves.length} main-line moves`,
);
console.log(
  `  first 500,000 bytes ${halfMs.toFixed(2).padStart(8)} ms   whole ${fullMs.toFixed(2).padStart(8)} ms   ratio ${ratio.toFixed(2)} (limit ${LIMIT})`,
);
if (ratio > LIMIT) {
  console.log('reading the whole text costs more than the limit');
  process.exitCode = 1;
}

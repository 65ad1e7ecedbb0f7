// Compares our notation functions with a bare chess.js replay of the same thousand games:
//   replayPositions               vs  move(san) + fen() per ply
//   sanMovesFromPgn + replay      vs  loadPgn + the FEN of every ply from its verbose history
// Run with `npm run bench`; not part of the tests. Our functions should cost at most 1.2 times
// the bare library.
import { performance } from 'node:perf_hooks';

import { Chess } from 'chess.js';

import { replayPositions } from '../board/notation/replay';
import { sanMovesFromPgn } from '../board/notation/pgn';

const GAMES = 1000;
const ROUNDS = 3;
const START = new Chess().fen();

/** A small seeded generator, so every run replays the same games. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function generateGames(): { sans: string[]; pgn: string }[] {
  const next = random(20240501);
  const games: { sans: string[]; pgn: string }[] = [];
  for (let g = 0; g < GAMES; g += 1) {
    const game = new Chess();
    const plies = 40 + Math.floor(next() * 100);
    for (let p = 0; p < plies && !game.isGameOver(); p += 1) {
      const moves = game.moves();
      game.move(moves[Math.floor(next() * moves.length)]);
    }
    game.setHeader('Event', `Generated ${g}`);
    const sans = game.history();
    // A comment and a variation in every tenth game, as annotated imports have them.
    let pgn = game.pgn();
    if (g % 10 === 0) pgn = pgn.replace(' 2. ', ' {a comment} (1... a6 2. a3) 2. ');
    games.push({ sans, pgn });
  }
  return games;
}

function time(label: string, work: () => number): number {
  let best = Infinity;
  let checksum = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    checksum = work();
    best = Math.min(best, performance.now() - started);
  }
  console.log(`  ${label.padEnd(40)} ${best.toFixed(1).padStart(8)} ms  (${checksum} positions)`);
  return best;
}

function bareReplay(sans: string[]): string[] {
  const game = new Chess(START);
  const fens = [game.fen()];
  for (const san of sans) {
    game.move(san);
    fens.push(game.fen());
  }
  return fens;
}

function bareFromPgn(pgn: string): string[] {
  const game = new Chess();
  game.loadPgn(pgn);
  const history = game.history({ verbose: true });
  return [START, ...history.map((move) => move.after)];
}

function main(): void {
  console.log(`Generating ${GAMES} games…`);
  const games = generateGames();
  // Warm both paths up before timing.
  for (const { sans, pgn } of games.slice(0, 50)) {
    replayPositions(START, sanMovesFromPgn(pgn));
    bareReplay(sans);
    bareFromPgn(pgn);
  }
  const sum = (f: (game: (typeof games)[number]) => number) => () =>
    games.reduce((n, game) => n + f(game), 0);

  console.log('SAN line to positions:');
  const ours = time(
    'replayPositions',
    sum(({ sans }) => replayPositions(START, sans).length),
  );
  const bare = time(
    'chess.js move + fen',
    sum(({ sans }) => bareReplay(sans).length),
  );
  console.log(`  ratio ${(ours / bare).toFixed(2)}x`);

  console.log('PGN text to positions:');
  const oursPgn = time(
    'sanMovesFromPgn + replayPositions',
    sum(({ pgn }) => replayPositions(START, sanMovesFromPgn(pgn)).length),
  );
  const barePgn = time(
    'chess.js loadPgn + history',
    sum(({ pgn }) => bareFromPgn(pgn).length),
  );
  console.log(`  ratio ${(oursPgn / barePgn).toFixed(2)}x`);

  const parse = time(
    'sanMovesFromPgn alone',
    sum(({ pgn }) => sanMovesFromPgn(pgn).length),
  );
  console.log(`  sanMovesFromPgn is ${((parse / barePgn) * 100).toFixed(1)}% of the bare PGN load`);
}

main();

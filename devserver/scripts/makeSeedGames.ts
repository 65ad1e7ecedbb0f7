// Plays the seeded games against the AI once, with the engine at low strength on both sides, and
// prints them as PGN movetext. Its output was pasted into src/features/analysis/seedGames.ts; run it
// again only to make new seed games: npx tsx devserver/scripts/makeSeedGames.ts
import { Chess } from 'chess.js';

import { chooseBotMove } from '../src/botLevels';
import { Engine } from '../src/engine';
import { seededRandom } from '../src/gameStore';

async function play(level: number, learner: 'w' | 'b', minPlies: number, seed: string) {
  const engine = new Engine();
  const random = seededRandom(seed);
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const game = new Chess();
    while (!game.isGameOver() && game.history().length < 160) {
      const fen = game.fen();
      let uci: string | null;
      if (game.turn() === learner) {
        // A weak learner: a low skill level, with a random move now and then.
        const legal = game.moves({ verbose: true });
        if (random() < 0.08) {
          const move = legal[Math.floor(random() * legal.length)];
          uci = `${move.from}${move.to}${move.promotion ?? ''}`;
        } else {
          uci = (await engine.bestMove(fen, { movetimeMs: 60, skill: 3, clearHash: true }))
            .bestMove;
        }
      } else {
        uci = (await chooseBotMove(engine, fen, level, random))?.uci ?? null;
      }
      if (!uci) break;
      game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
    }
    if (game.history().length >= minPlies && game.isGameOver()) {
      await engine.shutdown();
      return game.pgn({ newline: ' ' }).replace(/^(\[.*?\]\s*)+/, '');
    }
  }
  await engine.shutdown();
  throw new Error(`no finished game of ${minPlies} plies for level ${level}`);
}

async function main(which = process.argv[2]) {
  if (which === 'imported') {
    console.log(await play(4, 'b', 40, 'demo-4'));
    return;
  }
  console.log(await play(3, 'w', 52, 'demo-1'));
  console.log(await play(5, 'b', 62, 'demo-2'));
  // The imported online game: the same weak learner as Black against a club-strength opponent.
  console.log(await play(4, 'b', 40, 'demo-4'));
}

void main();

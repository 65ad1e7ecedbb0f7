// Plays engine games against itself at club strength, with a random move now and then, and prints
// each game's moves and the positions in it that make a puzzle (a unique mate in one to three, or a
// move two pawns better than any other) as JSON lines. Games and plies picked from its output were
// pasted into src/features/puzzles/content/engineGames.ts; run it again only to find new ones:
//   npx tsx devserver/scripts/playPuzzleGames.ts 0-20
import { Chess } from 'chess.js';

import { Engine } from '../src/engine';
import { seededRandom } from '../src/gameStore';
import { sanLine } from '../src/features/lessons/engineTexts';
import { forMover } from '../src/features/puzzles/content/lineChecks';
import { lineProblems, mateCandidate } from './puzzleLines';

const MAX_PLIES = 220;
const RANDOM_MOVE_SHARE = 0.12;
const ELO_BY_GAME = [1320, 1400, 1500, 1700];

async function main(range = process.argv[2] ?? '0-5') {
  const [from, to] = range.split('-').map(Number);
  const engine = new Engine();
  for (let index = from; index < to; index += 1) {
    const random = seededRandom(`puzzle-game-${index}`);
    const game = new Chess();
    const elo = ELO_BY_GAME[index % ELO_BY_GAME.length];
    while (!game.isGameOver() && game.history().length < MAX_PLIES) {
      const fen = game.fen();
      const ply = game.history().length;
      const [best, second] = (await engine.bestMove(fen, { depth: 10, multipv: 2 })).lines;
      if (ply >= 6 && best) {
        const score = forMover(best.score, game.turn());
        const other = second ? forMover(second.score, game.turn()) : null;
        const mateLine = await mateCandidate(engine, fen, score);
        if (mateLine) {
          const problems = await lineProblems(engine, fen, mateLine, 'mate');
          console.log(
            JSON.stringify({ game: `g${index}`, ply, kind: 'mate', fen, sans: mateLine, problems }),
          );
        } else if (
          score.type === 'cp' &&
          other?.type === 'cp' &&
          score.value - other.value >= 250 &&
          score.value >= 150 &&
          other.value <= 120
        ) {
          const sans = sanLine(fen, best.pv.slice(0, 1));
          const problems = await lineProblems(engine, fen, sans, 'tactic');
          console.log(
            JSON.stringify({ game: `g${index}`, ply, kind: 'tactic', fen, sans, problems }),
          );
        }
      }
      const legal = game.moves({ verbose: true });
      const uci =
        random() < RANDOM_MOVE_SHARE
          ? legal[Math.floor(random() * legal.length)].lan
          : (
              await engine.bestMove(fen, {
                movetimeMs: 40,
                elo: game.turn() === 'w' ? elo : 3000 - elo,
                clearHash: true,
              })
            ).bestMove;
      if (!uci) break;
      game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
    }
    console.log(JSON.stringify({ game: `g${index}`, moves: game.history().join(' ') }));
  }
  await engine.shutdown();
}

void main();

// The opponent's levels against a fixed reference: the engine at UCI_Elo 1650, 300 ms a move,
// keeping its hash through each game (one process per game), plays levels 3, 5 and 7 as the server
// plays them (chooseBotMove on an engine pool), eight games a level with colours alternating, from
// the initial position; a game still going after 120 plies is adjudicated by the engine at full
// strength. Prints the reference's score against each level. Level 5 is shown as ~1650, so the
// reference should score about half against it (35 to 65 %), clearly more against level 3 (65 % or
// more) and clearly less against level 7 (35 % or less).
// Run with `npm run bench:levels [-- --games N]`; not part of the tests. Exits 1 when a score is
// outside its range. The reference thinks for a time, so on a busy machine it searches fewer nodes
// (the levels do not: their searches are limited in nodes and depth); the load and the reference's
// mean depth are printed with the figures.
import { loadavg } from 'node:os';

import { chooseBotMove } from '../devserver/src/botLevels';
import { Engine } from '../devserver/src/engine';
import { EnginePool } from '../devserver/src/enginePool';
import { inBatches, playGame, pointsOf, type Player } from './benchGames';

const REFERENCE_ELO = 1650;
const REFERENCE_MOVETIME_MS = 300;
const MAX_PLIES = 120;
const GAMES_AT_ONCE = 4;
const LEVELS: { level: number; range: [number, number] }[] = [
  { level: 3, range: [65, 100] },
  { level: 5, range: [35, 65] },
  { level: 7, range: [0, 35] },
];

function gamesPerLevel(args: string[]): number {
  const at = args.indexOf('--games');
  const value = at === -1 ? 8 : Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error('--games takes a whole number');
  return value;
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

async function main(): Promise<void> {
  const games = gamesPerLevel(process.argv.slice(2));
  const pool = new EnginePool(GAMES_AT_ONCE);
  const judge = new Engine();
  const depths: number[] = [];
  console.log(
    `Reference: UCI_Elo ${REFERENCE_ELO}, ${REFERENCE_MOVETIME_MS} ms a move with its hash; ${games} games a level, at most ${MAX_PLIES} plies.`,
  );
  console.log(`  load average at the start: ${load()}`);
  let outside = false;
  try {
    for (const { level, range } of LEVELS) {
      const started = Date.now();
      const tasks = Array.from({ length: games }, (_, index) => async () => {
        const reference = new Engine();
        let firstMove = true;
        const referencePlayer: Player = async (fen) => {
          const result = await reference.bestMove(fen, {
            movetimeMs: REFERENCE_MOVETIME_MS,
            elo: REFERENCE_ELO,
            clearHash: firstMove,
          });
          firstMove = false;
          if (result.lines[0]) depths.push(result.lines[0].depth);
          return result.bestMove;
        };
        let previous: string | null = null;
        const levelPlayer: Player = async (fen) => {
          const move = await chooseBotMove(pool, fen, level, Math.random, previous);
          previous = fen;
          return move?.uci ?? null;
        };
        const referenceWhite = index % 2 === 0;
        try {
          const game = await playGame(
            referenceWhite ? referencePlayer : levelPlayer,
            referenceWhite ? levelPlayer : referencePlayer,
            { maxPlies: MAX_PLIES, judge },
          );
          return { points: pointsOf(game.result, referenceWhite ? 'w' : 'b'), reason: game.reason };
        } finally {
          await reference.shutdown();
        }
      });
      const results = await inBatches(tasks, GAMES_AT_ONCE);
      const points = results.reduce((sum, result) => sum + result.points, 0);
      const wins = results.filter((result) => result.points === 1).length;
      const draws = results.filter((result) => result.points === 0.5).length;
      const adjudicated = results.filter((result) => result.reason === 'adjudicated').length;
      const score = (100 * points) / games;
      const inRange = score >= range[0] && score <= range[1];
      outside ||= !inRange;
      console.log(
        `  level ${level}: the reference scores ${points}/${games} = ${score.toFixed(1)} % (+${wins} =${draws} -${games - wins - draws}; ${adjudicated} adjudicated) — wanted ${range[0]} to ${range[1]} %${inRange ? '' : ', OUTSIDE'}; ${((Date.now() - started) / 1000).toFixed(0)} s, load ${load()}`,
      );
    }
    const meanDepth = depths.reduce((sum, depth) => sum + depth, 0) / Math.max(1, depths.length);
    console.log(`  the reference's mean depth: ${meanDepth.toFixed(1)}`);
  } finally {
    await pool.shutdown();
    await judge.shutdown();
  }
  if (outside) process.exitCode = 1;
}

void main();

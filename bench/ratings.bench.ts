// The moves-only game rating against the opponent's own levels: short games between two players of
// the same level (2, 5 and 8), played as the server plays them (chooseBotMove on an engine pool),
// then reviewed as the server reviews a game against the AI. Prints each side's rating of every
// game and, per level, each side's mean beside the rating the app shows for the level; each mean
// should land within 250 points of it. One game's figure scatters widely (a single blunder moves
// it), so the means are what the check reads.
// Run with `npm run bench:ratings [-- --games N]` (N games a level, 6 by default); not part of the
// tests. Exits 1 when a mean is more than 250 points off. Both the players' and the review's
// searches are limited in nodes and depth, so the figures do not depend on the machine's load.
import { Chess } from 'chess.js';

import { botLevel, chooseBotMove } from '../devserver/src/botLevels';
import { Engine } from '../devserver/src/engine';
import { EnginePool } from '../devserver/src/enginePool';
import { buildReport } from '../devserver/src/features/analysis/report';
import {
  linePositions,
  reviewDepth,
  searchPositions,
} from '../devserver/src/features/analysis/reviewRun';
import { inBatches, playGame, type Player } from './benchGames';

const LEVELS = [2, 5, 8];
const MAX_PLIES = 80;
/** A game that ends sooner leaves too few scored moves; it is played again, this many times. */
const MIN_PLIES = 50;
const REPLAYS = 3;
const TOLERANCE = 250;
const GAMES_AT_ONCE = 4;
const START_FEN = new Chess().fen();

function gamesPerLevel(args: string[]): number {
  const at = args.indexOf('--games');
  const value = at === -1 ? 6 : Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error('--games takes a whole number');
  return value;
}

function player(pool: EnginePool, level: number): Player {
  let previous: string | null = null;
  return async (fen) => {
    const move = await chooseBotMove(pool, fen, level, Math.random, previous);
    previous = fen;
    return move?.uci ?? null;
  };
}

type Ratings = { w: number | null; b: number | null; plies: number };

async function ratedGame(pool: EnginePool, judge: Engine, level: number): Promise<Ratings> {
  let game = await playGame(player(pool, level), player(pool, level), {
    maxPlies: MAX_PLIES,
    judge,
  });
  for (let replay = 0; replay < REPLAYS && game.moves.length < MIN_PLIES; replay += 1) {
    game = await playGame(player(pool, level), player(pool, level), {
      maxPlies: MAX_PLIES,
      judge,
    });
  }
  const depth = reviewDepth();
  const positions = await searchPositions(
    pool,
    linePositions({ startFen: START_FEN, moves: game.moves }),
    depth,
  );
  const report = buildReport({
    sessionId: 'bench',
    jobId: 'bench',
    startFen: START_FEN,
    moves: game.moves,
    positions,
    kind: 'ai',
    players: { w: `Level ${level}`, b: `Level ${level}` },
    ratings: { w: null, b: null },
    timeControl: '',
    depth,
  });
  const rating = (side: 'w' | 'b') =>
    (report.summary.game_review.per_side[side].game_rating as { game_rating: number | null })
      .game_rating;
  return { w: rating('w'), b: rating('b'), plies: game.moves.length };
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const shown = (rating: number | null) => (rating === null ? '—' : String(rating));

async function main(): Promise<void> {
  const games = gamesPerLevel(process.argv.slice(2));
  const pool = new EnginePool(GAMES_AT_ONCE);
  const judge = new Engine();
  let off = false;
  console.log(
    `Games between equal levels, at most ${MAX_PLIES} plies, reviewed at depth ${reviewDepth()}; ${games} a level:`,
  );
  try {
    for (const level of LEVELS) {
      const label = botLevel(level).shownRating;
      const results = await inBatches(
        Array.from({ length: games }, () => () => ratedGame(pool, judge, level)),
        GAMES_AT_ONCE,
      );
      const perGame = results
        .map((result) => `${shown(result.w)}/${shown(result.b)} (${result.plies})`)
        .join(', ');
      const sides = (['w', 'b'] as const).map((side) => {
        const rated = results.map((result) => result[side]).filter((r): r is number => r !== null);
        return rated.length === 0 ? null : Math.round(mean(rated));
      });
      const misses = sides.filter((value) => value === null || Math.abs(value - label) > TOLERANCE);
      off ||= misses.length > 0;
      console.log(
        `  level ${level} (shown ~${label}): White ${shown(sides[0])}, Black ${shown(sides[1])} — ${misses.length === 0 ? `within ${TOLERANCE}` : 'OFF'}; games White/Black (plies): ${perGame}`,
      );
    }
  } finally {
    await pool.shutdown();
    await judge.shutdown();
  }
  if (off) process.exitCode = 1;
}

void main();

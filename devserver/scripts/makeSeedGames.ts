// Plays the seeded games once with the engine at low strength on both sides and prints them. Its
// output was pasted into the committed modules; run it again only to make new games:
//   npx tsx devserver/scripts/makeSeedGames.ts            the library's games against the AI and
//                                                         its online game (movetext, into
//                                                         src/features/analysis/seedGames.ts)
//   npx tsx devserver/scripts/makeSeedGames.ts imported   the online game alone
//   npx tsx devserver/scripts/makeSeedGames.ts pool > devserver/src/connectedGames/poolGames.ts
//                                                         the connected-game pool (a whole module)
//   npx tsx devserver/scripts/makeSeedGames.ts reserve > devserver/src/connectedGames/reserveGames.ts
//                                                         the linked accounts' games still to come
//                                                         (two per platform and kind of play)
//   npx tsx devserver/scripts/makeSeedGames.ts reviews > devserver/src/connectedGames/poolReviews.ts
//                                                         the review searches of every position of
//                                                         the pool (run after `pool`)
import { Chess } from 'chess.js';

import { chooseBotMove } from '../src/botLevels';
import { movetextLine } from '../src/connectedGames/pool';
import { POOL_GAMES } from '../src/connectedGames/poolGames';
import { encodeSearchedLines } from '../src/connectedGames/recordedSearches';
import { Engine } from '../src/engine';
import { EnginePool } from '../src/enginePool';
import { linePositions, reviewDepth, searchPositions } from '../src/features/analysis/reviewRun';
import { seededRandom, uciOf } from '../src/gameStore';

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
          uci = uciOf(move);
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

// ---- The connected-game pool --------------------------------------------------------------------
// The games the two linked platform accounts played: the same weak learner against opponents of
// club strength, each game from a named opening line, ended by the rules, by a resignation once
// the engine sees one side clearly lost, by a draw agreed in a level ending, or on time.

type Provider = 'chess-com' | 'lichess';
type Ending =
  | 'checkmate'
  | 'resignation'
  | 'timeout'
  | 'agreement'
  | 'repetition'
  | 'stalemate'
  | 'insufficient'
  | 'fifty';

const OPENINGS: readonly [string, string][] = [
  ['Italian Game', 'e4 e5 Nf3 Nc6 Bc4'],
  ['Ruy Lopez', 'e4 e5 Nf3 Nc6 Bb5'],
  ['Sicilian Defense', 'e4 c5'],
  ['French Defense', 'e4 e6'],
  ['Caro-Kann Defense', 'e4 c6'],
  ["Queen's Gambit Declined", 'd4 d5 c4 e6'],
  ['Scandinavian Defense', 'e4 d5'],
  ["King's Indian Defense", 'd4 Nf6 c4 g6'],
  ['London System', 'd4 d5 Bf4'],
  ['English Opening', 'c4'],
  ['Scotch Game', 'e4 e5 Nf3 Nc6 d4'],
  ['Pirc Defense', 'e4 d6 d4 Nf6'],
  ['Slav Defense', 'd4 d5 c4 c6'],
  ['Vienna Game', 'e4 e5 Nc3'],
];

const OPPONENTS = [
  'RookRaven',
  'quietbishop',
  'Marlow_Plays',
  'tactic_tamsin',
  'NordicKnight88',
  'pawnbreaker',
  'Esme_Checks',
  'castle_early',
  'Brannock',
  'forkfinder',
  'LuzDelTablero',
  'zugzwang_zed',
  'HollowFile',
  'minor_piece_mo',
  'Tavish_K',
  'gambit_greta',
];

interface PoolSlot {
  provider: Provider;
  timeControl: string;
  daysAgo: number;
}

/** The pool's slots, newest first per platform: 25 chess-com games and 7 lichess games. */
function poolSlots(): PoolSlot[] {
  const chessCom: string[] = [
    ...Array.from({ length: 17 }, (_, i) => (i % 2 === 0 ? '180+2' : '300+0')),
    ...Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? '600+0' : '900+10')),
  ];
  // Spread the two kinds through the weeks rather than one after the other.
  const order = [
    0, 17, 1, 2, 18, 3, 4, 5, 19, 6, 7, 20, 8, 9, 21, 10, 11, 22, 12, 13, 23, 14, 15, 24, 16,
  ];
  const slots: PoolSlot[] = order.map((index, position) => ({
    provider: 'chess-com',
    timeControl: chessCom[index],
    daysAgo: Math.round((position * 69) / 24),
  }));
  const lichess = ['180+2', '600+0', '300+0', '180+2', '900+10', '300+0', '180+2'];
  const lichessDays = [1, 9, 20, 31, 44, 56, 68];
  lichess.forEach((timeControl, i) =>
    slots.push({ provider: 'lichess', timeControl, daysAgo: lichessDays[i] }),
  );
  return slots;
}

interface PlayedPoolGame {
  movetext: string;
  result: '1-0' | '0-1' | '1/2-1/2';
  ending: Ending;
}

function rulesEnding(game: Chess): Ending | null {
  if (game.isCheckmate()) return 'checkmate';
  if (game.isStalemate()) return 'stalemate';
  if (game.isInsufficientMaterial()) return 'insufficient';
  if (game.isThreefoldRepetition()) return 'repetition';
  if (game.isDrawByFiftyMoves()) return 'fifty';
  return null;
}

async function playPoolGame(
  engine: Engine,
  opening: string,
  learner: 'w' | 'b',
  learnerSkill: number,
  opponentElo: number,
  seed: string,
): Promise<PlayedPoolGame> {
  const random = seededRandom(seed);
  const game = new Chess();
  for (const san of opening.split(' ')) game.move(san);
  // A few games end on the clock, at a ply drawn now.
  const flagAt = random() < 0.15 ? 40 + Math.floor(random() * 50) : Infinity;
  for (;;) {
    const ending = rulesEnding(game);
    const side = game.turn();
    if (ending) {
      const result = ending === 'checkmate' ? (side === 'w' ? '0-1' : '1-0') : ('1/2-1/2' as const);
      return { movetext: movetextOf(game, result), result, ending };
    }
    const plies = game.history().length;
    if (plies >= flagAt) {
      const result = side === 'w' ? '0-1' : '1-0';
      return { movetext: movetextOf(game, result), result, ending: 'timeout' };
    }
    if (plies >= 24) {
      const { score } = await engine.evaluate(game.fen(), 8, { clearHash: true });
      const forMover =
        (score.type === 'mate' ? Math.sign(score.value) * 10_000 : score.value) *
        (side === 'w' ? 1 : -1);
      if (forMover <= -600 && random() < 0.4) {
        const result = side === 'w' ? '0-1' : '1-0';
        return { movetext: movetextOf(game, result), result, ending: 'resignation' };
      }
      if ((plies >= 90 && Math.abs(forMover) <= 40 && random() < 0.08) || plies >= 200) {
        return { movetext: movetextOf(game, '1/2-1/2'), result: '1/2-1/2', ending: 'agreement' };
      }
    }
    const fen = game.fen();
    let uci: string | null;
    if (side === learner) {
      const legal = game.moves({ verbose: true });
      if (random() < 0.08) {
        const move = legal[Math.floor(random() * legal.length)];
        uci = uciOf(move);
      } else {
        uci = (await engine.bestMove(fen, { movetimeMs: 50, skill: learnerSkill, clearHash: true }))
          .bestMove;
      }
    } else {
      uci = (await engine.bestMove(fen, { movetimeMs: 80, elo: opponentElo, clearHash: true }))
        .bestMove;
    }
    if (!uci) throw new Error('the engine found no move in a game that is not over');
    game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
  }
}

function movetextOf(game: Chess, result: string): string {
  const parts: string[] = [];
  game.history().forEach((san, index) => {
    if (index % 2 === 0) parts.push(`${index / 2 + 1}.`);
    parts.push(san);
  });
  parts.push(result);
  return parts.join(' ');
}

const kindOf = (timeControl: string) =>
  ['180+2', '300+0'].includes(timeControl) ? 'blitz' : 'rapid';

/** 1 when the learner won the game, -1 when they lost it, 0 for a draw. */
function learnerOutcome(result: string, learner: 'w' | 'b'): 1 | -1 | 0 {
  if (result === (learner === 'w' ? '1-0' : '0-1')) return 1;
  if (result === (learner === 'w' ? '0-1' : '1-0')) return -1;
  return 0;
}

/** `work` for each index below `count`, two at a time on two engines; the results in index order. */
async function onTwoEngines<T>(
  count: number,
  work: (engine: Engine, index: number) => Promise<T>,
): Promise<T[]> {
  const engines = [new Engine(), new Engine()];
  const results: T[] = new Array(count);
  let next = 0;
  await Promise.all(
    engines.map(async (engine) => {
      while (next < count) {
        const index = next;
        next += 1;
        results[index] = await work(engine, index);
      }
    }),
  );
  await Promise.all(engines.map((engine) => engine.shutdown()));
  return results;
}

async function pool(): Promise<void> {
  const slots = poolSlots();
  const played = await onTwoEngines(slots.length, async (engine, index) => {
    const slot = slots[index];
    const random = seededRandom(`pool-${index}`);
    const learner: 'w' | 'b' = random() < 0.5 ? 'w' : 'b';
    const [, line] = OPENINGS[index % OPENINGS.length];
    const skill = Math.floor(random() * 5);
    const elo = 1320 + Math.floor(random() * 5) * 100;
    const game = await playPoolGame(engine, line, learner, skill, elo, `pool-game-${index}`);
    process.stderr.write(`pool ${index}: ${game.ending} ${game.result}\n`);
    return { ...game, slot, index, learner };
  });

  // Ratings move with the results, oldest game first, one rating per platform and kind of play.
  const ratings = new Map<string, number>([
    ['chess-com blitz', 1182],
    ['chess-com rapid', 1247],
    ['lichess blitz', 1455],
    ['lichess rapid', 1512],
  ]);
  const rated = new Map<number, { learner: number; opponent: number }>();
  const random = seededRandom('pool-ratings');
  for (const game of [...played].sort((a, b) => b.slot.daysAgo - a.slot.daysAgo)) {
    const key = `${game.slot.provider} ${kindOf(game.slot.timeControl)}`;
    const learner = ratings.get(key) ?? 1200;
    const opponent = learner + Math.round((random() - 0.5) * 120);
    const outcome = learnerOutcome(game.result, game.learner);
    const change = 6 + Math.round(random() * 4) + Math.round((opponent - learner) / 40);
    rated.set(game.index, { learner, opponent });
    ratings.set(
      key,
      learner + (outcome === 0 ? Math.round((opponent - learner) / 50) : outcome * change),
    );
  }

  const ids = seededRandom('pool-ids');
  const letters = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const lines = played.map((game) => {
    const id =
      game.slot.provider === 'chess-com'
        ? String(118_000_000_000 + Math.floor(ids() * 900_000_000))
        : Array.from({ length: 8 }, () => letters[Math.floor(ids() * letters.length)]).join('');
    const rating = rated.get(game.index);
    const record = {
      id,
      provider: game.slot.provider,
      learner: game.learner,
      opponent: OPPONENTS[game.index % OPPONENTS.length],
      learnerRating: rating?.learner,
      opponentRating: rating?.opponent,
      timeControl: game.slot.timeControl,
      daysAgo: game.slot.daysAgo,
      minuteOfDay: 8 * 60 + Math.floor(ids() * 15 * 60),
      opening: OPENINGS[game.index % OPENINGS.length][0],
      ending: game.ending,
      result: game.result,
      movetext: game.movetext,
    };
    return `  ${JSON.stringify(record)},`;
  });
  console.log(
    [
      '// The connected-game pool: the games the two linked platform accounts played, newest first per',
      '// platform. Played once by devserver/scripts/makeSeedGames.ts pool (the weak learner against',
      '// engine opponents, from named opening lines); do not edit by hand.',
      "import type { PoolGame } from './pool';",
      '',
      'export const POOL_GAMES: readonly PoolGame[] = [',
      ...lines,
      '];',
    ].join('\n'),
  );
}

// ---- The games still to come ------------------------------------------------------------------
// Two more games per platform and kind of play, played as the pool's were, for a test to add to an
// account's linked games as if the platform had just synchronised them. Each starts from the
// rating the pool's newest game of its kind ends on.

const RESERVE_KINDS: readonly { provider: Provider; timeControl: string }[] = [
  { provider: 'chess-com', timeControl: '180+2' },
  { provider: 'chess-com', timeControl: '300+0' },
  { provider: 'chess-com', timeControl: '600+0' },
  { provider: 'chess-com', timeControl: '900+10' },
  { provider: 'lichess', timeControl: '180+2' },
  { provider: 'lichess', timeControl: '300+0' },
  { provider: 'lichess', timeControl: '600+0' },
  { provider: 'lichess', timeControl: '900+10' },
];

/** The rating the pool's newest game of the platform and kind of play ends on, near enough. */
function ratingAfterNewest(provider: Provider, timeControl: string): number {
  const newest = POOL_GAMES.filter(
    (pooled) => pooled.provider === provider && kindOf(pooled.timeControl) === kindOf(timeControl),
  ).sort((a, b) => a.daysAgo - b.daysAgo || b.minuteOfDay - a.minuteOfDay)[0];
  const base = newest?.learnerRating ?? 1200;
  return newest ? base + learnerOutcome(newest.result, newest.learner) * 8 : base;
}

async function reserve(): Promise<void> {
  const played = await onTwoEngines(RESERVE_KINDS.length, async (engine, index) => {
    const { provider, timeControl } = RESERVE_KINDS[index];
    const random = seededRandom(`reserve-${index}`);
    const learner = random() < 0.5 ? 'w' : 'b';
    const [opening, line] = OPENINGS[(index * 5 + 3) % OPENINGS.length];
    const skill = Math.floor(random() * 5);
    const elo = 1320 + Math.floor(random() * 5) * 100;
    const game = await playPoolGame(engine, line, learner, skill, elo, `reserve-game-${index}`);
    process.stderr.write(`reserve ${index}: ${game.ending} ${game.result}\n`);
    const learnerRating = ratingAfterNewest(provider, timeControl);
    const record = {
      id:
        provider === 'chess-com'
          ? String(119_000_000_000 + Math.floor(random() * 900_000_000))
          : `r${Array.from({ length: 7 }, () => 'abcdefghjkmnpqrstuvwxyz23456789'[Math.floor(random() * 31)]).join('')}`,
      provider,
      learner,
      opponent: OPPONENTS[(index * 3 + 7) % OPPONENTS.length],
      learnerRating,
      opponentRating: learnerRating + Math.round((random() - 0.5) * 120),
      timeControl,
      daysAgo: 0,
      minuteOfDay: 0,
      opening,
      ending: game.ending,
      result: game.result,
      movetext: game.movetext,
    };
    return `  ${JSON.stringify(record)},`;
  });
  console.log(
    [
      "// The linked platform accounts' games still to come: two per platform and kind of play, played",
      "// once by devserver/scripts/makeSeedGames.ts reserve as the pool's were. A test adds one to an",
      "// account's linked games as if the platform had just synchronised it; do not edit by hand.",
      "import type { PoolGame } from './pool';",
      '',
      'export const RESERVE_GAMES: readonly PoolGame[] = [',
      ...played,
      '];',
    ].join('\n'),
  );
}

// ---- The pool's review searches -----------------------------------------------------------------
// Every position of every pool game searched exactly as a review job searches it (the judgement
// search at the review depth: two lines, from a clear hash), so a server starts with the pool
// reviewed and judges its moves with the same classifier as any review.

async function reviews(): Promise<void> {
  const depth = reviewDepth();
  const enginePool = new EnginePool(3);
  const entries: string[] = [];
  for (const [index, game] of POOL_GAMES.entries()) {
    const fens = linePositions(movetextLine(game.movetext));
    const positions = await searchPositions(enginePool, fens, depth);
    entries.push(
      `  ${JSON.stringify(game.id)}: ${JSON.stringify(positions.map((p) => encodeSearchedLines(p.lines)))},`,
    );
    process.stderr.write(`reviews ${index + 1}/${POOL_GAMES.length}: ${fens.length} positions\n`);
  }
  await enginePool.shutdown();
  console.log(
    [
      '// The review searches of the connected-game pool: for each game, each position from the start to',
      '// the last, the judgement search at the review depth as encodeSearchedLines writes it. Made once',
      '// by devserver/scripts/makeSeedGames.ts reviews; do not edit by hand.',
      '',
      `export const POOL_REVIEW_DEPTH = ${depth};`,
      '',
      'export const POOL_REVIEWS: Readonly<Record<string, readonly string[]>> = {',
      ...entries,
      '};',
    ].join('\n'),
  );
}

async function main(which = process.argv[2]) {
  if (which === 'pool') {
    await pool();
    return;
  }
  if (which === 'reserve') {
    await reserve();
    return;
  }
  if (which === 'reviews') {
    await reviews();
    return;
  }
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

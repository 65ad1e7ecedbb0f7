// The opponent's levels: the table, and a strength check over positions with one clearly winning
// move, played by levels 1, 4 and 8 and by the engine at full strength. Every answer is judged by
// the mover's expected score (0 to 100) after it, from a fixed-depth evaluation.
import { Chess } from 'chess.js';

import {
  BOT_LEVELS,
  botLevel,
  chooseBotMove,
  HASH_NODES,
  REPLY_DEPTH,
  type BotEngine,
} from './botLevels';
import type { SearchOptions } from './engine';
import { EnginePool } from './enginePool';
import { seededRandom } from './gameStore';

jest.setTimeout(90_000);

describe('BOT_LEVELS', () => {
  test('each level shows 1100 + 110 × level and plays limited, stronger with each level', () => {
    expect(
      BOT_LEVELS.map(({ level, shownRating, uciElo, randomShare, hashNodes }) => [
        level,
        shownRating,
        uciElo,
        randomShare,
        hashNodes,
      ]),
    ).toEqual([
      [1, 1210, 1320, 0.25, HASH_NODES],
      [2, 1320, 1320, 0, HASH_NODES],
      [3, 1430, 1430, 0, HASH_NODES],
      [4, 1540, 1540, 0, HASH_NODES],
      [5, 1650, 1650, 0, HASH_NODES],
      [6, 1760, 1900, 0, HASH_NODES],
      [7, 1870, 2100, 0, HASH_NODES],
      [8, 1980, 2190, 0, 2 * HASH_NODES],
    ]);
    for (const [index, row] of BOT_LEVELS.entries()) {
      // The app's "~" rating: 1100 + 110 × level.
      expect(row.shownRating).toBe(1100 + 110 * row.level);
      // Each level is at least as strong as the one below in both of its settings, and stronger in one.
      if (index === 0) continue;
      const below = BOT_LEVELS[index - 1];
      expect(row.uciElo).toBeGreaterThanOrEqual(below.uciElo);
      expect(row.hashNodes).toBeGreaterThanOrEqual(below.hashNodes);
      expect(row.randomShare).toBeLessThanOrEqual(below.randomShare);
      const stronger =
        row.uciElo > below.uciElo ||
        row.hashNodes > below.hashNodes ||
        row.randomShare < below.randomShare;
      expect(stronger).toBe(true);
    }
  });

  test.each([
    [0, 1],
    [1, 1],
    [4.4, 4],
    [8, 8],
    [12, 8],
  ])('level %p reads as level %p', (asked, level) => {
    expect(botLevel(asked).level).toBe(level);
  });
});

describe('chooseBotMove', () => {
  const START = new Chess().fen();
  const noEngine = {
    bestMove: jest.fn(async () => {
      throw new Error('the engine was asked');
    }),
    evaluate: jest.fn(),
  };

  test("level 1's random share plays a legal move without asking the engine", async () => {
    const draws = [0.1, 0.999];
    const move = await chooseBotMove(noEngine, START, 1, () => draws.shift() ?? 0);
    expect(move).toEqual({ uci: 'g1h3', source: 'random' });
    expect(noEngine.bestMove).not.toHaveBeenCalled();
  });

  test('a side with no legal move has no reply', async () => {
    const mated = 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3';
    expect(await chooseBotMove(noEngine, mated, 8, Math.random)).toBeNull();
  });

  const recordingEngine = () => ({
    bestMove: jest.fn(async (_fen: string, _options?: SearchOptions) => ({
      bestMove: 'e2e4',
      lines: [],
    })),
  });

  test("a game's first reply searches the board from a clear hash, to a fixed depth, at the level's limit", async () => {
    const engine = recordingEngine();
    for (const level of [1, 2, 8]) {
      await chooseBotMove(engine, START, level, () => 0.99);
    }
    expect(engine.bestMove.mock.calls).toEqual([
      [START, { depth: REPLY_DEPTH, elo: 1320, clearHash: true }],
      [START, { depth: REPLY_DEPTH, elo: 1320, clearHash: true }],
      [START, { depth: REPLY_DEPTH, elo: 2190, clearHash: true }],
    ]);
  });

  test('a later reply first rebuilds the hash from its previous reply, on one process of the pool', async () => {
    const process = recordingEngine();
    const lendings = jest.fn();
    const pool = {
      withEngine<T>(work: (engine: BotEngine) => Promise<T>): Promise<T> {
        lendings();
        return work(process);
      },
    };
    const previous = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
    const now = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 1 2';
    await chooseBotMove(pool, now, 5, () => 0.99, previous);
    expect(lendings).toHaveBeenCalledTimes(1);
    expect(process.bestMove.mock.calls).toEqual([
      [previous, { nodes: HASH_NODES, elo: 1650, clearHash: true }],
      [now, { depth: REPLY_DEPTH, elo: 1650, clearHash: false }],
    ]);
  });
});

/**
 * Positions with one clearly winning move (UCI). The first four win material at once; the next
 * four mate in two, the mate found only three half-moves deep; the last four mate after a
 * sacrifice that a five half-move search does not see through.
 */
const POSITIONS: { fen: string; win: string; motif: string }[] = [
  { fen: '4r3/p4ppp/2k5/8/8/8/PP3PPP/3B2K1 w - - 0 1', win: 'd1a4', motif: 'skewer wins the rook' },
  { fen: 'r3k3/ppp2ppp/8/1N6/8/8/PPP2PPP/4K3 w - - 0 1', win: 'b5c7', motif: 'fork wins the rook' },
  { fen: '2r3k1/5ppp/8/3N4/8/8/5PPP/6K1 w - - 0 1', win: 'd5e7', motif: 'fork wins the rook' },
  { fen: '6k1/5ppp/8/8/8/8/q4PPP/4R1K1 w - - 0 1', win: 'e1e8', motif: 'back-rank mate' },
  {
    fen: 'r3r1k1/ppp2p1p/5Pp1/8/8/8/PPPQPPPP/6K1 w - - 0 1',
    win: 'd2h6',
    motif: 'quiet Qh6, Qg7#',
  },
  {
    fen: '6k1/pppqpppp/8/8/8/5pP1/PPP2P1P/R3R1K1 b - - 0 1',
    win: 'd7h3',
    motif: 'quiet Qh3, Qg2#',
  },
  { fen: 'r4r1k/pp4pp/7N/q7/2Q5/8/PPP3PP/7K w - - 0 1', win: 'c4g8', motif: 'smothered mate' },
  { fen: 'k1r4r/pp4pp/N7/7q/5Q2/8/PP3PPP/K7 w - - 0 1', win: 'f4b8', motif: 'smothered mate' },
  { fen: 'rq3rk1/pp3ppp/8/3N3Q/8/3R4/PP3PPP/7K w - - 0 1', win: 'd5e7', motif: 'Anastasia’s mate' },
  { fen: '1kr3qr/ppp3pp/8/Q3N3/8/4R3/PPP3PP/K7 w - - 0 1', win: 'e5d7', motif: 'Anastasia’s mate' },
  { fen: '7k/pp3ppp/3r4/8/3n3q/8/PP3PPP/RQ3RK1 b - - 0 1', win: 'd4e2', motif: 'Anastasia’s mate' },
  { fen: 'r4r1k/pp4pp/7N/q7/2Q5/8/PPP3PP/6K1 w - - 0 1', win: 'c4g8', motif: 'smothered mate' },
];

/** Answers per position and level: two, so that one lucky or unlucky answer weighs less. */
const SAMPLES = 2;

describe('strength', () => {
  let pool: EnginePool;
  beforeAll(() => {
    pool = new EnginePool(4);
  });
  afterAll(() => pool.shutdown());

  const expectedScore = (cp: number) => 100 / (1 + Math.exp(-0.00368208 * cp));
  const scores = new Map<string, Promise<number>>();

  /** The mover's expected score after `uci`, from a depth-12 evaluation. */
  function scoreAfter(fen: string, uci: string): Promise<number> {
    const game = new Chess(fen);
    game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
    const after = game.fen();
    let score = scores.get(after);
    if (!score) {
      score = (async () => {
        if (game.isCheckmate()) return 100;
        if (game.isGameOver()) return 50;
        const { score: value } = await pool.evaluate(after, 12);
        const forMover = game.turn() === 'b' ? value.value : -value.value;
        if (value.type === 'mate') return forMover > 0 ? 100 : 0;
        return expectedScore(forMover);
      })();
      scores.set(after, score);
    }
    return score;
  }

  test('level 8 finds most winning moves, level 1 misses a third, and loss falls with the level; level 8 is not the full engine', async () => {
    const random = seededRandom('strength check');
    type Player = 1 | 4 | 8 | 'full';
    const players: Player[] = [1, 4, 8, 'full'];
    const answers = await Promise.all(
      POSITIONS.flatMap(({ fen, win }) =>
        players.flatMap((player) =>
          Array.from({ length: player === 'full' ? 1 : SAMPLES }, async () => {
            const move =
              player === 'full'
                ? (await pool.bestMove(fen, { movetimeMs: 300, clearHash: true })).bestMove
                : (await chooseBotMove(pool, fen, player, random))?.uci;
            if (!move) throw new Error(`no move in ${fen}`);
            const loss = Math.max(0, (await scoreAfter(fen, win)) - (await scoreAfter(fen, move)));
            return { player, found: move === win, loss };
          }),
        ),
      ),
    );
    const of = (player: Player) => {
      const mine = answers.filter((answer) => answer.player === player);
      return {
        found: (mine.filter((answer) => answer.found).length / mine.length) * POSITIONS.length,
        loss: mine.reduce((sum, answer) => sum + answer.loss, 0) / mine.length,
      };
    };
    const [one, four, eight, full] = players.map(of);
    try {
      // Most: more than half of the twelve.
      expect(eight.found).toBeGreaterThanOrEqual(7);
      expect(POSITIONS.length - one.found).toBeGreaterThanOrEqual(POSITIONS.length / 3);
      expect(one.loss).toBeGreaterThan(four.loss);
      expect(four.loss).toBeGreaterThan(eight.loss);
      // Clearly more: five points of expected score a position on average.
      expect(eight.loss).toBeGreaterThanOrEqual(full.loss + 5);
    } catch (error) {
      const summary = JSON.stringify({ one, four, eight, full });
      throw new Error(`${(error as Error).message}\nfound and mean loss: ${summary}`);
    }
  });
});

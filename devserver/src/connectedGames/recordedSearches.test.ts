// The pool's recorded review searches: they belong to the pool's own replays (chess.js), read back
// as written, and a sample searched again now gives the same best move within 30 centipawns.
import { Chess } from 'chess.js';

import { isSearchablePosition, type EngineLine } from '../engine';
import { EnginePool } from '../enginePool';
import { judgementSearch, JUDGEMENT_LINES } from '../positionSearches';
import { reviewDepth } from '../features/analysis/reviewRun';
import { POOL_GAMES } from './poolGames';
import { POOL_REVIEW_DEPTH } from './poolReviews';
import { decodeSearchedLines, encodeSearchedLines, recordedGame } from './recordedSearches';

jest.setTimeout(120_000);

const recorded = POOL_GAMES.map((game) => ({ game, review: recordedGame(game) }));

test('every pool game is recorded at the review depth, ply by ply along its replay', () => {
  expect(POOL_REVIEW_DEPTH).toBe(reviewDepth(undefined));
  for (const { game, review } of recorded) {
    expect(review).not.toBeNull();
    if (!review) continue;
    const replay = new Chess();
    replay.loadPgn(game.movetext);
    expect(review.moves.map((move) => move.san)).toEqual(replay.history());
    expect(review.positions).toHaveLength(replay.history().length + 1);
    for (const position of review.positions) {
      const legal = new Chess(position.fen).moves({ verbose: true });
      const searchable = legal.length > 0 && isSearchablePosition(position.fen);
      expect(position.lines.length > 0).toBe(searchable);
      if (!searchable) continue;
      expect(position.lines.length).toBe(Math.min(JUDGEMENT_LINES, legal.length));
      // Each line begins with a legal move of its own position.
      const uci = new Set(legal.map((move) => `${move.from}${move.to}${move.promotion ?? ''}`));
      for (const line of position.lines) expect(uci.has(line.pv[0])).toBe(true);
    }
  }
});

test.each<[string, EngineLine[]]>([
  ['no lines', []],
  [
    'two lines, a mate and centipawns',
    [
      { rank: 1, depth: 12, score: { type: 'mate', value: -3 }, pv: ['e2e4', 'e7e5', 'g1f3'] },
      { rank: 2, depth: 12, score: { type: 'cp', value: -412 }, pv: ['d2d4'] },
    ],
  ],
  [
    'a promotion',
    [{ rank: 1, depth: 12, score: { type: 'cp', value: 950 }, pv: ['a7a8q', 'h8g8'] }],
  ],
])('%s read back as written', (_name, lines) => {
  expect(decodeSearchedLines(encodeSearchedLines(lines), 12)).toEqual(lines);
});

describe('searched again', () => {
  let pool: EnginePool;
  beforeAll(() => {
    pool = new EnginePool(2);
  });
  afterAll(() => pool.shutdown());

  test('a sample of positions has the same best move, within 30 centipawns', async () => {
    const positions = recorded.flatMap(({ review }) =>
      (review?.positions ?? []).filter((position) => position.lines.length > 0),
    );
    // Spread through the pool: openings, middle games and endings of different games.
    const sample = Array.from(
      { length: 8 },
      (_, index) => positions[Math.floor(((index + 0.5) * positions.length) / 8)],
    );
    const searched = await Promise.all(
      sample.map((position) => judgementSearch(pool, position.fen, { depth: POOL_REVIEW_DEPTH })),
    );
    sample.forEach((position, index) => {
      const [was] = position.lines;
      const [now] = searched[index].lines;
      expect({ fen: position.fen, move: now.pv[0] }).toEqual({
        fen: position.fen,
        move: was.pv[0],
      });
      expect(now.score.type).toBe(was.score.type);
      if (was.score.type === 'cp') {
        expect(Math.abs(now.score.value - was.score.value)).toBeLessThanOrEqual(30);
      } else {
        expect(now.score.value).toBe(was.score.value);
      }
    });
  });
});

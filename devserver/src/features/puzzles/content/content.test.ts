// The puzzle content checked against the rules and the engine. Every line replays (the build would
// throw otherwise); here each learner move must be the engine's best and the only one that keeps
// the mate in the moves left (its second line mates no sooner), a tactic's second line must be two
// pawns worse, and each reply must be a best defence (lineChecks.ts). The claims the screens show
// (a pattern named as the motif, the categories' offers, the side to move) are checked against the
// positions.
import { Chess } from 'chess.js';

import { Engine } from '../../../engine';
import { CATALOG, CATEGORIES, DAILY_POOL, HISTORICAL, MATES, type BuiltPuzzle } from './index';
import { lineProblems } from './lineChecks';
import { learnerPromotions, motifShown } from './patterns';

jest.setTimeout(300_000);

const DEPTH = 16;

const DAILY = DAILY_POOL.flatMap((set) => set.puzzles);
const ALL: readonly BuiltPuzzle[] = [...DAILY, ...MATES, ...HISTORICAL];
const NAMED = ALL.map((puzzle) => [puzzle.id, puzzle] as const);

let engine: Engine;
beforeAll(() => {
  engine = new Engine();
});
afterAll(() => engine.shutdown());

describe('puzzle content', () => {
  test('holds the pools the server serves', () => {
    expect(DAILY_POOL.map((set) => set.puzzles.length)).toEqual([5, 5, 5]);
    expect(MATES).toHaveLength(36);
    expect(HISTORICAL).toHaveLength(8);
    expect(MATES.every((puzzle) => puzzle.kind === 'mate')).toBe(true);
    expect(HISTORICAL.every((puzzle) => puzzle.kind === 'mate')).toBe(true);
    expect(HISTORICAL.every((puzzle) => puzzle.origin === 'classic')).toBe(true);
    expect(DAILY.some((puzzle) => puzzle.kind === 'tactic')).toBe(true);
    // Each daily set opens with a puzzle that has a reply, and ends harder than it began.
    for (const set of DAILY_POOL) {
      expect(set.puzzles[0].solution.length).toBeGreaterThanOrEqual(3);
      expect(set.puzzles[0].difficulty).toBe('easy');
      expect(set.puzzles[4].difficulty).toBe('hard');
    }
  });

  test('a third of every pool has Black to move', () => {
    for (const pool of [DAILY, MATES, HISTORICAL]) {
      const black = pool.filter((puzzle) => new Chess(puzzle.initialFen).turn() === 'b');
      expect(black.length * 3).toBeGreaterThanOrEqual(pool.length);
      expect(black.every((puzzle) => puzzle.sideToMove === 'b')).toBe(true);
    }
  });

  test('holds a promotion mate and an underpromotion, and no position twice', () => {
    const promotions = MATES.flatMap((puzzle) =>
      learnerPromotions(puzzle.solution.map((move) => new Chess(move.fenBefore).move(move.san))),
    );
    expect(promotions).toContain('q');
    expect(promotions.some((piece) => piece !== 'q')).toBe(true);
    const positions = ALL.map((puzzle) => puzzle.initialFen.split(' ').slice(0, 4).join(' '));
    expect(new Set(positions).size).toBe(positions.length);
  });

  test('the categories offer what their names promise', () => {
    const offers = Object.fromEntries(
      CATEGORIES.map((category) => [category.id, category.difficulties.join(' ')]),
    );
    expect(offers).toMatchObject({
      'recommended/healthy-mix': 'easy normal hard',
      'mate-depth/mate-in-1': 'easy normal',
      'mate-depth/mate-in-2': 'normal hard',
      'mate-depth/mate-in-3': 'hard',
      'goal/back-rank': 'easy normal',
      'goal/smothered': 'easy normal',
      'goal/queen-sacrifice': 'easy normal',
      'goal/promotion': 'easy normal',
    });
    expect(CATALOG.map((family) => family.id)).toEqual([
      'recommended',
      'mate-depth',
      'goal',
      'phase',
      'origin',
    ]);
    expect(CATEGORIES.map((category) => category.id)).toEqual(
      expect.arrayContaining(['phases/opening', 'phases/middlegame', 'phases/endgame']),
    );
    for (const category of CATEGORIES) {
      for (const difficulty of category.difficulties) {
        const puzzles = category.puzzles.filter((puzzle) => puzzle.difficulty === difficulty);
        expect({ category: category.id, difficulty, enough: puzzles.length >= 3 }).toEqual({
          category: category.id,
          difficulty,
          enough: true,
        });
      }
    }
    for (const puzzle of MATES.filter((mate) => mate.mateIn !== null)) {
      const category = CATEGORIES.find((c) => c.id === `mate-depth/mate-in-${puzzle.mateIn}`);
      expect(category?.puzzles).toContain(puzzle);
    }
  });

  test.each(NAMED)('%s: the motif it names is on the board', (_id, puzzle) => {
    const moves = puzzle.solution.map((move) => new Chess(move.fenBefore).move(move.san));
    expect({ motif: puzzle.motif, shown: motifShown(puzzle.motif, moves) }).toEqual({
      motif: puzzle.motif,
      shown: true,
    });
    const last = puzzle.solution[puzzle.solution.length - 1].fenAfter;
    if (puzzle.kind === 'mate') expect(new Chess(last).isCheckmate()).toBe(true);
  });

  test.each(NAMED)(
    '%s: each move is the engine’s and each reply a best defence',
    async (_id, puzzle) => {
      expect(await lineProblems(engine, puzzle.solution, puzzle.kind, DEPTH)).toEqual([]);
    },
  );
});

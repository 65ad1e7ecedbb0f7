// The puzzle rules apart from the routes: the rating, the days and streak of the daily set, one
// attempt's moves, hints, reveal and reset on a small mate in two, and the puzzles found in a
// review's searched positions.
import { Chess } from 'chess.js';

import type { ReviewedGamePositions } from '../analysis/reviewedPositions';
import {
  attemptBody,
  giveHint,
  missMove,
  newAttempt,
  playMove,
  resetAttempt,
  reveal,
  type AttemptRecord,
} from './attempts';
import { buildPuzzle } from './content/build';
import { completeDay, dailySetFor, isDay, previousDay, shownStreak, utcDay } from './days';
import { personalPuzzles } from './personal';
import { expectedScore, ratingChange } from './rating';

describe('tactical rating', () => {
  test.each([
    // rating, puzzle rating, won, change
    [1500, 1500, true, 8],
    [1500, 1500, false, -8],
    [1500, 1150, true, 2],
    [1500, 1150, false, -14],
    [1500, 1900, true, 15],
    // Far above the puzzle a win still gains a point; far below, a loss still costs one.
    [2600, 1150, true, 1],
    [800, 2400, false, -1],
  ])('%d against %d, won %s: %d', (rating, puzzleRating, won, change) => {
    expect(ratingChange(rating, puzzleRating, won)).toBe(change);
  });

  test('is Elo: equal ratings expect half a point', () => {
    expect(expectedScore(1500, 1500)).toBe(0.5);
    expect(expectedScore(1500, 1900) + expectedScore(1900, 1500)).toBeCloseTo(1);
  });
});

describe('days of the daily set', () => {
  test.each([
    [Date.parse('2027-03-01T23:59:59Z'), '2027-03-01'],
    [Date.parse('2027-03-02T00:00:00Z'), '2027-03-02'],
  ])('%d is the UTC day %s', (now, day) => {
    expect(utcDay(now)).toBe(day);
  });

  test.each([
    ['2027-03-01', '2027-02-28'],
    ['2028-03-01', '2028-02-29'],
    ['2027-01-01', '2026-12-31'],
  ])('the day before %s is %s', (day, before) => {
    expect(previousDay(day)).toBe(before);
  });

  test.each([
    ['2027-02-29', false],
    ['2028-02-29', true],
    ['2027-3-1', false],
    [null, false],
  ])('%j is a day: %s', (text, valid) => {
    expect(isDay(text)).toBe(valid);
  });

  test('the same set for everyone each day, the sets in turn', () => {
    const pool = [1, 2, 3].map((n) => ({ themeCategoryId: `t${n}`, puzzles: [] }));
    const themes = ['2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04'].map(
      (day) => dailySetFor(day, pool).themeCategoryId,
    );
    expect(new Set(themes.slice(0, 3)).size).toBe(3);
    expect(themes[3]).toBe(themes[0]);
  });

  test.each([
    // streak, last completed, today: shown, after completing today
    [{ days: 4, lastCompleted: '2027-03-01' }, '2027-03-02', 4, 5],
    [{ days: 4, lastCompleted: '2027-03-02' }, '2027-03-02', 4, 4],
    [{ days: 4, lastCompleted: '2027-02-27' }, '2027-03-02', 0, 1],
    [{ days: 0, lastCompleted: null }, '2027-03-02', 0, 1],
  ])('streak %j on %s shows %d, then %d', (streak, today, shown, after) => {
    expect(shownStreak(streak, today)).toBe(shown);
    expect(completeDay(streak, today)).toEqual({ days: after, lastCompleted: today });
  });
});

// A back-rank mate in two: 1.Rc8+ Qd8 2.Rxd8#.
const MATE_IN_TWO = buildPuzzle({
  id: 'fixture-mate',
  start: { fen: '6k1/5ppr/7p/3b2q1/8/N7/5PPP/2RQ2K1 w - - 0 28', source: 'test' },
  line: 'Rc8+ Qd8 Rxd8#',
  kind: 'mate',
  difficulty: 'normal',
  title: 'Fixture',
  motif: 'Back-rank mate',
});

function attempt(): AttemptRecord {
  return newAttempt('a-1', 'owner', MATE_IN_TWO, {
    kind: 'catalog',
    categoryId: 'goal/back-rank',
    categoryTitle: 'Back-rank mate',
    difficulty: 'normal',
  });
}

describe('an attempt', () => {
  test('a right move plays the stored reply and moves the cursor on by two', () => {
    const record = attempt();
    expect(playMove(record, 'c1c8')).toEqual({ kind: 'correct' });
    expect(record.progress).toBe(2);
    expect(record.history).toEqual([
      { uci: 'c1c8', san: 'Rc8+' },
      { uci: 'g5d8', san: 'Qd8' },
    ]);
    expect(record.currentFen).toBe(MATE_IN_TWO.solution[1].fenAfter);
    expect(record.feedback).toMatchObject({
      kind: 'correct',
      body: 'Black answers Qd8. Keep going.',
    });
    expect(playMove(record, 'c8d8')).toEqual({ kind: 'solved' });
    expect(record.status).toBe('solved');
    expect(new Chess(record.currentFen).isCheckmate()).toBe(true);
  });

  test('a wrong move changes nothing but the verdict, and the attempt no longer counts clean', () => {
    const record = attempt();
    const before = JSON.stringify({ ...record, feedback: null, clean: null });
    expect(playMove(record, 'd1d5')).toMatchObject({ kind: 'incorrect', san: 'Qxd5' });
    missMove(record, 'After Qxd5, Black answers Qxd5.');
    expect(JSON.stringify({ ...record, feedback: null, clean: null })).toBe(before);
    expect(record.clean).toBe(false);
    expect(record.feedback?.kind).toBe('incorrect');
  });

  test('on the last move any mate counts', () => {
    // Two mates in one: the line's Ra8#, and Qb8#.
    const twoMates = buildPuzzle({
      id: 'fixture-two-mates',
      start: { fen: '7k/6pp/8/8/8/8/1Q6/R5K1 w - - 0 1', source: 'test' },
      line: 'Ra8#',
      kind: 'mate',
      difficulty: 'easy',
      title: 'Fixture',
      motif: 'Back-rank mate',
    });
    const record = newAttempt('a-2', 'owner', twoMates, {
      kind: 'training',
      mode: 'historical',
      difficulty: 'easy',
    });
    expect(playMove(record, 'b2b8')).toEqual({ kind: 'solved' });
    expect(record.history).toEqual([{ uci: 'b2b8', san: 'Qb8#' }]);
  });

  test('hints climb from the theme to the arrow, start again after a right move, and tier 3 is the solution', () => {
    const record = attempt();
    const tiers = () => {
      const body = attemptBody(record, 1500);
      return [body.highest_hint_tier, body.next_hint_tier, body.hint_text, body.hint_arrow];
    };
    expect(tiers()).toEqual([0, 1, null, null]);
    giveHint(record);
    expect(tiers()).toEqual([1, 2, 'Theme: Back-rank mate.', null]);
    giveHint(record);
    expect(tiers()).toEqual([2, 3, 'The arrow shows the move to play.', 'c1c8']);
    playMove(record, 'c1c8');
    expect(tiers()).toEqual([0, 1, null, null]);
    giveHint(record);
    giveHint(record);
    expect(record.hintArrow).toBe('c8d8');
    giveHint(record);
    expect(record.status).toBe('revealed');
    expect(attemptBody(record, 1500).next_hint_tier).toBeUndefined();
  });

  test('a reveal keeps the position reached and shows the whole line', () => {
    const record = attempt();
    playMove(record, 'c1c8');
    reveal(record);
    const body = attemptBody(record, 1500);
    expect(body.current_fen).toBe(MATE_IN_TWO.solution[1].fenAfter);
    expect(body.solution_progress).toBe(2);
    expect(body.revealed_solution).toEqual(
      MATE_IN_TWO.solution.map((move) => ({ uci: move.uci, san: move.san })),
    );
    expect(body.legal_moves).toEqual([]);
  });

  test('a reset goes back to the start', () => {
    const record = attempt();
    playMove(record, 'c1c8');
    resetAttempt(record);
    expect(attemptBody(record, 1500)).toMatchObject({
      current_fen: MATE_IN_TWO.initialFen,
      move_history: [],
      solution_progress: 0,
      feedback: null,
    });
  });

  test('the wire record names its source and the side to move', () => {
    const body = attemptBody(attempt(), 1512);
    expect(body).toMatchObject({
      status: 'active',
      side_to_move: 'w',
      orientation: 'white',
      tactical_rating: 1512,
      prompt: { title: 'Mate in 2', action: 'White to move. Find the checkmate in 2 moves.' },
      catalog_context: { category_title: 'Back-rank mate' },
    });
    expect(body).not.toHaveProperty('daily_slot');
    expect(body.legal_moves).toEqual(
      new Chess(MATE_IN_TWO.initialFen).moves({ verbose: true }).map((m) => m.lan),
    );
  });
});

describe('puzzles from a review', () => {
  const mate = (value: number) => ({ type: 'mate' as const, value });
  const cp = (value: number) => ({ type: 'cp' as const, value });
  const line = (rank: number, score: { type: 'cp' | 'mate'; value: number }, pv: string[]) => ({
    rank,
    depth: 12,
    score,
    pv,
  });
  // White to move: 1.Rc8+ Qd8 2.Rxd8# (mate in 2 from white's side).
  const fen = MATE_IN_TWO.initialFen;
  const game = (lines: ReturnType<typeof line>[], learner: 'w' | 'b' = 'w') =>
    ({
      sessionId: 'game-1',
      title: 'Demo vs AI',
      learner,
      sanMoves: [],
      positions: [{ fen, lines }],
    }) satisfies ReviewedGamePositions;

  test.each([
    [
      'the learner mates in 2, the second line does not',
      [line(1, mate(2), ['c1c8', 'g5d8', 'c8d8']), line(2, cp(300), ['d1d5'])],
      'w',
      1,
    ],
    [
      'the second line mates as fast',
      [line(1, mate(2), ['c1c8', 'g5d8', 'c8d8']), line(2, mate(2), ['d1d5'])],
      'w',
      0,
    ],
    [
      'the second line mates, but slower',
      [line(1, mate(2), ['c1c8', 'g5d8', 'c8d8']), line(2, mate(3), ['d1d5'])],
      'w',
      1,
    ],
    ['a mate in 4', [line(1, mate(4), ['c1c8', 'g5d8', 'c8d8']), line(2, cp(0), [])], 'w', 0],
    ['the mate is the other side’s', [line(1, mate(-2), ['c1c8']), line(2, cp(0), [])], 'w', 0],
    ['the other side is the learner', [line(1, mate(2), ['c1c8', 'g5d8', 'c8d8'])], 'b', 0],
    [
      'the line does not mate',
      [line(1, mate(2), ['c1c8', 'g5d8', 'c8c7']), line(2, cp(0), [])],
      'w',
      0,
    ],
  ])('%s: %d', (_name, lines, learner, count) => {
    expect(personalPuzzles([game(lines, learner as 'w' | 'b')])).toHaveLength(count as number);
  });

  test('a found puzzle has the review’s line as its solution', () => {
    const [puzzle] = personalPuzzles([
      game([line(1, mate(2), ['c1c8', 'g5d8', 'c8d8']), line(2, cp(300), ['d1d5'])]),
    ]);
    expect(puzzle).toMatchObject({
      id: 'personal:game-1:0',
      mateIn: 2,
      difficulty: 'normal',
      motif: 'Mate in 2',
    });
    expect(puzzle.solution.map((move) => move.san)).toEqual(['Rc8+', 'Qd8', 'Rxd8#']);
  });
});

/*
 * Checks what the analysis screen draws from a game's review: move strip marks, score bar, board
 * badge and the move panel's view. The tests build small reviews out of partial evaluations from
 * the fixtures. `moveMarks`, `barScore` and `boardMoveMark` take the whole review state and give
 * null until it is reviewed, while `selectedMove` takes the report itself. The view from
 * `selectedMove` is then fed to `offersFreeMoves`, so those cases also depend on its error flag
 * and position. Many rows hold malformed or unknown data, which must lead to nothing drawn rather
 * than an exception.
 */
import { BOOK_LABEL, REVIEW_CLASSIFICATIONS } from '@/board/labels';

import {
  barScore,
  boardMoveMark,
  freeMovesSourceLabel,
  moveMarks,
  offersFreeMoves,
  selectedMove,
} from './reviewMarks';
import {
  AI_GAME_SIDES,
  IMPORTED_SIDES,
  evaluation,
  reportOf,
  reviewed,
} from './testing/reviewFixtures';
import type { ReviewState } from './analysedGame';

/**
 * Neither state carries a report, so `reviewedReport` gives null and the readers stop before
 * looking up a ply.
 */
const NOT_REVIEWED: ReviewState = { kind: 'not-reviewed' };
const IN_PROGRESS: ReviewState = { kind: 'in-progress' };

describe('moveMarks', () => {
  test('no marks at all before a review', () => {
    expect(moveMarks(NOT_REVIEWED, 3)).toBeNull();
    expect(moveMarks(IN_PROGRESS, 3)).toBeNull();
  });

  // The blunder at ply 5 stays unmarked because the book check runs before the classification is
  // read. The entry at ply 8.5 must not land on move 8 or 9.
  test('one entry per move; good, forced, book, unknown and unevaluated moves stay unmarked', () => {
    const review = reviewed([
      evaluation(1, { classification: 'brilliant' }),
      evaluation(2, { classification: 'best' }),
      evaluation(3, { classification: 'good' }),
      evaluation(4, { classification: 'forced' }),
      evaluation(5, { classification: 'blunder', opening_status: 'book' }),
      evaluation(6, { classification: 'miss' }),
      evaluation(7, { classification: 'surprising' }),
      evaluation(8.5, { classification: 'blunder' }),
    ]);
    // Index 0 stands for ply 1. The result has nine entries because a length of 9 was asked for,
    // even though nothing is evaluated at plies 8 and 9.
    expect(moveMarks(review, 9)).toEqual([
      { badge: '!!', tone: 'teal' },
      { badge: '', tone: 'success' },
      null,
      null,
      null,
      { badge: '', tone: 'danger' },
      null,
      null,
      null,
    ]);
  });
});

describe('barScore', () => {
  // The start position has no move of its own, so ply 0 takes the first move's score before it,
  // and later plies take the score after their move.
  const review = reviewed([
    evaluation(1, {
      score_before: { type: 'cp', value: 25 },
      score_after: { type: 'cp', value: 40 },
    }),
    evaluation(2, { score_after: { type: 'mate', value: -3 } }),
    evaluation(3, { score_after: { type: 'cp', value: null } }),
  ]);

  // 25 centipawns are 0.25 pawns, shown as +0.3. The mate label drops the sign, so -3 reads M3
  // while the score object keeps it. Ply 3 has an entry with no value and ply 9 has no entry, and
  // both give null.
  test.each([
    [0, { score: { type: 'cp', value: 25 }, label: '+0.3' }],
    [1, { score: { type: 'cp', value: 40 }, label: '+0.4' }],
    [2, { score: { type: 'mate', value: -3 }, label: 'M3' }],
    [3, null],
    [9, null],
  ])('ply %d', (ply, expected) => {
    expect(barScore(review, ply)).toEqual(expected);
  });

  test('none before a review', () => {
    expect(barScore(IN_PROGRESS, 0)).toBeNull();
  });
});

describe('boardMoveMark', () => {
  const review = reviewed([
    evaluation(1, { classification: 'blunder' }),
    evaluation(2, { classification: 'best' }),
    evaluation(3, { classification: 'good' }),
    evaluation(4, { classification: 'forced' }),
    evaluation(5, { classification: 'inaccuracy', opening_status: 'book' }),
    evaluation(6, { classification: 'unheard-of' }),
  ]);
  // Colours come from the label tables, so changing a colour there does not break these rows,
  // whereas badges and titles are spelled out and do.
  const blunder = REVIEW_CLASSIFICATIONS.blunder;
  const best = REVIEW_CLASSIFICATIONS.best;

  // The square is characters 2 to 4 of the move text, so e7e8q gives e8 and the promotion letter
  // is ignored. With only three characters, e7e is refused. Ply 0 gives null even though a move
  // text is passed.
  test.each([
    [
      'a promotion puts the mark on its square',
      1,
      'e7e8q',
      { square: 'e8', badge: '??', colour: blunder.colour, title: 'Blunder' },
    ],
    [
      'best gets a star',
      2,
      'g8f6',
      { square: 'f6', badge: '★', colour: best.colour, title: 'Best move' },
    ],
    ['good gets none', 3, 'e2e4', null],
    ['forced gets none', 4, 'e8d8', null],
    [
      'book gets the book badge',
      5,
      'd2d4',
      { square: 'd4', badge: 'B', colour: BOOK_LABEL.colour, title: 'Book' },
    ],
    ['an unknown class gets none', 6, 'b8c6', null],
    ['the start position has no move', 0, 'e2e4', null],
    ['no evaluation at the ply', 7, 'e2e4', null],
    ['no last move', 1, null, null],
    ['a last move too short to name a square', 1, 'e7e', null],
  ])('%s', (_name, ply, uci, expected) => {
    expect(boardMoveMark(review, ply, uci)).toEqual(expected);
  });

  test('none before a review', () => {
    expect(boardMoveMark(NOT_REVIEWED, 1, 'e2e4')).toBeNull();
  });
});

describe('selectedMove', () => {
  test('a learner blunder with its alternative', () => {
    const report = reportOf([
      evaluation(1, {
        san: 'a3',
        classification: 'blunder',
        score_before: { type: 'cp', value: 20 },
        score_after: { type: 'cp', value: -310 },
        best_line: ['e2e4', 'e7e5', 'g1f3'],
      }),
    ]);
    // The scores 20 and -310 become +0.2 and -3.1. The best line starts with e4, which differs
    // from the played a3, so it counts as an alternative and the whole line is kept in SAN.
    expect(selectedMove(report, 1)).toEqual({
      ply: 1,
      side: 'w',
      label: REVIEW_CLASSIFICATIONS.blunder,
      heading: 'Blunder · move 1',
      playedLabel: '1. a3',
      playedMark: { badge: '??', tone: 'danger' },
      scoreChange: '+0.2 → -3.1',
      best: { kind: 'alternative', san: 'e4', lineSan: ['e4', 'e5', 'Nf3'] },
      fenBefore: expect.stringContaining('rnbqkbnr'),
      moveNumber: 1,
      isError: true,
    });
  });

  // Each row changes only the fields that decide the best move. Nf3+ matches Nf3 because check
  // signs are stripped before comparing. An illegal first move leaves no line at all, but when
  // only the second is illegal the legal start survives: after e2e4 the pawn has left e2, so the
  // line ends at e4.
  test.each([
    [
      'a played check that is the best move',
      { san: 'Nf3+', best_line: ['g1f3'] },
      { kind: 'matches' },
    ],
    ['an empty best line', { best_line: [] }, { kind: 'none' }],
    [
      'a best line that is not a list',
      { best_line: 'e2e4' as unknown as string[] },
      { kind: 'none' },
    ],
    ['a best line illegal in the position', { best_line: ['e2e5', 'e7e5'] }, { kind: 'none' }],
    ['an unreadable position', { fen_before: 'not a fen', best_line: ['e2e4'] }, { kind: 'none' }],
    [
      'a line legal only up to its second move',
      { san: 'd4', best_line: ['e2e4', 'e2e4'] },
      { kind: 'alternative', san: 'e4', lineSan: ['e4'] },
    ],
  ])('%s', (_name, fields, best) => {
    expect(selectedMove(reportOf([evaluation(1, fields)]), 1)?.best).toEqual(best);
  });

  // The classification says mistake, yet the opening status wins: it sets the label, removes the
  // mark and clears the error flag. Ply 2 is Black's first move, hence the three dots after the
  // number.
  test('a book move is labelled Book, unmarked and never an error', () => {
    const view = selectedMove(
      reportOf([evaluation(2, { san: 'e5', classification: 'mistake', opening_status: 'book' })]),
      2,
    );
    expect(view).toMatchObject({
      side: 'b',
      label: BOOK_LABEL,
      heading: 'Book · move 1',
      playedLabel: '1... e5',
      playedMark: null,
      isError: false,
    });
  });

  // One unusable score empties the whole text, so the panel never shows half a change. Infinity is
  // a number by type and is caught only by the finite check.
  test.each([
    ['score before', { score_before: { type: 'cp', value: null } }],
    ['score after', { score_after: { type: 'cp', value: Number.POSITIVE_INFINITY } }],
    ['missing score', { score_after: null }],
  ])('a %s that is not finite leaves the score change empty', (_name, fields) => {
    expect(selectedMove(reportOf([evaluation(1, fields)]), 1)?.scoreChange).toBe('');
  });

  // Ply 0 is turned away before the report is searched, while ply 4 is searched for and not found.
  test.each([
    ['the start position', 0],
    ['a ply without an evaluation', 4],
  ])('none at %s', (_name, ply) => {
    expect(selectedMove(reportOf([evaluation(1)]), ply)).toBeNull();
  });

  // Without a known class there is no label or heading to show, so the whole view is null, not
  // just its mark.
  test('none for a move of an unknown class', () => {
    expect(selectedMove(reportOf([evaluation(1, { classification: 'odd' })]), 1)).toBeNull();
  });

  // An inaccuracy is labelled like other classes but is not an error, which also keeps it from
  // offering free moves.
  test.each([
    ['mistake', true],
    ['blunder', true],
    ['miss', true],
    ['inaccuracy', false],
    ['best', false],
  ])('%s counts as an error: %s', (classification, isError) => {
    expect(selectedMove(reportOf([evaluation(1, { classification })]), 1)?.isError).toBe(isError);
  });
});

describe('offersFreeMoves', () => {
  // Blunder is the default class and comes before the spread, so a row can replace it. The
  // non-null assertion holds because the rows use classes that have a label.
  const at = (ply: number, fields: Parameters<typeof evaluation>[1] = {}) =>
    selectedMove(reportOf([evaluation(ply, { classification: 'blunder', ...fields })]), ply)!;

  // Ply 1 is White's move and ply 2 Black's, and the learner plays White in the AI game. The same
  // Black blunder is therefore refused there but accepted in the imported game, which has no
  // learner side. In the last row the move is still an error, so the unreadable position alone
  // causes the refusal.
  test.each([
    ["the learner's blunder against the AI", at(1), AI_GAME_SIDES, true],
    ["the AI's blunder", at(2), AI_GAME_SIDES, false],
    ['either side of an imported game', at(2), IMPORTED_SIDES, true],
    ['an inaccuracy', at(1, { classification: 'inaccuracy' }), AI_GAME_SIDES, false],
    ['a book move classed as a mistake', at(1, { opening_status: 'book' }), IMPORTED_SIDES, false],
    ['an unreadable position', at(1, { fen_before: 'rnbqkbnr/pppppppp w' }), AI_GAME_SIDES, false],
  ])('%s: %s', (_name, selected, sides, expected) => {
    expect(offersFreeMoves(selected, sides)).toBe(expected);
  });
});

// With a learner side the label names the opponent, and without one it uses the game's title.
test.each([
  [AI_GAME_SIDES, 14, 'From your game vs Kelvaro AI (Lvl 3) · move 14'],
  [IMPORTED_SIDES, 3, 'From Anna vs Boris · move 3'],
])('freeMovesSourceLabel %#', (sides, moveNumber, label) => {
  expect(freeMovesSourceLabel(sides, moveNumber)).toBe(label);
});

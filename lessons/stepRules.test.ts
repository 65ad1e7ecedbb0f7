/*
 * Checks the rules that say where a step stands and what the learner may do next, together with
 * the functions that build the lesson texts. Most tests are tables whose first value names the
 * row; the rest are the inputs and the expected result. Fixture steps go straight into the pure
 * functions, so no row depends on another having run. Two move lists share the start position but
 * part at the first move, which lets a result show which list it came from.
 */
import {
  activeTeachingAction,
  acceptsBoardMove,
  canRevealHint,
  canShowSolution,
  continueLabel,
  isOneMoveApart,
  legalMovesOf,
  liveMoveIndex,
  livePosition,
  nextActionFor,
  samePosition,
  stepMoves,
  tutorFrameFor,
} from './stepRules';
import {
  categoryLabel,
  introFacts,
  lessonListSubtitle,
  notPassedMessage,
  plainLessonDescription,
  resultHeadline,
  resultMessage,
} from './lessonsCopy';
import type { LessonSummary } from './lessonPayloads';
import {
  fenAfter,
  lessonOfSteps,
  moveRefs,
  START,
  stepFixture,
  withCounters,
} from './testing/lessonFixtures';

/**
 * The 'pub' prefix returns in the frame ids expected below, such as 'pub0' for the first move.
 */
const LINE = moveRefs(START, ['e4', 'e5', 'Nf3'], 'pub');
const SOLUTION = moveRefs(START, ['d4', 'd5'], 'sol');
const AFTER_E4 = LINE[0].resulting_fen;

describe('samePosition', () => {
  // Move counters do not matter, but the side to move, castling rights and en passant square do. A
  // missing position equals nothing.
  test.each([
    ['other counters', START, withCounters(START, 7, 31), true],
    ['another side to move', START, START.replace(' w ', ' b '), false],
    ['other castling rights', START, START.replace('KQkq', 'Kkq'), false],
    [
      'another en passant square',
      AFTER_E4,
      AFTER_E4.replace(' e3 ', ' - '),
      AFTER_E4.includes(' - '),
    ],
    ['a missing position', START, null, false],
  ])('%s', (_name, a, b, same) => {
    expect(samePosition(a, b)).toBe(same);
  });
});

describe('where a step stands', () => {
  // The step carries both move lists and a solution position, so the rows below can change the
  // state or the type alone and show which of these gets used.
  const completedWithSolution = stepFixture({
    state: 'completed',
    solution_resulting_fen: SOLUTION[0].resulting_fen,
    solution_move_uci: SOLUTION[0].move_uci,
    public_move_references: LINE,
    solution_move_references: SOLUTION,
  });

  // Completion moves a puzzle to its solution position, while a concept step keeps its start and
  // just switches its list to the solution. A sequence takes its position from its own record. Its
  // played moves, once there are some, replace the public list; the last row puts SOLUTION in that
  // list so that a mix-up would show.
  test.each([
    [
      'a ready step stands at its start and lists its public moves',
      { ...completedWithSolution, state: 'ready' },
      { fen: START, lastMove: null },
      LINE,
    ],
    [
      'a completed step stands after its solution move and lists the solution',
      completedWithSolution,
      { fen: SOLUTION[0].resulting_fen, lastMove: 'd2d4' },
      SOLUTION,
    ],
    [
      'a completed concept step keeps its start and lists its solution moves',
      { ...completedWithSolution, step_type: 'concept' },
      { fen: START, lastMove: null },
      SOLUTION,
    ],
    [
      'a sequence with no move played stands at its practice position and lists its public moves',
      stepFixture({
        step_type: 'sequence',
        public_move_references: LINE,
        sequence: {
          current_fen: START,
          expected_ply: 0,
          played_moves: [],
          completed_player_moves: 0,
          total_player_moves: 2,
        },
      }),
      { fen: START, lastMove: null },
      LINE,
    ],
    [
      'a sequence with played moves stands after the last one and lists them',
      stepFixture({
        step_type: 'sequence',
        public_move_references: SOLUTION,
        sequence: {
          current_fen: LINE[1].resulting_fen,
          expected_ply: 2,
          played_moves: LINE.slice(0, 2),
          completed_player_moves: 1,
          total_player_moves: 2,
        },
      }),
      { fen: LINE[1].resulting_fen, lastMove: 'e7e5' },
      LINE.slice(0, 2),
    ],
  ])('%s', (_name, step, position, moves) => {
    // Position and list are checked on the same step because stepPlayerState looks up the one in
    // the other to find the live index.
    expect(livePosition(step)).toEqual(position);
    expect(stepMoves(step)).toEqual(moves);
  });

  test('stepMoves gives a new list each time', () => {
    const step = stepFixture({ public_move_references: LINE });
    // Identity is compared here because toEqual would also pass for the step's own array. A new
    // list lets a caller change it without altering the step.
    expect(stepMoves(step)).not.toBe(step.public_move_references);
  });
});

describe('liveMoveIndex and isOneMoveApart', () => {
  // -1 and null mean different things: -1 is the position before the first move, null is a
  // position outside the list. stepPlayerState relies on this, as its `??` keeps -1 but replaces
  // null with the last move's index. The first row also shows that counters are ignored in the
  // search.
  test.each([
    ['the start of the list', withCounters(START, 0, 9), -1],
    ['the position after the second move', LINE[1].resulting_fen, 1],
    ['a position no move reaches', fenAfter(['d4']), null],
    ['no position', null, null],
  ])('index of %s', (_name, fen, index) => {
    expect(liveMoveIndex(LINE, fen)).toBe(index);
  });

  test('an empty list has no index', () => {
    // With no moves there is no starting position to compare with, so even START gives null and
    // not -1.
    expect(liveMoveIndex([], START)).toBeNull();
  });

  // Both lists are filled because either may hold the connecting move: d4 is found just in the
  // solution. Direction does not matter, but two moves of the line are too far apart.
  const step = stepFixture({ public_move_references: LINE, solution_move_references: SOLUTION });
  test.each([
    ['a move forwards', START, AFTER_E4, true],
    ['a move backwards', AFTER_E4, START, true],
    ['a solution move', START, SOLUTION[0].resulting_fen, true],
    ['two moves apart', START, LINE[1].resulting_fen, false],
    ['a missing position', START, null, false],
  ])('%s', (_name, a, b, apart) => {
    expect(isOneMoveApart(step, a, b)).toBe(apart);
  });
});

describe('tutorFrameFor', () => {
  // This is also the position after the line's second move, so it fits two frames, 'practice-6'
  // and 'pub1'. The rows below use that overlap to test which one wins.
  const practice = LINE[1].resulting_fen;
  // The demonstration position is likewise the one after the line's third move, so the expected
  // 'demonstration' shows that it is preferred to that move's own frame.
  const sequenceStep = (currentFen: string, expectedPly: number | null) =>
    stepFixture({
      step_type: 'sequence',
      public_move_references: LINE,
      demonstration_resulting_fen: LINE[2].resulting_fen,
      sequence: {
        current_fen: currentFen,
        expected_ply: expectedPly,
        played_moves: [],
        completed_player_moves: 0,
        total_player_moves: 2,
      },
    });

  // The rows fix the order of the search: initial, practice, demonstration, then the moves of the
  // line. At START with ply 0 the answer is 'initial', not a practice frame. With a null ply there
  // is no number to build the practice id from, so the same position falls through to 'pub1'.
  test.each([
    ['the initial position', sequenceStep(practice, 6), withCounters(START, 3, 4), 'initial'],
    ['the practice position', sequenceStep(practice, 6), practice, 'practice-6'],
    ['initial before practice when they are one', sequenceStep(START, 0), START, 'initial'],
    ['the demonstration', sequenceStep(practice, 6), LINE[2].resulting_fen, 'demonstration'],
    ['a move of the line', sequenceStep(practice, 6), AFTER_E4, 'pub0'],
    ['no practice frame without a whole ply', sequenceStep(practice, null), practice, 'pub1'],
    ['a position of no frame', sequenceStep(practice, 6), fenAfter(['c4']), null],
    ['no position', sequenceStep(practice, 6), null, null],
  ])('%s', (_name, step, fen, frame) => {
    expect(tutorFrameFor(step, fen)).toBe(frame);
  });
});

describe('legalMovesOf', () => {
  // The start has 16 pawn moves and 4 knight moves. In the promotion row the king on a1 has 3
  // moves and the pawn on a7 counts 4 times, once for each piece it can become. Text that is no
  // position, a board without kings and null each give an empty list, so a caller needs no error
  // handling for them.
  test.each([
    ['the start', START, 20],
    ['a promotion, once per piece', '8/P6k/8/8/8/8/8/K7 w - - 0 1', 3 + 4],
    ['a malformed position', 'not a fen', 0],
    ['an impossible position', '8/8/8/8/8/8/8/8 w - - 0 1', 0],
    ['no position', null, 0],
  ])('%s', (_name, fen, count) => {
    expect(legalMovesOf(fen)).toHaveLength(count);
  });

  // The letter belongs to the move text itself, as in 'a7a8q', so the four promotions stay
  // distinct entries. The list also holds the king's moves, hence the check for contained entries.
  test('writes promotions with their letter', () => {
    expect(legalMovesOf('8/P6k/8/8/8/8/8/K7 w - - 0 1')).toEqual(
      expect.arrayContaining(['a7a8q', 'a7a8n']),
    );
  });
});

describe('step rules', () => {
  // Both conditions must hold: the step is ready and its type is one played on the board. A quiz
  // or a concept fails on its type, the completed puzzle on its state.
  test.each([
    ['a ready puzzle', 'puzzle', 'ready', true],
    ['a ready sequence', 'sequence', 'ready', true],
    ['a ready interactive step', 'interactive', 'ready', true],
    ['a completed puzzle', 'puzzle', 'completed', false],
    ['a ready quiz', 'quiz', 'ready', false],
    ['a ready concept', 'concept', 'ready', false],
  ])('the board takes a move on %s: %s', (_name, type, state, accepts) => {
    expect(acceptsBoardMove(stepFixture({ step_type: type, state }))).toBe(accepts);
  });

  // The solution opens once no hint is left to reveal: with 2 hints it stays closed at 0 and 1
  // revealed and opens at 2. A count of 0 or null opens it at once. In no row are both allowed,
  // and a concept step gets neither.
  test.each([
    ['2 hints, none revealed', 'puzzle', 2, 0, true, false],
    ['2 hints, one revealed', 'puzzle', 2, 1, true, false],
    ['2 hints, both revealed', 'puzzle', 2, 2, false, true],
    ['no hints', 'puzzle', 0, 0, false, true],
    ['hint count absent', 'puzzle', null, 0, false, true],
    ['a concept step', 'concept', 2, 0, false, false],
  ])('%s', (_name, type, count, revealed, hint, solution) => {
    const step = stepFixture({
      step_type: type,
      hint_count: count,
      revealed_hints: Array.from({ length: revealed }, (_, i) => `hint ${i + 1}`),
    });
    expect([canRevealHint(step), canShowSolution(step)]).toEqual([hint, solution]);
    // The spread keeps the type and hint counts, so in the rows that allowed a hint or the
    // solution above, the state alone turns the answer to false.
    expect(canRevealHint({ ...step, state: 'completed' })).toBe(false);
    expect(canShowSolution({ ...step, state: 'locked' })).toBe(false);
  });

  // Advancing is reserved for a ready concept at the lesson's current step; when the run is
  // already past it, Continue selects the next step instead. A locked next step gives 'none',
  // which also keeps readyToContinue false in the step player. On the last step the results open
  // if the lesson is completed or its outcome is 'not_passed', and otherwise nothing happens.
  test.each([
    [
      'a ready concept at the current step',
      ['concept:ready', 'puzzle:locked'],
      1,
      {},
      { kind: 'advance' },
    ],
    [
      'a ready concept that is not the current step',
      ['concept:ready', 'puzzle:ready'],
      1,
      { current_step_number: 2 },
      { kind: 'select', stepNumber: 2 },
    ],
    [
      'a completed step before an open one',
      ['puzzle:completed', 'puzzle:ready'],
      1,
      {},
      { kind: 'select', stepNumber: 2 },
    ],
    [
      'a completed step before a locked one',
      ['puzzle:completed', 'puzzle:locked'],
      1,
      {},
      { kind: 'none' },
    ],
    [
      'the last step of a lesson not ended',
      ['puzzle:completed', 'puzzle:ready'],
      2,
      {},
      { kind: 'none' },
    ],
    [
      'the last step of a completed lesson',
      ['puzzle:completed', 'puzzle:completed'],
      2,
      { status: 'completed' },
      { kind: 'results' },
    ],
    [
      'the last step of a lesson not passed',
      ['puzzle:completed', 'puzzle:completed'],
      2,
      { outcome: 'not_passed' },
      { kind: 'results' },
    ],
  ])('Continue on %s', (_name, kinds, number, progress, action) => {
    const lesson = lessonOfSteps(kinds, progress);
    // Step numbers start at 1 and the array at 0, hence the subtraction.
    expect(nextActionFor(lesson, lesson.steps[number - 1])).toEqual(action);
  });

  // The label follows the step's place and not its state: step 2 of 2 reads 'Finish lesson'
  // although it is locked here.
  test.each([
    [1, 'Continue'],
    [2, 'Finish lesson'],
  ])('continueLabel of step %s', (number, label) => {
    const lesson = lessonOfSteps(['puzzle:completed', 'puzzle:locked']);
    expect(continueLabel(lesson, lesson.steps[number - 1])).toBe(label);
  });

  // The result is an index into the action list, not the action. With no move in view the first
  // action is active, even though it belongs to move 2. A null move_index and a null line_index do
  // not count as a match, or an action without a move would attach itself to a move outside the
  // line.
  test.each([
    ['no actions', [], LINE[0], null],
    ['no move in view', [{ instruction: 'a', reason: 'b', move_index: 2 }], null, 0],
    [
      'the action of the move',
      [
        { instruction: 'a', reason: 'b', move_index: 0 },
        { instruction: 'c', reason: 'd', move_index: 1 },
      ],
      LINE[1],
      1,
    ],
    ['a move without an action', [{ instruction: 'a', reason: 'b', move_index: 0 }], LINE[2], null],
    [
      'a move without a line index',
      [{ instruction: 'a', reason: 'b', move_index: null }],
      { ...LINE[0], line_index: null },
      null,
    ],
  ])('activeTeachingAction with %s', (_name, actions, move, index) => {
    expect(activeTeachingAction(stepFixture({ teaching_actions: actions }), move)).toBe(index);
  });
});

describe('texts', () => {
  // The last two rows are outside the label table. 'constructor' is there because objects inherit
  // a property of that name, which a plain lookup would return.
  test.each([
    ['tactics', 'Tactics'],
    ['endgames', 'Endgames'],
    ['middlegames', 'Middlegames'],
    ['constructor', 'Constructor'],
  ])('categoryLabel of %s', (category, label) => {
    expect(categoryLabel(category)).toBe(label);
  });

  test.each([
    [[1, 2, 3], 12, '3 guided steps · About 12 minutes'],
    [[1], 5, '1 guided steps · About 5 minutes'],
    [undefined, 5, '0 guided steps · About 5 minutes'],
  ])('introFacts of %j steps', (steps, minutes, text) => {
    expect(introFacts({ steps, estimated_minutes: minutes })).toBe(text);
  });

  // The base is a lesson in progress at step 3 of 5 with 12 minutes, so a row needs to name just
  // the fields it changes.
  const summary = (fields: Partial<LessonSummary>): LessonSummary => ({
    id: 'x',
    title: 'X',
    category: 'tactics',
    status: 'in_progress',
    progress_percentage: 40,
    current_step_number: 3,
    steps_count: 5,
    estimated_minutes: 12,
    path_key: null,
    path_order: null,
    is_liked: false,
    like_count: 0,
    ...fields,
  });
  // An undefined label makes the default parameter apply, which yields 'Tactics'; null would not
  // do so. The completed row still has a current step of 3, which shows that the status decides.
  test.each([
    ['in progress at a step', {}, undefined, 'Tactics · Step 3 of 5'],
    ['in progress without a step', { current_step_number: null }, undefined, 'Tactics · 12 min'],
    ['in progress at step 0', { current_step_number: 0 }, undefined, 'Tactics · 12 min'],
    ['completed', { status: 'completed' }, undefined, 'Tactics · 12 min'],
    ['with a path label', {}, 'Motifs · 2 of 3', 'Motifs · 2 of 3 · Step 3 of 5'],
  ])('lessonListSubtitle %s', (_name, fields, label, text) => {
    expect(lessonListSubtitle(summary(fields), label)).toBe(text);
  });

  // In the third row the spaces and extra line breaks around the gap collapse into one space,
  // while the single break before 'Three.' remains.
  test.each([
    ['**Bold** words', 'Bold words'],
    ['One.\n\nTwo.', 'One. Two.'],
    ['One. \n \n\n Two.\nThree.', 'One. Two.\nThree.'],
    ['  padded  ', 'padded'],
  ])('plainLessonDescription of %j', (text, plain) => {
    expect(plainLessonDescription(text)).toBe(plain);
  });

  test.each([
    [0, 'You reached the end, but you saw the solution in 0 tests.'],
    [1, 'You reached the end, but you saw the solution in 1 test.'],
    [2, 'You reached the end, but you saw the solution in 2 tests.'],
  ])('notPassedMessage of %s', (count, text) => {
    expect(notPassedMessage(count)).toBe(text);
  });

  // Just the completion mode varies, since the headline and the message read nothing else from the
  // summary.
  const withMode = (mode: string | null) => ({
    completion_mode: mode,
    assessed_challenges: 2,
    first_try_solves: 1,
    total_attempts: 3,
    hints_used: 0,
    recommended_review_step: null,
  });
  // Messages are matched by a telling fragment, so their other words can change without breaking a
  // row. A null summary gives the same results as an independent run.
  test.each([
    [
      'with support',
      'other',
      withMode('with_support'),
      'Completed with support',
      /supported challenge/,
    ],
    [
      'the fork lesson',
      'fork-tactics-double-attacks',
      withMode('independent'),
      'Completed independently',
      /fork pattern/,
    ],
    ['another lesson', 'other', withMode('independent'), 'Completed independently', /Return later/],
    ['no summary', 'other', null, 'Completed independently', /Return later/],
  ])('results %s', (_name, lessonId, summary, headline, message) => {
    expect(resultHeadline(summary)).toBe(headline);
    expect(resultMessage(lessonId, summary)).toMatch(message);
  });
});

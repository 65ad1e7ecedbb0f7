/*
 * Checks how raw server answers become the view records Home draws, by passing hand-made answers
 * through the exported readers and comparing the results. Two builders supply a valid answer, and
 * a test swaps in just the fields it cares about, so a failure points at that field. The cases run
 * from the small readers (targets, boards) to the whole home and then the week summary. Much of
 * the table data is deliberately malformed, because the rule under test is that a bad field reads
 * as its empty value, while a home without a path throws. Nothing is mocked, so the rules check on
 * a FEN really runs.
 */
import type { PathTarget } from '@/core/dailyPath';

import {
  DAY_NOT_OPEN_MESSAGE,
  MORE_TODAY_DEFAULT_LABEL,
  PRE_QUICKSTART_BOARD,
  dayAndMonth,
  homeToday,
  pathBoard,
  pathTarget,
  profileNextTarget,
  suggestionTarget,
  weekEntry,
  weekSummary,
} from './dailyPathRecords';

/**
 * The position after White's king pawn moves two squares, with Black to move. The side to move
 * differs from the white orientation used in several cases, so those cases also prove that the
 * bottom side is not taken from the FEN.
 */
const FEN = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';

/**
 * Builds a step in the server's own snake_case shape. Its texts contain the id, so an assertion
 * such as "Title of s2" shows which step was read. The defaults are an upcoming lesson, a kind
 * that carries no proof; `fields` is spread last and therefore wins.
 */
function step(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    kind: 'lesson',
    phase: 'understand',
    label: `Step ${id}`,
    status: 'upcoming',
    avendo_line: `Line of ${id}`,
    title: `Title of ${id}`,
    board: null,
    action_label: `Open ${id}`,
    target: { kind: 'play' },
    ...fields,
  };
}

/** A learning home with a day path; `path` replaces fields of the path. */
function home(path: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  // The two arguments work at different depths. `path` is merged into the default path, while
  // `fields` replaces whole top-level keys: passing `path` inside `fields` drops every default of
  // the day path, including `day_id`, the key that tells a day path from a pre-quickstart one. The
  // empty `concept` has no `lesson_id` and so reads as null.
  return {
    greeting: { kind: 'welcome', variant: 0, name: 'Ana' },
    quote: { text: 'Look twice.' },
    streak: { days: 4 },
    profile: { percent: 40, next: { label: 'Import a game', target: { kind: 'import-game' } } },
    path: {
      day_id: 'd1',
      kind: 'steps',
      current_step_id: 's1',
      steps: [step('s1', { status: 'current' }), step('s2')],
      done: null,
      ...path,
    },
    concept: {},
    path_game: { connected_game_id: 'g1' },
    riddle: { unavailable_reason: null, more: null, replay_available: false },
    ...fields,
  };
}

describe('targets', () => {
  // Each row is a case name, the raw target and the record expected from it. The last rows cover
  // refusals: an unknown kind, a value that is no object, a missing id and a malformed week all
  // end as `none`. In the lesson row without a step the expected record has no `stepNumber`, so a
  // reader that returned null there would fail.
  test.each<[string, unknown, PathTarget]>([
    ['quickstart', { kind: 'quickstart' }, { kind: 'quickstart' }],
    [
      'walkthrough',
      { kind: 'walkthrough', session_id: 's', report_id: 'r', selected_ply: 12, turn_id: 't' },
      { kind: 'walkthrough', sessionId: 's', reportId: 'r', selectedPly: 12, turnId: 't' },
    ],
    [
      'connected-game',
      { kind: 'connected-game', game_id: 'g' },
      { kind: 'connected-game', gameId: 'g' },
    ],
    [
      'a numeric game id',
      { kind: 'connected-game', game_id: 118 },
      { kind: 'connected-game', gameId: '118' },
    ],
    [
      'analysis-session',
      { kind: 'analysis-session', session_id: 's', ply: 48 },
      { kind: 'analysis-session', sessionId: 's', ply: 48 },
    ],
    [
      'lesson with a step',
      { kind: 'lesson', lesson_id: 'l', step_number: 2 },
      { kind: 'lesson', lessonId: 'l', stepNumber: 2 },
    ],
    [
      'lesson without a step',
      { kind: 'lesson', lesson_id: 'l' },
      { kind: 'lesson', lessonId: 'l' },
    ],
    ['daily-puzzle', { kind: 'daily-puzzle' }, { kind: 'daily-puzzle' }],
    ['play', { kind: 'play' }, { kind: 'play' }],
    [
      'free-moves',
      { kind: 'free-moves', fen: FEN, source_label: 'Your game' },
      { kind: 'free-moves', fen: FEN, sourceLabel: 'Your game' },
    ],
    ['profile-preview', { kind: 'profile-preview' }, { kind: 'profile-preview' }],
    [
      'week',
      { kind: 'week', week_kind: 'calendar', week_start: '2026-03-02' },
      { kind: 'week', week: { kind: 'calendar', start: '2026-03-02' } },
    ],
    ['choose-focus', { kind: 'choose-focus' }, { kind: 'choose-focus' }],
    ['verify-email', { kind: 'verify-email' }, { kind: 'web-profile' }],
    ['connect-accounts', { kind: 'connect-accounts' }, { kind: 'web-profile' }],
    ['add-photo', { kind: 'add-photo' }, { kind: 'web-profile' }],
    ['an unknown kind', { kind: 'hologram' }, { kind: 'none' }],
    ['no kind', {}, { kind: 'none' }],
    ['not an object', 'play', { kind: 'none' }],
    ['a walkthrough without a session', { kind: 'walkthrough', turn_id: 't' }, { kind: 'none' }],
    ['a connected game without an id', { kind: 'connected-game' }, { kind: 'none' }],
    [
      'a week of another kind',
      { kind: 'week', week_kind: 'month', week_start: '2026-03-02' },
      { kind: 'none' },
    ],
    [
      'a week without a date',
      { kind: 'week', week_kind: 'first', week_start: 'Monday' },
      { kind: 'none' },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(pathTarget(raw)).toEqual(expected);
  });

  // One kind is run through both lookup tables, since they accept different names. "daily-puzzle"
  // is known only as a suggestion's opposite number, the profile's next step, and "puzzles" only
  // as a suggestion, while "dance" is in neither. Merging the two tables would break the rows
  // where one side expects `none`.
  test.each<[string, PathTarget, PathTarget]>([
    ['import-game', { kind: 'import-game' }, { kind: 'import-game' }],
    ['play', { kind: 'play' }, { kind: 'play' }],
    ['daily-puzzle', { kind: 'daily-puzzle' }, { kind: 'none' }],
    ['lessons', { kind: 'lesson', lessonId: null }, { kind: 'lesson', lessonId: null }],
    ['puzzles', { kind: 'none' }, { kind: 'puzzles' }],
    ['dance', { kind: 'none' }, { kind: 'none' }],
  ])('"%s" as the profile\'s next step and as a suggestion', (kind, profile, suggestion) => {
    expect(profileNextTarget(kind)).toEqual(profile);
    expect(suggestionTarget(kind)).toEqual(suggestion);
  });
});

describe('boards', () => {
  // Only the exact text "white" puts White at the bottom. The last row fixes the fallback: without
  // an orientation the reader answers "b".
  test.each([
    ['white at the bottom', { fen: FEN, orientation: 'white' }, 'w'],
    ['black at the bottom', { fen: FEN, orientation: 'black' }, 'b'],
    ['no orientation', { fen: FEN }, 'b'],
  ])('%s', (_name, raw, bottom) => {
    expect(pathBoard(raw)?.bottom).toBe(bottom);
  });

  test('marks and the arrow are copied; marks off the board are left out', () => {
    // Three marks go in and one comes out. "e4" is a real square, "z9" is not, and the bare text
    // "e2" is no record, so it has no `square` to read. Bad marks are dropped one by one and do
    // not cost the board its good ones.
    expect(
      pathBoard({
        fen: FEN,
        orientation: 'white',
        marks: [{ square: 'e4', tone: 'played' }, { square: 'z9', tone: 'played' }, 'e2'],
        arrow: { from: 'e2', to: 'e4' },
      }),
    ).toEqual({
      fen: FEN,
      bottom: 'w',
      marks: [{ square: 'e4', tone: 'played' }],
      arrow: { from: 'e2', to: 'e4' },
    });
  });

  // A board stands or falls with its FEN. A refused FEN, an absent one and a value that is no
  // record all give null, even when the orientation is fine.
  test.each([
    ['a FEN the rules refuse', { fen: 'not a fen' }],
    ['no FEN', { orientation: 'white' }],
    ['not an object', 'board'],
  ])('%s gives no board', (_name, raw) => {
    expect(pathBoard(raw)).toBeNull();
  });
});

describe('the home', () => {
  test.each([
    ['no path', { path: null }],
    ['a path that is not an object', { path: 'open' }],
  ])('%s fails: the day is not open yet', (_name, fields) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, the
    // throw would end the test before the matcher ran. The fields go in as the second argument,
    // which replaces the default path completely.
    expect(() => homeToday(home({}, fields))).toThrow(DAY_NOT_OPEN_MESSAGE);
  });

  test('a day path: the current step with its proof, every step line as sent', () => {
    // The current id names the second step, so a reader that took the first step, or the first
    // unfinished one by position, would be caught by the texts of s2. The fourth step has a status
    // outside the known four and is expected to count as upcoming.
    const today = homeToday(
      home({
        current_step_id: 's2',
        steps: [
          step('s1', { status: 'done' }),
          step('s2', {
            kind: 'examine-game',
            status: 'current',
            board: { fen: FEN, orientation: 'white' },
            target: { kind: 'analysis-session', session_id: 'g', ply: 3 },
          }),
          step('s3', { status: 'skipped' }),
          step('s4', { status: 'someday' }),
        ],
      }),
    );
    // The avendo line, title, board and target come from the current step alone, while the list
    // keeps a label and a status for all four steps in the order sent. The board had no marks or
    // arrow, which read as an empty list and null.
    expect(today.path).toEqual({
      kind: 'steps',
      stepId: 's2',
      avendoLine: 'Line of s2',
      title: 'Title of s2',
      board: { fen: FEN, bottom: 'w', marks: [], arrow: null },
      actionLabel: 'Open s2',
      target: { kind: 'analysis-session', sessionId: 'g', ply: 3 },
      proof: { stepId: 's2', kind: 'review' },
      steps: [
        { label: 'Step s1', status: 'done' },
        { label: 'Step s2', status: 'current' },
        { label: 'Step s3', status: 'skipped' },
        { label: 'Step s4', status: 'upcoming' },
      ],
    });
  });

  // The left column is the step kind as sent, the right one the proof it is mapped to. The first
  // three pairs differ in name and the two week kinds keep theirs. The last two rows have no entry
  // in the proof table and must give null.
  test.each([
    ['examine-game', 'review'],
    ['examine-reviewed-mistake', 'mistake'],
    ['profile-finding', 'profile'],
    ['week-look-back', 'week-look-back'],
    ['week-next-focus', 'week-next-focus'],
    ['lesson', null],
    ['daily-riddle', null],
  ])('a current step of kind %s carries the proof %s', (kind, proof) => {
    const path = homeToday(home({ steps: [step('s1', { kind, status: 'current' })] })).path;
    // The kind check narrows the union so that `proof` can be read; were the day read as done, the
    // left side would be false and match no row. On the right, `proof &&` leaves null as null and
    // otherwise builds the full proof with the id of the step.
    expect(path.kind === 'steps' && path.proof).toEqual(proof && { stepId: 's1', kind: proof });
  });

  test('before the quickstart: the first label current, the start position, no step id or proof', () => {
    // The path is passed as a replacement, not a merge, so that it has no `day_id`. That missing
    // key alone sends the reader down the pre-quickstart branch. The steps carry only labels:
    // their statuses are expected to come from their position in the list.
    const today = homeToday(
      home(
        {},
        {
          path: {
            avendo_line: 'Show me your games.',
            title: 'Start here',
            action_label: 'Begin',
            steps: [{ label: 'One' }, { label: 'Two' }, { label: 'Three' }],
          },
        },
      ),
    );
    expect(today.path).toEqual({
      kind: 'steps',
      stepId: null,
      avendoLine: 'Show me your games.',
      title: 'Start here',
      board: PRE_QUICKSTART_BOARD,
      actionLabel: 'Begin',
      target: { kind: 'quickstart' },
      proof: null,
      steps: [
        { label: 'One', status: 'current' },
        { label: 'Two', status: 'upcoming' },
        { label: 'Three', status: 'upcoming' },
      ],
    });
  });

  test('a current step id that matches no step shows the day done, with the defaults', () => {
    // The path kind is still "steps" here, yet no step has the id "gone", so there is nothing to
    // show as current and the reader falls back to a done day. With `done` null as well, each text
    // takes its empty value or its default, and no phase appears because neither step is done.
    const path = homeToday(home({ current_step_id: 'gone', done: null })).path;
    expect(path).toEqual({
      kind: 'done',
      avendoLine: '',
      phases: [],
      tomorrow: '',
      moreTodayLabel: MORE_TODAY_DEFAULT_LABEL,
      moment: null,
    });
  });

  test('a done day: the phases of the done steps in order, an unknown one as sent; the key moment', () => {
    // The default current id "s1" still matches a step, so this also shows that a path of kind
    // "done" wins over a current step that exists.
    const path = homeToday(
      home({
        kind: 'done',
        steps: [
          step('s1', { status: 'done', phase: 'examine' }),
          step('s2', { status: 'skipped', phase: 'prove' }),
          step('s3', { status: 'done', phase: 'look-back' }),
          step('s4', { status: 'done', phase: 'examine' }),
          step('s5', { status: 'done', phase: 'reflect' }),
        ],
        done: {
          avendo_line: 'Well played.',
          tomorrow_line: 'Openings tomorrow.',
          more_today: { label: 'More?' },
          closing: {
            moment: {
              line: [
                { text: 'It turned at ', strong: false },
                { text: '25. Rc6', strong: true },
                { text: '.', strong: 'yes' },
              ],
              action_label: 'Look again',
              alternative_label: 'Or puzzles',
              board: { fen: FEN, orientation: 'white' },
              target: { kind: 'analysis-session', session_id: 'g', ply: 48 },
            },
            suggestion: { target: { kind: 'puzzles' } },
          },
        },
      }),
    ).path;
    // Four of the five steps are done. The skipped "prove" adds no phase, "examine" appears twice
    // because duplicates are kept, and "reflect" has no label and stays as written. The segment
    // whose `strong` is the text "yes" reads false, as only a real true counts.
    expect(path).toEqual({
      kind: 'done',
      avendoLine: 'Well played.',
      phases: ['Examine', 'Look back', 'Examine', 'reflect'],
      tomorrow: 'Openings tomorrow.',
      moreTodayLabel: 'More?',
      moment: {
        line: [
          { text: 'It turned at ', strong: false },
          { text: '25. Rc6', strong: true },
          { text: '.', strong: false },
        ],
        actionLabel: 'Look again',
        alternativeLabel: 'Or puzzles',
        board: { fen: FEN, bottom: 'w', marks: [], arrow: null },
        target: { kind: 'analysis-session', sessionId: 'g', ply: 48 },
        suggestion: { kind: 'puzzles' },
      },
    });
  });

  test('a key moment without a readable board is left out; the more-today link shows instead', () => {
    // The moment is a proper record apart from its FEN. The reader needs the board to show a
    // moment at all, so it returns null for the whole of it rather than a moment with an empty
    // board.
    const path = homeToday(
      home({
        kind: 'done',
        done: { closing: { moment: { line: [], board: { fen: 'bad' } }, suggestion: {} } },
      }),
    ).path;
    expect(path.kind === 'done' && [path.moment, path.moreTodayLabel]).toEqual([
      null,
      MORE_TODAY_DEFAULT_LABEL,
    ]);
  });

  test('the other parts, as sent', () => {
    // The concept's board is sent with Black's orientation, so its "b" here comes from the
    // explicit value.
    const today = homeToday(
      home(
        {},
        {
          concept: {
            lesson_id: 'pins',
            title: 'Pins',
            category: 'tactics',
            estimated_minutes: 15,
            description: 'A **pin**.',
            board: { fen: FEN, orientation: 'black' },
          },
          riddle: {
            unavailable_reason: 'finished_today',
            more: { category_id: 'mates/back-rank', title: 'Back rank', difficulty: 'easy' },
            replay_available: true,
          },
        },
      ),
    );
    // `toMatchObject` compares just the keys listed, which lets this test leave out the path that
    // other tests cover. The rename worth noticing is `category`, which is read into `tag`.
    expect(today).toMatchObject({
      greeting: { kind: 'welcome', variant: 0, name: 'Ana' },
      quote: 'Look twice.',
      streakDays: 4,
      profile: { percent: 40, next: { label: 'Import a game', target: { kind: 'import-game' } } },
      concept: {
        lessonId: 'pins',
        title: 'Pins',
        tag: 'tactics',
        minutes: 15,
        description: 'A **pin**.',
        board: { fen: FEN, bottom: 'b', marks: [], arrow: null },
      },
      pathGameId: 'g1',
      riddle: {
        more: { categoryId: 'mates/back-rank', title: 'Back rank', difficulty: 'easy' },
        replayAvailable: true,
      },
    });
  });

  test.each([
    ['without the lesson id key: no concept', {}, null],
    ['with the key null: a concept without a lesson', { lesson_id: null, title: 'T' }, 'concept'],
  ])('the concept %s', (_name, concept, expected) => {
    // An absent `lesson_id` and a null one mean different things: the first gives no concept, the
    // second a concept whose `lessonId` is null. A plain null check in the reader would merge the
    // two and fail the second row.
    const read = homeToday(home({}, { concept })).concept;
    expect(read === null ? null : 'concept').toBe(expected);
    if (read) expect(read.lessonId).toBeNull();
  });

  // The two extras are decided separately. In the first row the reason blocks `more` while replay
  // stays available; in the second the reason is right but the difficulty is unknown; in the third
  // the text "true" is not accepted as a boolean.
  test.each([
    [
      'another reason',
      {
        unavailable_reason: 'later',
        more: { category_id: 'c', title: 'T', difficulty: 'easy' },
        replay_available: true,
      },
      null,
      true,
    ],
    [
      'a difficulty the app does not know',
      {
        unavailable_reason: 'finished_today',
        more: { category_id: 'c', title: 'T', difficulty: 'brutal' },
      },
      null,
      false,
    ],
    [
      'replay as text',
      { unavailable_reason: 'finished_today', replay_available: 'true' },
      null,
      false,
    ],
  ])('riddle extras with %s', (_name, riddle, more, replay) => {
    expect(homeToday(home({}, { riddle })).riddle).toEqual({ more, replayAvailable: replay });
  });

  test.each([
    ['everything missing', {}],
    [
      'everything of the wrong kind',
      {
        greeting: 'hi',
        quote: 5,
        streak: { days: -2 },
        profile: { percent: 'most', next: 'import' },
        path_game: { connected_game_id: {} },
        riddle: [],
      },
    ],
  ])('%s reads empty', (_name, fields) => {
    // The answer is written out instead of built, because the builder's defaults would fill in the
    // very fields that should be missing. The path has to stay, since without one the reader
    // throws. Its `steps` is a text, which reads as no steps, so the current id matches nothing
    // and the day comes out done.
    const today = homeToday({
      path: { day_id: 'd', current_step_id: 's', steps: 'many' },
      ...fields,
    });
    expect(today).toEqual({
      greeting: null,
      quote: '',
      streakDays: 0,
      profile: { percent: 0, next: null },
      path: expect.objectContaining({ kind: 'done', phases: [] }),
      concept: null,
      pathGameId: null,
      riddle: { more: null, replayAvailable: false },
    });
  });

  // Values outside the range are pulled to its nearest end: -5 becomes 0 and 140 becomes 100. A
  // fraction inside the range passes through without rounding.
  test.each([
    [-5, 0],
    [62.5, 62.5],
    [140, 100],
  ])('a profile percent of %s reads %s', (percent, expected) => {
    expect(homeToday(home({}, { profile: { percent } })).profile.percent).toBe(expected);
  });

  test('a profile next of a kind the app does not know leads nowhere', () => {
    const next = homeToday(
      home({}, { profile: { percent: 1, next: { label: 'Dance', target: { kind: 'dance' } } } }),
    ).profile.next;
    // The entry survives with its label and only the target turns to `none`, so an unknown kind
    // does not remove the profile's next step.
    expect(next).toEqual({ label: 'Dance', target: { kind: 'none' } });
  });
});

describe('the week', () => {
  // The year is left out even when the week crosses into a new one. In the last row "2026-13-01"
  // has the right shape but no thirteenth month exists, so it is shown as it came, like the plain
  // text beside it.
  test.each([
    ['2026-03-02', '2026-03-08', '2 March – 8 March'],
    ['2026-12-28', '2027-01-03', '28 December – 3 January'],
    ['someday', '2026-13-01', 'someday – 2026-13-01'],
  ])('%s to %s reads %s', (start, end, label) => {
    expect(weekSummary({ week_start: start, week_end: end }).periodLabel).toBe(label);
  });

  test('counts, days, changes and the next focus; lists of the wrong kind read empty', () => {
    // The two dates arrive as separate fields and come out as one period label, and the nested
    // focus text is flattened to `nextFocus`.
    expect(
      weekSummary({
        week_start: '2026-03-02',
        week_end: '2026-03-08',
        avendo_line: 'A good week.',
        games_played: 1,
        mistakes_worked_through: 1,
        streak_days: 3,
        days: [{ label: 'Mon', state: 'done' }],
        changes: [{ label: 'Games', before: '0', after: '1' }],
        next_focus: { text: 'Rooks.' },
      }),
    ).toEqual({
      periodLabel: '2 March – 8 March',
      avendoLine: 'A good week.',
      gamesPlayed: 1,
      mistakesWorkedThrough: 1,
      streakDays: 3,
      days: [{ label: 'Mon', state: 'done' }],
      changes: [{ label: 'Games', before: '0', after: '1' }],
      nextFocus: 'Rooks.',
    });
    // A text, null and a negative count stand in for a list, a record and a whole number. Each
    // reads as its own empty value, with -1 giving 0 rather than passing through.
    expect(
      weekSummary({ days: 'seven', changes: null, next_focus: null, games_played: -1 }),
    ).toMatchObject({
      days: [],
      changes: [],
      nextFocus: '',
      gamesPlayed: 0,
    });
  });

  test('the week entry of the home', () => {
    expect(weekEntry({ week_entry: { week_kind: 'first', week_start: '2026-03-02' } })).toEqual({
      kind: 'first',
      start: '2026-03-02',
    });
    // A null entry means that no week is offered, so the reader answers null and does not throw.
    // The date check below it shows the leading zero of the day being dropped: "05" reads as 5.
    expect(weekEntry({ week_entry: null })).toBeNull();
    expect(dayAndMonth('2026-01-05')).toBe('5 January');
  });
});

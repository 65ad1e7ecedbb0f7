// The daily path against a started server: the day per account and zone, the fresh day's steps
// (the blunder step checked against the seeded report and chess.js), the templates, step events
// and their proofs, the riddle step settled by a daily puzzle, refused zones, the week, and the
// connected-game open shared by every opener.
import { Chess } from 'chess.js';

import { call, signIn } from '../../../testing/http';
import { LearningControl, type DayTemplate } from '../../../testing/learningControl';
import { PuzzlesControl } from '../../../testing/puzzlesControl';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';
import { poolGamesOf } from '../../connectedGames/pool';
import { DEMO_BLUNDER, mondayOf } from './days';
import { localDate } from './index';

// The limit covers the hooks as well as the tests, so starting the server in `beforeAll` also has
// a minute rather than Jest's five seconds.
jest.setTimeout(60_000);

/**
 * Answers are read untyped, so a misspelt field compiles and only shows up as `undefined` in an
 * assertion.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let server: DevServerHandle;
let learning: LearningControl;
let puzzles: PuzzlesControl;
/**
 * Replaced before each test. The helpers take it as a default parameter, which is evaluated on
 * each call, so they pick up the current session without being rebuilt.
 */
let cookie: string;
// One server serves the whole file; tests are kept apart by the reset in `beforeEach`, not by a
// restart.
beforeAll(async () => {
  server = await startDevServer();
  learning = new LearningControl(server.control);
  puzzles = new PuzzlesControl(server.control);
});
afterAll(() => server.stop());
// The reset comes before the sign-in, so the cookie belongs to the state the test will run on.
beforeEach(async () => {
  await server.control.reset();
  cookie = await signIn(server.origin, 'demo');
});

/**
 * An answer without a body, such as the 204 of a step event, becomes `{}`, because
 * `JSON.parse('')` would throw. Callers can then read `body` whatever the status.
 */
async function send(method: string, path: string, body?: unknown, as = cookie) {
  const response = await call(server.origin, path, { method, body, cookie: as });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

/**
 * `null` is sent as it is and means the UTC day; only an omitted argument gives Berlin. The type
 * is `unknown` so that a test can send a value the route must refuse, such as 42.
 */
const open = (timeZone: unknown = 'Europe/Berlin', as = cookie) =>
  send('POST', '/api/v1/learning/today/open', { time_zone: timeZone }, as);
/**
 * `null` leaves the query out altogether, so the server falls back to the UTC date. The zone is
 * encoded because its name contains a slash.
 */
const home = (timeZone: string | null = 'Europe/Berlin', as = cookie) =>
  send(
    'GET',
    `/api/v1/learning/home${timeZone ? `?time_zone=${encodeURIComponent(timeZone)}` : ''}`,
    undefined,
    as,
  );
/**
 * The caller's fields are spread last and may replace the Berlin zone, as the test with refused
 * zones does with `time_zone: null`.
 */
const event = (stepId: string, body: Json, as = cookie) =>
  send(
    'POST',
    `/api/v1/learning/path/steps/${encodeURIComponent(stepId)}/events`,
    {
      time_zone: 'Europe/Berlin',
      ...body,
    },
    as,
  );
/**
 * Without evidence both fields are null, which passes the shape checks, so the answer then depends
 * on the step itself: unknown, proofless, done, or lacking its report id.
 */
const acknowledge = (stepId: string, evidence: Json = {}) =>
  event(stepId, { type: 'acknowledge', report_id: null, ply: null, ...evidence });
/**
 * Reads the report of the session the demo path opens on. The server compares an acknowledgement's
 * `report_id` with the id of that same report, so a made-up id cannot stand in for it.
 */
const demoReportId = async () =>
  (await send('GET', '/api/v1/analysis/session/analysis-demo-1/full-game/report')).body
    .id as string;

/**
 * The template has to be set before opening: a day takes its template when it is created, and the
 * switch drops the days already open. For "not-open" the answer is still a 200, but the returned
 * path is null.
 */
async function openedPath(template?: DayTemplate): Promise<Json> {
  if (template) await learning.day('demo', template);
  const opened = await open();
  expect(opened.status).toBe(200);
  return opened.body.path;
}

describe("a fresh account's day", () => {
  test('has no path until it is opened, then four steps from the seeded game to the week', async () => {
    // Reading the home never creates a day; only the open route does.
    expect((await home()).body.path).toBeNull();
    const path = await openedPath();
    expect(path.day_id).toEqual(expect.any(String));
    expect(path.kind).toBe('steps');
    // Each step is reduced to kind, status and target, leaving out its id, which differs from run
    // to run. The first target is one ply before the blunder, so the learner sees the position in
    // which it was played.
    expect(path.steps.map((step: Json) => [step.kind, step.status, step.target])).toEqual([
      [
        'examine-game',
        'current',
        { kind: 'analysis-session', session_id: 'analysis-demo-1', ply: DEMO_BLUNDER.ply - 1 },
      ],
      ['daily-riddle', 'upcoming', { kind: 'daily-puzzle' }],
      [
        'lesson',
        'upcoming',
        { kind: 'lesson', lesson_id: 'ostrel-qmtr-pins-and-skewers', step_number: 2 },
      ],
      [
        'week-look-back',
        'upcoming',
        {
          kind: 'week',
          week_kind: 'first',
          week_start: mondayOf(localDate(new Date(), 'Europe/Berlin')),
        },
      ],
    ]);
    expect(path.current_step_id).toBe(path.steps[0].id);
    // The day id has a random part, so equality shows that the home reads the stored day rather
    // than laying out a new one.
    expect((await home()).body.path).toEqual(path);
  });

  test('the first step shows the position before the blunder the report names, and the engine move', async () => {
    const [step] = (await openedPath()).steps;
    const report = (await send('GET', '/api/v1/analysis/session/analysis-demo-1/full-game/report'))
      .body;
    // `ply_index` counts from 1: the move with index n is the nth of the game, with n - 1 moves
    // before it. The replay further down relies on the same count.
    const blunder = report.move_evaluations.find(
      (move: Json) => move.ply_index === DEMO_BLUNDER.ply,
    );
    expect(blunder).toMatchObject({ classification: 'blunder', player_color: 'w' });
    expect(step.board.fen).toBe(blunder.fen_before);
    expect(step.board.orientation).toBe('white');
    // A UCI move is the from square followed by the to square, so "e2e4" gives the marks "e2" and
    // "e4".
    expect(step.board.marks).toEqual([
      { square: blunder.uci.slice(0, 2), tone: 'played' },
      { square: blunder.uci.slice(2, 4), tone: 'played' },
    ]);
    expect(`${step.board.arrow.from}${step.board.arrow.to}`).toBe(blunder.best_move);
    // The position is the game's own: replayed to the ply the step opens at.
    const game = new Chess();
    // Stops just before the blunder: for a blunder at ply 9 it plays the first 8 moves, which
    // leaves White to move.
    for (const move of report.move_evaluations.slice(0, DEMO_BLUNDER.ply - 1)) game.move(move.san);
    expect(game.fen()).toBe(step.board.fen);
    // Two plies make one move number, so half the ply rounded up gives it: plies 9 and 10 both
    // belong to move 5. The single dot is the notation for a White move, which the colour check
    // above has established.
    expect(step.title).toContain(`${Math.ceil(DEMO_BLUNDER.ply / 2)}. ${blunder.san}`);
  });

  test('the rest of the home: greeting, quote, streak, profile, concept, path game, riddle', async () => {
    await openedPath();
    const body = (await home()).body;
    // The date just opened is the account's first, which makes the greeting a welcome; later dates
    // get a time-of-day greeting whose variant follows the day number.
    expect(body.greeting).toEqual({ kind: 'welcome', variant: 0, name: 'Demo Player' });
    expect(body.quote.text).toEqual(expect.any(String));
    expect(body.streak).toEqual({ days: 3 });
    expect(body.profile).toEqual({
      percent: 40,
      next: { label: 'Import a game', target: { kind: 'import-game' } },
    });
    expect(body.concept).toMatchObject({
      lesson_id: 'ostrel-qmtr-pins-and-skewers',
      category: 'tactics',
      estimated_minutes: 15,
    });
    expect(body.concept.description).toContain('**');
    // The id is null unless a chess-com account is linked, so this also relies on the demo account
    // having that link after a reset.
    expect(poolGamesOf('chess-com').map((game) => game.id)).toContain(
      body.path_game.connected_game_id,
    );
    expect(body.riddle).toEqual({ unavailable_reason: null, more: null, replay_available: false });
    expect(body.week_entry).toBeNull();
  });

  test('is the account’s own: another account opens a day of its own', async () => {
    const mine = await openedPath();
    const other = await signIn(server.origin, 'rookie');
    expect((await home('Europe/Berlin', other)).body.path).toBeNull();
    const theirs = (await open('Europe/Berlin', other)).body.path;
    expect(theirs.day_id).not.toBe(mine.day_id);
    // Step ids are looked up only among the caller's own days, so another account's step is a 404,
    // just like one that does not exist.
    expect((await event(mine.steps[0].id, { type: 'start' }, other)).status).toBe(404);
  });
});

describe('time zones', () => {
  // The three cases fail at two different checks. The empty string and the number break the shape
  // check, while the unknown name passes it and is turned down by `Intl`. Only the status is
  // common to them; the coded error has a test of its own.
  test.each([
    ['an unknown zone', 'Mars/Olympus_Mons'],
    ['an empty one', ''],
    ['a number', 42],
  ] as const)('%s is refused before anything opens', async (_name, zone) => {
    const opened = await open(zone);
    expect(opened.status).toBe(422);
    // Asks without a zone, to show that the refused open did not fall back to opening the UTC day.
    expect((await home(null)).body.path).toBeNull();
  });

  test('an unknown zone names the code the app retries on', async () => {
    const opened = await open('Mars/Olympus_Mons');
    expect(opened.body.detail).toEqual({
      code: 'invalid_time_zone',
      message: expect.stringContaining('Mars/Olympus_Mons'),
    });
    const read = await home('Mars/Olympus_Mons');
    expect([read.status, read.body.detail.code]).toEqual([422, 'invalid_time_zone']);
  });

  test('the switch refuses every zone, and a call without one goes through on the UTC day', async () => {
    await learning.refuseZones('demo');
    expect((await open('Europe/Berlin')).body.detail.code).toBe('invalid_time_zone');
    // A null zone returns before the switch is consulted, so this call succeeds while named zones
    // are still refused.
    const opened = await open(null);
    expect(opened.status).toBe(200);
    // The id has the form `day-<date>-<random part>`, which lets the test see which local date was
    // used.
    expect(opened.body.path.day_id).toContain(localDate(new Date(), null));
    // The null must be explicit: the helper's Berlin default would be refused with a 422 before
    // the step is looked up.
    const started = await event(opened.body.path.steps[0].id, { type: 'start', time_zone: null });
    expect(started.status).toBe(204);
  });

  test('days are kept per local date: a zone on another date opens another day', async () => {
    // The two zones are 25 hours apart, more than a full day, so the test holds at whatever hour
    // it runs.
    const berlin = (await open('Pacific/Kiritimati')).body.path;
    const samoa = (await open('Pacific/Pago_Pago')).body.path;
    // UTC+14 and UTC-11 are always on different dates.
    expect(samoa.day_id).not.toBe(berlin.day_id);
    // Opening the second day must leave the first in place; the zone of the request decides which
    // of the two is shown.
    expect((await home('Pacific/Kiritimati')).body.path.day_id).toBe(berlin.day_id);
  });
});

describe('step events', () => {
  test('"start" makes a step current; an acknowledgement proves it and moves the day on', async () => {
    const path = await openedPath();
    const [examine, riddle] = path.steps;
    // A step can be started out of order. The examine step then loses its "current" mark and goes
    // back to "upcoming", as a day shows one current step here.
    expect((await event(riddle.id, { type: 'start' })).status).toBe(204);
    let steps = (await home()).body.path.steps;
    expect(steps.map((step: Json) => step.status)).toEqual([
      'upcoming',
      'current',
      'upcoming',
      'upcoming',
    ]);

    const reportId = await demoReportId();
    // The evidence is checked before the step is completed, so a wrong id leaves it open and the
    // next acknowledgement can still succeed.
    expect((await acknowledge(examine.id, { report_id: 'not-the-report' })).status).toBe(422);
    expect((await acknowledge(examine.id, { report_id: reportId })).status).toBe(204);
    const after = (await home()).body.path;
    steps = after.steps;
    expect(steps.map((step: Json) => step.status)).toEqual([
      'done',
      'current',
      'upcoming',
      'upcoming',
    ]);
    // The riddle was already current, and settling the examine step out of turn leaves it so.
    expect(after.current_step_id).toBe(riddle.id);

    const repeat = await acknowledge(examine.id, { report_id: reportId });
    expect([repeat.status, repeat.body.detail.code]).toEqual([409, 'path_step_conflict']);
    // A missing proof is checked before the status, so the riddle step answers 409 although it is
    // not done.
    const proofless = await acknowledge(riddle.id);
    expect([proofless.status, proofless.body.detail.code]).toEqual([409, 'path_step_conflict']);
    expect((await acknowledge('no-such-step')).status).toBe(404);
    // Refused events are recorded too, each with its error status. An event whose fields have the
    // wrong shape, or whose zone is refused, is turned down earlier and would not appear in this
    // list.
    expect((await learning.events('demo')).map((e) => [e.type, e.status])).toEqual([
      ['start', 204],
      ['acknowledge', 422],
      ['acknowledge', 204],
      ['acknowledge', 409],
      ['acknowledge', 409],
      ['acknowledge', 404],
    ]);
  });

  // These bodies fail before the step is looked up or its proof is read. Each has a single fault,
  // so the first entry of `detail` is the one to compare.
  test.each([
    ['an unknown type', { type: 'finish' }, ['body', 'type']],
    ['a report id that is not text', { type: 'acknowledge', report_id: 7 }, ['body', 'report_id']],
    ['a negative ply', { type: 'acknowledge', ply: -1 }, ['body', 'ply']],
    ['a ply that is not whole', { type: 'acknowledge', ply: 1.5 }, ['body', 'ply']],
  ])('%s is a 422 naming it', async (_name, body, loc) => {
    const [step] = (await openedPath()).steps;
    const answer = await event(step.id, body);
    expect(answer.status).toBe(422);
    expect(answer.body.detail[0].loc).toEqual(loc);
  });

  test('a "mistake" proof needs the report and the ply after the opening one', async () => {
    const path = await openedPath('every-target');
    const mistake = path.steps.find((step: Json) => step.kind === 'examine-reviewed-mistake');
    const reportId = await demoReportId();
    // The report id is right in both attempts, so the ply alone decides. The step opens at the ply
    // before the blunder, and the proof asks for the blunder's own ply, one further on.
    expect(
      (await acknowledge(mistake.id, { report_id: reportId, ply: DEMO_BLUNDER.ply - 1 })).status,
    ).toBe(422);
    expect(
      (await acknowledge(mistake.id, { report_id: reportId, ply: DEMO_BLUNDER.ply })).status,
    ).toBe(204);
  });

  test('a daily puzzle solved settles the riddle step', async () => {
    await openedPath();
    let attempt = (await send('POST', '/api/v1/puzzles/daily/start', {})).body;
    // Plays the solution move by move until none is left. Each answer replaces `attempt`, because
    // the next move must send the latest `solution_progress` as its cursor. A UCI move of five
    // characters, such as "e7e8q", carries its promotion piece last.
    for (;;) {
      const { next } = await puzzles.solution('demo', attempt.attempt_id);
      if (!next) break;
      attempt = (
        await send('POST', `/api/v1/puzzles/attempts/${attempt.attempt_id}/move`, {
          from_square: next.uci.slice(0, 2),
          to_square: next.uci.slice(2, 4),
          promotion: next.uci.length > 4 ? next.uci.slice(4) : null,
          expected_cursor: attempt.solution_progress,
        })
      ).body;
    }
    expect(attempt.status).toBe('solved');
    const steps = (await home()).body.path.steps;
    // The riddle step is settled although it was not the current one, and the examine step stays
    // current.
    expect(steps.map((step: Json) => step.status)).toEqual([
      'current',
      'done',
      'upcoming',
      'upcoming',
    ]);
  });

  test('with every step done the day closes on its key moment', async () => {
    const path = await openedPath();
    // Each round completes whichever step is current at that moment, so four rounds walk through
    // the whole day. The returned number counts the steps really completed.
    expect(await learning.complete('demo', { count: 4 })).toBe(4);
    const done = (await home()).body.path;
    expect(done.kind).toBe('done');
    expect(done.steps.every((step: Json) => step.status === 'done')).toBe(true);
    const { moment, suggestion } = done.done.closing;
    expect(moment.line.filter((segment: Json) => segment.strong)).toHaveLength(1);
    // The closing shows the same position the day began with.
    expect(moment.board).toEqual(path.steps[0].board);
    expect(moment.target.kind).toBe('analysis-session');
    expect(suggestion).toEqual({ target: { kind: 'puzzles' } });
    expect(done.done.more_today.label).toEqual(expect.any(String));
  });
});

describe('day templates', () => {
  test('before the quickstart: a path without a day id, of labels only', async () => {
    const path = await openedPath('pre-quickstart');
    // The day is opened and stored as usual, but this template has a body of its own that carries
    // no day id.
    expect(path).not.toHaveProperty('day_id');
    expect(path.steps.length).toBeGreaterThan(1);
    // The joined keys equal "label" only if that is the step's sole field, so any extra field
    // fails the test.
    expect(path.steps.every((step: Json) => Object.keys(step).join() === 'label')).toBe(true);
  });

  test('a day that does not open keeps its path null', async () => {
    expect(await openedPath('not-open')).toBeNull();
  });

  test.each([
    ['done', null],
    ['done-moment', 'analysis-session'],
  ] as const)('"%s": finished, with %s closing', async (template, momentKind) => {
    const path = await openedPath(template);
    expect(path.kind).toBe('done');
    // The optional chain covers a null `done` only, which is what the plain "done" template gives.
    // With "done-moment" the closing and its moment have to be there.
    expect(path.done?.closing.moment.target.kind ?? null).toBe(momentKind);
  });

  test('every target: each server kind and an unknown one, the connected game current', async () => {
    const path = await openedPath('every-target');
    expect(path.steps.map((step: Json) => step.target.kind)).toEqual([
      'quickstart',
      'walkthrough',
      'connected-game',
      'analysis-session',
      'lesson',
      'daily-puzzle',
      'play',
      'free-moves',
      'profile-preview',
      'week',
      'choose-focus',
      'verify-email',
      'connect-accounts',
      'add-photo',
      'hologram-lesson',
    ]);
    // Found by id rather than position: the current step here is the third, not the first.
    const current = path.steps.find((step: Json) => step.id === path.current_step_id);
    expect(current.target).toEqual({
      kind: 'connected-game',
      game_id: poolGamesOf('chess-com')[0].id,
    });
  });
});

describe('the week and the riddle extras', () => {
  test('the week entry follows its switch; the week is read for its kind and start', async () => {
    await learning.weekEntry('demo');
    const entry = (await home()).body.week_entry;
    expect(entry).toEqual({
      week_kind: 'first',
      week_start: mondayOf(localDate(new Date(), 'Europe/Berlin')),
    });
    const week = await send(
      'GET',
      `/api/v1/learning/week?kind=first&week_start=${entry.week_start}&time_zone=Europe%2FBerlin`,
    );
    expect(week.status).toBe(200);
    expect(week.body.week_start).toBe(entry.week_start);
    expect(week.body.days).toHaveLength(7);
    // Both faults are gathered before the answer is sent, so they come back together and in this
    // order. "2026-13-01" has the right digits and dashes, but month 13 does not parse as a date.
    expect(
      (await send('GET', '/api/v1/learning/week?kind=later&week_start=2026-13-01')).body.detail.map(
        (item: Json) => item.loc,
      ),
    ).toEqual([
      ['query', 'kind'],
      ['query', 'week_start'],
    ]);
  });

  test('a finished daily set offers more of its theme and a replay', async () => {
    // The extras depend on the whole daily set being finished; until then the riddle answers with
    // nulls and no replay, as on a fresh day.
    await puzzles.daily('demo', { solved: 5 });
    const { riddle } = (await home()).body;
    expect(riddle).toEqual({
      unavailable_reason: 'finished_today',
      more: {
        category_id: expect.any(String),
        title: expect.any(String),
        difficulty: expect.stringMatching(/^(easy|normal|hard)$/),
      },
      replay_available: true,
    });
  });
});

describe('a connected game opened as an analysis', () => {
  const openGame = (gameId: string, as = cookie) =>
    send(
      'POST',
      `/api/v1/chess-platforms/games/${encodeURIComponent(gameId)}/analysis-session`,
      undefined,
      as,
    );

  test('is one session per account and game, the learner the linked name’s side', async () => {
    const game = poolGamesOf('lichess')[0];
    const first = await openGame(game.id);
    expect(first.status).toBe(200);
    // Opening the game again must lead back to the same session rather than start a second
    // analysis.
    expect((await openGame(game.id)).body.session_id).toBe(first.body.session_id);
    const other = await signIn(server.origin, 'rookie');
    expect((await openGame(game.id, other)).body.session_id).not.toBe(first.body.session_id);

    const session = (await send('GET', `/api/v1/session/${first.body.session_id}`)).body;
    const replay = new Chess();
    replay.loadPgn(game.movetext);
    expect(session.status).not.toBe('active');
    // The session stands at the end of the game, so its ply equals the number of half-moves
    // chess.js reads from the same movetext.
    expect(session.active_ply_index ?? session.ply_count).toBe(replay.history().length);
    // The game is saved first because the learner's colour and the source are read from the saved
    // game below.
    expect((await send('PUT', `/api/v1/saved-games/${first.body.session_id}`, {})).status).toBe(
      200,
    );
    const saved = (await send('GET', `/api/v1/saved-games/${first.body.session_id}`)).body;
    expect(saved.learner_color).toBe(game.learner === 'w' ? 'white' : 'black');
    expect(saved.source).toBe('lichess');
  });

  test('a game of no linked platform, or of none at all, is not found', async () => {
    expect((await openGame('no-such-game')).status).toBe(404);
    // Only the chess-com link is removed. The lichess game at the end still opens, which shows
    // that the check is made per platform.
    await server.control.post('/__test/chess-platforms/unlink', {
      username: 'demo',
      provider: 'chess-com',
    });
    expect((await openGame(poolGamesOf('chess-com')[0].id)).status).toBe(404);
    expect((await openGame(poolGamesOf('lichess')[0].id)).status).toBe(200);
  });
});

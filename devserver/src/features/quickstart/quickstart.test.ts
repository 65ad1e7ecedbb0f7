// The quickstart on the local server: the platform lookup and its reserved names, the guest and
// its attempt, the answers, the gift's conflicts and principals, and the switches that steer a
// gift. The gift's reviews and cards are checked against chess.js and the engine in
// quickstartGift.test.ts.
import { Chess } from 'chess.js';

import { call, signIn } from '../../../testing/http';
import { QuickstartControl } from '../../../testing/quickstartControl';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';
import { POOL_GAMES } from '../../connectedGames/poolGames';

// Longer than the 50 seconds waitFor allows itself, so a wait that fails ends with its own error
// and not with Jest's timeout.
jest.setTimeout(60_000);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

let server: DevServerHandle;
let quickstart: QuickstartControl;
/**
 * The demo account's cookie, fetched again for every test.
 */
let demo: string;
// One server serves all the tests; the reset before each test keeps them apart.
beforeAll(async () => {
  server = await startDevServer();
  quickstart = new QuickstartControl(server.control);
});
afterAll(() => server.stop());
beforeEach(async () => {
  // The reset comes before the sign-in, so the session the test uses is made in the fresh state.
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

/**
 * The two are independent on purpose: a test can send a principal without its cookie, or a cookie
 * under the wrong principal, to see the refusal.
 */
type Who = { cookie?: string; principal?: 'guest' | 'member' };

/**
 * Gives back refusals like any other answer, so a test has to check the status itself. lookup and
 * startGift pass a body without a method and count on call to send a POST.
 */
async function api(
  path: string,
  options: { method?: string; body?: unknown } & Who = {},
): Promise<{ status: number; body: Json; cookies: string[] }> {
  const response = await call(server.origin, path, {
    method: options.method,
    body: options.body,
    cookie: options.cookie,
    headers: options.principal ? { 'x-quickstart-principal': options.principal } : {},
  });
  // Read as text first because a 204 has no body, and parsing an empty text as JSON would throw.
  // The body is then an empty object.
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Json) : {},
    cookies: response.headers.getSetCookie(),
  };
}

/**
 * A function, since demo changes before every test: a constant would keep the value from when the
 * file was loaded.
 */
const asMember = (): Who => ({ cookie: demo, principal: 'member' });

/** A new device's guest: its cookie. */
async function newGuest(): Promise<string> {
  const started = await api('/api/v1/quickstart/guest', { method: 'POST' });
  expect(started.status).toBe(204);
  const cookie = started.cookies.find((text) => text.startsWith('kelvaro_guest='));
  if (!cookie) throw new Error('no guest cookie');
  // Keeps the name and value up to the first semicolon; the attributes after it are not part of
  // what a device sends back.
  return cookie.split(';')[0];
}

const lookup = (body: unknown) => api('/api/v1/quickstart/lookup', { body });
const startGift = (body: unknown, who: Who) => api('/api/v1/quickstart/gift', { body, ...who });

let nameCount = 0;
/**
 * The counter keeps two names made in the same millisecond apart. The default prefix is none of
 * the reserved ones, so the name is an ordinary account.
 */
const freshName = (prefix = 'Fresh') => `${prefix}_${Date.now()}_${(nameCount += 1)}`;

describe('the lookup', () => {
  test('any name plays the pool games of its platform: ratings by time control, the latest ten of the most played', async () => {
    const name = freshName();
    // The spaces around the name check the trimming: the answer has to show the bare name.
    const { status, body } = await lookup({ provider: 'chess-com', username: `  ${name}  ` });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      provider: 'chess-com',
      username: name,
      total_game_count: 25,
      rapid: { game_count: 8 },
      blitz: { game_count: 17 },
      bullet: { rating: null, game_count: 0 },
      selected_time_control: 'blitz',
    });
    expect(body.games).toHaveLength(10);
    const played = body.games.map((game: Json) => game.played_at);
    // Times compare as text here, as they do in platformAnswer. The copy matters because sort
    // changes its array, and the list would otherwise be compared with itself.
    expect([...played].sort().reverse()).toEqual(played);
    for (const game of body.games) {
      // The name can sit on either side, depending on the learner's colour in the pool game.
      expect([game.white_player, game.black_player]).toContain(name);
      const pool = POOL_GAMES.find((candidate) => candidate.id === game.id);
      if (!pool) throw new Error(`game ${game.id} is not a pool game`);
      // Replays the moves with chess.js, so the final position is checked against the moves
      // themselves and not against another answer of the server.
      const replay = new Chess();
      replay.loadPgn(pool.movetext);
      expect(game.final_fen).toBe(replay.fen());
      // Both count as blitz, which runs from 180 to under 600 seconds: 180+2 is 180 + 40 * 2 =
      // 260, and 300+0 is 300.
      expect(['180+2', '300+0']).toContain(game.time_control);
      expect(game.result).toBe(pool.result);
    }
    // The blitz rating is the name's rating in its latest blitz game.
    const latest = body.games[0];
    const rating = latest.white_player === name ? latest.white_rating : latest.black_rating;
    expect(body.blitz.rating).toBe(rating);
  });

  test('asking for a time control lists its games; lichess has fewer', async () => {
    const rapid = await lookup({
      provider: 'chess-com',
      username: 'Anyone',
      time_control: 'rapid',
    });
    expect(rapid.body.selected_time_control).toBe('rapid');
    expect(rapid.body.games).toHaveLength(8);
    // Both count as rapid: 600+0 is exactly 600, which is no longer under the blitz bound, and
    // 900+10 is 900 + 40 * 10 = 1300.
    expect(new Set(rapid.body.games.map((game: Json) => game.time_control))).toEqual(
      new Set(['600+0', '900+10']),
    );
    const lichess = await lookup({ provider: 'lichess', username: 'Anyone' });
    expect(lichess.body).toMatchObject({
      total_game_count: 7,
      blitz: { game_count: 5 },
      rapid: { game_count: 2 },
    });
  });

  // "MISSING" covers two rules at once: a prefix counts without a dash behind it, and in any
  // letter case.
  test.each([
    ['missing-one', 404, null],
    ['MISSING', 404, null],
    ['invalid-name', 422, 'invalid_username'],
    ['rate-limited-x', 429, 'provider_rate_limited'],
    ['throttled-x', 429, null],
    ['platform-down-x', 502, 'provider_unavailable'],
  ])('%s is refused with %i and code %s', async (username, status, code) => {
    const answer = await lookup({ provider: 'lichess', username });
    expect(answer.status).toBe(status);
    const detail = answer.body.detail;
    // A refusal without a code has a plain text as its detail, which stands for null here.
    expect(typeof detail === 'object' ? detail.code : null).toBe(code);
  });

  // The rapid-unplayed name loses the 8 rapid games but keeps all 17 blitz ones; its 1310 is a
  // fixed rating, not one taken from a game.
  test.each([
    ['no-games-x', { total_game_count: 0, games: [] }],
    ['rapid-unplayed-x', { rapid: { rating: 1310, game_count: 0 }, blitz: { game_count: 17 } }],
  ])('%s answers %j', async (username, fields) => {
    expect((await lookup({ provider: 'chess-com', username })).body).toMatchObject(fields);
  });

  // Each body has one fault: an unknown provider, a name of nothing but spaces, 101 characters
  // where 100 are allowed, an unknown time control, and a name that is a number.
  test.each([
    [{ provider: 'chess', username: 'x' }, 'provider'],
    [{ provider: 'lichess', username: '   ' }, 'username'],
    [{ provider: 'lichess', username: 'x'.repeat(101) }, 'username'],
    [{ provider: 'lichess', username: 'x', time_control: 'classical' }, 'time_control'],
    [{ provider: 'lichess', username: 7 }, 'username'],
  ])('%j is a 422 naming %s', async (body, field) => {
    const answer = await lookup(body);
    expect(answer.status).toBe(422);
    // Compares the whole list, so a second problem reported beside the expected one fails the test
    // as well.
    expect(answer.body.detail.map((item: Json) => item.loc.at(-1))).toEqual([field]);
  });
});

describe('the guest', () => {
  test('a device keeps its live guest; a refused start is a 429', async () => {
    const guest = await newGuest();
    const again = await api('/api/v1/quickstart/guest', { method: 'POST', cookie: guest });
    expect(again.status).toBe(204);
    // No new cookie means the device still has the guest it came with.
    expect(again.cookies.some((text) => text.startsWith('kelvaro_guest='))).toBe(false);
    // Refuses one start: the first request uses the refusal up, and the second gets its guest.
    await quickstart.refuseGuestStarts(1);
    expect((await api('/api/v1/quickstart/guest', { method: 'POST' })).status).toBe(429);
    expect((await api('/api/v1/quickstart/guest', { method: 'POST' })).status).toBe(204);
  });

  test('an attempt keeps its name: another is a 409, the same in another case is not', async () => {
    const cookie = await newGuest();
    // Sends the guest's cookie without the principal header, which the attempt route does not
    // need.
    const attempt = (username: string) =>
      api('/api/v1/quickstart/guest/attempt', {
        body: { provider: 'lichess', username, time_control: 'blitz' },
        cookie,
      });
    expect((await attempt('Sable')).status).toBe(204);
    // The same name in other letters is the same identity, so this repeats the first attempt.
    expect((await attempt('sABLE')).status).toBe(204);
    const other = await attempt('Other');
    expect(other.status).toBe(409);
    expect(other.body.detail.code).toBe('guest_attempt_identity_conflict');
    const noGuest = await api('/api/v1/quickstart/guest/attempt', {
      body: { provider: 'lichess', username: 'Sable', time_control: 'blitz' },
    });
    expect(noGuest.status).toBe(401);
  });

  test('a decline ends the guest and its quickstart', async () => {
    const cookie = await newGuest();
    const guest: Who = { cookie, principal: 'guest' };
    // Shows that the guest is live before the decline, so the 401 at the end can be put down to
    // the decline.
    expect((await api('/api/v1/quickstart/current', guest)).body.gift).toBeNull();
    // A refused decline must leave the guest as it was; the next request, with the same cookie,
    // relies on that.
    const bad = await api('/api/v1/quickstart/guest/decline', { body: {}, ...guest });
    expect(bad.status).toBe(422);
    const declined = await api('/api/v1/quickstart/guest/decline', {
      body: { registration_declined: true },
      ...guest,
    });
    expect(declined.status).toBe(204);
    expect((await api('/api/v1/quickstart/current', guest)).status).toBe(401);
  });
});

describe('the answers', () => {
  // In order: three values where two are allowed, a duplicate, an unknown value, a text instead of
  // a list, and no list at all. The last case has a valid empty list, so the training time is the
  // one thing wrong.
  test.each([
    [{ hold_back: ['openings', 'blunders', 'clock'] }, 'hold_back'],
    [{ hold_back: ['openings', 'openings'] }, 'hold_back'],
    [{ hold_back: ['time'] }, 'hold_back'],
    [{ hold_back: 'openings' }, 'hold_back'],
    [{}, 'hold_back'],
    [{ hold_back: [], training_time: '60+' }, 'training_time'],
  ])('%j is a 422 naming %s', async (body, field) => {
    const answer = await api('/api/v1/quickstart/answers', {
      method: 'PATCH',
      body,
      ...asMember(),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.detail.map((item: Json) => item.loc.at(-1))).toEqual([field]);
  });

  test('saving sets updated_at; the focus alone keeps the training time', async () => {
    const before = await api('/api/v1/quickstart/current', asMember());
    // An account that has saved nothing gets nulls and no error.
    expect(before.body).toEqual({ gift: null, answers: { updated_at: null }, binding: null });
    const save = (body: unknown) =>
      api('/api/v1/quickstart/answers', { method: 'PATCH', body, ...asMember() });
    expect((await save({ hold_back: ['clock'], training_time: '30+' })).status).toBe(204);
    expect((await save({ hold_back: ['openings'] })).status).toBe(204);
    const after = await api('/api/v1/quickstart/current', asMember());
    // Also fails when updated_at is still null, since that does not parse as a date.
    expect(Date.parse(after.body.answers.updated_at)).not.toBeNaN();
  });

  test('a guest without its cookie has no quickstart (401)', async () => {
    const answer = await api('/api/v1/quickstart/answers', {
      method: 'PATCH',
      body: { hold_back: [] },
      principal: 'guest',
    });
    expect(answer.status).toBe(401);
  });
});

describe('the gift', () => {
  // Runs after the outer beforeEach, so the reset there does not wipe the switch. It is set on the
  // demo account and therefore holds that member's gifts under any name, but not a guest's.
  beforeEach(async () => {
    // Games wait: these tests are about the gift's records, not its reviews.
    await quickstart.switches({ username: 'demo' }, { hold: true });
  });

  test('the same identity and control give the same gift; another is a conflict', async () => {
    const name = freshName();
    const body = { provider: 'lichess', username: name, time_control: 'blitz' };
    const first = await startGift(body, asMember());
    expect(first.status).toBe(200);
    // Five is the number of lichess blitz games in the pool, fewer than the ten a gift may take.
    // Nothing is completed because the games are held.
    expect(first.body.gift).toMatchObject({
      status: 'analysing',
      priority_total: 3,
      priority_completed: 0,
      total: 5,
      completed: 0,
      failed: 0,
      step_four_ready: false,
      finished_at: null,
      allowance: { limit: 5, answered: 0, remaining: 5, next_message_source: 'quickstart' },
    });
    // The upper-case name gives the same identity, so the same gift comes back.
    const again = await startGift({ ...body, username: name.toUpperCase() }, asMember());
    expect(again.body.gift.gift_id).toBe(first.body.gift.gift_id);
    // Each request changes one of the two things a gift is bound to, the time control and then the
    // name.
    for (const other of [
      { ...body, time_control: 'rapid' },
      { ...body, username: 'Someone' },
    ]) {
      const refused = await startGift(other, asMember());
      expect(refused.status).toBe(409);
      expect(refused.body.detail.code).toBe('gift_conflict');
    }
  });

  test('a name another principal had analysed is used; a gifted- name always is', async () => {
    const name = freshName();
    const body = { provider: 'lichess', username: name, time_control: 'blitz' };
    expect((await startGift(body, asMember())).status).toBe(200);
    const guest = await newGuest();
    // The switch on the demo account does not reach a guest, so this one goes by the name.
    await quickstart.switches({ name }, { hold: true });
    const used = await startGift(body, { cookie: guest, principal: 'guest' });
    expect(used.status).toBe(409);
    expect(used.body.detail.code).toBe('gift_used');
    // Nobody has had this name analysed: the prefix alone makes it used.
    const gifted = await startGift(
      { ...body, username: 'gifted-x' },
      { cookie: guest, principal: 'guest' },
    );
    expect(gifted.body.detail.code).toBe('gift_used');
  });

  test('no games in the time control gives no gift', async () => {
    // The chess-com games of the pool include no bullet game, so there is nothing to analyse.
    const answer = await startGift(
      { provider: 'chess-com', username: freshName(), time_control: 'bullet' },
      asMember(),
    );
    expect(answer).toMatchObject({ status: 200, body: {} });
  });

  test("another principal's gift is not found; the member's own games are in its library", async () => {
    const name = freshName();
    const started = await startGift(
      { provider: 'lichess', username: name, time_control: 'blitz' },
      asMember(),
    );
    const giftId = started.body.gift.gift_id;
    const guest = await newGuest();
    // Both routes find the gift through ownedGift, so each principal must get the same status from
    // both.
    for (const path of ['', '/mistakes?partial=true']) {
      const url = `/api/v1/quickstart/gift/${giftId}${path}`;
      // A real guest asking for the member's gift gets a 404, as for an unknown id.
      expect((await api(url, { cookie: guest, principal: 'guest' })).status).toBe(404);
      // The member's own cookie under the guest principal is the guest, who has none.
      expect((await api(url, { cookie: demo, principal: 'guest' })).status).toBe(401);
      expect((await api(url, asMember())).status).toBe(200);
    }
    // The demo account can have other saved games, so the page is large and the filter below picks
    // out the gift's by the fresh name.
    const library = await api('/api/v1/saved-games?page=1&page_size=100', { cookie: demo });
    const quickstartGames = library.body.items.filter(
      (item: Json) => item.white_player === name || item.black_player === name,
    );
    // The five blitz games, newest first, each an analysis of a lichess game.
    expect(quickstartGames.map((item: Json) => [item.session_type, item.source])).toEqual(
      Array(5).fill(['ANALYSIS', 'lichess']),
    );
    expect((await api('/api/v1/quickstart/current', asMember())).body.gift.gift_id).toBe(giftId);
  });

  // Pairs the switch's value with the retryable field of the answer: plain true gives false, a
  // given value is passed on, and null leaves the field out, which reads as undefined.
  test.each([
    [true, false],
    [{ retryable: true }, true],
    [{ retryable: null }, undefined],
  ])('expire %j answers 409 with retryable %s', async (expire, retryable) => {
    await quickstart.switches({ username: 'demo' }, { expire });
    // The gift gives the account a record; without one the current route would answer with nulls
    // despite the switch.
    await startGift(
      { provider: 'lichess', username: freshName(), time_control: 'blitz' },
      asMember(),
    );
    const current = await api('/api/v1/quickstart/current', asMember());
    expect(current.status).toBe(409);
    expect(current.body.detail.code).toBe('quickstart_expired');
    expect(current.body.detail.retryable).toBe(retryable);
  });

  test('a failed gift says so at once; a held gift completes only what is released', async () => {
    const started = await startGift(
      { provider: 'lichess', username: freshName(), time_control: 'blitz' },
      asMember(),
    );
    const giftId = started.body.gift.gift_id;
    // The hold from beforeEach is still meant to apply, so of the five games one gets through.
    await quickstart.switches({ username: 'demo' }, { pacing: false, release: 1 });
    const progress = async () => (await api(`/api/v1/quickstart/gift/${giftId}`, asMember())).body;
    await waitFor(async () => (await progress()).completed === 1);
    // Gives a second game time to complete by mistake; checking right after the first would not
    // show it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await progress()).toMatchObject({ completed: 1, priority_completed: 1 });
    // The analysis need not go on for this: the next read of the gift applies the switch, and the
    // status is failed at once.
    await quickstart.switches({ username: 'demo' }, { fail_gift: true });
    expect(await progress()).toMatchObject({ status: 'failed', step_four_ready: false });
  });
});

/** Polls until the check holds (every 100 ms, at most 50 s). */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  // The time is looked at after a check has failed, so a condition that holds on the last try
  // still counts even when the deadline has passed.
  const deadline = Date.now() + 50_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

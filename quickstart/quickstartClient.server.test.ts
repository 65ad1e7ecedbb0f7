// The quickstart client against the local server: refusals by status and code into outcomes, the
// lookup-games cache, the guest's two requests, the gift's start and reads, resume, transfer's
// missing quickstart, and the snapshot's requests. The local server's cookie jar keeps the guest.
import { ApiError } from '@/core/apiError';
import { setUpLocalServer } from '@/core/testing/localServer';

import { QuickstartControl } from '../devserver/testing/quickstartControl';
import type { FaultRule } from '../devserver/testing/startDevServer';
import { quickstartClient as client, isMissingQuickstart, isRefusal } from './quickstartClient';
import { snapshotClient } from './snapshotClient';

// Replaces Jest's default of five seconds per test, since these tests make real requests to a
// local server.
jest.setTimeout(60_000);

const local = setUpLocalServer({ connect: true });
let control: QuickstartControl;
// `local.server` is read when the hook runs, not while the file loads.
beforeAll(() => {
  control = new QuickstartControl(local.server.control);
});

/**
 * The counter keeps two names apart even when both are made in the same millisecond, so no test
 * meets a cached lookup or a guest left by another test's name.
 */
let count = 0;
const freshName = () => `Client_${Date.now()}_${(count += 1)}`;

/**
 * A rule that answers one request on the path and is then used up. The detail is wrapped as `{
 * detail }`, and may be a text, an object with message and code, or a list of field errors.
 */
const respond = (path: string, status: number, detail: unknown): FaultRule => ({
  path,
  kind: 'respond',
  status,
  body: { detail },
  times: 1,
});

/**
 * Throws on any other outcome, which also narrows the type for the return. Each call makes one
 * lookup request, and the request counts in the cache tests include it.
 */
async function found(provider: 'chess-com' | 'lichess', username: string) {
  const outcome = await client.lookup(provider, username);
  if (outcome.kind !== 'found') throw new Error(`not found: ${outcome.kind}`);
  return outcome.identity;
}

/**
 * The requests the local server recorded for a path, oldest first. A path may end in `*`, as the
 * snapshot test uses it.
 */
const requests = (path: string) => local.server.control.requests(path);

describe('the lookup', () => {
  test('a name with blanks is sent trimmed; the identity is the server’s', async () => {
    const name = freshName();
    const identity = await found('chess-com', `  ${name} `);
    const [sent] = await requests('/api/v1/quickstart/lookup');
    expect(sent.body).toEqual({ provider: 'chess-com', username: name });
    expect(identity).toEqual({
      provider: 'chess-com',
      username: name,
      totalGames: 25,
      ratings: { rapid: expect.any(Number), blitz: expect.any(Number), bullet: null },
      mostPlayed: 'blitz',
    });
  });

  // Each row holds a username, a refusal as status and detail, and the expected outcome. With null
  // as the refusal, the name itself makes the local server refuse.
  test.each([
    ['missing-x', null, 'not-found'],
    ['invalid-x', null, 'not-found'],
    ['rate-limited-x', null, 'provider-unavailable'],
    ['platform-down-x', null, 'provider-unavailable'],
    // Refusals the local server gives by switch, one status and code at a time.
    ['Anyone', [404, { message: 'No.', code: 'anything' }], 'not-found'],
    ['Anyone', [422, [{ loc: ['body', 'username'], msg: 'Bad.' }]], 'not-found'],
    [
      'Anyone',
      [429, { message: 'Slow down.', code: 'provider_rate_limited' }],
      'provider-unavailable',
    ],
    ['Anyone', [502, { message: 'Down.', code: 'provider_unavailable' }], 'provider-unavailable'],
  ] as const)('%s (%j) gives %s', async (username, refusal, kind) => {
    if (refusal)
      await local.server.control.setFaults([
        respond('/api/v1/quickstart/lookup', refusal[0], refusal[1]),
      ]);
    expect((await client.lookup('lichess', username)).kind).toBe(kind);
  });

  // The counterpart of the table above: the status alone does not decide. A 429 with
  // `provider_rate_limited` becomes an outcome, while a 429 with `other` is thrown; a 502 with a
  // plain text detail is thrown too.
  test.each([
    ['throttled-x', null, 429],
    ['Anyone', [429, { message: 'Slow.', code: 'other' }], 429],
    ['Anyone', [502, 'Bad gateway.'], 502],
    ['Anyone', [401, 'Not signed in.'], 401],
  ] as const)('%s (%j) propagates its %i', async (username, refusal, status) => {
    if (refusal)
      await local.server.control.setFaults([
        respond('/api/v1/quickstart/lookup', refusal[0], refusal[1]),
      ]);
    // The catch turns the rejection into a value. Had the lookup resolved instead, `failure` would
    // be an outcome and the instance check would fail.
    const failure = await client.lookup('lichess', username).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(status);
    // A guest's 401 never ends an account session.
    expect(local.handlers.onSessionExpired).not.toHaveBeenCalled();
  });

  test('a block with games but no rating, or a rating but no games, reads null', async () => {
    const identity = await found('chess-com', 'rapid-unplayed-x');
    expect(identity.ratings.rapid).toBeNull();
    // Three incomplete shapes in one answer: rapid has 3 games but a null rating, blitz has a
    // rating of 1500 but 0 games, and bullet is a text instead of a block.
    await local.server.control.setFaults([
      {
        path: '/api/v1/quickstart/lookup',
        kind: 'respond',
        status: 200,
        body: {
          provider: 'lichess',
          username: 'x',
          total_game_count: 3,
          rapid: { rating: null, game_count: 3 },
          blitz: { game_count: 0, rating: 1500 },
          bullet: 'none',
          selected_time_control: 'rapid',
          games: [],
        },
        times: 1,
      },
    ]);
    expect((await found('lichess', 'x')).ratings).toEqual({
      rapid: null,
      blitz: null,
      bullet: null,
    });
  });
});

describe('the lookup-games cache', () => {
  test('the most played control’s games come from the lookup, in any letter case; others once', async () => {
    const name = freshName();
    const identity = await found('chess-com', name);
    // The username is changed to capitals after the lookup, so this list is found only if the
    // cache key ignores letter case. The count of one request below proves that nothing was
    // fetched again.
    const blitz = await client.latestGames({ ...identity, username: name.toUpperCase() }, 'blitz');
    expect(blitz).toHaveLength(10);
    expect(await requests('/api/v1/quickstart/lookup')).toHaveLength(1);
    const rapid = await client.latestGames(identity, 'rapid');
    expect(rapid).toHaveLength(8);
    // `toBe` compares identity: the second call must hand back the very same array, not an equal
    // one from a new request.
    expect(await client.latestGames(identity, 'rapid')).toBe(rapid);
    const sent = await requests('/api/v1/quickstart/lookup');
    // The first lookup names no time control and brings the blitz games along; only the request
    // for rapid adds `time_control`.
    expect(sent.map((request) => request.body)).toEqual([
      { provider: 'chess-com', username: name },
      { provider: 'chess-com', username: name, time_control: 'rapid' },
    ]);
  });

  test('an empty list is kept too, and a new found lookup empties the cache', async () => {
    const identity = await found('chess-com', freshName());
    expect(await client.latestGames(identity, 'bullet')).toEqual([]);
    expect(await client.latestGames(identity, 'bullet')).toEqual([]);
    // One request for the identity and one for the first bullet list. The second bullet call adds
    // none, so an empty list counts as a stored answer and not as a miss.
    expect(await requests('/api/v1/quickstart/lookup')).toHaveLength(2);
    await found('lichess', freshName());
    await client.latestGames(identity, 'bullet');
    // The new lookup is the third request. The bullet list of the first identity is then asked for
    // again as the fourth, because the cache was emptied although the new identity belongs to
    // another provider.
    expect(await requests('/api/v1/quickstart/lookup')).toHaveLength(4);
  });

  test('a failed lookup leaves the cache as it was', async () => {
    const identity = await found('chess-com', freshName());
    await client.lookup('chess-com', 'missing-x');
    await client.latestGames(identity, 'blitz');
    // The identity and the missing name make two requests. The blitz games add no third, so the
    // first lookup's games outlived the failed one.
    expect(await requests('/api/v1/quickstart/lookup')).toHaveLength(2);
  });
});

describe('the guest', () => {
  test('a start refused with 429 is rate-limited, without an attempt', async () => {
    const identity = await found('lichess', freshName());
    await control.refuseGuestStarts(1);
    expect(await client.beginGuest(identity, 'blitz')).toEqual({ kind: 'rate-limited' });
    // Beginning as a guest takes two requests, the start and then the attempt. A refused start
    // must end it before the second is sent.
    expect(await requests('/api/v1/quickstart/guest/attempt')).toEqual([]);
  });

  test('an attempt for another name is a username conflict; another 409 propagates', async () => {
    const first = await found('lichess', freshName());
    // From here the cookie jar holds a guest tied to the first name, which is what makes the
    // second name conflict below.
    expect(await client.beginGuest(first, 'blitz')).toEqual({ kind: 'ready' });
    const other = await found('lichess', freshName());
    expect(await client.beginGuest(other, 'blitz')).toEqual({ kind: 'username-conflict' });
    // Takes only the first recorded attempt, the accepted one; the conflicting attempt follows it
    // in the list.
    const [attempt] = await requests('/api/v1/quickstart/guest/attempt');
    expect(attempt.body).toEqual({
      provider: 'lichess',
      username: first.username,
      time_control: 'blitz',
    });
    // Set after the two real attempts, so the single-use rule meets the next one. The status is
    // the same as for a username conflict, but the code `busy` is not turned into an outcome.
    await local.server.control.setFaults([
      respond('/api/v1/quickstart/guest/attempt', 409, { message: 'Busy.', code: 'busy' }),
    ]);
    await expect(client.beginGuest(first, 'blitz')).rejects.toMatchObject({ status: 409 });
  });
});

describe('the gift', () => {
  test('a guest’s gift: its progress, cards and current quickstart; no games is no gift', async () => {
    const identity = await found('lichess', freshName());
    // Set before the gift starts. The exact figures below, 0 completed of a priority total of 3
    // and 3 cards pending, need an analysis that does not advance between the reads.
    await control.switches({ name: identity.username }, { hold: true });
    await client.beginGuest(identity, 'blitz');
    // Bullet has no games for this name. The blitz start right after it still succeeds, so a start
    // without games does not use up the gift.
    expect(await client.startGift('guest', identity, 'bullet')).toEqual({ kind: 'no-games' });
    const started = await client.startGift('guest', identity, 'blitz');
    // Narrows the outcome to the one that carries a gift; any other kind fails the test with its
    // name.
    if (started.kind !== 'gift') throw new Error(started.kind);
    expect(started.gift).toMatchObject({
      failed: false,
      priorityTotal: 3,
      priorityCompleted: 0,
      total: 5,
      stepFourReady: false,
      finished: false,
      allowance: { limit: 5, answered: 0, remaining: 5, nextSource: 'quickstart' },
    });
    const { giftId } = started.gift;
    // The start and a later read must give the same record, so a screen can use either one.
    expect(await client.giftProgress('guest', giftId)).toEqual(started.gift);
    expect(await client.stepFourCards('guest', giftId)).toEqual({
      mistakes: [],
      pending: 3,
      noLosses: false,
    });
    // No answers have been sent yet, so `answersSaved` is false here; it turns true after the save
    // below, with no other change made in between.
    expect(await client.resume('guest')).toEqual({
      gift: started.gift,
      answersSaved: false,
      binding: null,
    });
    await client.saveAnswers('guest', { holdBack: ['clock'], trainingTime: '15-30' });
    expect((await client.resume('guest'))?.answersSaved).toBe(true);
    // The first recorded request is the bullet start that found no games. It carries the principal
    // header as well, so the header does not depend on the outcome.
    const [gift] = await requests('/api/v1/quickstart/gift');
    expect(gift.headers['x-quickstart-principal']).toBe('guest');
  });

  test.each([
    ['gift_used', 'gift-used'],
    ['gift_conflict', 'gift-conflict'],
  ])('a 409 %s gives %s; another 409 propagates', async (code, kind) => {
    // The gift is asked for as a member below, which needs an account session in place of the
    // guest's cookie.
    await local.signInAs('demo');
    const identity = await found('lichess', freshName());
    // Two single-use rules on the same path, used up in order: the first call gets the row's code,
    // the second gets `other`. Both are 409, so only the code separates an outcome from a thrown
    // error.
    await local.server.control.setFaults([
      respond('/api/v1/quickstart/gift', 409, { message: 'No.', code }),
      respond('/api/v1/quickstart/gift', 409, { message: 'Other.', code: 'other' }),
    ]);
    expect((await client.startGift('member', identity, 'blitz')).kind).toBe(kind);
    await expect(client.startGift('member', identity, 'blitz')).rejects.toMatchObject({
      status: 409,
      message: 'Other.',
    });
  });
});

describe('resume and the missing quickstart', () => {
  // The rule is the whole difference between the rows: both statuses mean that this guest has
  // nothing to resume, and `undefined` is returned instead of an error.
  test.each([
    ['a 404', respond('/api/v1/quickstart/current', 404, 'None.'), 'guest'],
    ['a guest’s 401', respond('/api/v1/quickstart/current', 401, 'No guest.'), 'guest'],
  ] as const)('%s is no quickstart', async (_name, rule, principal) => {
    await local.server.control.setFaults([rule]);
    expect(await client.resume(principal)).toBeUndefined();
    expect(local.handlers.onSessionExpired).not.toHaveBeenCalled();
  });

  test('a member’s 401 is no quickstart and ends the session; a Basic challenge propagates', async () => {
    await local.server.control.setFaults([respond('/api/v1/quickstart/current', 401, 'Gone.')]);
    expect(await client.resume('member')).toBeUndefined();
    // The result matches the guest's 401, but the side effect differs: a member's 401 also reports
    // the expired session.
    expect(local.handlers.onSessionExpired).toHaveBeenCalled();
    await local.server.control.setFaults([
      { path: '/api/v1/quickstart/current', kind: 'basic-challenge', times: 1 },
    ]);
    // A Basic challenge comes from the server's own access check and says nothing about a
    // quickstart, so reading it as "none" would hide the real obstacle.
    await expect(client.resume('guest')).rejects.toMatchObject({ kind: 'server-auth-required' });
  });

  // Checks the function alone, without a request. The kind counts as well as the status: a 401 is
  // a missing quickstart when rejected or session-expired, but not when it is
  // `server-auth-required`.
  test.each([
    ['a refused 404', new ApiError('rejected', 404, 'x'), true],
    ['a refused 401', new ApiError('rejected', 401, 'x'), true],
    ['a 401 that ended the session', new ApiError('session-expired', 401, 'x'), true],
    ['a Basic challenge', new ApiError('server-auth-required', 401, 'x'), false],
    ['a 409', new ApiError('rejected', 409, 'x'), false],
    ['no ApiError', new Error('x'), false],
  ])('%s is a missing quickstart: %s', (_name, error, missing) => {
    expect(isMissingQuickstart(error)).toBe(missing);
  });

  // Three things must fit: the kind `rejected`, the status, and the code if one is given. With
  // `undefined` any code passes, so a 409 `gift_used` matches; a `session-expired` error with
  // status 409 does not.
  test.each([
    [
      'the status and code',
      new ApiError('rejected', 409, 'x', null, 'gift_used'),
      'gift_used',
      true,
    ],
    [
      'the status, no code asked',
      new ApiError('rejected', 409, 'x', null, 'gift_used'),
      undefined,
      true,
    ],
    ['another code', new ApiError('rejected', 409, 'x', null, 'other'), 'gift_used', false],
    ['a 409 that is no answer', new ApiError('session-expired', 409, 'x'), undefined, false],
    ['another status', new ApiError('rejected', 429, 'x'), undefined, false],
  ])('a 409 refusal with %s: %s', (_name, error, code, refusal) => {
    expect(isRefusal(error, 409, code)).toBe(refusal);
  });

  test('a transfer with nothing to move reads the current user first', async () => {
    await local.server.control.setFaults([
      respond('/api/v1/quickstart/guest/transfer', 404, 'Nothing here.'),
    ]);
    // The refusal of the transfer is queued before the sign-in and waits for its own path, so the
    // sign-in does not use it up.
    await local.signInAs('demo');
    expect(await client.transferGuest('g', 'c')).toEqual({ kind: 'nothing-to-move' });
    expect(await requests('/api/v1/auth/me')).toHaveLength(1);
  });
});

describe('the snapshot', () => {
  // The answer in the server's own field names. The second worst move has no `mistake_id`, and the
  // test expects it to be left out, so one move of two remains. The null endgame share must stay
  // null and not become 0.
  const snapshotAnswer = {
    provider: 'lichess',
    username: 'sable',
    time_control: 'blitz',
    analysed: 3,
    pending: 7,
    metrics: {
      blunders_per_game: 1.5,
      blunder_count: 4,
      phase_percentages: { opening: 10, middlegame: 70, endgame: null },
      lost_from_winning: 1,
    },
    worst_moves: [
      { mistake_id: 'm1', opponent: 'Bo', opening: 'French Defense' },
      { opponent: 'x' },
    ],
  };

  test('with a gift id one request; without one the current quickstart’s gift first', async () => {
    // Neither rule has a `times` limit, and the wildcard covers each gift id, so the same answer
    // serves both g1 and g7.
    await local.server.control.setFaults([
      { path: '/api/v1/quickstart/gift/*', kind: 'respond', status: 200, body: snapshotAnswer },
      {
        path: '/api/v1/quickstart/current',
        kind: 'respond',
        status: 200,
        body: { gift: { gift_id: 'g7' }, answers: null, binding: null },
      },
    ]);
    expect(await snapshotClient.snapshot('guest', 'g1')).toMatchObject({
      gamesAnalysed: 3,
      gamesPending: 7,
      middlegamePercent: 70,
      endgamePercent: null,
      worstMoves: [{ id: 'm1', opponent: 'Bo', opening: 'French Defense' }],
    });
    await snapshotClient.snapshot('guest');
    const paths = (await requests('/api/v1/quickstart/*')).map((request) => request.path);
    // The whole list is compared in order. The first call goes straight to g1 without reading the
    // current quickstart; the second reads it, takes g7 from the answer and asks for that
    // snapshot.
    expect(paths).toEqual([
      '/api/v1/quickstart/gift/g1/snapshot',
      '/api/v1/quickstart/current',
      '/api/v1/quickstart/gift/g7/snapshot',
    ]);
  });

  test('no gift, or no metrics yet, is no snapshot', async () => {
    await local.server.control.setFaults([
      {
        path: '/api/v1/quickstart/gift/*',
        kind: 'respond',
        status: 200,
        body: { ...snapshotAnswer, metrics: null },
      },
    ]);
    await local.signInAs('demo');
    // The rule covers only gift paths, so the current quickstart is answered by the local server
    // itself, where this member has no gift. The next call names a gift and so reaches the answer
    // with null metrics. Two different causes, the same `undefined`.
    expect(await snapshotClient.snapshot('member')).toBeUndefined();
    expect(await snapshotClient.snapshot('member', 'g1')).toBeUndefined();
  });
});

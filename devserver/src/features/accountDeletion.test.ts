import { randomUUID } from 'node:crypto';

import { call } from '../../testing/http';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';
import { poolGamesOf } from '../connectedGames/pool';
import { DEFAULT_POLICY_VERSION } from './tutorStore';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

const PASSWORD = 'leaving-pass-2027';
const DELETION = '/api/v1/account/deletion';

type Created = { username: string; email: string };

async function createAccount(fields: Record<string, unknown> = { password: PASSWORD }) {
  return server.control.post<Created>('/__test/account/create', fields);
}

async function signInWith(username: string, password = PASSWORD): Promise<string> {
  const response = await call(server.origin, '/api/v1/auth/login', {
    body: { username, password },
  });
  expect(response.status).toBe(200);
  const cookie = response.headers.getSetCookie().find((c) => c.startsWith('kelvaro_session='));
  return (cookie ?? '').split(';')[0];
}

async function googleToken(email: string): Promise<string> {
  const response = await call(server.origin, '/dev/google/id-token', { body: { email } });
  return ((await response.json()) as { id_token: string }).id_token;
}

async function traces(account: Created & { id?: string }): Promise<string[]> {
  const query = new URLSearchParams({ username: account.username, email: account.email });
  if (account.id) query.set('id', account.id);
  return (await server.control.get<{ holders: string[] }>(`/__test/account/traces?${query}`))
    .holders;
}

async function me(cookie: string): Promise<{ id: string } & Record<string, unknown>> {
  const response = await call(server.origin, '/api/v1/auth/me', { cookie });
  expect(response.status).toBe(200);
  return (await response.json()) as { id: string } & Record<string, unknown>;
}

/** Leaves records of the account in every feature that keeps any. */
async function useEverything(cookie: string): Promise<void> {
  const send = async (method: string, path: string, body?: unknown, headers = {}) => {
    const response = await call(server.origin, path, { method, body, cookie, headers });
    expect([200, 204]).toContain(response.status);
    return response;
  };
  await send('PATCH', '/api/v1/account/preferences', { theme: 'navy' });
  await send('PUT', '/api/v1/quickstart/introduction/seen');
  await send('GET', '/api/v1/notifications');
  await send('POST', '/api/v1/lessons/undefended-pieces/start');
  await send('PUT', '/api/v1/tutor/ai-consent', { policyVersion: DEFAULT_POLICY_VERSION });
  for (const body of [
    { kind: 'support_request', title: 'Leaving', message: 'Before I go…', category: 'account' },
    {
      kind: 'product_feedback',
      page_path: '/account',
      app_version: 'android 1.0.0',
      message: 'Thanks for all',
      rating: 5,
      allow_contact: true,
    },
  ]) {
    const response = await call(server.origin, '/api/v1/support/submissions', { body, cookie });
    expect(response.status).toBe(201);
  }
  const started = await send(
    'POST',
    '/api/v1/session/start',
    { session_type: 'PLAY', difficulty: 1, player_color: 'white' },
    { 'idempotency-key': 'one-start' },
  );
  // An avendic game with a question of Avendo's already asked, and a switch on the game.
  const { session_id: game } = (await started.json()) as { session_id: string };
  await send('PATCH', `/api/v1/session/${game}/mode`, { learning_mode: 'avendic' });
  await server.control.post('/__test/feeds/switches', {
    session_id: game,
    intervention: { offer_family: 'pre_move_critical' },
  });
  for (let polls = 0; polls < 200; polls += 1) {
    const asked = await send('POST', '/api/v1/learning/avendic/intervention', { session_id: game });
    if (((await asked.json()) as { state: string }).state !== 'pending') break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await send('POST', '/api/v1/session/free-moves/start', {
    fen: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
    mode: 'play_both',
  });
  await send('POST', '/api/v1/session/analysis-demo-1/what-if', {
    origin_ply: 2,
    initial_line_san: ['Nc3'],
  });
  // The linked platform accounts (made at first use) and an imported game.
  await send('GET', '/api/v1/chess-platforms');
  const imported = await send(
    'POST',
    '/api/v1/import/sessions',
    { pgn: '1. e4 e5 2. Qh5 Nc6 3. Bc4 Nf6 4. Qxf7# 1-0', source: 'pgn-upload' },
    { 'idempotency-key': 'one-import' },
  );
  const { session_id: importedGame } = (await imported.json()) as { session_id: string };
  await send('PUT', `/api/v1/saved-games/${importedGame}`, {});
  // The chess profile: a saved scope and an example game opened.
  await send('PUT', '/api/v1/profile/tracking/preference', {
    provider: 'chess-com',
    time_control: 'blitz',
  });
  const scope = '?provider=chess-com&time_control=blitz';
  const seen = await send('GET', `/api/v1/profile/observations${scope}`);
  const { coach } = (await seen.json()) as {
    coach: { biggest_misses: { reference: unknown }[] };
  };
  await send(
    'POST',
    `/api/v1/profile/observations/open${scope}`,
    coach.biggest_misses[0].reference,
  );
  await send('POST', '/api/v1/puzzles/daily/start');
  // A member's quickstart: its answers and a gift of a few short games.
  const member = { 'x-quickstart-principal': 'member' };
  await send('PATCH', '/api/v1/quickstart/answers', { hold_back: ['clock'] }, member);
  await send(
    'POST',
    '/api/v1/quickstart/gift',
    { provider: 'chess-com', username: `flawless-${randomUUID()}`, time_control: 'blitz' },
    member,
  );
  // Today's path opened and a step started; a connected game opened as an analysis.
  const today = await send('POST', '/api/v1/learning/today/open', { time_zone: 'Europe/Berlin' });
  const { path } = (await today.json()) as { path: { steps: { id: string }[] } };
  await send('POST', `/api/v1/learning/path/steps/${path.steps[0].id}/events`, {
    type: 'start',
    time_zone: 'Europe/Berlin',
  });
  await send(
    'POST',
    `/api/v1/chess-platforms/games/${poolGamesOf('lichess')[0].id}/analysis-session`,
  );
  // The archive's marks and an opened game.
  await send('PUT', '/api/v1/historical-games/players/paul-morphy/favorite');
  await send('PUT', '/api/v1/historical-games/games/opera/favorite');
  await send('POST', '/api/v1/historical-games/games/opera/open');
}

describe('the deletion request', () => {
  test.each([
    ['an empty body', {}, ['body', 'confirmation']],
    [
      'the word in lower case',
      { confirmation: 'delete', current_password: PASSWORD },
      ['body', 'confirmation'],
    ],
    [
      'the word with a blank',
      { confirmation: 'DELETE ', current_password: PASSWORD },
      ['body', 'confirmation'],
    ],
    ['no credential', { confirmation: 'DELETE' }, ['body']],
    [
      'both credentials',
      { confirmation: 'DELETE', current_password: PASSWORD, google_credential: 'token' },
      ['body'],
    ],
    ['a password that is not text', { confirmation: 'DELETE', current_password: 42 }, ['body']],
    ['an empty password', { confirmation: 'DELETE', current_password: '' }, ['body']],
    [
      'a reason that is not an object',
      { confirmation: 'DELETE', current_password: PASSWORD, departure_reason: 'other' },
      ['body', 'departure_reason'],
    ],
    [
      'an unknown reason code',
      {
        confirmation: 'DELETE',
        current_password: PASSWORD,
        departure_reason: { code: 'bored', platform: 'android' },
      },
      ['body', 'departure_reason', 'code'],
    ],
    [
      'another platform',
      {
        confirmation: 'DELETE',
        current_password: PASSWORD,
        departure_reason: { code: 'other', platform: 'ios' },
      },
      ['body', 'departure_reason', 'platform'],
    ],
    [
      'an empty detail',
      {
        confirmation: 'DELETE',
        current_password: PASSWORD,
        departure_reason: { code: 'other', platform: 'android', detail: '' },
      },
      ['body', 'departure_reason', 'detail'],
    ],
    [
      'a detail of 501 UTF-16 units',
      {
        confirmation: 'DELETE',
        current_password: PASSWORD,
        departure_reason: { code: 'other', platform: 'android', detail: 'x'.repeat(499) + '🏁' },
      },
      ['body', 'departure_reason', 'detail'],
    ],
  ])('with %s is a 422 naming the field, and deletes nothing', async (_case, body, loc) => {
    const account = await createAccount();
    const cookie = await signInWith(account.username);
    const response = await call(server.origin, DELETION, { body, cookie });
    expect(response.status).toBe(422);
    const { detail } = (await response.json()) as { detail: { loc: unknown[] }[] };
    expect(detail.map((item) => item.loc)).toContainEqual(loc);
    await me(cookie);
  });

  test.each([
    [
      'a wrong password',
      () => ({ current_password: 'not-it' }),
      400,
      'The password is not correct.',
    ],
    [
      "another identity's Google token",
      async () => ({ google_credential: await googleToken('someone-else@example.test') }),
      403,
      'This Google account is not the one linked to your Kelvaro account.',
    ],
    ['a forged token', () => ({ google_credential: 'kelvaro-dev-google.e30.AAAA' }), 403, null],
  ])(
    'with %s is refused, keeps the session and deletes nothing',
    async (_case, make, status, text) => {
      const account = await createAccount({
        password: PASSWORD,
        google_email: 'both@example.test',
      });
      const cookie = await signInWith(account.username);
      const response = await call(server.origin, DELETION, {
        body: { confirmation: 'DELETE', ...(await make()) },
        cookie,
      });
      expect(response.status).toBe(status);
      const body = (await response.json()) as { detail: string };
      if (text) expect(body.detail).toBe(text);
      expect(response.headers.getSetCookie()).toEqual([]);
      await me(cookie);
      expect(
        (await server.control.get<{ reasons: unknown[] }>('/__test/account/departure-reasons'))
          .reasons,
      ).toEqual([]);
    },
  );

  test('a password sent for a Google-only account is a wrong password, not a 401', async () => {
    const account = await createAccount({ google_email: 'google-only@example.test' });
    const login = await call(server.origin, '/api/v1/auth/google', {
      body: { credential: await googleToken(account.email) },
    });
    const cookie = (login.headers.getSetCookie()[0] ?? '').split(';')[0];
    const response = await call(server.origin, DELETION, {
      body: { confirmation: 'DELETE', current_password: 'anything' },
      cookie,
    });
    expect(response.status).toBe(400);
    await me(cookie);
  });

  test('without a session is the 401 of every signed-in route', async () => {
    const response = await call(server.origin, DELETION, {
      body: { confirmation: 'DELETE', current_password: PASSWORD },
    });
    expect(response.status).toBe(401);
  });
});

describe('a confirmed deletion', () => {
  test('answers 204, clears the cookie, ends every session and leaves no trace', async () => {
    const account = await createAccount({ password: PASSWORD, display_name: 'Leaving Lena' });
    const cookie = await signInWith(account.username);
    const second = await signInWith(account.username);
    const { id } = await me(cookie);
    await useEverything(cookie);
    const before = await traces({ ...account, id });
    expect(before).toEqual(
      expect.arrayContaining([
        'accounts',
        'sessions',
        'preferences',
        'introductionSeen',
        'notifications',
        'lessons',
        'tutor',
        'games',
        'idempotency',
        'analysis',
        'whatIf',
        'playFeeds.interventions',
        'chessPlatforms',
        'gameImport',
        'profile',
        'puzzles',
        'quickstart',
        'support',
        'learning',
        'connectedGameSessions',
      ]),
    );

    const response = await call(server.origin, DELETION, {
      body: {
        confirmation: 'DELETE',
        current_password: PASSWORD,
        departure_reason: { code: 'other', platform: 'android', detail: 'busy with work' },
      },
      cookie,
    });
    expect(response.status).toBe(204);
    const cleared = response.headers.getSetCookie().find((c) => c.startsWith('kelvaro_session='));
    expect(cleared).toMatch(/Expires=Thu, 01 Jan 1970|Max-Age=0/i);

    expect(await traces({ ...account, id })).toEqual([]);
    for (const session of [cookie, second]) {
      expect((await call(server.origin, '/api/v1/auth/me', { cookie: session })).status).toBe(401);
    }
    const login = await call(server.origin, '/api/v1/auth/login', {
      body: { username: account.username, password: PASSWORD },
    });
    expect(login.status).toBe(400);
    const { reasons } = await server.control.get<{ reasons: unknown[] }>(
      '/__test/account/departure-reasons',
    );
    expect(reasons).toEqual([
      {
        code: 'other',
        platform: 'android',
        detail: 'busy with work',
        day: new Date().toISOString().slice(0, 10),
      },
    ]);
  });

  test("another account's records stay as they were", async () => {
    const leaving = await createAccount();
    const staying = await createAccount();
    const leavingCookie = await signInWith(leaving.username);
    const stayingCookie = await signInWith(staying.username);
    await useEverything(leavingCookie);
    await useEverything(stayingCookie);
    const stayingId = (await me(stayingCookie)).id;
    const held = await traces({ ...staying, id: stayingId });

    const response = await call(server.origin, DELETION, {
      body: { confirmation: 'DELETE', current_password: PASSWORD },
      cookie: leavingCookie,
    });
    expect(response.status).toBe(204);
    expect(await traces({ ...staying, id: stayingId })).toEqual(held);
    const preferences = await call(server.origin, '/api/v1/account/preferences', {
      cookie: stayingCookie,
    });
    expect(
      ((await preferences.json()) as { preferences: { theme: string } }).preferences.theme,
    ).toBe('navy');
    const games = await call(server.origin, '/api/v1/saved-games?page=1&page_size=20', {
      cookie: stayingCookie,
    });
    expect(((await games.json()) as { total: number }).total).toBeGreaterThan(0);
  });

  test('with the Google identity of a Google-only account, and no reason kept without one', async () => {
    const account = await createAccount({ google_email: 'only-google@example.test' });
    const login = await call(server.origin, '/api/v1/auth/google', {
      body: { credential: await googleToken(account.email) },
    });
    const cookie = (login.headers.getSetCookie()[0] ?? '').split(';')[0];
    const response = await call(server.origin, DELETION, {
      body: { confirmation: 'DELETE', google_credential: await googleToken(account.email) },
      cookie,
    });
    expect(response.status).toBe(204);
    expect(await traces(account)).toEqual([]);
    expect(
      (await server.control.get<{ reasons: unknown[] }>('/__test/account/departure-reasons'))
        .reasons,
    ).toEqual([]);
  });

  test('a review running for the account writes nothing once it is deleted', async () => {
    const account = await createAccount();
    const cookie = await signInWith(account.username);
    const { id } = await me(cookie);
    const start = await call(server.origin, '/api/v1/analysis/session/analysis-demo-3/full-game', {
      method: 'POST',
      cookie,
    });
    const job = (await start.json()) as { id: string; status: string };
    expect(job.status).toBe('queued');
    for (let polls = 0; polls < 100; polls += 1) {
      const read = await call(server.origin, `/api/v1/analysis/jobs/${job.id}`, { cookie });
      if (((await read.json()) as { status: string }).status === 'running') break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const response = await call(server.origin, DELETION, {
      body: { confirmation: 'DELETE', current_password: PASSWORD },
      cookie,
    });
    expect(response.status).toBe(204);
    // The short game's review would end within this window; nothing of it may come back.
    for (let polls = 0; polls < 12; polls += 1) {
      expect(await traces({ ...account, id })).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  });
});

describe('the test routes', () => {
  test('create gives a fresh account of the asked kind, with news e-mails when asked', async () => {
    const account = await createAccount({ password: PASSWORD, news_emails: true });
    const cookie = await signInWith(account.username);
    expect(await me(cookie)).toMatchObject({
      username: account.username,
      email: account.email,
      display_name: null,
      has_password: true,
      has_google_identity: false,
    });
    const preferences = await call(server.origin, '/api/v1/account/preferences', { cookie });
    expect(
      ((await preferences.json()) as { preferences: { emailNewsAndTips: boolean } }).preferences
        .emailNewsAndTips,
    ).toBe(true);
  });

  test('languages sets what the account is offered and what it stored', async () => {
    const account = await createAccount();
    const cookie = await signInWith(account.username);
    await server.control.post('/__test/account/languages', {
      username: account.username,
      offered: ['en', 'el'],
      stored: 'de',
    });
    expect(await me(cookie)).toMatchObject({
      tutor_reply_language: 'de',
      tutor_reply_languages_available: ['en', 'el'],
    });
  });

  test('traces find the seeded user name as a word, not inside other names', async () => {
    const { holders } = await server.control.get<{ holders: string[] }>(
      '/__test/account/traces?username=demo',
    );
    // "analysis-demo-1" and the like name games of every account, not the account "demo".
    expect(holders).toEqual(['accounts']);
  });
});

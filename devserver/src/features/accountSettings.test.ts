// The signed-in account's settings: beta access, reply language, preferences, introduction flag.
import { call, signIn } from '../../testing/http';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

/**
 * One server serves all the tests here. The hook before each test resets its state and then signs
 * demo in, in that order, so the session belongs to the state the test works on. A test may
 * therefore change accounts freely without undoing it.
 */
let server: DevServerHandle;
let cookie: string;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  cookie = await signIn(server.origin, 'demo');
});

test.each([
  ['GET', '/api/v1/entitlements/me'],
  ['GET', '/api/v1/account/preferences'],
  ['PATCH', '/api/v1/account/preferences'],
  ['PUT', '/api/v1/auth/me'],
  ['PUT', '/api/v1/quickstart/introduction/seen'],
])('%s %s needs a session (401 without one)', async (method, path) => {
  // For PUT /api/v1/auth/me the empty object would be a 422, since it names no language. Getting
  // 401 shows that the session is checked before the body is read.
  const answer = await call(server.origin, path, {
    method,
    body: method === 'GET' ? undefined : {},
  });
  expect(answer.status).toBe(401);
  // WWW-Authenticate is the header that makes a browser open its own login prompt, so a refusal
  // for a missing session cookie must come without it.
  expect(answer.headers.get('www-authenticate')).toBeNull();
});

test('beta access reads the flag, and is served even while the account is refused', async () => {
  const granted = await call(server.origin, '/api/v1/entitlements/me', { cookie });
  expect(await granted.json()).toEqual({ beta_access: true });
  await server.control.setBetaRefused('demo', true);
  const refused = await call(server.origin, '/api/v1/entitlements/me', { cookie });
  expect(await refused.json()).toEqual({ beta_access: false });
  // The same cookie is refused on a route that is not marked betaExempt, which proves the refusal
  // was in force while the entitlements route still answered.
  const me = await call(server.origin, '/api/v1/auth/me', { cookie });
  expect(me.status).toBe(403);
});

test('preferences start at the defaults with no theme chosen, and a change merges and chooses', async () => {
  const first = await call(server.origin, '/api/v1/account/preferences', { cookie });
  // toEqual compares the whole object, so a preference added to the defaults has to be added here
  // too.
  expect(await first.json()).toEqual({
    preferences: {
      boardOrientation: 'auto',
      boardPaletteId: 'classic',
      highlightLegalMoves: true,
      moveSounds: true,
      pieceStyleId: 'chessnut',
      showCoordinates: true,
      showLastMoveIndicator: true,
      theme: 'light',
      emailNewsAndTips: false,
    },
    themeChosen: false,
  });
  const changed = await call(server.origin, '/api/v1/account/preferences', {
    method: 'PATCH',
    body: { moveSounds: false },
    cookie,
  });
  // Only a change that names a theme sets themeChosen; switching moveSounds leaves it false.
  expect(await changed.json()).toMatchObject({
    preferences: { moveSounds: false, theme: 'light' },
    themeChosen: false,
  });
  const themed = await call(server.origin, '/api/v1/account/preferences', {
    method: 'PATCH',
    body: { theme: 'navy' },
    cookie,
  });
  // moveSounds was not sent this time; its false comes from the previous PATCH, which shows that
  // changes merge instead of starting again from the defaults.
  expect(await themed.json()).toMatchObject({
    preferences: { moveSounds: false, theme: 'navy' },
    themeChosen: true,
  });
});

test.each([
  [{ theme: 'purple' }, 'theme'],
  [{ moveSounds: 'yes' }, 'moveSounds'],
  [{ boardOrientation: 'up' }, 'boardOrientation'],
  [{ pieceStyleId: '../x' }, 'pieceStyleId'],
  [{ favouriteColour: 'red' }, 'favouriteColour'],
])('a bad change %p is a 422 naming %s and changes nothing', async (body, field) => {
  const answer = await call(server.origin, '/api/v1/account/preferences', {
    method: 'PATCH',
    body,
    cookie,
  });
  expect(answer.status).toBe(422);
  // Only the last element of loc is compared, because that is where the field's name stands,
  // whatever path leads to it.
  expect(((await answer.json()) as { detail: { loc: string[] }[] }).detail[0].loc.at(-1)).toBe(
    field,
  );
  const after = await call(server.origin, '/api/v1/account/preferences', { cookie });
  // themeChosen is false after the reset, so true here would mean the refused theme had been
  // recorded.
  expect(((await after.json()) as { themeChosen: boolean }).themeChosen).toBe(false);
});

test('preferences are per account', async () => {
  await call(server.origin, '/api/v1/account/preferences', {
    method: 'PATCH',
    body: { theme: 'dark' },
    cookie,
  });
  const rookie = await signIn(server.origin, 'rookie');
  const other = await call(server.origin, '/api/v1/account/preferences', { cookie: rookie });
  expect(await other.json()).toMatchObject({ preferences: { theme: 'light' }, themeChosen: false });
});

test.each([
  ['an offered language', 'de', 200],
  ['Greek, which is offered', 'el', 200],
  ['a language not offered', 'xx', 422],
])('the reply language with %s', async (_label, language, status) => {
  const answer = await call(server.origin, '/api/v1/auth/me', {
    method: 'PUT',
    body: { tutor_reply_language: language },
    cookie,
  });
  expect(answer.status).toBe(status);
  // A refusal carries no user to compare, so the body is checked for 200 only. arrayContaining
  // lets the server offer further languages, in any order.
  if (status === 200)
    expect(await answer.json()).toMatchObject({
      id: 'user-demo',
      tutor_reply_language: language,
      tutor_reply_languages_available: expect.arrayContaining(['en', 'el', 'es', 'de', 'fr']),
    });
});

test('the introduction flag is set per account; the seeded demo has seen it, rookie not', async () => {
  // The argument is a session cookie, not a user name: the route finds the account through the
  // session.
  const seen = async (who: string) =>
    (await call(server.origin, '/api/v1/quickstart/introduction', { cookie: who })).json();
  const rookie = await signIn(server.origin, 'rookie');
  expect(await seen(cookie)).toEqual({ seen: true });
  expect(await seen(rookie)).toEqual({ seen: false });
  const mark = await call(server.origin, '/api/v1/quickstart/introduction/seen', {
    method: 'PUT',
    cookie: rookie,
  });
  expect(mark.status).toBe(204);
  // Rookie read false before the PUT, so this true can come only from the mark just made.
  expect(await seen(rookie)).toEqual({ seen: true });
});

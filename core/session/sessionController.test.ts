import { ApiError, OFFLINE_MESSAGE, SERVER_SIGN_IN_REQUIRED_MESSAGE } from '../apiError';
import { STORAGE_KEYS } from '../storage/keys';
import {
  GOOGLE_SIGN_IN_FAILED,
  INVALID_CREDENTIALS_MESSAGE,
  USERNAME_REQUIRED_MESSAGE,
  VERIFICATION_FAILED_MESSAGE,
} from './sessionState';
import {
  createSessionHarness,
  deferred,
  offline,
  refused,
  settled,
  user,
  type Reply,
} from './testing/sessionHarness';

const K = STORAGE_KEYS;

/** The events that show an order: storage writes and deletions, the bus, the wipe and states. */
function order(events: string[]): string[] {
  return events.filter((e) => /^(set|delete|bus|clearSessionScopedData|state|api)/.test(e));
}

async function signedInHarness() {
  const h = createSessionHarness();
  h.secure.values.set(K.signedIn, '1');
  await h.startRestored();
  expect(h.controller.getState()).toEqual({ status: 'signed-in', user: user('u1') });
  h.events.length = 0;
  return h;
}

describe('restore', () => {
  test('waits for the server settings, then with no stored flag ends signed out without a user read', async () => {
    const h = createSessionHarness();
    h.controller.start();
    h.controller.retryRestore();
    await settled(h.controller);
    expect(h.sent).toEqual([]);
    expect(h.controller.getState()).toEqual({ status: 'restoring' });
    h.controller.markSettingsLoaded();
    await settled(h.controller);
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: null });
    expect(h.sent).toEqual([]);
  });

  test('a stored flag and a user read give "signed-in"', async () => {
    const h = createSessionHarness();
    h.secure.values.set(K.signedIn, '1');
    h.reply('getCurrentUser', { ok: user('u7') });
    await h.startRestored();
    expect(h.controller.getState()).toEqual({ status: 'signed-in', user: user('u7') });
  });

  test('a user read answered 401 ends the session through the handler: bus, wipe, then the notice', async () => {
    const h = createSessionHarness();
    h.secure.values.set(K.signedIn, '1');
    h.secure.values.set(K.appearanceCache, '{}');
    h.reply('getCurrentUser', { expire: true });
    await h.startRestored();
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: 'session-expired' });
    const seen = order(h.events);
    expect(seen.slice(seen.indexOf('bus'))).toEqual([
      'bus',
      'clearSessionScopedData',
      ...[K.signedIn, K.appearanceCache, K.activeGame, K.gamePace, K.backgroundReview].map(
        (k) => `delete ${k}`,
      ),
      'state signed-out session-expired',
    ]);
    expect(h.secure.values.has(K.signedIn)).toBe(false);
  });

  test.each([
    ['offline', offline(), { status: 'unreachable', message: OFFLINE_MESSAGE }],
    [
      'a Basic challenge',
      { fail: new ApiError('server-auth-required', 401, SERVER_SIGN_IN_REQUIRED_MESSAGE) },
      { status: 'unreachable', message: SERVER_SIGN_IN_REQUIRED_MESSAGE },
    ],
    [
      'a 500',
      refused(500, 'Server exploded'),
      { status: 'unreachable', message: 'Server exploded' },
    ],
    [
      'an answer without an id',
      { ok: { username: 'x' } },
      { status: 'unreachable', message: expect.any(String) },
    ],
    // A beta refusal leads to the beta gate (join or log out), not to a page with only "Retry".
    ['the beta refusal', { beta: true }, { status: 'beta-access-required', user: null }],
  ] as [string, Reply, object][])(
    'a user read failing with %s',
    async (_label, reply, expected) => {
      const h = createSessionHarness();
      h.secure.values.set(K.signedIn, '1');
      h.reply('getCurrentUser', reply);
      await h.startRestored();
      expect(h.controller.getState()).toEqual(expected);
      expect(h.events).not.toContain('bus');
    },
  );

  test.each([
    ['confirmed', { ok: undefined } as Reply, false],
    ['answered 401', refused(401, 'No session'), false],
    ['offline', offline(), true],
    [
      'answered with a Basic challenge',
      { fail: new ApiError('server-auth-required', 401, 'x') } as Reply,
      true,
    ],
    ['refused with 500', refused(500, 'down'), true],
  ])('a pending logout %s: kept = %p, and the restore goes on', async (_label, reply, kept) => {
    const h = createSessionHarness();
    h.secure.values.set(K.pendingLogout, '1');
    h.secure.values.set(K.signedIn, '1');
    h.reply('logout', reply);
    await h.startRestored();
    expect(h.sent.map((s) => s.method)).toEqual(['logout', 'getCurrentUser']);
    expect(h.secure.values.has(K.pendingLogout)).toBe(kept);
    expect(h.controller.getState().status).toBe('signed-in');
  });

  test('an offline pending logout is sent again at the next restore', async () => {
    const h = createSessionHarness();
    h.secure.values.set(K.pendingLogout, '1');
    h.reply('logout', offline());
    await h.startRestored();
    h.controller.retryRestore();
    await settled(h.controller);
    expect(h.sent.map((s) => s.method)).toEqual(['logout', 'logout']);
    expect(h.secure.values.has(K.pendingLogout)).toBe(false);
  });

  test.each([
    ['the signed-in flag', K.signedIn, ['logout']],
    ['the pending logout', K.pendingLogout, ['getCurrentUser']],
  ])('a secure store that cannot read %s counts as holding none', async (_label, key, sent) => {
    const h = createSessionHarness();
    h.secure.values.set(K.signedIn, '1');
    h.secure.values.set(K.pendingLogout, '1');
    h.secure.failOn('get', key);
    await h.startRestored();
    expect(h.sent.map((s) => s.method)).toEqual(sent);
    expect(h.controller.getState().status).toBe(key === K.signedIn ? 'signed-out' : 'signed-in');
  });

  test.each(['newer first', 'older first'])(
    'retryRestore mid-run: only the newer run sets the state (%s)',
    async (which) => {
      const h = createSessionHarness();
      h.secure.values.set(K.signedIn, '1');
      const older = deferred();
      const newer = deferred();
      h.reply('getCurrentUser', older.reply, newer.reply);
      h.controller.start();
      h.controller.markSettingsLoaded();
      await settled(h.controller);
      h.controller.retryRestore();
      await settled(h.controller);
      expect(h.sent.map((s) => s.method)).toEqual(['getCurrentUser', 'getCurrentUser']);
      if (which === 'newer first') {
        newer.resolve({ ok: user('new') });
        await settled(h.controller);
        older.resolve({ ok: user('old') });
      } else {
        older.resolve({ ok: user('old') });
        await settled(h.controller);
        expect(h.controller.getState()).toEqual({ status: 'restoring' });
        newer.resolve({ ok: user('new') });
      }
      await settled(h.controller);
      expect(h.controller.getState()).toEqual({ status: 'signed-in', user: user('new') });
    },
  );

  test('stop removes the handlers and voids the run in progress', async () => {
    const h = createSessionHarness();
    h.secure.values.set(K.signedIn, '1');
    const late = deferred();
    h.reply('getCurrentUser', late.reply);
    h.controller.start();
    h.controller.markSettingsLoaded();
    await settled(h.controller);
    h.controller.stop();
    late.resolve({ ok: user('u1') });
    await settled(h.controller);
    expect(h.controller.getState()).toEqual({ status: 'restoring' });
    expect(h.handlersInstalled).toEqual(['installed', null]);
  });
});

describe('a session end whose wipe fails', () => {
  test('still ends signed out, and the next start wipes again before restoring nothing', async () => {
    const h = await signedInHarness();
    h.failClears(1);
    await h.controller.signOut();
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: 'logged-out' });
    expect(h.secure.values.get(K.signedIn)).toBe('1');

    // The next start (a fresh controller over the same stores) must not bring the session back.
    const next = createSessionHarness();
    for (const [k, v] of h.secure.values) next.secure.values.set(k, v);
    for (const [k, v] of h.plain.values) next.plain.values.set(k, v);
    await next.startRestored();
    expect(order(next.events)[0]).toBe('clearSessionScopedData');
    expect(next.secure.values.has(K.signedIn)).toBe(false);
    expect(next.sent).toEqual([]);
    expect(next.controller.getState()).toEqual({ status: 'signed-out', notice: null });
    expect(next.plain.values.has('wipePending')).toBe(false);
  });

  test('a wipe that fails again at the next start restores nothing, but still sends a pending logout', async () => {
    const h = createSessionHarness();
    h.secure.values.set(K.signedIn, '1');
    h.secure.values.set(K.pendingLogout, '1');
    h.plain.values.set('wipePending', '1');
    h.failClears(1);
    await h.startRestored();
    expect(h.sent.map((s) => s.method)).toEqual(['logout']);
    expect(h.secure.values.has(K.pendingLogout)).toBe(false);
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: null });
  });

  test("a sign-in after the failed wipe first deletes the ended session's data, then withdraws the marker", async () => {
    const h = await signedInHarness();
    h.secure.values.set(K.activeGame, 'game-of-the-ended-session');
    h.failClears(1);
    await h.controller.signOut();
    expect(h.plain.values.get('wipePending')).toBe('1');
    h.events.length = 0;
    expect(await h.controller.signIn('demo', 'pw')).toBeNull();
    const scoped = [K.signedIn, K.appearanceCache, K.activeGame, K.gamePace, K.backgroundReview];
    expect(order(h.events).filter((e) => !scoped.some((k) => e === `delete ${k}`))).toEqual([
      'api login',
      'clearSessionScopedData',
      'delete wipePending',
      `set ${K.signedIn}`,
      `delete ${K.pendingLogout}`,
      `delete ${K.pendingRegistration}`,
      'state signed-in u1',
    ]);
    expect(h.secure.values.has(K.activeGame)).toBe(false);
    expect(h.plain.values.has('wipePending')).toBe(false);
  });

  test('a sign-in whose repeated wipe fails again still signs in, and keeps the marker for the next start', async () => {
    const h = await signedInHarness();
    h.failClears(2);
    await h.controller.signOut();
    expect(await h.controller.signIn('demo', 'pw')).toBeNull();
    expect(h.controller.getState()).toEqual({ status: 'signed-in', user: user('u1') });
    expect(h.plain.values.get('wipePending')).toBe('1');
  });
});

describe('recording a sign-in', () => {
  const signIns: [string, (h: ReturnType<typeof createSessionHarness>) => Promise<unknown>][] = [
    ['signIn', (h) => h.controller.signIn('demo', 'pw')],
    ['confirmRegistration', (h) => h.controller.confirmRegistration('r1', '12345678', false)],
    ['signInWithGoogle', (h) => h.controller.signInWithGoogle('token')],
  ];

  test.each(signIns)(
    '%s writes the flag, deletes the pending logout and registration, then turns signed in',
    async (_label, act) => {
      const h = createSessionHarness();
      await h.startRestored();
      h.secure.values.set(K.pendingLogout, '1');
      h.secure.values.set(K.pendingRegistration, '{"request_id":"r"}');
      h.events.length = 0;
      expect(await act(h)).toBeNull();
      expect(order(h.events).filter((e) => !e.startsWith('api'))).toEqual([
        `set ${K.signedIn}`,
        `delete ${K.pendingLogout}`,
        `delete ${K.pendingRegistration}`,
        'state signed-in u1',
      ]);
      expect(h.secure.values.has(K.pendingLogout)).toBe(false);
      expect(h.secure.values.has(K.pendingRegistration)).toBe(false);
    },
  );

  test.each(signIns)(
    '%s that cannot record itself fails and leaves the state alone',
    async (_label, act) => {
      const h = createSessionHarness();
      await h.startRestored();
      h.secure.failOn('set', K.signedIn, new Error('keystore locked'));
      expect(await act(h)).toBe('keystore locked');
      expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: null });
    },
  );
});

describe('signIn', () => {
  test('a login of spaces only is refused without a request', async () => {
    const h = createSessionHarness();
    expect(await h.controller.signIn('   ', 'pw')).toBe(USERNAME_REQUIRED_MESSAGE);
    expect(h.sent).toEqual([]);
  });

  test('sends the login trimmed and the password exactly as typed', async () => {
    const h = createSessionHarness();
    await h.controller.signIn('  demo@kelvaro.test ', ' pass word ');
    expect(h.sent[0]).toEqual({
      method: 'login',
      args: [{ username: 'demo@kelvaro.test', password: ' pass word ' }],
    });
  });

  test.each([
    [
      'the server text',
      refused(400, 'Incorrect username or password.'),
      'Incorrect username or password.',
    ],
    ['a failure without text', refused(400, ''), INVALID_CREDENTIALS_MESSAGE],
    ['offline', offline(), OFFLINE_MESSAGE],
  ])('a refusal returns %s and leaves the state alone', async (_label, reply, message) => {
    const h = createSessionHarness();
    await h.startRestored();
    h.reply('login', reply);
    expect(await h.controller.signIn('demo', 'pw')).toBe(message);
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: null });
  });
});

describe('registration and guest claims', () => {
  test('confirming a guest claim records it, marks the introduction seen and reads the user', async () => {
    const h = createSessionHarness();
    await h.startRestored();
    h.events.length = 0;
    h.reply('getCurrentUser', { ok: user('claimed') });
    expect(await h.controller.confirmRegistration('r1', '12345678', true)).toBeNull();
    expect(order(h.events)).toEqual([
      'api confirmGuestClaim',
      `set ${K.signedIn}`,
      `delete ${K.pendingLogout}`,
      `delete ${K.pendingRegistration}`,
      'api markQuickstartIntroductionSeen',
      'api getCurrentUser',
      'state signed-in claimed',
    ]);
    expect(h.sent[0].args).toEqual(['r1', '12345678']);
  });

  test.each([
    [
      'a failed introduction mark is ignored',
      'markQuickstartIntroductionSeen',
      offline(),
      { status: 'signed-in', user: user('u1') },
    ],
    [
      'a failed user read gives "unreachable"',
      'getCurrentUser',
      offline(),
      { status: 'unreachable', message: OFFLINE_MESSAGE },
    ],
    [
      'a beta refusal goes to the beta gate',
      'getCurrentUser',
      { beta: true },
      { status: 'beta-access-required', user: null },
    ],
  ] as const)('after a claim, %s', async (_label, method, reply, expected) => {
    const h = createSessionHarness();
    await h.startRestored();
    h.reply(method, reply);
    expect(await h.controller.confirmRegistration('r1', '12345678', true)).toBeNull();
    expect(h.controller.getState()).toEqual(expected);
  });

  test('a claim whose user read ends the session leaves it signed out', async () => {
    const h = createSessionHarness();
    await h.startRestored();
    h.reply('getCurrentUser', { expire: true });
    expect(await h.controller.confirmRegistration('r1', '12345678', true)).toBeNull();
    await settled(h.controller);
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: 'session-expired' });
  });

  test.each([
    ['its own text', refused(422, 'That code is not right.'), 'That code is not right.'],
    ['no text', refused(422, ''), VERIFICATION_FAILED_MESSAGE],
  ])('a refused code returns %s', async (_label, reply, message) => {
    const h = createSessionHarness();
    h.reply('confirmRegistration', reply);
    expect(await h.controller.confirmRegistration('r1', '00000000', false)).toBe(message);
  });

  test.each([
    [
      'the existing-account code',
      refused(409, 'Confirm first.', 'existing_account_confirmation_required'),
      { kind: 'existing-account' },
    ],
    [
      'another 409 code',
      refused(409, 'Already claimed.', 'guest_conflict'),
      { kind: 'refused', message: 'Already claimed.' },
    ],
    ['no text', refused(400, ''), { kind: 'refused', message: GOOGLE_SIGN_IN_FAILED }],
  ])('claimGuestWithGoogle refused with %s', async (_label, reply, outcome) => {
    const h = createSessionHarness();
    await h.startRestored();
    h.reply('claimGuestByGoogle', reply);
    expect(await h.controller.claimGuestWithGoogle('token')).toEqual(outcome);
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: null });
  });

  test('claimGuestWithGoogle accepted is "claimed", even when the user read then fails', async () => {
    const h = createSessionHarness();
    await h.startRestored();
    h.reply('getCurrentUser', offline());
    expect(await h.controller.claimGuestWithGoogle('token')).toEqual({ kind: 'claimed' });
    expect(h.controller.getState().status).toBe('unreachable');
  });

  test('claimGuestWithGoogle that cannot record the sign-in fails as a call', async () => {
    const h = createSessionHarness();
    await h.startRestored();
    h.secure.failOn('set', K.signedIn);
    await expect(h.controller.claimGuestWithGoogle('token')).rejects.toThrow();
  });

  test('signInWithGoogle without a failure text falls back to its own', async () => {
    const h = createSessionHarness();
    h.reply('googleLogin', refused(403, ''));
    expect(await h.controller.signInWithGoogle('token')).toBe(GOOGLE_SIGN_IN_FAILED);
    expect(h.sent[0].args).toEqual(['token']);
  });
});

describe('ending a session', () => {
  test.each([
    [
      'signOut, confirmed',
      (c: ReturnType<typeof createSessionHarness>['controller']) => c.signOut(),
      { ok: undefined } as Reply,
      'logged-out',
      false,
    ],
    [
      'signOut, offline',
      (c: ReturnType<typeof createSessionHarness>['controller']) => c.signOut(),
      offline(),
      'logout-unconfirmed',
      true,
    ],
    [
      'signOut, refused 401',
      (c: ReturnType<typeof createSessionHarness>['controller']) => c.signOut(),
      refused(401, 'x'),
      'logout-unconfirmed',
      true,
    ],
    [
      'endDeletedAccount',
      (c: ReturnType<typeof createSessionHarness>['controller']) => c.endDeletedAccount(),
      null,
      'account-deleted',
      false,
    ],
  ])(
    '%s: bus, then the wipe, then the notice',
    async (_label, act, logoutReply, notice, pending) => {
      const h = await signedInHarness();
      if (logoutReply) h.reply('logout', logoutReply);
      await act(h.controller);
      const seen = order(h.events).filter((e) => !e.startsWith('delete'));
      const tail = seen.slice(seen.indexOf('bus'));
      expect(tail).toEqual(['bus', 'clearSessionScopedData', `state signed-out ${notice}`]);
      if (pending) expect(seen.indexOf(`set ${K.pendingLogout}`)).toBeLessThan(seen.indexOf('bus'));
      expect(h.secure.values.has(K.pendingLogout)).toBe(pending);
      expect(h.secure.values.has(K.signedIn)).toBe(false);
    },
  );

  test('a second signOut while one runs joins it: one logout, one end, both wait for it', async () => {
    const h = await signedInHarness();
    const logout = deferred();
    h.reply('logout', logout.reply);
    const first = h.controller.signOut();
    const second = h.controller.signOut();
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await settled(h.controller);
    expect(secondDone).toBe(false);
    logout.resolve({ ok: undefined });
    await Promise.all([first, second]);
    expect(h.sent.filter((s) => s.method === 'logout')).toHaveLength(1);
    expect(h.events.filter((e) => e === 'bus')).toHaveLength(1);
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: 'logged-out' });
    expect(h.secure.values.has(K.pendingLogout)).toBe(false);

    // Once it has ended, a later sign-out is a sign-out of its own.
    await h.controller.signOut();
    expect(h.sent.filter((s) => s.method === 'logout')).toHaveLength(2);
  });

  test('a 401 of another request during the sign-out ends nothing of its own', async () => {
    const h = await signedInHarness();
    const logout = deferred();
    h.reply('logout', logout.reply);
    const out = h.controller.signOut();
    await settled(h.controller);
    // The server has ended the session; a poll that was on its way hears 401.
    h.controller.handlers.onSessionExpired();
    logout.resolve({ ok: undefined });
    await out;
    await settled(h.controller);
    expect(h.events.filter((e) => e === 'bus')).toHaveLength(1);
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: 'logged-out' });
  });

  test('a 401 that lands after the sign-out has ended keeps its notice', async () => {
    const h = await signedInHarness();
    await h.controller.signOut();
    h.controller.handlers.onSessionExpired();
    await settled(h.controller);
    expect(h.events.filter((e) => e === 'bus')).toHaveLength(1);
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: 'logged-out' });
  });

  test('signOut works from the beta gate', async () => {
    const h = await signedInHarness();
    h.controller.handlers.onBetaAccessRequired?.();
    await h.controller.signOut();
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: 'logged-out' });
  });
});

describe('the access layer handlers', () => {
  test('onServerAuthRequired reaches the server settings', () => {
    const h = createSessionHarness();
    const mark = jest.fn();
    h.controller.setServerAuthRequiredHandler(mark);
    h.controller.handlers.onServerAuthRequired();
    expect(mark).toHaveBeenCalledTimes(1);
  });

  test('onSessionExpired ends a signed-in session with "session-expired"', async () => {
    const h = await signedInHarness();
    h.controller.handlers.onSessionExpired();
    await settled(h.controller);
    expect(order(h.events).filter((e) => !e.startsWith('delete'))).toEqual([
      'bus',
      'clearSessionScopedData',
      'state signed-out session-expired',
    ]);
  });

  test('onBetaAccessRequired moves only a signed-in session, keeping its user', async () => {
    const h = await signedInHarness();
    h.controller.handlers.onBetaAccessRequired?.();
    expect(h.controller.getState()).toEqual({ status: 'beta-access-required', user: user('u1') });
    const out = createSessionHarness();
    await out.startRestored();
    out.controller.handlers.onBetaAccessRequired?.();
    expect(out.controller.getState()).toEqual({ status: 'signed-out', notice: null });
  });
});

describe('updateSignedInUser and recheckBetaAccess', () => {
  test('a record of the same id replaces the user; another id or another state changes nothing', async () => {
    const h = await signedInHarness();
    h.controller.updateSignedInUser(user('u1', { tutor_reply_language: 'de' }));
    expect(h.controller.getState()).toEqual({
      status: 'signed-in',
      user: user('u1', { tutor_reply_language: 'de' }),
    });
    h.controller.updateSignedInUser(user('other'));
    expect(h.controller.getState()).toEqual({
      status: 'signed-in',
      user: user('u1', { tutor_reply_language: 'de' }),
    });
    h.controller.handlers.onBetaAccessRequired?.();
    h.controller.updateSignedInUser(user('u1', { username: 'new' }));
    expect(h.controller.getState()).toMatchObject({
      status: 'beta-access-required',
      user: { username: 'u1' },
    });
  });

  test.each([
    ['granted', { ok: { beta_access: true } } as Reply, 'signed-in'],
    ['still refused', { ok: { beta_access: false } } as Reply, 'beta-access-required'],
    ['offline', offline(), 'beta-access-required'],
  ])('a re-check %s', async (_label, reply, status) => {
    const h = await signedInHarness();
    h.controller.handlers.onBetaAccessRequired?.();
    h.reply('getBetaAccess', reply);
    await h.controller.recheckBetaAccess();
    expect(h.controller.getState().status).toBe(status);
  });

  test('a re-check after a refusal at restore reads the user once access is granted', async () => {
    const h = createSessionHarness();
    h.secure.values.set(K.signedIn, '1');
    h.reply('getCurrentUser', { beta: true }, { ok: user('late') });
    await h.startRestored();
    await h.controller.recheckBetaAccess();
    expect(h.controller.getState()).toEqual({ status: 'signed-in', user: user('late') });
  });

  test('a re-check answered after the user signed out changes nothing', async () => {
    const h = await signedInHarness();
    h.controller.handlers.onBetaAccessRequired?.();
    const late = deferred();
    h.reply('getBetaAccess', late.reply);
    const recheck = h.controller.recheckBetaAccess();
    await h.controller.signOut();
    late.resolve({ ok: { beta_access: true } });
    await recheck;
    expect(h.controller.getState()).toEqual({ status: 'signed-out', notice: 'logged-out' });
  });
});

test('every operation stays the same function', () => {
  const h = createSessionHarness();
  const before = { ...h.controller.operations };
  h.controller.retryRestore();
  expect(h.controller.operations).toEqual(before);
});

/*
 * Fills both in-memory stores, runs the session wipe, and compares what is left. The tests fix
 * which keys survive, what happens when one deletion fails, and how the wipe is ordered against a
 * write that is already queued for the same key.
 */
import { inKeyOrder } from './keyOrder';
import { STORAGE_KEYS } from './keys';
import { clearSessionScopedData } from './sessionScopedData';
import { memoryPlainStore as plain, memorySecureStore as secure } from './testing/memoryBackends';

jest.mock('./plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('./testing/memoryBackends').memoryPlainStore,
}));
jest.mock('./secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('./testing/memoryBackends').memorySecureStore,
}));

beforeEach(() => {
  plain.reset();
  secure.reset();
  // Seeding from the table itself means a newly added key that the wipe leaves in place breaks the
  // survivor list below until it is named there.
  for (const key of Object.values(STORAGE_KEYS)) secure.values.set(key, 'v');
  plain.values.set('kelvaro.coach.s1', '{}');
  plain.values.set('kelvaro.coach.order', '["s1"]');
  plain.values.set('kelvaro.import.recentUsernames.lichess.u1', '["a"]');
  plain.values.set('kelvaro.import.recentUsernames.chess-com.u2', '["b"]');
  plain.values.set('kelvaro.continueAnalysis.dismissed.u1', '1');
});

test('wipes the session-scoped keys, transcripts and import names and keeps everything else', async () => {
  await clearSessionScopedData();
  // Six of the eleven secure keys remain. The pending logout is one of them although its text
  // starts with "kelvaro.session.", so wiping by that prefix would be wrong.
  expect([...secure.values.keys()].sort()).toEqual(
    [
      STORAGE_KEYS.serverHost,
      STORAGE_KEYS.serverBasicUser,
      STORAGE_KEYS.serverBasicPassword,
      STORAGE_KEYS.pendingLogout,
      STORAGE_KEYS.pendingRegistration,
      STORAGE_KEYS.tutorLanguageHintSeen,
    ].sort(),
  );
  expect([...plain.values.keys()]).toEqual(['kelvaro.continueAnalysis.dismissed.u1']);
});

test('one failed deletion fails the call, but every other removal still runs', async () => {
  // This key is third of the five in SESSION_SCOPED_KEYS. The checks on the first and the last
  // show that removals on both sides of the failure still happen.
  secure.failOn('delete', STORAGE_KEYS.activeGame, new Error('keystore locked'));
  await expect(clearSessionScopedData()).rejects.toThrow('keystore locked');
  expect(secure.values.has(STORAGE_KEYS.activeGame)).toBe(true);
  expect(secure.values.has(STORAGE_KEYS.signedIn)).toBe(false);
  expect(secure.values.has(STORAGE_KEYS.backgroundReview)).toBe(false);
  expect([...plain.values.keys()]).toEqual(['kelvaro.continueAnalysis.dismissed.u1']);
});

test('a write of a session-scoped key still on its way lands before the wipe, not after it', async () => {
  // A read-then-write of the pace record, as the clock's writes queue behind a read.
  const write = inKeyOrder(STORAGE_KEYS.gamePace, async () => {
    await secure.getItem(STORAGE_KEYS.gamePace);
    await secure.setItem(STORAGE_KEYS.gamePace, 'late');
  });
  // Called while the write is still pending. The deletion has to wait its turn in the same key's
  // queue, or it could run before the write and leave "late" behind.
  const wipe = clearSessionScopedData();
  await Promise.all([write, wipe]);
  expect(secure.values.has(STORAGE_KEYS.gamePace)).toBe(false);
});

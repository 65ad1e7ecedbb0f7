/*
 * Checks the per-account, per-platform name lists through an in-memory plain store. Reads are
 * expected to turn damaged or unreachable data into a shorter or empty list, while writes report
 * their failures. The module keeps no state of its own, so resetting the store is enough to
 * separate the tests.
 */
import {
  clearRecentImportUsernames,
  readRecentImportUsernames,
  recentImportUsernamesKey,
  writeRecentImportUsernames,
} from './recentImportUsernames';
import { memoryPlainStore as plain } from './testing/memoryBackends';

jest.mock('./plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('./testing/memoryBackends').memoryPlainStore,
}));

beforeEach(() => plain.reset());

test('keys name the platform and the owner', () => {
  expect(recentImportUsernamesKey('u1', 'chess-com')).toBe(
    'kelvaro.import.recentUsernames.chess-com.u1',
  );
});

test('a written list reads back in stored order', async () => {
  await writeRecentImportUsernames('u1', 'lichess', ['Magnus', 'hikaru']);
  expect(await readRecentImportUsernames('u1', 'lichess')).toEqual(['Magnus', 'hikaru']);
  // The same owner on the other platform has a separate key, so its list is still empty.
  expect(await readRecentImportUsernames('u1', 'chess-com')).toEqual([]);
});

// An undefined row stores nothing at all. In the last row the two empty texts, 3 and null are
// filtered out, leaving "ok" and "fine" in their stored order.
test.each([
  ['absent', undefined, []],
  ['not JSON', '{{', []],
  ['an object', '{"a":"b"}', []],
  ['mixed entries', '["", "ok", 3, null, "fine", ""]', ['ok', 'fine']],
])('a stored value that is %s reads as its non-empty texts', async (_label, stored, expected) => {
  if (stored !== undefined) plain.values.set(recentImportUsernamesKey('u1', 'lichess'), stored);
  expect(await readRecentImportUsernames('u1', 'lichess')).toEqual(expected);
});

test('an empty owner id reads nothing', async () => {
  expect(await readRecentImportUsernames('', 'lichess')).toEqual([]);
  // The empty owner id returns before the store is asked, so the log must stay empty.
  expect(plain.log).toEqual([]);
});

test('a failing store reads as an empty list, but a failing write reaches the caller', async () => {
  plain.failOn('get');
  plain.failOn('set');
  expect(await readRecentImportUsernames('u1', 'lichess')).toEqual([]);
  await expect(writeRecentImportUsernames('u1', 'lichess', ['a'])).rejects.toThrow();
});

test('clearing removes the lists of every account and platform', async () => {
  await writeRecentImportUsernames('u1', 'lichess', ['a']);
  await writeRecentImportUsernames('u2', 'chess-com', ['b']);
  plain.values.set('kelvaro.coach.s1', 'x');
  // The clear takes no owner or platform. Both come after the shared prefix in the key, so one
  // prefix match covers both lists and passes over the transcript.
  await clearRecentImportUsernames();
  expect([...plain.values.keys()]).toEqual(['kelvaro.coach.s1']);
});

// The username chips over a fake store whose answers the test releases by hand: a remember made
// while the lists load wins, answers for an earlier owner drop, a remember reads the store afresh,
// and nothing is written once the account session has ended.
import { act, renderHook } from '@testing-library/react-native';

import { announceSessionEnded } from '@/core/session';
import type { ChessPlatform } from '@/core/serverPayloads/analysis';
import { deferred, type Deferred } from '@/core/testing/deferred';

import { IMPORT_EXAMPLE_USERNAMES } from './importCopy';
import { useImportUsernameChips, type ImportUsernameStore } from './useImportUsernameChips';

const EXAMPLES = IMPORT_EXAMPLE_USERNAMES;

/** A store whose reads and platform lists wait for the test; writes land in `stored` at once. */
function fakeStore() {
  const stored = new Map<string, string[]>();
  const reads: { key: string; answer: Deferred<string[]> }[] = [];
  const platforms: Deferred<unknown>[] = [];
  const store: ImportUsernameStore & { write: jest.Mock } = {
    read: (owner, platform) => {
      const answer = deferred<string[]>();
      reads.push({ key: `${owner}/${platform}`, answer });
      return answer.promise;
    },
    write: jest.fn(async (owner: string, platform: ChessPlatform, names: readonly string[]) => {
      stored.set(`${owner}/${platform}`, [...names]);
    }),
    listConnectedPlatforms: () => {
      const answer = deferred<unknown>();
      platforms.push(answer);
      return answer.promise;
    },
  };
  /** Answers every read still waiting with what is stored now. */
  const answerReads = async () => {
    await act(async () => {
      for (const read of reads.splice(0)) read.answer.resolve(stored.get(read.key) ?? []);
    });
  };
  return { store, stored, reads, platforms, answerReads };
}

const linked = (chessCom: string, lichess = '') => ({
  platforms: [
    { provider: 'chess-com', username: chessCom },
    { provider: 'lichess', username: lichess },
  ],
});

test('the connected account first, then the remembered names, then the examples', async () => {
  const fake = fakeStore();
  fake.stored.set('u1/chess-com', ['Old1', 'Old2']);
  const { result } = renderHook(() => useImportUsernameChips('u1', fake.store));
  expect(result.current.chipsFor('chess-com')).toEqual(EXAMPLES['chess-com']);
  await fake.answerReads();
  await act(async () => fake.platforms[0].resolve(linked('Mine')));
  expect(result.current.chipsFor('chess-com')).toEqual([
    'Mine',
    'Old1',
    'Old2',
    EXAMPLES['chess-com'][0],
  ]);
  expect(result.current.chipsFor('lichess')).toEqual(EXAMPLES.lichess);
});

test('a failed or unreadable platform list offers no connected chip', async () => {
  const fake = fakeStore();
  const { result } = renderHook(() => useImportUsernameChips('u1', fake.store));
  await act(async () => fake.platforms[0].reject(new Error('offline')));
  expect(result.current.chipsFor('chess-com')).toEqual(EXAMPLES['chess-com']);
  const other = fakeStore();
  const { result: second } = renderHook(() => useImportUsernameChips('u1', other.store));
  await act(async () => other.platforms[0].resolve({ platforms: { 'chess-com': 'Mine' } }));
  expect(second.current.chipsFor('chess-com')).toEqual(EXAMPLES['chess-com']);
});

test('a name remembered while the stored lists load wins over the list read', async () => {
  const fake = fakeStore();
  fake.stored.set('u1/lichess', ['stale']);
  const { result } = renderHook(() => useImportUsernameChips('u1', fake.store));
  const [startLichess] = fake.reads.splice(1, 1);
  // The remember reads afresh (answered now) while the first read of lichess is still out.
  let remembered: Promise<void> = Promise.resolve();
  act(() => {
    remembered = result.current.rememberUsername('lichess', 'fresh');
  });
  await fake.answerReads();
  await act(() => remembered);
  await act(async () => startLichess.answer.resolve(['stale']));
  expect(result.current.chipsFor('lichess')).toEqual([
    'fresh',
    'stale',
    ...EXAMPLES.lichess.slice(0, 2),
  ]);
  expect(fake.stored.get('u1/lichess')).toEqual(['fresh', 'stale']);
});

test('two quick remembers both count: each reads the store afresh, the second write wins', async () => {
  const fake = fakeStore();
  fake.stored.set('u1/chess-com', ['a', 'b', 'c', 'd']);
  const { result } = renderHook(() => useImportUsernameChips('u1', fake.store));
  await fake.answerReads();
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = result.current.rememberUsername('chess-com', 'C');
  });
  await fake.answerReads();
  await act(() => first);
  let second: Promise<void> = Promise.resolve();
  act(() => {
    second = result.current.rememberUsername('chess-com', 'e');
  });
  await fake.answerReads();
  await act(() => second);
  // "C" moved to the front without a second copy; the list never exceeds four.
  expect(fake.stored.get('u1/chess-com')).toEqual(['e', 'C', 'a', 'b']);
  expect(result.current.chipsFor('chess-com')).toEqual(['e', 'C', 'a', 'b']);
});

test('answers for an earlier owner are dropped, and a remember for them writes nothing', async () => {
  const fake = fakeStore();
  fake.stored.set('u1/chess-com', ['first-owner']);
  const { result, rerender } = renderHook(
    ({ owner }: { owner: string }) => useImportUsernameChips(owner, fake.store),
    {
      initialProps: { owner: 'u1' },
    },
  );
  let remembered: Promise<void> = Promise.resolve();
  act(() => {
    remembered = result.current.rememberUsername('chess-com', 'late');
  });
  const earlier = fake.reads.splice(0);
  rerender({ owner: 'u2' });
  await act(async () => {
    for (const read of earlier) read.answer.resolve(['first-owner']);
    fake.platforms[0].resolve(linked('FirstOwner'));
  });
  await act(() => remembered);
  expect(result.current.chipsFor('chess-com')).toEqual(EXAMPLES['chess-com']);
  expect(fake.store.write).not.toHaveBeenCalled();
  await fake.answerReads();
  await act(async () => fake.platforms[1].resolve(linked('Second')));
  expect(result.current.chipsFor('chess-com')[0]).toBe('Second');
});

test('without an owner nothing is read or remembered', async () => {
  const fake = fakeStore();
  const { result } = renderHook(() => useImportUsernameChips('', fake.store));
  await act(() => result.current.rememberUsername('lichess', 'x'));
  expect([fake.reads.length, fake.platforms.length, fake.store.write.mock.calls.length]).toEqual([
    0, 0, 0,
  ]);
});

test('a remember that ends after the session ended writes nothing', async () => {
  const fake = fakeStore();
  const { result } = renderHook(() => useImportUsernameChips('u1', fake.store));
  await fake.answerReads();
  let remembered: Promise<void> = Promise.resolve();
  act(() => {
    remembered = result.current.rememberUsername('lichess', 'after-sign-out');
  });
  // The session ends (and the wipe clears the stored names) while the remember reads.
  announceSessionEnded();
  await fake.answerReads();
  await act(() => remembered);
  expect(fake.store.write).not.toHaveBeenCalled();
});

test('a failed write is ignored: the chip still shows for this visit', async () => {
  const fake = fakeStore();
  fake.store.write.mockRejectedValueOnce(new Error('disk full'));
  const { result } = renderHook(() => useImportUsernameChips('u1', fake.store));
  await fake.answerReads();
  let remembered: Promise<void> = Promise.resolve();
  act(() => {
    remembered = result.current.rememberUsername('lichess', 'kept');
  });
  await fake.answerReads();
  await act(() => remembered);
  expect(result.current.chipsFor('lichess')[0]).toBe('kept');
});

import { STORAGE_KEYS, clearSessionScopedData } from '@/core/storage';
import { memorySecureStore } from '@/core/storage/testing/memoryBackends';

import { backgroundReviewPointer } from './backgroundReviewPointer';

jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));
jest.mock('@/core/storage/plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memoryPlainStore,
}));

const a = { sessionId: 'A', jobId: 'job-a', title: 'You vs Kelvaro AI (Lvl 3) · 27 moves' };
const b = { sessionId: 'B', jobId: 'job-b', title: '' };

beforeEach(() => memorySecureStore.reset());

test('is stored as JSON with its three members in order, and a new one replaces the old', async () => {
  await backgroundReviewPointer.set({ ...a, extra: 1 } as typeof a);
  expect(memorySecureStore.values.get(STORAGE_KEYS.backgroundReview)).toBe(
    '{"sessionId":"A","jobId":"job-a","title":"You vs Kelvaro AI (Lvl 3) · 27 moves"}',
  );
  await backgroundReviewPointer.set(b);
  expect(await backgroundReviewPointer.read()).toEqual(b);
});

test('a finished review clears only its own game’s pointer', async () => {
  void backgroundReviewPointer.set(b);
  await backgroundReviewPointer.clearFor('A');
  expect(await backgroundReviewPointer.read()).toEqual(b);
  await backgroundReviewPointer.clearFor('B');
  expect(await backgroundReviewPointer.read()).toBeNull();
});

test('the end of a session deletes it', async () => {
  await backgroundReviewPointer.set(a);
  await clearSessionScopedData();
  expect(await backgroundReviewPointer.read()).toBeNull();
});

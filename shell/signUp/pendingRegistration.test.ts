/*
 * Checks how a pending registration is saved, read, rejected and deleted, and which record a claim
 * or plain screen may use, against an in-memory store in place of the secure one. Times are passed
 * in as plain milliseconds where expiry matters, so those tests do not depend on the clock. The
 * store is shared and emptied before each test.
 */
import { MemoryStore } from '@/core/storage/testing/memoryBackends';
import {
  forgetPendingRegistration,
  readPendingRegistration,
  readUsableRegistration,
  savePendingRegistration,
} from './pendingRegistration';

// The `require` after this call returns the same instance the code under test uses, so tests can
// plant raw text and inspect what is left.
jest.mock('@/core/storage/secureStoreBackend', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MemoryStore: Store } = require('@/core/storage/testing/memoryBackends');
  return { secureStoreBackend: new Store() };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const store: MemoryStore = require('@/core/storage/secureStoreBackend').secureStoreBackend;
const KEY = 'kelvaro.registration.pending';

beforeEach(() => store.reset());

describe('the pending registration', () => {
  test('is saved for 24 hours and read back before it expires', async () => {
    // 24 hours are 86,400,000 ms; added to the start of 1,000 this gives 86,401,000.
    const saved = await savePendingRegistration('req-1', true, 1_000);
    expect(saved).toEqual({ requestId: 'req-1', expiresAt: 86_401_000, claim: true });
    expect(JSON.parse(store.values.get(KEY) ?? '')).toEqual(saved);
    await expect(readPendingRegistration(86_400_999)).resolves.toEqual(saved);
  });

  test('is deleted and ignored from its expiry on', async () => {
    await savePendingRegistration('req-1', false, 0);
    // Saved at 0, the record expires at 86,400,000, and that very millisecond already counts as
    // expired. Reading it also deletes it.
    await expect(readPendingRegistration(86_400_000)).resolves.toBeNull();
    expect(store.values.has(KEY)).toBe(false);
  });

  // A broken record reads as none. An expiry stored as text is refused even though its digits lie
  // far ahead, while a `claim` that is not a real boolean becomes false and the record stays
  // usable.
  test.each([
    ['not JSON', '{oops', null],
    ['not an object', '"req"', null],
    ['no numeric expiry', JSON.stringify({ requestId: 'r', expiresAt: '9999999999999' }), null],
    ['no request id', JSON.stringify({ expiresAt: 9e15 }), null],
    [
      'claim stored as the text "true"',
      JSON.stringify({ requestId: 'r', expiresAt: 9e15, claim: 'true' }),
      { requestId: 'r', expiresAt: 9e15, claim: false },
    ],
  ])('a stored value that is %s', async (_name, text, expected) => {
    store.values.set(KEY, text);
    await expect(readPendingRegistration(0)).resolves.toEqual(expected);
    // Rejected values are removed from the store, and accepted ones stay.
    expect(store.values.has(KEY)).toBe(expected !== null);
  });

  test('nothing stored reads as none', async () => {
    await expect(readPendingRegistration()).resolves.toBeNull();
  });

  test('forgetting deletes it', async () => {
    await savePendingRegistration('req-2', false);
    await forgetPendingRegistration();
    expect(store.values.has(KEY)).toBe(false);
  });
});

describe('the record a sign-up screen works on', () => {
  // The one refused pairing is a claim screen with a plain record; a plain screen takes either
  // kind.
  test.each([
    ['a claim screen leaves a plain registration aside', true, false, null],
    ['a claim screen uses a claim', true, true, 'req-1'],
    ['a plain screen uses a claim all the same', false, true, 'req-1'],
    ['a plain screen uses a plain registration', false, false, 'req-1'],
  ])('%s', async (_name, claimScreen, claimRecord, expected) => {
    await savePendingRegistration('req-1', claimRecord);
    expect((await readUsableRegistration(claimScreen))?.requestId ?? null).toBe(expected);
    // Even the record left aside is still stored, so a plain screen can pick it up later.
    expect(store.values.has(KEY)).toBe(true);
  });

  test('a store that cannot be read counts as none', async () => {
    await savePendingRegistration('req-1', false);
    // Rejects a single read, and the failure comes back as null instead of an exception.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(readUsableRegistration(false)).resolves.toBeNull();
  });
});

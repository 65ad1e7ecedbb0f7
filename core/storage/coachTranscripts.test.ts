/*
 * Runs the transcript store against an in-memory plain store and checks both what callers receive
 * and which raw keys and texts are left behind. Some tests cause single store operations to fail,
 * and others start calls without waiting in order to pin down their order. The queue belongs to
 * the store module and is not reset with the data, so each test lets its calls settle before it
 * ends.
 */
import {
  MAX_KEPT_TRANSCRIPTS,
  clearCoachTranscripts,
  coachTranscriptKey,
  readCoachTranscript,
  writeCoachTranscript,
} from './coachTranscripts';
import { memoryPlainStore as plain } from './testing/memoryBackends';

// The factory loads the in-memory store itself because Jest lifts this call above the imports. It
// gets the same module instance as the import above, so the tests inspect the very store the code
// writes to.
jest.mock('./plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('./testing/memoryBackends').memoryPlainStore,
}));

const ORDER = 'kelvaro.coach.order';
/**
 * An absent list parses to null, which keeps "never written" distinct from an empty array.
 */
const orderList = (): unknown => JSON.parse(plain.values.get(ORDER) ?? 'null');

beforeEach(() => plain.reset());

describe('writeCoachTranscript', () => {
  test('stores the text under the prefixed key and puts the key first in the order list', async () => {
    await writeCoachTranscript('s1', '{"a":1}');
    await writeCoachTranscript('s2', '{"b":2}');
    expect(plain.values.get('kelvaro.coach.s1')).toBe('{"a":1}');
    expect(await readCoachTranscript('s2')).toBe('{"b":2}');
    expect(orderList()).toEqual(['s2', 's1']);
  });

  test('rewriting a listed key moves it to the front without a duplicate', async () => {
    for (const key of ['a', 'b', 'c']) await writeCoachTranscript(key, key);
    await writeCoachTranscript('a', 'again');
    // After the three writes the list is c, b, a. Writing a again filters out its old place and
    // puts it in front, giving a, c, b.
    expect(orderList()).toEqual(['a', 'c', 'b']);
  });

  test('the 31st transcript evicts the oldest one in a single removal', async () => {
    for (let i = 1; i <= MAX_KEPT_TRANSCRIPTS; i += 1) await writeCoachTranscript(`k${i}`, 'x');
    // The first 30 writes fill the list exactly and drop nothing. Emptying the log here limits the
    // removal check below to the 31st write.
    plain.log.length = 0;
    // The new list briefly has 31 entries, k31 down to k1. The slice from index 30 holds only k1,
    // so one multiRemove with one key follows.
    await writeCoachTranscript('k31', 'x');
    const list = orderList() as string[];
    expect(list).toHaveLength(MAX_KEPT_TRANSCRIPTS);
    expect(list[0]).toBe('k31');
    expect(list).not.toContain('k1');
    expect(plain.values.has('kelvaro.coach.k1')).toBe(false);
    expect(plain.values.has('kelvaro.coach.k2')).toBe(true);
    expect(plain.log.filter((entry) => entry.startsWith('multiRemove'))).toEqual([
      'multiRemove kelvaro.coach.k1',
    ]);
  });

  // The object parses but is not an array, the second text makes JSON.parse throw, and the third
  // loses 3, null and the object. The new key goes in front of whatever remains.
  test.each([
    ['a JSON object', '{"x":1}', ['new']],
    ['text that is not JSON', 'not json[', ['new']],
    ['an array with non-text entries', '["a", 3, null, "b", {"c":1}]', ['new', 'a', 'b']],
  ])(
    'an order list stored as %s is read as its text entries only',
    async (_label, stored, expected) => {
      plain.values.set(ORDER, stored);
      await writeCoachTranscript('new', 'x');
      expect(orderList()).toEqual(expected);
    },
  );

  test('a failed read of the order list counts as an empty list', async () => {
    plain.values.set(ORDER, '["old"]');
    // The stored list is intact but its read rejects. The write carries on from an empty list and
    // replaces the stored one, so "old" is gone from it.
    plain.failOn('get', ORDER);
    await writeCoachTranscript('new', 'x');
    expect(orderList()).toEqual(['new']);
  });

  test('a failed transcript write fails the call and leaves the order list alone', async () => {
    plain.values.set(ORDER, '["old"]');
    // The text is stored before the order list is touched, so a rejection here ends the work early
    // and the list never gains a key whose text was not saved.
    plain.failOn('set', 'kelvaro.coach.new');
    await expect(writeCoachTranscript('new', 'x')).rejects.toThrow('store set failed');
    expect(orderList()).toEqual(['old']);
  });

  test('overlapping writes keep every key in the order list', async () => {
    // All four calls are made before any of them finishes. Without the queue, several could read
    // the same old list and the last one to save would erase the others' keys.
    await Promise.all(['a', 'b', 'c', 'd'].map((key) => writeCoachTranscript(key, key)));
    expect(orderList()).toEqual(['d', 'c', 'b', 'a']);
  });

  test('a failed write does not block the writes queued after it', async () => {
    plain.failOn('set', 'kelvaro.coach.bad');
    const results = await Promise.allSettled([
      writeCoachTranscript('bad', 'x'),
      writeCoachTranscript('good', 'y'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(orderList()).toEqual(['good']);
  });

  test('the key "order" is refused, so it cannot overwrite the order list', async () => {
    await writeCoachTranscript('a', 'x');
    // Were the key accepted, "junk" would land on the order list's own key, be read back as an
    // empty list, and leave only "order" listed instead of "a".
    await expect(writeCoachTranscript('order', 'junk')).rejects.toThrow();
    expect(orderList()).toEqual(['a']);
  });
});

describe('readCoachTranscript', () => {
  test('waits for the writes queued before it, so it never reads the text they replace', async () => {
    await writeCoachTranscript('s1', 'old');
    // A save of the conversation is still queued behind another key's save when the load starts.
    void writeCoachTranscript('other', 'x');
    const save = writeCoachTranscript('s1', 'new');
    // The read is third in the queue, behind both writes. A read that went straight to the store
    // could still find "old".
    const read = readCoachTranscript('s1');
    expect(await read).toBe('new');
    await save;
  });

  test('a write started after the read does not change what the read gives', async () => {
    await writeCoachTranscript('s1', 'first');
    const read = readCoachTranscript('s1');
    const write = writeCoachTranscript('s1', 'second');
    expect(await read).toBe('first');
    await write;
    expect(await readCoachTranscript('s1')).toBe('second');
  });

  test('a failed read fails the call, and the queue goes on', async () => {
    plain.failOn('get', 'kelvaro.coach.bad');
    // Unlike the order list's read, which treats a failure as empty, a transcript read passes the
    // store's error to its caller.
    await expect(readCoachTranscript('bad')).rejects.toThrow('store get failed');
    await writeCoachTranscript('good', 'y');
    expect(await readCoachTranscript('good')).toBe('y');
  });
});

describe('clearCoachTranscripts', () => {
  test('removes every transcript and the order list, and nothing else', async () => {
    await writeCoachTranscript('a', 'x');
    await writeCoachTranscript('b', 'y');
    plain.values.set('kelvaro.continueAnalysis.dismissed.u1', '1');
    await clearCoachTranscripts();
    // Clearing goes by key prefix rather than by the order list, so the list's own key goes too
    // and the key outside the prefix stays.
    expect([...plain.values.keys()]).toEqual(['kelvaro.continueAnalysis.dismissed.u1']);
  });

  test('a write that started before the clear cannot leave its entry behind', async () => {
    const write = writeCoachTranscript('late', 'x');
    const clear = clearCoachTranscripts();
    // The clear lists the keys only after the write has stored both its text and the order list,
    // so it finds and removes both.
    await Promise.all([write, clear]);
    expect(plain.values.size).toBe(0);
  });
});

test('coachTranscriptKey prefixes the transcript key', () => {
  expect(coachTranscriptKey('game-1')).toBe('kelvaro.coach.game-1');
});

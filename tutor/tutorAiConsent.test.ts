// The consent store over a fake server whose answers the test settles by hand, and the hook.
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { deferred, type Deferred } from '@/core/testing/deferred';

import {
  TutorAiConsentStore,
  tutorAiConsentStore,
  useTutorAiConsent,
  type TutorAiConsentApi,
} from './tutorAiConsent';

/**
 * Written out as a literal, not imported, so the test that records without a named version fails
 * if the store's default constant changes.
 */
const POLICY = 'tutor-ai-providers-v1-20261027';

/**
 * One request as the store sent it. `version` is set for a record only, and `answer` is the
 * promise the test settles when it chooses.
 */
type Call = {
  op: 'get' | 'record';
  principal: unknown;
  version?: string;
  answer: Deferred<unknown>;
};

/**
 * Each method logs its call before it returns a promise that stays pending. The store reaches the
 * api before its first await, so `last()` already holds the request when `read` or `accept`
 * returns, with no waiting in between.
 */
function fakeApi(): TutorAiConsentApi & { calls: Call[]; last(): Call } {
  const calls: Call[] = [];
  return {
    calls,
    last: () => calls[calls.length - 1],
    getTutorAiConsent(principal) {
      const answer = deferred<unknown>();
      calls.push({ op: 'get', principal, answer });
      return answer.promise;
    },
    recordTutorAiConsent(version, principal) {
      const answer = deferred<unknown>();
      calls.push({ op: 'record', principal, version, answer });
      return answer.promise;
    },
  };
}

/** Lets the store's awaits after a settled answer run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let api: ReturnType<typeof fakeApi>;
let store: TutorAiConsentStore;
// A new store for each test, so no entry, running record or session generation carries over.
beforeEach(() => {
  api = fakeApi();
  store = new TutorAiConsentStore(api);
});

describe('reading', () => {
  test.each<[string, unknown, string]>([
    ['granted', { granted: true, policyVersion: 'v9' }, 'granted'],
    ['not granted', { granted: false, policyVersion: 'v9' }, 'required'],
    [
      'a granted flag that is no boolean (a failed read)',
      { granted: 'yes', policyVersion: 'v9' },
      'required',
    ],
    ['no record at all (a failed read)', null, 'required'],
  ])('%s gives %p', async (_label, answer, status) => {
    // Nothing has been asked yet, so this is the shared default entry.
    expect(store.entry(null).status).toBe('checking');
    const read = store.read(null);
    api.last().answer.resolve(answer);
    await read;
    expect(store.entry(null).status).toBe(status);
  });

  test('the version the server names is kept; a failed read keeps the one before', async () => {
    const first = store.read(null);
    api.last().answer.resolve({ granted: false, policyVersion: 'v9' });
    await first;
    const second = store.read(null);
    // 'no' is not a boolean, so the whole answer counts as failed and its 'v10' is thrown away
    // with it. Only the status is written, which leaves 'v9' in the entry.
    api.last().answer.resolve({ granted: 'no', policyVersion: 'v10' });
    await second;
    expect(store.entry(null).policyVersion).toBe('v9');
  });

  test('a failed read leaves a granted consent granted', async () => {
    const first = store.read(null);
    api.last().answer.resolve({ granted: true, policyVersion: POLICY });
    await first;
    const second = store.read(null);
    // The store catches the rejection, so `second` still resolves. A failed read writes "required"
    // only over a status other than granted.
    api.last().answer.reject(new ApiError('offline', null, 'Offline'));
    await second;
    expect(store.entry(null).status).toBe('granted');
  });

  // The entry key and the value sent differ: `undefined` is filed under 'member', yet the request
  // carries `undefined` as it was given.
  test('member and guest are separate entries; none counts as member but sends no principal', async () => {
    const member = store.read(undefined);
    const guest = store.read('guest');
    expect(api.calls.map((call) => call.principal)).toEqual([undefined, 'guest']);
    api.calls[0].answer.resolve({ granted: true, policyVersion: POLICY });
    api.calls[1].answer.resolve({ granted: false, policyVersion: POLICY });
    await Promise.all([member, guest]);
    expect(store.entry('member').status).toBe('granted');
    expect(store.entry('guest').status).toBe('required');
  });

  // The read notes revision 0 when it starts, and the recorded consent raises it to 1. When the
  // read's "not granted" arrives, 0 no longer matches 1 and the answer is dropped.
  test('a read that answers after a consent was recorded changes nothing', async () => {
    const stale = store.read(null);
    const accept = store.accept(null);
    // Index 1 is the record, because the read was sent first. Answering it first puts the two
    // replies out of order.
    api.calls[1].answer.resolve({ granted: true, policyVersion: POLICY });
    await accept;
    api.calls[0].answer.resolve({ granted: false, policyVersion: POLICY });
    await stale;
    expect(store.entry(null)).toMatchObject({ status: 'granted', recordedRevision: 1 });
  });
});

describe('accepting', () => {
  test("records the entry's version, shows recording meanwhile, then granted", async () => {
    const read = store.read('guest');
    api.last().answer.resolve({ granted: false, policyVersion: 'v7' });
    await read;
    const seen: [string, boolean][] = [];
    // Subscribed after the read has finished, so `seen` holds only the changes that `accept`
    // makes.
    store.subscribe(() => seen.push([store.entry('guest').status, store.entry('guest').recording]));
    const accept = store.accept('guest');
    // True before any answer, because the entry changes in the same synchronous run that sends the
    // request.
    expect(store.entry('guest').recording).toBe(true);
    expect(api.last()).toMatchObject({ op: 'record', version: 'v7', principal: 'guest' });
    api.last().answer.resolve({ granted: true, policyVersion: 'v7' });
    await accept;
    expect(store.entry('guest')).toMatchObject({ status: 'granted', recording: false });
    // Three separate changes: recording starts, the answer is applied, recording ends. Granted
    // therefore shows briefly while recording is still true.
    expect(seen).toEqual([
      ['required', true],
      ['granted', true],
      ['granted', false],
    ]);
  });

  test('without a named version the constant is recorded', async () => {
    // Left pending on purpose: only the version in the request matters here.
    void store.accept(null);
    expect(api.last().version).toBe(POLICY);
  });

  test('a second accept while one records joins it and sends nothing more', async () => {
    const first = store.accept(null);
    // Finds the first promise still registered for 'member' and returns it, so one answer settles
    // both and the revision rises once, from 0 to 1.
    const second = store.accept(null);
    expect(api.calls).toHaveLength(1);
    api.last().answer.resolve({ granted: true, policyVersion: POLICY });
    await Promise.all([first, second]);
    expect(store.entry(null).recordedRevision).toBe(1);
  });

  test('a conflict reads again and waits for it; the next accept records the new version', async () => {
    const accept = store.accept(null);
    api.last().answer.reject(new ApiError('rejected', 409, 'Policy changed'));
    // The rejection has to pass through the store's awaits before the follow-up read is sent.
    // Without this pause `last()` would still be the record.
    await settle();
    expect(api.last().op).toBe('get');
    // The record waits for the read it started, so recording ends only after the new version is in
    // the entry.
    expect(store.entry(null).recording).toBe(true);
    api.last().answer.resolve({ granted: false, policyVersion: 'v2' });
    await accept;
    expect(store.entry(null)).toMatchObject({
      status: 'required',
      recording: false,
      policyVersion: 'v2',
    });
    // The finished record was removed from the running ones before `accept` resolved, so this call
    // sends a new request instead of joining the old one.
    void store.accept(null);
    expect(api.last()).toMatchObject({ op: 'record', version: 'v2' });
  });

  test('another failure leaves the status and only ends recording', async () => {
    const read = store.read(null);
    api.last().answer.resolve({ granted: false, policyVersion: POLICY });
    await read;
    const accept = store.accept(null);
    api.last().answer.reject(new ApiError('rejected', 500, 'Broken'));
    await accept;
    expect(store.entry(null)).toMatchObject({ status: 'required', recording: false });
    // The first read and the record. Only status 409 leads to another read, so a 500 adds no third
    // call.
    expect(api.calls).toHaveLength(2);
  });
});

describe('the end of the session', () => {
  test('forgets every entry and tells the listeners', async () => {
    const read = store.read('guest');
    api.last().answer.resolve({ granted: true, policyVersion: POLICY });
    await read;
    const listener = jest.fn();
    // Added after the read, so the single call counted below comes from `endSession` alone.
    store.subscribe(listener);
    store.endSession();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.entry('guest').status).toBe('checking');
  });

  test('a record that answers afterwards changes nothing, not even recording', async () => {
    const accept = store.accept(null);
    store.endSession();
    // Subscribed after the session's end, so any call to it would come from the late answer.
    const listener = jest.fn();
    store.subscribe(listener);
    api.last().answer.resolve({ granted: true, policyVersion: POLICY });
    // The promise still resolves although the store has forgotten the recording. The record began
    // in generation 0 and finds 1, so it skips both the answer and the step that clears
    // `recording`.
    await accept;
    expect(store.entry(null)).toMatchObject({
      status: 'checking',
      recording: false,
      recordedRevision: 0,
    });
    expect(listener).not.toHaveBeenCalled();
  });

  // The revision is 0 before and after, so here the raised generation alone makes the read stale.
  test('a read that answers afterwards is dropped', async () => {
    const read = store.read(null);
    store.endSession();
    api.last().answer.resolve({ granted: true, policyVersion: POLICY });
    await read;
    expect(store.entry(null).status).toBe('checking');
  });

  test("the app's store hears the session-ended bus", () => {
    const listener = jest.fn();
    // This is the store shared by the whole app, not the one from `beforeEach`. The listener is
    // removed before the assertion, so it does not stay behind if the assertion fails.
    const unsubscribe = tutorAiConsentStore.subscribe(listener);
    announceSessionEnded();
    unsubscribe();
    expect(listener).toHaveBeenCalled();
  });
});

describe('useTutorAiConsent', () => {
  test('reads when it starts and when the principal changes', async () => {
    const { result, rerender } = renderHook(
      ({ principal }: { principal?: 'guest' | 'member' }) => useTutorAiConsent(principal, store),
      { initialProps: {} },
    );
    expect(result.current.status).toBe('checking');
    // The async `act` lets the store's awaits finish and the view draw again before the next
    // assertion.
    await act(async () => api.last().answer.resolve({ granted: false, policyVersion: POLICY }));
    expect(result.current.status).toBe('required');
    rerender({ principal: 'guest' });
    expect(api.calls.map((call) => call.principal)).toEqual([undefined, 'guest']);
    // The guest has no entry yet, so the view falls back to "checking" and does not show the
    // member's "required".
    expect(result.current.status).toBe('checking');
  });

  test('views of one principal share the entry: accepting in one enables both', async () => {
    const one = renderHook(() => useTutorAiConsent('member', store));
    await act(async () => api.last().answer.resolve({ granted: false, policyVersion: POLICY }));
    // `null` and 'member' lead to the same key, so both views read one entry.
    const two = renderHook(() => useTutorAiConsent(null, store));
    // It starts from what the other view holds, and reads again in the background.
    expect(two.result.current.status).toBe('required');
    expect(api.calls).toHaveLength(2);
    await act(async () => api.last().answer.resolve({ granted: false, policyVersion: POLICY }));
    let accepted!: Promise<void>;
    // A synchronous `act` draws the recording state while the request is still open. The promise
    // is kept outside so that it can be awaited once the answer is given.
    act(() => {
      accepted = two.result.current.accept();
    });
    expect(one.result.current.recording).toBe(true);
    await act(async () => {
      api.last().answer.resolve({ granted: true, policyVersion: POLICY });
      await accepted;
    });
    expect(one.result.current).toMatchObject({ status: 'granted', recording: false });
    expect(two.result.current.status).toBe('granted');
  });

  test('the value keeps its identity while nothing changes', async () => {
    const { result, rerender } = renderHook(() => useTutorAiConsent(null, store));
    await act(async () => api.last().answer.resolve({ granted: true, policyVersion: POLICY }));
    const before = result.current;
    rerender({});
    // The drawing changed neither the entry's status and recording nor the `accept` callback, so
    // the memoised object is returned again.
    expect(result.current).toBe(before);
  });
});

// The capability and orientation readers: what counts as unusable, and which bad fields read as
// absent.
import {
  isContextReady,
  orientationCoachMessage,
  readTutorCapability,
  readTutorOrientation,
  readTutorOrientationReply,
} from './conversationReaders';

// Both conditions for a usable capability are covered: a record, and a boolean `available` in it.
// The list would be refused even if arrays passed as records, since it has no `available` of its
// own.
describe('readTutorCapability', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ available: true }]],
    ['a text `available`', { available: 'true' }],
    ['no `available`', { reason: 'ready' }],
  ])('%s is unusable', (_case, value) => {
    expect(readTutorCapability(value)).toBeNull();
  });

  test('bad optional fields read as absent; the readiness record decides quick questions', () => {
    const bare = readTutorCapability({ available: false, reason: 7, detail: null });
    // Only `available` is required. The number in `reason` and the null in `detail` both become
    // "", and the missing `context_readiness` becomes null.
    expect(bare).toEqual({ available: false, reason: '', detail: '', contextReadiness: null });
    // With no readiness record the context counts as ready, even though `available` is false here:
    // the two answers are independent.
    expect(isContextReady(bare!)).toBe(true);
    const pending = readTutorCapability({
      available: true,
      context_readiness: { selected_status: 'pending' },
    });
    expect(isContextReady(pending!)).toBe(false);
    // A record whose status is not text still reads as a record, `{ selectedStatus: null }`.
    // Unlike an absent record it is not ready, because null is not 'ready'.
    const odd = readTutorCapability({ available: true, context_readiness: { selected_status: 1 } });
    expect(isContextReady(odd!)).toBe(false);
  });
});

describe('orientation', () => {
  // Valid as it stands; each row below spoils it in one way.
  const message = { id: 'w1', kind: 'welcome', sessionId: 's1', text: 'Hello' };

  test.each<[string, unknown]>([
    ['an empty id', { ...message, id: '' }],
    ['an unknown kind', { ...message, kind: 'intro' }],
    ['blank text', { ...message, text: '  ' }],
    ['no session', { ...message, sessionId: undefined }],
    ['a text in place of the record', 'w1'],
  ])('a message with %s is left out', (_case, bad) => {
    // The bad message comes first, so a reader that stopped at it would lose the good one behind
    // it.
    expect(readTutorOrientation({ enabled: true, messages: [bad, message] })?.messages).toEqual([
      message,
    ]);
  });

  test('an answer without a boolean `enabled` is unusable; `messages` not a list reads as none', () => {
    expect(readTutorOrientation({ enabled: 'yes' })).toBeNull();
    expect(readTutorOrientation({ enabled: true, messages: {} })).toEqual({
      enabled: true,
      messages: [],
    });
  });

  test('a reply keeps an unknown status and drops a bad message', () => {
    expect(readTutorOrientationReply('published')).toBeNull();
    // The numeric id fails the message only. The reply survives with its status, whereas the bare
    // text above is no record and gives null.
    expect(readTutorOrientationReply({ status: 'later', message: { id: 3 } })).toEqual({
      status: 'later',
      message: null,
    });
  });

  test('an orientation message enters the transcript as an unrateable answer without a ply', () => {
    // The prefix is written out, so changing `WELCOME_PREFIX` fails here.
    expect(orientationCoachMessage(message as never)).toEqual({
      id: 'tutor-orientation:w1',
      role: 'assistant',
      text: 'Hello',
      contextPly: null,
      feedbackAvailable: false,
    });
  });
});

// How support failures read and which of them keep a retry key: the support mapping (never a
// server's own text), the feedback sheet's, and the key rule both the forms and replies follow.
import {
  ApiError,
  ENDED_REQUEST_MESSAGE,
  OFFLINE_MESSAGE,
  SERVER_SIGN_IN_REQUIRED_MESSAGE,
  TIMEOUT_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from '@/core/apiError';

import { appVersion, sendErrorMessage } from './feedbackCopy';
import { keepsRetryKey } from './retryKeys';
import { supportError } from './supportError';

/**
 * Differs from every other text expected in the supportError table, so a row that yields it can
 * only have come through the caller's fallback.
 */
const FALLBACK = 'Your reply wasn’t sent. Please try again.';
/**
 * The kind "rejected" passes all of supportError's kind checks, so the result hangs on the message
 * and then the status. The default message equals no expected text: a mapping that let a server's
 * wording through would fail the rows that use it.
 */
const rejected = (status: number | null, message = 'The server says no.') =>
  new ApiError('rejected', status, message);

/**
 * Spelled out here instead of imported from the copy module, so a change of wording there makes
 * the rows below fail.
 */
const EXPIRED = 'Your session expired. Sign in again before sending this request.';
const TOO_MANY = 'You have sent several requests recently. Please try again later.';
const INVALID = 'Check the required fields and try again.';
const UNAVAILABLE = 'Support intake is temporarily unavailable. Your request was not saved.';

// Time-outs and unreadable answers are recognised by their message before the status is looked up,
// which is why the rows with status null and 200 still keep their own text. An ended owner is also
// rejected with status null, but its message is neither of those two, so it falls to the fallback.
test.each<[string, unknown, string]>([
  ['not an ApiError', new Error('socket hang up'), FALLBACK],
  ['offline', new ApiError('offline', null, OFFLINE_MESSAGE), OFFLINE_MESSAGE],
  [
    'the server sign-in',
    new ApiError('server-auth-required', 401, SERVER_SIGN_IN_REQUIRED_MESSAGE),
    SERVER_SIGN_IN_REQUIRED_MESSAGE,
  ],
  ['the session expired', new ApiError('session-expired', 401, 'Not signed in.'), EXPIRED],
  ['a time-out', rejected(null, TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
  ['an unreadable answer', rejected(200, UNREADABLE_ANSWER_MESSAGE), UNREADABLE_ANSWER_MESSAGE],
  ['429', rejected(429), TOO_MANY],
  ['422', rejected(422), INVALID],
  ['404', rejected(404), 'This request is unavailable.'],
  ['409', rejected(409), 'This request changed. Check its current status before trying again.'],
  ['500 with the server’s own text', rejected(500, 'Database exploded at row 7'), FALLBACK],
  ['an ended owner', rejected(null, ENDED_REQUEST_MESSAGE), FALLBACK],
])('supportError: %s', (_name, error, text) => {
  expect(supportError(error, FALLBACK)).toBe(text);
});

// The feedback sheet's mapping takes no fallback and ends in its own unavailable text. It also
// differs from supportError in showing a 500's message as sent, while the message of a 503 is
// replaced and an empty one is never shown.
test.each<[string, unknown, string]>([
  ['not an ApiError', new Error('boom'), UNAVAILABLE],
  ['a 401 that left the session', rejected(401, 'Basic sign-in needed'), EXPIRED],
  ['429', rejected(429), TOO_MANY],
  ['422', rejected(422), INVALID],
  ['503', rejected(503, 'Down for maintenance'), UNAVAILABLE],
  ['a 500 with a message', rejected(500, 'Intake is closed today.'), 'Intake is closed today.'],
  ['a refusal without a text', rejected(400, ''), UNAVAILABLE],
  ['offline', new ApiError('offline', null, OFFLINE_MESSAGE), OFFLINE_MESSAGE],
  ['a time-out', rejected(null, TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
])('sendErrorMessage: %s', (_name, error, text) => {
  expect(sendErrorMessage(error)).toBe(text);
});

// The key stays wherever the request may have been stored without the app learning of it, so that
// a resend can find it: no answer, a time-out, a 200 that could not be read, a 503. The refusals
// listed here (404, 409, 422, 429) and an ended session drop it.
test.each<[string, unknown, boolean]>([
  ['no answer', new ApiError('offline', null, OFFLINE_MESSAGE), true],
  ['a time-out', rejected(null, TIMEOUT_MESSAGE), true],
  ['a success that could not be read', rejected(200, UNREADABLE_ANSWER_MESSAGE), true],
  ['a server failure', rejected(503), true],
  ['an unknown failure', new TypeError('fetch failed'), true],
  ['a conflict', rejected(409), false],
  ['a refused body', rejected(422), false],
  ['too many', rejected(429), false],
  ['not found', rejected(404), false],
  ['the session ended', new ApiError('session-expired', 401, 'Not signed in.'), false],
])('a failed send keeps its retry key after %s: %p', (_name, error, keeps) => {
  expect(keepsRetryKey(error)).toBe(keeps);
});

// The argument carries only the version, so the "android" prefix comes from elsewhere and both
// rows depend on the test environment supplying it. A null version is still sent, as "unknown".
test.each([
  ['1.0.0', 'android 1.0.0'],
  [null, 'android unknown'],
])('the app version %p is sent as %p', (version, text) => {
  expect(appVersion({ appVersion: version })).toBe(text);
});

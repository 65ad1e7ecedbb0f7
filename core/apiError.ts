// The one error type of server work. Every failure of a request reaches its caller as an `ApiError`
// whose message is written for the user and can be shown unchanged; features branch on `kind`,
// `status` and `code`.

export type ApiErrorKind = 'offline' | 'rejected' | 'session-expired' | 'server-auth-required';

/** Read from a refusal whose `detail.type` is "action_denial". */
export type ApiDenial = {
  retryable: boolean;
  retryAfterSeconds: number | null;
};

export const OFFLINE_MESSAGE = "You're offline. Check your connection and try again.";
export const TIMEOUT_MESSAGE = 'The server took too long to answer. Please try again.';
export const SERVER_SIGN_IN_REQUIRED_MESSAGE = 'The test server needs its sign-in details.';
export const UNREADABLE_ANSWER_MESSAGE = "The server's answer could not be read. Please try again.";
export const BETA_ACCESS_REQUIRED_CODE = 'beta_access_required';
export const API_REQUEST_FAILED = 'API request failed';
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/** Raised when a request's owner (screen, controller, account session) has ended. */
export const ENDED_REQUEST_MESSAGE = 'This request belongs to an ended session.';

export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ApiErrorKind,
    readonly status: number | null,
    message: string,
    readonly denial: ApiDenial | null = null,
    readonly code: string | null = null,
    readonly retryable: boolean | null = null,
  ) {
    super(message);
    // Keeps `instanceof ApiError` true however the class is compiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

export function endedRequestError(): ApiError {
  return new ApiError('rejected', null, ENDED_REQUEST_MESSAGE);
}

/** An answer whose shape the app cannot read. */
export function unreadableAnswerError(): ApiError {
  return new ApiError('rejected', null, UNREADABLE_ANSWER_MESSAGE);
}

/**
 * The language's own errors: a fault in the app's code (reading a field of null, a bad regular
 * expression, JSON that does not parse), never a text written for the user.
 */
const PROGRAMMING_ERRORS = new Set([
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
  'URIError',
]);

/**
 * The text to show for any caught failure: its own message when it is an error object with a
 * non-empty message, else the fallback. Errors from another realm (the HTTP client's own) count
 * as error objects too, so this checks the shape rather than the class. The language's own
 * errors always give the fallback: "Cannot read properties of null" is no text for a user.
 */
export function userFacingError(error: unknown, fallback: string = SOMETHING_WENT_WRONG): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message } = error as { name?: unknown; message: unknown };
    if (typeof name === 'string' && PROGRAMMING_ERRORS.has(name)) return fallback;
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return fallback;
}

// Every refusal the server gives has one of the body forms the app reads: a text `detail`, a list
// of validation items, an action denial, a top-level `message`, or a body that is not JSON. Route
// code throws an `HttpFailure` made by one of the helpers below; the server's error handler turns it
// into the answer. Nothing here ever answers 401 except `sessionRequired`, so a 401 always means
// "no live session" to the app (the Basic challenge of the fault switches is the only other 401).

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType: string = 'application/json; charset=utf-8',
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'string' ? body : `HTTP ${status}`);
    this.name = 'HttpFailure';
  }
}

export interface ValidationItem {
  loc: (string | number)[];
  msg: string;
}

export interface ActionDenial {
  message: string;
  code: string;
  retryable: boolean;
  retryAfterSeconds: number | null;
}

export const BETA_ACCESS_REQUIRED_CODE = 'beta_access_required';
const BETA_ACCESS_DETAIL = 'This account does not have beta access yet.';
const SESSION_REQUIRED_DETAIL = 'Not signed in or the session has expired.';

/** `{ detail: "text" }` with any status. */
export function detailError(status: number, detail: string): HttpFailure {
  return new HttpFailure(status, { detail });
}

/** `{ detail: [{ loc, msg }] }`; 422 unless told otherwise. */
export function validationError(items: ValidationItem[], status = 422): HttpFailure {
  return new HttpFailure(status, {
    detail: items.map((item) => ({ loc: item.loc, msg: item.msg })),
  });
}

/** One invalid body field: `{ detail: [{ loc: ["body", field], msg }] }`. */
export function fieldError(field: string, msg: string, status = 422): HttpFailure {
  return validationError([{ loc: ['body', field], msg }], status);
}

/** `{ detail: { message, code, type: "action_denial", retryable, retry_after_seconds } }`. */
export function actionDenialError(status: number, denial: ActionDenial): HttpFailure {
  return new HttpFailure(status, {
    detail: {
      message: denial.message,
      code: denial.code,
      type: 'action_denial',
      retryable: denial.retryable,
      retry_after_seconds: denial.retryAfterSeconds,
    },
  });
}

/** `{ message: "text" }`, the form without `detail`. */
export function messageError(status: number, message: string): HttpFailure {
  return new HttpFailure(status, { message });
}

/** `{ detail: { message, code } }`: a refusal the app tells apart by its code. */
export function codedError(status: number, code: string, message: string): HttpFailure {
  return new HttpFailure(status, { detail: { message, code } });
}

/** A refusal whose body is plain text, not JSON. */
export function nonJsonError(status: number, text: string): HttpFailure {
  return new HttpFailure(status, text, 'text/plain; charset=utf-8');
}

/** The beta gate: 403 with the code at the top level, where the app looks for it. */
export function betaAccessRequiredError(): HttpFailure {
  return new HttpFailure(403, { code: BETA_ACCESS_REQUIRED_CODE, detail: BETA_ACCESS_DETAIL });
}

/** No live session: 401 and, deliberately, no `WWW-Authenticate` header. */
export function sessionRequiredError(): HttpFailure {
  return new HttpFailure(401, { detail: SESSION_REQUIRED_DETAIL });
}

export function notFoundError(detail = 'Not found.'): HttpFailure {
  return detailError(404, detail);
}

/**
 * The version check of state-changing requests: the client sends the version it expects
 * (`expected_active_ply_index`, `expected_cursor`, `expected_run_number`); a missing or malformed
 * value is a validation error, a different one a conflict (409, or the status given, e.g. 422 for
 * puzzle attempts).
 */
export function expectVersion(
  actual: number,
  expected: unknown,
  field: string,
  options: { conflictStatus?: number; what?: string } = {},
): void {
  if (typeof expected !== 'number' || !Number.isInteger(expected)) {
    throw fieldError(field, 'Expected a whole number.');
  }
  if (expected !== actual) {
    const what = options.what ?? 'This';
    throw detailError(
      options.conflictStatus ?? 409,
      `${what} has changed since you last loaded it (expected ${expected}, now ${actual}). Reload and try again.`,
    );
  }
}

// How an answer's status becomes success or an `ApiError`, shared by both request entry points.
// Handlers are called before the error is raised, so the app's state has changed by the time the
// caller catches it; an ended owner's answer calls no handler at all.
import { getApiClientHandlers } from './apiClientHandlers';
import {
  ApiError,
  BETA_ACCESS_REQUIRED_CODE,
  SERVER_SIGN_IN_REQUIRED_MESSAGE,
  endedRequestError,
} from './apiError';
import {
  apiDenialRetry,
  apiErrorCode,
  apiErrorMessage,
  apiRefusalRetryable,
  topLevelCode,
} from './apiErrorBody';

export type StatusContext = {
  expiresSessionOn401: boolean;
  isCurrent?: () => boolean;
};

function assertCurrent(isCurrent: (() => boolean) | undefined): void {
  if (isCurrent && !isCurrent()) throw endedRequestError();
}

function isBasicChallenge(response: Response): boolean {
  const challenge = response.headers.get('WWW-Authenticate');
  return challenge !== null && challenge.trimStart().toLowerCase().startsWith('basic');
}

async function readJsonOrNone(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Returns when the status is a success; otherwise raises the matching `ApiError`. */
export async function checkStatus(response: Response, context: StatusContext): Promise<void> {
  assertCurrent(context.isCurrent);
  const { status } = response;
  if (status === 401 && isBasicChallenge(response)) {
    getApiClientHandlers()?.onServerAuthRequired();
    throw new ApiError('server-auth-required', 401, SERVER_SIGN_IN_REQUIRED_MESSAGE);
  }
  if (status >= 200 && status <= 299) return;

  const body = await readJsonOrNone(response);
  assertCurrent(context.isCurrent);
  const message = apiErrorMessage(body);

  if (status === 401 && context.expiresSessionOn401) {
    getApiClientHandlers()?.onSessionExpired();
    throw new ApiError('session-expired', 401, message);
  }
  if (status === 403 && topLevelCode(body) === BETA_ACCESS_REQUIRED_CODE) {
    getApiClientHandlers()?.onBetaAccessRequired?.();
    throw new ApiError('rejected', 403, message, null, BETA_ACCESS_REQUIRED_CODE);
  }
  throw new ApiError(
    'rejected',
    status,
    message,
    apiDenialRetry(body),
    apiErrorCode(body),
    apiRefusalRetryable(body),
  );
}

// `apiRequest`: one JSON request to the Kelvaro server. Guarantees: nothing is sent without a
// connection or for an ended owner; the abort timer covers only the wait for the answer's head
// (a slow body is never cut off); every failure is an `ApiError`.
import { getApiConnection } from './apiConnection';
import {
  ApiError,
  OFFLINE_MESSAGE,
  SERVER_SIGN_IN_REQUIRED_MESSAGE,
  TIMEOUT_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
  endedRequestError,
} from './apiError';
import { checkStatus } from './apiStatus';
import { httpFetch } from './http/fetch';
import { requestHeaders } from './http/requestHeaders';
import { requestUrl, type QueryPairs } from './http/url';
import type { QuickstartPrincipal } from './quickstartPrincipal';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type ApiRequestOptions = {
  method?: HttpMethod;
  /** A JSON value sent as JSON text, or a multipart form body sent unchanged. */
  body?: unknown;
  query?: QueryPairs;
  timeoutMs?: number;
  /** Absent counts as true; false makes a 401 an ordinary refusal. */
  expiresSessionOn401?: boolean;
  idempotencyKey?: string;
  quickstartPrincipal?: QuickstartPrincipal;
  /** Returns false once the request's owner has ended; checked before sending and after answering. */
  isCurrent?: () => boolean;
};

const DEFAULT_TIMEOUT_MS = 30000;

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * Sends one request and gives the parsed JSON answer, or undefined for 204. `path` begins with
 * "/api/v1/" and may carry its own query text (then pass no `query`).
 */
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions = {},
): Promise<T> {
  const { isCurrent } = options;
  if (isCurrent && !isCurrent()) throw endedRequestError();

  // Read once: this request keeps its host and sign-in even if the connection is replaced meanwhile.
  const connection = getApiConnection();
  if (!connection)
    throw new ApiError('server-auth-required', null, SERVER_SIGN_IN_REQUIRED_MESSAGE);

  const hasBody = options.body !== undefined;
  const multipart = hasBody && isFormData(options.body);
  const headers = requestHeaders(connection, {
    accept: 'application/json',
    jsonBody: hasBody && !multipart,
    idempotencyKey: options.idempotencyKey,
    quickstartPrincipal: options.quickstartPrincipal,
  });
  const body: BodyInit | undefined = !hasBody
    ? undefined
    : multipart
      ? (options.body as FormData)
      : JSON.stringify(options.body);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);

  let response: Response;
  try {
    response = await httpFetch(requestUrl(connection.host, path, options.query), {
      method: options.method ?? 'GET',
      headers,
      body,
      signal: controller.signal,
    });
  } catch {
    if (timedOut) throw new ApiError('rejected', null, TIMEOUT_MESSAGE);
    throw new ApiError('offline', null, OFFLINE_MESSAGE);
  } finally {
    clearTimeout(timer);
  }

  await checkStatus(response, {
    expiresSessionOn401: options.expiresSessionOn401 !== false,
    isCurrent,
  });

  if (response.status === 204) return undefined as T;
  try {
    return JSON.parse(await response.text()) as T;
  } catch {
    throw new ApiError('rejected', response.status, UNREADABLE_ANSWER_MESSAGE);
  }
}

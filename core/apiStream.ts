// `apiStreamRequest`: the one streamed request (the tutor's answers). The connect timer covers only
// the wait for the head; after that the caller owns the body and ends its reading by firing its own
// abort signal. The caller's own abort reaches it as the HTTP client's abort failure, never as an
// `ApiError`, so it can tell "I stopped" from "it failed".
import { getApiConnection } from './apiConnection';
import {
  ApiError,
  OFFLINE_MESSAGE,
  SERVER_SIGN_IN_REQUIRED_MESSAGE,
  TIMEOUT_MESSAGE,
} from './apiError';
import { checkStatus } from './apiStatus';
import { httpFetch } from './http/fetch';
import { requestHeaders } from './http/requestHeaders';
import { requestUrl } from './http/url';
import { quickstartRequestOptions, type QuickstartPrincipal } from './quickstartPrincipal';

export const STREAM_CONNECT_TIMEOUT_MS = 30000;

export async function apiStreamRequest(
  path: string,
  body: unknown,
  signal?: AbortSignal | null,
  principal?: QuickstartPrincipal | null,
): Promise<Response> {
  const connection = getApiConnection();
  if (!connection)
    throw new ApiError('server-auth-required', null, SERVER_SIGN_IN_REQUIRED_MESSAGE);

  const controller = new AbortController();
  const forwardAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', forwardAbort, { once: true });

  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, STREAM_CONNECT_TIMEOUT_MS);

  const options = quickstartRequestOptions(principal);
  let response: Response;
  try {
    response = await httpFetch(requestUrl(connection.host, path), {
      method: 'POST',
      headers: requestHeaders(connection, {
        accept: 'text/event-stream',
        jsonBody: true,
        quickstartPrincipal: options.quickstartPrincipal,
      }),
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } catch (error) {
    signal?.removeEventListener('abort', forwardAbort);
    if (signal?.aborted) throw error;
    if (timedOut) throw new ApiError('rejected', null, TIMEOUT_MESSAGE);
    throw new ApiError('offline', null, OFFLINE_MESSAGE);
  } finally {
    clearTimeout(timer);
  }

  await checkStatus(response, { expiresSessionOn401: options.expiresSessionOn401 !== false });
  return response;
}

// When a retry key outlives a failed send. A key is kept only while the outcome is unknown (the
// request may have acted and its answer been lost): no answer, a time-out, a server failure, or a
// success whose body could not be read. A refusal says the server did not act: the next send is a
// new request with a new key, since a server that kept the refusal under the old key would
// replay it to every resend.
import { ApiError, TIMEOUT_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from '@/core/apiError';

export function keepsRetryKey(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  if (error.kind === 'offline') return true;
  if (error.message === TIMEOUT_MESSAGE || error.message === UNREADABLE_ANSWER_MESSAGE) return true;
  return error.status !== null && error.status >= 500;
}

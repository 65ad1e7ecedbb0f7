// The session id of an answer that creates or opens a session (an imported game, a connected
// game opened for analysis). An answer without one is a failure of that call, never a session of
// nothing.
import { ApiError } from '../apiError';
import { nonEmptyTextOrNull, recordOrEmpty } from './fieldReaders';

/** The answer's `session_id`; anything else throws a refusal with the caller's message. */
export function sessionIdOf(answer: unknown, failureMessage: string): string {
  const id = nonEmptyTextOrNull(recordOrEmpty(answer).session_id);
  if (id === null) throw new ApiError('rejected', null, failureMessage);
  return id;
}

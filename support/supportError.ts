// The one reading of a support failure for the user. A server's own refusal text is never shown:
// the access layer's fixed texts and the support table's answer the known cases, the caller's
// fallback the rest.
import {
  ApiError,
  OFFLINE_MESSAGE,
  SERVER_SIGN_IN_REQUIRED_MESSAGE,
  TIMEOUT_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from '@/core/apiError';

import { FEEDBACK_COPY, SEND_REFUSAL_TEXTS, refusalText, type RefusalTexts } from './feedbackCopy';
import { SUPPORT_COPY } from './supportCopy';

const SUPPORT_REFUSAL_TEXTS: RefusalTexts = {
  ...SEND_REFUSAL_TEXTS,
  404: SUPPORT_COPY.requestUnavailable,
  409: SUPPORT_COPY.requestChanged,
};

export function supportError(error: unknown, fallback: string): string {
  if (!(error instanceof ApiError)) return fallback;
  if (error.kind === 'offline') return OFFLINE_MESSAGE;
  if (error.kind === 'server-auth-required') return SERVER_SIGN_IN_REQUIRED_MESSAGE;
  if (error.kind === 'session-expired') return FEEDBACK_COPY.errors.expired;
  if (error.message === TIMEOUT_MESSAGE || error.message === UNREADABLE_ANSWER_MESSAGE)
    return error.message;
  return refusalText(SUPPORT_REFUSAL_TEXTS, error) ?? fallback;
}

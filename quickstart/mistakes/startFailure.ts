// The text of a walkthrough start the server refused: its own for a game whose review is not
// ready yet, else the access layer's user-facing text.
import { isApiError, userFacingError } from '@/core/apiError';

import { STEP_FOUR_COPY } from '../quickstartCopy';

export function walkthroughStartFailure(error: unknown): string {
  return isApiError(error) && error.code === 'report_not_ready'
    ? STEP_FOUR_COPY.reportNotReady
    : userFacingError(error);
}

// User-visible texts of the shared controls. The offline banner says what an offline request's
// error says, so the two can never drift apart.
import { OFFLINE_MESSAGE } from '@/core/apiError';

export const CONTROLS_COPY = {
  offline: OFFLINE_MESSAGE,
  back: 'Back',
  close: 'Close',
  retry: 'Retry',
} as const;

// Request and answer shapes of the account, sign-in and registration operations.
import type { AccountPreferences } from '../../ui/appearance/preferences';
import type { CurrentUser } from '../currentUser';

export type LoginRequest = { username: string; password: string };
export type UserAnswer = { user: CurrentUser };
export type RegistrationFields = { username: string; email: string; password: string };
export type RegistrationStarted = { request_id: string };
export type ServerMessage = { message: string };

/** Fields in this order; exactly one of `current_password` and `google_credential` is present. */
export type AccountDeletionRequest = {
  confirmation: string;
  current_password?: string;
  google_credential?: string;
  departure_reason?: DepartureReason;
};

/** Why the user left; `detail` only for the reasons that take a typed text. */
export type DepartureReason = { code: string; platform: 'android'; detail?: string };

export type ProductFeedback = {
  kind: 'product_feedback';
  page_path: string;
  app_version: string;
  message: string;
  /** A whole number from 1 to 5. */
  rating: number;
  allow_contact: boolean;
};

export type BetaAccess = { beta_access: boolean };

/** `preferences` may miss keys; a missing `themeChosen` counts as true. */
export type PreferencesAnswer = {
  preferences: Partial<AccountPreferences>;
  themeChosen?: boolean;
};

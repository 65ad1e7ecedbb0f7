// Request and answer shapes of the account, sign-in and registration operations.
import type { AccountPreferences } from '../../ui/appearance/preferences';
import type { CurrentUser } from '../currentUser';

export type LoginRequest = { username: string; password: string };
export type UserAnswer = { user: CurrentUser };
export type RegistrationFields = { username: string; email: string; password: string };
export type RegistrationStarted = { request_id: string };
export type ServerMessage = { message: string };

export type AccountDeletionRequest = {
  confirmation: string;
  current_password?: string;
  google_credential?: string;
  departure_reason?: string;
};

export type ProductFeedback = {
  kind: 'product_feedback';
  page_path: string;
  app_version: string;
  message: string;
  rating: number | null;
  allow_contact: boolean;
};

export type BetaAccess = { beta_access: boolean };

/** `preferences` may miss keys; a missing `themeChosen` counts as true. */
export type PreferencesAnswer = {
  preferences: Partial<AccountPreferences>;
  themeChosen?: boolean;
};

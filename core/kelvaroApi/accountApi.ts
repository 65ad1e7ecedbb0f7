// Account, sign-in and registration. The sign-in and registration operations answer a 401 about
// the request itself, so it never ends the account session there.
import { apiRequest } from '../apiRequest';
import type { CurrentUser } from '../currentUser';
import type {
  AccountDeletionRequest,
  BetaAccess,
  LoginRequest,
  PreferencesAnswer,
  ProductFeedback,
  RegistrationFields,
  RegistrationStarted,
  ServerMessage,
  UserAnswer,
} from '../serverPayloads/account';
import type { AccountPreferences } from '../../ui/appearance/preferences';

const NO_401_EXPIRY = { expiresSessionOn401: false } as const;
const ACCOUNT_DELETION_TIMEOUT_MS = 60000;

export const accountApi = {
  login: (body: LoginRequest) =>
    apiRequest<UserAnswer>('/api/v1/auth/login', { method: 'POST', body, ...NO_401_EXPIRY }),
  logout: () => apiRequest<void>('/api/v1/auth/logout', { method: 'POST', ...NO_401_EXPIRY }),
  getCurrentUser: () => apiRequest<CurrentUser>('/api/v1/auth/me'),
  updateTutorReplyLanguage: (language: string) =>
    apiRequest<CurrentUser>('/api/v1/auth/me', {
      method: 'PUT',
      body: { tutor_reply_language: language },
    }),
  googleLogin: (credential: string) =>
    apiRequest<UserAnswer>('/api/v1/auth/google', {
      method: 'POST',
      body: { credential },
      ...NO_401_EXPIRY,
    }),
  register: (fields: RegistrationFields) =>
    apiRequest<RegistrationStarted>('/api/v1/auth/register', {
      method: 'POST',
      body: { ...fields, terms_accepted: true },
      ...NO_401_EXPIRY,
    }),
  confirmRegistration: (requestId: string, code: string) =>
    apiRequest<UserAnswer>('/api/v1/auth/register/confirm', {
      method: 'POST',
      body: { request_id: requestId, code },
      ...NO_401_EXPIRY,
    }),
  resendRegistrationCode: (requestId: string) =>
    apiRequest<ServerMessage>('/api/v1/auth/register/resend', {
      method: 'POST',
      body: { request_id: requestId },
      ...NO_401_EXPIRY,
    }),
  changeRegistrationEmail: (requestId: string, newEmail: string, password: string) =>
    apiRequest<ServerMessage>('/api/v1/auth/register/change-email', {
      method: 'POST',
      body: { request_id: requestId, new_email: newEmail, password },
      ...NO_401_EXPIRY,
    }),
  deleteAccount: (body: AccountDeletionRequest) =>
    apiRequest<void>('/api/v1/account/deletion', {
      method: 'POST',
      body,
      timeoutMs: ACCOUNT_DELETION_TIMEOUT_MS,
    }),
  sendProductFeedback: (body: ProductFeedback) =>
    apiRequest<void>('/api/v1/support/submissions', { method: 'POST', body }),
  getBetaAccess: () => apiRequest<BetaAccess>('/api/v1/entitlements/me'),
  getPreferences: () => apiRequest<PreferencesAnswer>('/api/v1/account/preferences'),
  updatePreferences: (body: Partial<AccountPreferences>) =>
    apiRequest<PreferencesAnswer>('/api/v1/account/preferences', { method: 'PATCH', body }),
};

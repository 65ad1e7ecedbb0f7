// Quickstart onboarding for guests and members. Guest operations never let a 401 end the account
// session; member ones do.
import { apiRequest } from '../apiRequest';
import { quickstartRequestOptions, type QuickstartPrincipal } from '../quickstartPrincipal';
import type {
  GuestAttemptRequest,
  GuestTransferAnswer,
  GuestTransferRequest,
  QuickstartAnswersBody,
  QuickstartCurrentAnswer,
  QuickstartFirstDay,
  QuickstartGift,
  QuickstartGiftRequest,
  QuickstartGiftStarted,
  QuickstartIntroduction,
  QuickstartLookupRequest,
  QuickstartLookupResult,
  QuickstartMistakes,
  QuickstartSessionMistakes,
  RawQuickstartSnapshot,
  RawWalkthroughBinding,
} from '../serverPayloads/quickstart';
import type { RegistrationFields, RegistrationStarted } from '../serverPayloads/account';
import type { ServerId } from '../serverPayloads/serverRecord';
import { seg } from './pathParts';

export const QUICKSTART_LOOKUP_TIMEOUT_MS = 45000;

const NO_401_EXPIRY = { expiresSessionOn401: false } as const;
type Principal = QuickstartPrincipal | null | undefined;
const gift = (giftId: ServerId) => `/api/v1/quickstart/gift/${seg(giftId)}`;

export const quickstartApi = {
  quickstartLookup: (body: QuickstartLookupRequest) =>
    apiRequest<QuickstartLookupResult>('/api/v1/quickstart/lookup', {
      method: 'POST',
      body,
      ...NO_401_EXPIRY,
      timeoutMs: QUICKSTART_LOOKUP_TIMEOUT_MS,
    }),
  startGuest: () =>
    apiRequest<void>('/api/v1/quickstart/guest', { method: 'POST', ...NO_401_EXPIRY }),
  declineQuickstartGuest: () =>
    apiRequest<void>('/api/v1/quickstart/guest/decline', {
      method: 'POST',
      body: { registration_declined: true },
      ...quickstartRequestOptions('guest'),
    }),
  recordGuestAttempt: (body: GuestAttemptRequest) =>
    apiRequest<void>('/api/v1/quickstart/guest/attempt', {
      method: 'POST',
      body,
      ...NO_401_EXPIRY,
      timeoutMs: QUICKSTART_LOOKUP_TIMEOUT_MS,
    }),
  claimGuestByEmail: (fields: RegistrationFields) =>
    apiRequest<RegistrationStarted>('/api/v1/quickstart/guest/claim/email', {
      method: 'POST',
      body: { ...fields, terms_accepted: true },
      ...NO_401_EXPIRY,
    }),
  confirmGuestClaim: (requestId: string, code: string) =>
    apiRequest<void>('/api/v1/quickstart/guest/claim/email/confirm', {
      method: 'POST',
      body: { request_id: requestId, code },
      ...NO_401_EXPIRY,
    }),
  claimGuestByGoogle: (credential: string) =>
    apiRequest<void>('/api/v1/quickstart/guest/claim/google', {
      method: 'POST',
      body: { credential, terms_accepted: true },
      ...NO_401_EXPIRY,
    }),
  transferQuickstartGuest: (body: GuestTransferRequest) =>
    apiRequest<GuestTransferAnswer>('/api/v1/quickstart/guest/transfer', {
      method: 'POST',
      body,
      ...NO_401_EXPIRY,
    }),
  saveQuickstartAnswers: (principal: QuickstartPrincipal, body: QuickstartAnswersBody) =>
    apiRequest<void>('/api/v1/quickstart/answers', {
      method: 'PATCH',
      body,
      ...quickstartRequestOptions(principal),
    }),
  startQuickstartGift: (principal: Principal, body: QuickstartGiftRequest) =>
    apiRequest<QuickstartGiftStarted>('/api/v1/quickstart/gift', {
      method: 'POST',
      body,
      ...quickstartRequestOptions(principal),
      timeoutMs: QUICKSTART_LOOKUP_TIMEOUT_MS,
    }),
  getQuickstartGift: (principal: Principal, giftId: ServerId) =>
    apiRequest<QuickstartGift>(gift(giftId), quickstartRequestOptions(principal)),
  getQuickstartMistakes: (principal: Principal, giftId: ServerId) =>
    apiRequest<QuickstartMistakes>(
      `${gift(giftId)}/mistakes?partial=true`,
      quickstartRequestOptions(principal),
    ),
  getQuickstartSessionMistakes: (principal: Principal, giftId: ServerId, sessionId: ServerId) =>
    apiRequest<QuickstartSessionMistakes>(
      `${gift(giftId)}/session/${seg(sessionId)}/mistakes`,
      quickstartRequestOptions(principal),
    ),
  startQuickstartWalkthrough: (principal: Principal, giftId: ServerId, mistakeId: ServerId) =>
    apiRequest<RawWalkthroughBinding>(`${gift(giftId)}/walkthrough`, {
      method: 'POST',
      body: { mistake_id: mistakeId },
      ...quickstartRequestOptions(principal),
    }),
  getQuickstartFirstDay: (principal: Principal, giftId: ServerId) =>
    apiRequest<QuickstartFirstDay>(
      `${gift(giftId)}/first-day`,
      quickstartRequestOptions(principal),
    ),
  getQuickstartSnapshot: (principal: Principal, giftId: ServerId) =>
    apiRequest<RawQuickstartSnapshot>(
      `${gift(giftId)}/snapshot`,
      quickstartRequestOptions(principal),
    ),
  finishQuickstartGift: (principal: Principal, giftId: ServerId) =>
    apiRequest<void>(`${gift(giftId)}/finish`, {
      method: 'POST',
      ...quickstartRequestOptions(principal),
    }),
  getQuickstartCurrent: (principal: Principal) =>
    apiRequest<QuickstartCurrentAnswer>(
      '/api/v1/quickstart/current',
      quickstartRequestOptions(principal),
    ),
  getQuickstartIntroduction: () =>
    apiRequest<QuickstartIntroduction>(
      '/api/v1/quickstart/introduction',
      quickstartRequestOptions('member'),
    ),
  markQuickstartIntroductionSeen: () =>
    apiRequest<void>('/api/v1/quickstart/introduction/seen', {
      method: 'PUT',
      ...quickstartRequestOptions('member'),
    }),
};

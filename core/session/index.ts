// The account session: its state, the provider and hooks, and the session-ended bus.
export {
  SessionProvider,
  useSession,
  useSignedInUser,
  createSessionController,
  type SessionContextValue,
} from './SessionProvider';
export {
  SessionController,
  type SessionApi,
  type SessionDeps,
  type SessionOperations,
  type SessionStorage,
} from './sessionController';
export { onSessionEnded, announceSessionEnded, sessionGuard } from './sessionEnded';
export {
  USERNAME_REQUIRED_MESSAGE,
  INVALID_CREDENTIALS_MESSAGE,
  VERIFICATION_FAILED_MESSAGE,
  GOOGLE_SIGN_IN_FAILED,
  EXISTING_ACCOUNT_CONFIRMATION_REQUIRED_CODE,
  type SessionState,
  type SignedOutNotice,
  type GuestClaimOutcome,
} from './sessionState';
export type { CurrentUser } from '../currentUser';

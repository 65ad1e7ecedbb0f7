// A session value for screen tests: a fixed state and operations that record their calls.
import type { SessionContextValue, SessionState } from '@/core/session';

export function fakeSession(
  state: SessionState,
  overrides: Partial<SessionContextValue> = {},
): SessionContextValue {
  return {
    state,
    signIn: jest.fn(async () => null),
    confirmRegistration: jest.fn(async () => null),
    signInWithGoogle: jest.fn(async () => null),
    claimGuestWithGoogle: jest.fn(async () => ({ kind: 'claimed' as const })),
    signOut: jest.fn(async () => undefined),
    endDeletedAccount: jest.fn(async () => undefined),
    retryRestore: jest.fn(),
    updateSignedInUser: jest.fn(),
    recheckBetaAccess: jest.fn(async () => undefined),
    ...overrides,
  };
}

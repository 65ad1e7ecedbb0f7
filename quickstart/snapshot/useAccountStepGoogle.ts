// The account step's Google way. A claim makes a new account that holds the guest's quickstart;
// when the Google account already has a Kelvaro account, its token is kept so that one press logs
// in to that account instead (the quickstart's results stay behind). Guarantees:
// - only a refusal shows as the Google run's error; "existing-account" shows as the notice;
// - one log-in at a time (an in-flight ref set before the wait); a failed log-in drops the kept
//   token, so the user starts again with Google;
// - a claim or log-in that succeeds ends on Home. The mark for the navigator is set before each
//   sign-in starts (the session may report the account before the answer reaches this hook) and
//   dropped when it fails; the navigator takes it once signed in and replaces the quickstart with
//   Home, which a guest's stack does not hold.
import { useCallback, useRef, useState } from 'react';

import { useSession } from '@/core/session';
import { useContinueWithGoogle } from '@/shell/google/useContinueWithGoogle';
import { forgetHomeAfterSignIn, oweHomeAfterSignIn } from '@/shell/navigation/homeAfterSignIn';
import { useLatest } from '@/ui/hooks';

export type AccountStepGoogle = {
  busy: boolean;
  error: string | null;
  existingAccount: boolean;
  loggingIn: boolean;
  start(): void;
  logInToExistingAccount(): void;
  reset(): void;
};

export function useAccountStepGoogle(onFinished: () => void): AccountStepGoogle {
  const { claimGuestWithGoogle, signInWithGoogle } = useSession();
  const [token, setToken] = useState<string | null>(null);
  const [loggingIn, setLoggingIn] = useState(false);
  const [logInError, setLogInError] = useState<string | null>(null);
  const inFlight = useRef(false);
  const finished = useLatest(onFinished);

  const onToken = useCallback(
    async (idToken: string): Promise<string | null> => {
      oweHomeAfterSignIn();
      const outcome = await claimGuestWithGoogle(idToken);
      if (outcome.kind === 'claimed') {
        finished.current();
        return null;
      }
      forgetHomeAfterSignIn();
      if (outcome.kind === 'existing-account') {
        setToken(idToken);
        return null;
      }
      return outcome.message;
    },
    [claimGuestWithGoogle, finished],
  );
  const google = useContinueWithGoogle(onToken);
  const { clearError } = google;

  const reset = useCallback(() => {
    clearError();
    setLogInError(null);
    setToken(null);
  }, [clearError]);

  const start = useCallback(() => {
    reset();
    void google.start();
  }, [reset, google]);

  const logInToExistingAccount = useCallback(() => {
    if (token === null || inFlight.current) return;
    inFlight.current = true;
    setLoggingIn(true);
    oweHomeAfterSignIn();
    void signInWithGoogle(token).then((failure) => {
      inFlight.current = false;
      setLoggingIn(false);
      if (failure !== null) {
        forgetHomeAfterSignIn();
        setToken(null);
        setLogInError(failure);
        return;
      }
      finished.current();
    });
  }, [token, signInWithGoogle, finished]);

  return {
    busy: google.busy || loggingIn,
    error: logInError ?? google.error,
    existingAccount: token !== null,
    loggingIn,
    start,
    logInToExistingAccount,
    reset,
  };
}

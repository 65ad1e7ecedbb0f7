// The account step's Google way. A claim makes a new account that holds the guest's quickstart;
// when the Google account already has a Kelvaro account, its token is kept so that one press logs
// in to that account instead (the quickstart's results stay behind). Guarantees:
// - only a refusal shows as the Google run's error; "existing-account" shows as the notice;
// - one log-in at a time (an in-flight ref set before the wait); a failed log-in drops the kept
//   token, so the user starts again with Google;
// - once the claim or the log-in succeeded and the session reports the account, Home replaces the
//   quickstart (homeAfterAccount.ts); this is looked at whenever either changes, so it fires as
//   soon as the session catches up.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSession } from '@/core/session';
import { useContinueWithGoogle } from '@/shell/google/useContinueWithGoogle';

import { oweHomeAfterAccount, useHomeAfterAccount } from './homeAfterAccount';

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
  const session = useSession();
  const { claimGuestWithGoogle, signInWithGoogle } = session;
  const [token, setToken] = useState<string | null>(null);
  const [loggingIn, setLoggingIn] = useState(false);
  const [logInError, setLogInError] = useState<string | null>(null);
  const [finished, setFinished] = useState(false);
  const inFlight = useRef(false);
  const finishedCallback = useRef(onFinished);
  useEffect(() => {
    finishedCallback.current = onFinished;
  }, [onFinished]);

  const onToken = useCallback(
    async (idToken: string): Promise<string | null> => {
      const outcome = await claimGuestWithGoogle(idToken);
      if (outcome.kind === 'claimed') {
        oweHomeAfterAccount();
        setFinished(true);
        finishedCallback.current();
        return null;
      }
      if (outcome.kind === 'existing-account') {
        setToken(idToken);
        return null;
      }
      return outcome.message;
    },
    [claimGuestWithGoogle],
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
    void signInWithGoogle(token).then((failure) => {
      inFlight.current = false;
      setLoggingIn(false);
      if (failure !== null) {
        setToken(null);
        setLogInError(failure);
        return;
      }
      oweHomeAfterAccount();
      setFinished(true);
      finishedCallback.current();
    });
  }, [token, signInWithGoogle]);

  useHomeAfterAccount(finished);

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

// One Google sign-in attempt at a time per screen. The in-flight mark is a ref set before the
// first wait, so a second tap that lands before the screen redraws with `busy` still finds the
// attempt running. `busy` covers the token handler's server work too; an attempt whose screen
// closed meanwhile runs to its end and its outcome is not shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/ui/hooks';

import { requestGoogleIdToken as requestFromDevice } from './googleSignIn';
import type { GoogleIdTokenResult } from './googleCopy';

export type ContinueWithGoogle = {
  busy: boolean;
  error: string | null;
  start(): Promise<boolean>;
  clearError(): void;
};

/** Given the ID token, resolves to an error text or null; never fails. */
export type GoogleTokenHandler = (idToken: string) => Promise<string | null>;

export function useContinueWithGoogle(
  onToken: GoogleTokenHandler,
  requestToken: () => Promise<GoogleIdTokenResult> = requestFromDevice,
): ContinueWithGoogle {
  const inFlight = useRef(false);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const handler = useRef(onToken);

  useEffect(() => {
    handler.current = onToken;
  }, [onToken]);

  const start = useCallback(async () => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    const result = await requestToken();
    let message: string | null = null;
    if (result.kind === 'token') message = await handler.current(result.idToken);
    else if (result.kind === 'failed') message = result.message;
    inFlight.current = false;
    if (mounted.current) {
      setBusy(false);
      setError(message);
    }
    return result.kind === 'token' && message === null;
  }, [requestToken, mounted]);

  const clearError = useCallback(() => setError(null), []);

  return { busy, error, start, clearError };
}

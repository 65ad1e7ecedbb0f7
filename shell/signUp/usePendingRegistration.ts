// The sign-up screen's state holder: the pending registration it works on, read when the screen
// opens and again whenever the claim flag changes. An answer that arrives after the screen closed
// or the flag changed is dropped, and a record read for another flag counts as not read yet.
import { useEffect, useState } from 'react';

import {
  forgetPendingRegistration,
  readUsableRegistration,
  savePendingRegistration,
  type PendingRegistration,
} from './pendingRegistration';

export type PendingRegistrationView = {
  /** Undefined until the first read for this flag has finished. */
  pending: PendingRegistration | null | undefined;
  /** Forgets the record, then shows the registration form. */
  startAgain(): void;
  /** Keeps a new request as the pending registration, then shows its code form. */
  keepRequest(requestId: string): Promise<void>;
};

export function usePendingRegistration(claim: boolean): PendingRegistrationView {
  const [loaded, setLoaded] = useState<{
    claim: boolean;
    pending: PendingRegistration | null;
  } | null>(null);

  useEffect(() => {
    let current = true;
    void readUsableRegistration(claim).then((pending) => {
      if (current) setLoaded({ claim, pending });
    });
    return () => {
      current = false;
    };
  }, [claim]);

  return {
    pending: loaded === null || loaded.claim !== claim ? undefined : loaded.pending,
    startAgain: () => {
      void forgetPendingRegistration()
        .catch(() => undefined)
        .then(() => setLoaded({ claim, pending: null }));
    },
    keepRequest: async (requestId) => {
      setLoaded({ claim, pending: await savePendingRegistration(requestId, claim) });
    },
  };
}

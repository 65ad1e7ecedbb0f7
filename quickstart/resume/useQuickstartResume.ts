// Step one's check of the principal's current quickstart: it runs when the screen mounts, again
// when the principal changes (without showing the check again) and after a start-over. Each run
// is voided by the next one and by leaving the screen; the latest router and flow are used.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useLearningSources } from '@/core/learningSources';
import { useLatest } from '@/ui/hooks';

import { useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import { useQuickstartPrincipal } from '../flow/useQuickstartPrincipal';
import { runResumeCheck } from './quickstartResume';

export type QuickstartResume = {
  /** True until the first check ends, and again from a start-over until its check ends. */
  checking: boolean;
  /** The quickstart failed, or the server refused it for good. */
  expired: boolean;
  /** Declines the guest's quickstart and checks again; a failed decline reaches the caller. */
  startOver: () => Promise<void>;
};

export function useQuickstartResume(): QuickstartResume {
  const client = useLearningSources()?.quickstart ?? null;
  const principal = useQuickstartPrincipal();
  const { update } = useQuickstartFlow();
  const router = useRouter();
  const latest = useLatest({ update, router });
  // Without a client there is nothing to check: the form shows at once.
  const [checking, setChecking] = useState(client !== null);
  const [expired, setExpired] = useState(false);
  const [run, setRun] = useState(0);

  useEffect(() => {
    if (!client) return undefined;
    let live = true;
    void runResumeCheck({
      client,
      principal,
      live: () => live,
      update: (patch) => latest.current.update(patch),
      push: (route) => latest.current.router.push(route),
      expire: () => setExpired(true),
    }).then(() => {
      if (live) setChecking(false);
    });
    return () => {
      live = false;
    };
  }, [client, principal, run, latest]);

  const startOver = useCallback(async () => {
    if (!client) return;
    await client.declineGuest();
    setExpired(false);
    setChecking(true);
    setRun((count) => count + 1);
  }, [client]);

  return { checking: client !== null && checking, expired, startOver };
}

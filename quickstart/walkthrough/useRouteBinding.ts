// The walkthrough route's check of a quickstart turn it names: without `turnId` (or without the
// quickstart client) there is none; else the member's current quickstart is read and its binding
// kept only when turn, session and ply (as text) all match the route. A failed read counts as no
// binding. An answer that comes after the parameters changed, or after the screen went, is dropped.
import { useEffect, useState } from 'react';

import { useLearningSources } from '@/core/learningSources';
import type { WalkthroughBinding } from '@/core/quickstartRecords';

import { matchingBinding, type WalkthroughRouteParams } from './walkthroughRules';

export type RouteBinding = { binding: WalkthroughBinding | null; settled: boolean };

type Checked = RouteBinding & { key: string };

export function useRouteBinding(
  params: Pick<WalkthroughRouteParams, 'sessionId' | 'turnId' | 'selectedPly'>,
): RouteBinding {
  const client = useLearningSources()?.quickstart ?? null;
  const { sessionId, turnId, selectedPly } = params;
  const key = JSON.stringify([sessionId, turnId, selectedPly, client !== null]);
  const needsCheck = turnId !== null && client !== null;
  const [checked, setChecked] = useState<Checked | null>(null);

  useEffect(() => {
    if (!needsCheck || !client) return undefined;
    let live = true;
    client.resume('member').then(
      (current) => {
        if (!live) return;
        setChecked({
          key,
          binding: matchingBinding(current?.binding, { sessionId, turnId, selectedPly }),
          settled: true,
        });
      },
      () => {
        if (live) setChecked({ key, binding: null, settled: true });
      },
    );
    return () => {
      live = false;
    };
  }, [needsCheck, client, key, sessionId, turnId, selectedPly]);

  if (!needsCheck) return { binding: null, settled: true };
  if (!checked || checked.key !== key) return { binding: null, settled: false };
  return { binding: checked.binding, settled: true };
}

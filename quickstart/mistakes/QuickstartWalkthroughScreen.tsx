// Step five's route `quickstart/walkthrough`: the flow's bound turn, one `QuickstartGame` per turn
// (a neighbour's turn mounts a new one). Nothing shows while the flow holds no walkthrough.
import { useCallback } from 'react';

import { Screen } from '@/ui/controls';

import { useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import type { QuickstartWalkthrough } from '../flow/quickstartFlow';
import { useQuickstartPrincipal } from '../flow/useQuickstartPrincipal';
import { QuickstartGame } from './QuickstartGame';

const SAFE_EDGES = ['top', 'bottom'] as const;

export function QuickstartWalkthroughScreen() {
  const flow = useQuickstartFlow();
  const principal = useQuickstartPrincipal();
  const { update } = flow;
  const onOpen = useCallback(
    (record: QuickstartWalkthrough) => update({ walkthrough: record }),
    [update],
  );
  const walkthrough = flow.walkthrough;
  if (!walkthrough) return null;
  return (
    <Screen edges={SAFE_EDGES} column>
      <QuickstartGame
        key={walkthrough.binding.turnId}
        walkthrough={walkthrough}
        principal={principal}
        onOpen={onOpen}
      />
    </Screen>
  );
}

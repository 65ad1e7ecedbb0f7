// Holds the quickstart's flow state for every step screen under its stack. It starts once, from
// the start values with `initial` over them; later `initial` props are ignored. `update` keeps
// one identity for the provider's life and always merges into the latest state.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import {
  QUICKSTART_FLOW_START,
  mergeFlow,
  type QuickstartFlow,
  type QuickstartFlowPatch,
  type QuickstartFlowState,
} from './quickstartFlow';

const QuickstartFlowContext = createContext<QuickstartFlow | null>(null);

export function QuickstartFlowProvider({
  children,
  initial,
}: {
  children: ReactNode;
  initial?: QuickstartFlowPatch;
}) {
  const [state, setState] = useState<QuickstartFlowState>(() =>
    mergeFlow(QUICKSTART_FLOW_START, initial ?? {}),
  );
  const update = useCallback((patch: QuickstartFlowPatch) => {
    setState((latest) => mergeFlow(latest, patch));
  }, []);
  const value = useMemo(() => ({ ...state, update }), [state, update]);
  return <QuickstartFlowContext.Provider value={value}>{children}</QuickstartFlowContext.Provider>;
}

export function useQuickstartFlow(): QuickstartFlow {
  const flow = useContext(QuickstartFlowContext);
  if (!flow) throw new Error('useQuickstartFlow needs QuickstartFlowProvider');
  return flow;
}

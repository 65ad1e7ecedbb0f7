// The flow state that carries a user's progress through the quickstart's steps, in memory only:
// it lives as long as the quickstart's stack and is lost when the stack closes (the server's
// current quickstart is what survives). A patch names the fields it sets; the others keep their
// values, and a `walkthrough` in a patch replaces the whole record.
import type {
  CriticalMistake,
  QuickstartIdentity,
  TimeControl,
  WalkthroughBinding,
} from '@/core/quickstartRecords';

export const QUICKSTART_STEPS = 6;

export type QuickstartWalkthrough = { mistake: CriticalMistake; binding: WalkthroughBinding };

export type QuickstartFlowState = {
  identity: QuickstartIdentity | null;
  timeControl: TimeControl | null;
  giftId: string | null;
  answersSaved: boolean;
  mistakes: CriticalMistake[];
  pendingCards: number;
  noLosses: boolean;
  walkthrough: QuickstartWalkthrough | null;
};

export type QuickstartFlowPatch = Partial<QuickstartFlowState>;

/** What `useQuickstartFlow` gives: the fields and the one way to change them. */
export type QuickstartFlow = QuickstartFlowState & {
  /** Merges the patch into the latest state, whichever render handed this function out. */
  update: (patch: QuickstartFlowPatch) => void;
};

export const QUICKSTART_FLOW_START: QuickstartFlowState = Object.freeze({
  identity: null,
  timeControl: null,
  giftId: null,
  answersSaved: false,
  mistakes: [],
  pendingCards: 0,
  noLosses: false,
  walkthrough: null,
});

/** The state with the patch's fields set; the same object when the patch changes nothing. */
export function mergeFlow(
  state: QuickstartFlowState,
  patch: QuickstartFlowPatch,
): QuickstartFlowState {
  const keys = Object.keys(patch) as (keyof QuickstartFlowState)[];
  if (keys.every((key) => patch[key] === undefined || Object.is(patch[key], state[key])))
    return state;
  const next = { ...state };
  for (const key of keys) {
    if (patch[key] !== undefined) (next as Record<string, unknown>)[key] = patch[key];
  }
  return next;
}

/** "Quickstart · step 3 of 6". */
export function quickstartStepLabel(step: number): string {
  return `Quickstart · step ${String(step)} of ${String(QUICKSTART_STEPS)}`;
}

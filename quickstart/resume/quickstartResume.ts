// Coming back to a quickstart: which step the server's current quickstart has reached, and one run
// of the check that fills the flow and moves the user there. A run changes nothing (no flow
// update, no route, no expiry) once `live` turns false, so a newer run or leaving the screen voids
// it; its reads are made one after another.
import { isApiError } from '@/core/apiError';
import type {
  CriticalMistake,
  QuickstartClient,
  QuickstartCurrent,
  QuickstartPrincipal,
  StepFourCards,
  WalkthroughBinding,
} from '@/core/quickstartRecords';

import type { QuickstartFlowPatch, QuickstartWalkthrough } from '../flow/quickstartFlow';
import { QUICKSTART_STEP_ROUTES } from '../flow/quickstartSteps';

export type ResumeStep = 'snapshot' | 'expired' | 'walkthrough' | 'mistakes' | 'questions';

/** The step the quickstart has reached; null with none, or none with a gift. */
export function resumeStep(current: QuickstartCurrent | undefined): ResumeStep | null {
  const gift = current?.gift;
  if (!gift) return null;
  if (gift.finished) return 'snapshot';
  if (gift.failed) return 'expired';
  if (gift.stepFourReady) return current.binding ? 'walkthrough' : 'mistakes';
  return 'questions';
}

/** The mistake of the binding's game at the binding's ply, or null. */
export function bindingMistake(
  mistakes: readonly CriticalMistake[],
  binding: WalkthroughBinding,
): CriticalMistake | null {
  return (
    mistakes.find(
      (mistake) => mistake.sessionId === binding.sessionId && mistake.ply === binding.selectedPly,
    ) ?? null
  );
}

/** A 409 the server marked not retryable: the quickstart can no longer go on. */
export function isUnrecoverableResume(error: unknown): boolean {
  return isApiError(error) && error.status === 409 && error.retryable === false;
}

export type ResumeRoute = (typeof QUICKSTART_STEP_ROUTES)[3 | 4 | 5 | 6];

/** The routes pushed above step one for a step, its cards and whether a bound mistake was found. */
export function resumeRoutes(
  step: Exclude<ResumeStep, 'expired'>,
  cards: StepFourCards,
  walkthrough: boolean,
): ResumeRoute[] {
  if (step === 'snapshot') return [QUICKSTART_STEP_ROUTES[6]];
  if (step === 'questions') return [QUICKSTART_STEP_ROUTES[3]];
  if (step === 'mistakes' && cards.mistakes.length === 0 && cards.pending > 0)
    return [QUICKSTART_STEP_ROUTES[3]];
  return walkthrough
    ? [QUICKSTART_STEP_ROUTES[4], QUICKSTART_STEP_ROUTES[5]]
    : [QUICKSTART_STEP_ROUTES[4]];
}

export type ResumeRun = {
  client: QuickstartClient;
  principal: QuickstartPrincipal;
  live: () => boolean;
  update: (patch: QuickstartFlowPatch) => void;
  push: (route: ResumeRoute) => void;
  expire: () => void;
};

const NO_CARDS: StepFourCards = { mistakes: [], pending: 0, noLosses: false };

/** One run of the check. Failures other than an unrecoverable one leave the user where they are. */
export async function runResumeCheck(run: ResumeRun): Promise<void> {
  const { client, principal, live } = run;
  try {
    const current = await client.resume(principal);
    const step = resumeStep(current);
    const gift = current?.gift;
    if (!live() || step === null || !gift) return;
    if (step === 'expired') {
      run.expire();
      return;
    }
    const withCards = step === 'mistakes' || step === 'walkthrough';
    const cards = withCards ? await client.stepFourCards(principal, gift.giftId) : NO_CARDS;
    let walkthrough: QuickstartWalkthrough | null = null;
    const binding = step === 'walkthrough' ? current.binding : null;
    if (binding) {
      const mistakes = await client.gameMistakes(principal, gift.giftId, binding.sessionId);
      const mistake = bindingMistake(mistakes, binding);
      if (mistake) walkthrough = { binding, mistake };
    }
    if (!live()) return;
    run.update({
      giftId: gift.giftId,
      answersSaved: current.answersSaved,
      mistakes: cards.mistakes,
      pendingCards: cards.pending,
      noLosses: cards.noLosses,
      walkthrough,
    });
    for (const route of resumeRoutes(step, cards, walkthrough !== null)) run.push(route);
  } catch (error) {
    if (live() && isUnrecoverableResume(error)) run.expire();
  }
}

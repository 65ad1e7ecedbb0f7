// One bound turn of step five: the game loaded for the quickstart's principal, the question
// allowance (replaced after each tutor answer), the navigator, and the walkthrough with the
// navigator as its action area. A guest whose free questions are used up gets the claim notice,
// no arrows, and Continue.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useAnalysedGame } from '@/analysis';
import { useLearningSources } from '@/core/learningSources';
import type { AnswerAllowance, QuickstartPrincipal } from '@/core/quickstartRecords';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { ErrorState, LoadingState, ScreenHeader } from '@/ui/controls';

import type { QuickstartWalkthrough } from '../flow/quickstartFlow';
import { QUICKSTART_STEP_ROUTES } from '../flow/quickstartSteps';
import { STEP_FIVE_COPY } from '../quickstartCopy';
import { DEFAULT_ANSWER_LIMIT } from '../quickstartReaders';
import { Walkthrough } from '../walkthrough/Walkthrough';
import { StepFiveNavigator, type NavigatorPosition } from './StepFiveNavigator';
import { useMistakeNavigator, type NavigatorNotice } from './useMistakeNavigator';

export type QuickstartGameProps = {
  walkthrough: QuickstartWalkthrough;
  principal: QuickstartPrincipal;
  /** Replaces the flow's walkthrough with a neighbour's. */
  onOpen: (record: QuickstartWalkthrough) => void;
};

/**
 * The hooks all run before the loading and error returns, as React needs the same hooks in the
 * same order on each drawing. The navigator therefore starts fetching its cards while the game is
 * still loading.
 */
export function QuickstartGame({ walkthrough, principal, onOpen }: QuickstartGameProps) {
  const router = useRouter();
  const back = useBackOrTabRoot();
  const client = useLearningSources()?.quickstart ?? null;
  const { binding, mistake } = walkthrough;
  const { state, retry } = useAnalysedGame(binding.sessionId, principal);
  // The binding supplies the value on mount alone; after that only `readAllowance` replaces it.
  const [allowance, setAllowance] = useState<AnswerAllowance>(binding.allowance);
  const navigator = useMistakeNavigator(principal, walkthrough, onOpen);

  // Handed to the walkthrough as `onAnswer`. A failed read is swallowed, so the last known
  // allowance stays and the learner sees no error for it.
  const readAllowance = useCallback(() => {
    if (!client) return;
    client.giftProgress(principal, binding.giftId).then(
      (progress) => setAllowance(progress.allowance),
      () => undefined,
    );
  }, [client, principal, binding.giftId]);

  // Both parts are needed: a member with the same `nextSource` keeps the arrows and gets no claim
  // notice.
  const claimRequired = principal === 'guest' && allowance.nextSource === 'claim_required';
  // The claim notice takes the place of any notice from the navigator. `||` rather than `??` means
  // that a limit of 0 also falls back to the default, so the text never speaks of 0 questions.
  const notice: NavigatorNotice | undefined = claimRequired
    ? {
        message: STEP_FIVE_COPY.claimRequired(allowance.limit || DEFAULT_ANSWER_LIMIT),
        tone: 'notice',
      }
    : navigator.notice;
  const { cards, index, viewed, open } = navigator;
  // Undefined until the cards have been read and the open mistake is among them. The index is
  // turned from zero-based to one-based: index 0 of two cards gives 1 of 2. The open card counts
  // as `current` even when it is also in `viewed`, because that test comes first.
  const position = useMemo<NavigatorPosition | undefined>(
    () =>
      cards && index !== -1
        ? {
            index: index + 1,
            total: cards.length,
            dots: cards.map((card) =>
              card.id === mistake.id ? 'current' : viewed.includes(card.id) ? 'seen' : 'unseen',
            ),
          }
        : undefined,
    [cards, index, viewed, mistake.id],
  );
  // `void` drops the promise, so the press handler returns nothing.
  const openPrevious = useCallback(() => void open('previous'), [open]);
  const openNext = useCallback(() => void open('next'), [open]);
  const onContinue = useCallback(() => router.push(QUICKSTART_STEP_ROUTES[6]), [router]);

  // Once a claim is required both arrows shut, whatever neighbours exist, and Continue unlocks
  // even with cards unseen; otherwise the guest would have no way on.
  const actions = (
    <StepFiveNavigator
      notice={notice}
      mistake={mistake}
      position={position}
      previous={{
        available: navigator.hasPrevious && !claimRequired,
        busy: navigator.busy,
        onPress: openPrevious,
      }}
      next={{
        available: navigator.hasNext && !claimRequired,
        busy: navigator.busy,
        onPress: openNext,
      }}
      continueUnlocked={navigator.continueUnlocked || claimRequired}
      onContinue={onContinue}
    />
  );

  if (state.status === 'loading') return <LoadingState />;
  // The walkthrough and its header are absent here, so this branch draws its own header to keep a
  // way back beside the retry.
  if (state.status === 'error')
    return (
      <>
        <ScreenHeader title="" onBack={back} />
        <ErrorState message={state.message} onRetry={retry} />
      </>
    );
  // The loop closes here: an answer calls `onAnswer`, the new allowance redraws this component,
  // and the walkthrough gets a fresh `freeAnswers` and action area. An answer in flight still
  // counts as free.
  return (
    <Walkthrough
      game={state.game}
      message={STEP_FIVE_COPY.opening}
      quickstart={{
        principal,
        learnerSide: mistake.learnerSide,
        playedUci: mistake.playedUci,
        binding,
        freeAnswers: allowance.nextSource === 'quickstart' || allowance.nextSource === 'in_flight',
        onAnswer: readAllowance,
        actions,
      }}
    />
  );
}

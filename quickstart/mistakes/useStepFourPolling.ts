// Keeps step four's placeholders turning into cards: while cards are pending, the gift's cards
// are read every 2500 ms and merged into the flow. Each run of the timer has its own flags: at
// most one read in flight (ticks that fall during one are skipped), and an answer that comes after
// its run ended (the screen went, or the count, gift, principal or client changed) is dropped. The
// merge takes the flow's list as it is when the answer comes. A failed read is ignored.
import { useEffect } from 'react';

import type { QuickstartClient, QuickstartPrincipal } from '@/core/quickstartRecords';
import { useLatest } from '@/ui/hooks';

import type { QuickstartFlow } from '../flow/quickstartFlow';
import { STEP_FOUR_POLL_MS, mergedCards } from './stepFourCards';

export function useStepFourPolling(
  client: QuickstartClient | null,
  principal: QuickstartPrincipal,
  flow: QuickstartFlow,
): void {
  const latestFlow = useLatest(flow);
  const { giftId, pendingCards } = flow;
  useEffect(() => {
    if (!client || !giftId || pendingCards === 0) return undefined;
    let live = true;
    let inFlight = false;
    const timer = setInterval(() => {
      if (inFlight) return;
      inFlight = true;
      client.stepFourCards(principal, giftId).then(
        (answer) => {
          inFlight = false;
          if (!live) return;
          const now = latestFlow.current;
          now.update({
            mistakes: mergedCards(now.mistakes, answer.mistakes),
            pendingCards: answer.pending,
            noLosses: answer.noLosses,
          });
        },
        () => {
          inFlight = false;
        },
      );
    }, STEP_FOUR_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [client, principal, giftId, pendingCards, latestFlow]);
}

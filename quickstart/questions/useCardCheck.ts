// Step three's check for the mistake cards of step four, while it waits: at once, then every 2.5
// seconds, one check at a time. It moves on once: the moved-on mark is set before the flow update
// and the route change, so a check that ends after it (or a "Try again" tap) changes nothing.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { userFacingError } from '@/core/apiError';
import type { GiftProgress, QuickstartClient, QuickstartPrincipal } from '@/core/quickstartRecords';
import { useLatest } from '@/ui/hooks';

import { useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import { QUICKSTART_STEP_ROUTES } from '../flow/quickstartSteps';

export const CARD_CHECK_MS = 2500;

export type CardCheckInput = {
  client: QuickstartClient | null;
  principal: QuickstartPrincipal;
  giftId: string | null;
  progress: GiftProgress | null;
  /** The check runs on its timer only while this is true. */
  waiting: boolean;
  /** Shows a progress the check read (a failed gift). */
  applyProgress: (progress: GiftProgress) => void;
};

export type CardCheck = {
  /** The text of the last failed check, until a check moves on. */
  checkMessage: string | null;
  /** One check now ("Try again"). */
  check: () => void;
};

type CheckMarks = { running: boolean; movedOn: boolean; mounted: boolean };

type CheckState = CardCheckInput & {
  update: ReturnType<typeof useQuickstartFlow>['update'];
  router: ReturnType<typeof useRouter>;
  setCheckMessage: (message: string | null) => void;
};

/** One check, over the latest state of the screen and the marks it shares with every other. */
async function runCardCheck(state: { current: CheckState }, marks: CheckMarks): Promise<void> {
  const { client, principal, giftId, progress } = state.current;
  if (!client || giftId === null || !progress || progress.failed) return;
  if (marks.movedOn || marks.running) return;
  marks.running = true;
  const gone = () => marks.movedOn || !marks.mounted;
  try {
    const cards = await client.stepFourCards(principal, giftId);
    if (gone()) return;
    if (cards.mistakes.length === 0 && cards.pending > 0) return;
    if (cards.mistakes.length === 0) {
      const again = await client.giftProgress(principal, giftId);
      if (gone()) return;
      if (again.failed) {
        state.current.applyProgress(again);
        return;
      }
    }
    marks.movedOn = true;
    state.current.setCheckMessage(null);
    state.current.update({
      mistakes: cards.mistakes,
      pendingCards: cards.pending,
      noLosses: cards.noLosses,
    });
    state.current.router.replace(QUICKSTART_STEP_ROUTES[4]);
  } catch (error) {
    if (!gone()) state.current.setCheckMessage(userFacingError(error));
  } finally {
    marks.running = false;
  }
}

export function useCardCheck(input: CardCheckInput): CardCheck {
  const { update } = useQuickstartFlow();
  const router = useRouter();
  const [checkMessage, setCheckMessage] = useState<string | null>(null);
  const marks = useRef<CheckMarks>({ running: false, movedOn: false, mounted: true });
  useEffect(() => {
    const shared = marks.current;
    shared.mounted = true;
    return () => {
      shared.mounted = false;
    };
  }, []);
  const latest = useLatest<CheckState>({ ...input, update, router, setCheckMessage });

  const check = useCallback(() => void runCardCheck(latest, marks.current), [latest]);

  const known = input.progress !== null;
  useEffect(() => {
    if (!input.waiting || !known) return undefined;
    check();
    const timer = setInterval(check, CARD_CHECK_MS);
    return () => clearInterval(timer);
  }, [input.waiting, known, check]);

  return { checkMessage, check };
}

// Step five's navigator over the current game's mistakes: the game's cards (the start mistake
// first), the gift's viewed mistakes, whether Continue is offered, and opening the previous or
// next mistake on a new tutor turn.
// - The current mistake joins the gift's viewed list when the hook mounts and whenever the gift
//   or the mistake changes.
// - The cards load on mount and whenever gift, game, principal or client change; a load that a
//   later one replaced, or that ends after the hook went, changes nothing.
// - One open at a time: the open is marked in flight before its first wait, so two presses in
//   one frame start one turn. Without a neighbour there is a notice and no request.
// - A failed load offers both arrows and Continue; an arrow then loads again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLearningSources } from '@/core/learningSources';
import type { CriticalMistake, QuickstartPrincipal } from '@/core/quickstartRecords';
import { useLatest, useMountedRef } from '@/ui/hooks';

import type { QuickstartWalkthrough } from '../flow/quickstartFlow';
import { STEP_FIVE_COPY } from '../quickstartCopy';
import { continueUnlocked, rememberViewedMistake, startMistakeFirst } from './mistakeMemory';
import { walkthroughStartFailure } from './startFailure';

export type NavigatorNotice = { message: string; tone: 'notice' | 'error' };
export type NavigatorDirection = 'previous' | 'next';

type Cards =
  { state: 'loading' } | { state: 'loaded'; cards: CriticalMistake[] } | { state: 'failed' };

export type MistakeNavigator = {
  cards: CriticalMistake[] | undefined;
  index: number;
  viewed: readonly string[];
  hasPrevious: boolean;
  hasNext: boolean;
  continueUnlocked: boolean;
  busy: boolean;
  notice: NavigatorNotice | undefined;
  open: (direction: NavigatorDirection) => Promise<void>;
};

export function useMistakeNavigator(
  principal: QuickstartPrincipal,
  walkthrough: QuickstartWalkthrough,
  onOpen: (record: QuickstartWalkthrough) => void,
): MistakeNavigator {
  const client = useLearningSources()?.quickstart ?? null;
  const { binding, mistake } = walkthrough;
  const { giftId, sessionId } = binding;
  const [cards, setCards] = useState<Cards>({ state: 'loading' });
  const [opening, setOpening] = useState(false);
  const [notice, setNotice] = useState<NavigatorNotice | undefined>(undefined);
  const openInFlight = useRef(false);
  const loads = useRef(0);
  const mounted = useMountedRef();

  // Idempotent, so it may run during the drawing: the list then holds the mistake shown.
  const viewed = useMemo(() => rememberViewedMistake(giftId, mistake.id), [giftId, mistake.id]);

  const load = useCallback(async (): Promise<CriticalMistake[] | undefined> => {
    if (!client) return undefined;
    const ticket = (loads.current += 1);
    const current = () => mounted.current && loads.current === ticket;
    try {
      const list = startMistakeFirst(
        giftId,
        await client.gameMistakes(principal, giftId, sessionId),
      );
      if (current()) setCards({ state: 'loaded', cards: list });
      return list;
    } catch {
      if (current()) setCards({ state: 'failed' });
      return undefined;
    }
  }, [client, principal, giftId, sessionId, mounted]);

  useEffect(() => {
    // The state is set when the answer arrives, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const latest = useLatest({ cards, mistake, onOpen, load, client, principal, giftId });
  const open = useCallback(
    async (direction: NavigatorDirection) => {
      const now = latest.current;
      if (!now.client || openInFlight.current) return;
      openInFlight.current = true;
      setOpening(true);
      setNotice(undefined);
      try {
        const list = now.cards.state === 'loaded' ? now.cards.cards : await now.load();
        if (!list || list.length === 0) {
          setNotice({ message: STEP_FIVE_COPY.mistakesUnavailable, tone: 'error' });
          return;
        }
        const at = list.findIndex((card) => card.id === now.mistake.id);
        const neighbour = at === -1 ? undefined : list[direction === 'next' ? at + 1 : at - 1];
        if (!neighbour) {
          setNotice({ message: STEP_FIVE_COPY.noOtherMistake, tone: 'notice' });
          return;
        }
        try {
          const next = await now.client.startWalkthrough(now.principal, now.giftId, neighbour.id);
          now.onOpen({ mistake: neighbour, binding: next });
        } catch (error) {
          if (mounted.current)
            setNotice({ message: walkthroughStartFailure(error), tone: 'error' });
        }
      } finally {
        openInFlight.current = false;
        if (mounted.current) setOpening(false);
      }
    },
    [latest, mounted],
  );

  const loaded = cards.state === 'loaded' ? cards.cards : undefined;
  const index = loaded ? loaded.findIndex((card) => card.id === mistake.id) : -1;
  const failed = cards.state === 'failed';
  return {
    cards: loaded,
    index,
    viewed,
    hasPrevious: failed || index > 0,
    hasNext: failed || (loaded !== undefined && index !== -1 && index < loaded.length - 1),
    continueUnlocked: failed || (loaded !== undefined && continueUnlocked(viewed, loaded)),
    busy: opening || cards.state === 'loading',
    notice,
    open,
  };
}

// The step text's scroll: back to the top (at once) on every new step, and to a highlighted teaching
// action (animated, 8 above it) only once the learner has acted on the step in view, never when the
// step first shows.
import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

const REVEAL_MARGIN = 8;

export function revealOffset(offset: number): number {
  return Math.max(0, offset - REVEAL_MARGIN);
}

export function useStepTextScroll(stepId: string | null) {
  const scroll = useRef<ScrollView>(null);
  const actedOn = useRef<string | null>(null);
  const current = useRef(stepId);

  useEffect(() => {
    current.current = stepId;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [stepId]);

  const noteLearnerMove = useCallback(() => {
    actedOn.current = current.current;
  }, []);

  const revealAction = useCallback((offset: number) => {
    if (actedOn.current === null || actedOn.current !== current.current) return;
    scroll.current?.scrollTo({ y: revealOffset(offset), animated: true });
  }, []);

  return { scroll, noteLearnerMove, revealAction };
}

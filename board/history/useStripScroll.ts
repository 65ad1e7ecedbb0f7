// Keeps the move strip's current move in view.
// - When the number of moves, the at-last flag, the current pill or reduce motion changes: at the
//   last move the strip scrolls to its end; else the current pill's left edge goes 48 units from
//   the strip's left edge; at the start position the scroll stays.
// - Another move of the same pill becoming current scrolls there only when the pill is out of
//   view (the user scrolled the strip away).
// - The strip's window laid out anew (first drawn, hidden and shown, resized) scrolls to the
//   current move again, at once; so does a change of the content's size (marks arriving, the
//   pills before it changing) that leaves the current pill out of view.
// - Scrolls slide, except the strip's first, those with reduce motion on and those above.
// - Pills drawn before the first drawn one (a long line fills in after its first frame) scroll
//   back to the current move before that frame is drawn, where the platform allows.
// - Only the pill scrolled to is measured, when it is scrolled to: no pill reports its layout, so
//   a game's length costs nothing here.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { measurePill } from './measurePill';

/** Where the current pill's left edge sits after a scroll. */
export const CURRENT_PILL_INSET = 48;

export type PillBox = { x: number; width: number };

/** The whole pill lies inside the strip's window (`viewport` 0: the window is not measured yet). */
export function pillInView(box: PillBox, scrollX: number, viewport: number): boolean {
  return viewport > 0 && box.x >= scrollX && box.x + box.width <= scrollX + viewport;
}

type StripScrollInput = {
  moveCount: number;
  atLast: boolean;
  currentPill: number;
  currentIndex: number;
  reduceMotion: boolean;
  /** The first pill drawn (see drawnPills.ts). */
  drawnFrom: number;
};

type Target = { kind: 'end' } | { kind: 'pill'; pill: number } | null;

export function useStripScroll({
  moveCount,
  atLast,
  currentPill,
  currentIndex,
  reduceMotion,
  drawnFrom,
}: StripScrollInput) {
  const scroller = useRef<ScrollView>(null);
  /** The row of pills: pills are measured against it, so its left edge is the content's. */
  const row = useRef<View>(null);
  const pills = useRef(new Map<number, View>());
  const scrollX = useRef(0);
  const viewport = useRef(0);
  const firstRun = useRef(true);
  const lastRule = useRef<string | null>(null);
  const target = useRef<Target>(null);

  /** Scrolls to the pill once it is measured, unless the strip has moved on meanwhile. */
  const bringIntoView = useCallback((pill: number, animated: boolean, onlyWhenOut: boolean) => {
    const view = pills.current.get(pill);
    const content = row.current;
    if (!view || !content) return;
    measurePill(view, content, (x, width) => {
      const kept = target.current;
      if (kept?.kind !== 'pill' || kept.pill !== pill) return;
      if (onlyWhenOut && pillInView({ x, width }, scrollX.current, viewport.current)) return;
      scroller.current?.scrollTo({ x: Math.max(0, x - CURRENT_PILL_INSET), animated });
    });
  }, []);

  const scrollToTarget = useCallback(() => {
    const kept = target.current;
    if (kept?.kind === 'end') scroller.current?.scrollToEnd({ animated: false });
    else if (kept?.kind === 'pill') bringIntoView(kept.pill, false, false);
  }, [bringIntoView]);

  useEffect(() => {
    const animated = !firstRun.current && !reduceMotion;
    firstRun.current = false;
    const rule = `${moveCount}|${atLast}|${currentPill}|${reduceMotion}`;
    const ruleChanged = rule !== lastRule.current;
    lastRule.current = rule;
    if (!ruleChanged) {
      if (!atLast && currentPill >= 0) bringIntoView(currentPill, animated, true);
      return;
    }
    target.current = atLast
      ? { kind: 'end' }
      : currentPill >= 0
        ? { kind: 'pill', pill: currentPill }
        : null;
    if (atLast) scroller.current?.scrollToEnd({ animated });
    else if (currentPill >= 0) bringIntoView(currentPill, animated, false);
  }, [moveCount, atLast, currentPill, currentIndex, reduceMotion, bringIntoView]);

  const lastDrawnFrom = useRef(drawnFrom);
  useLayoutEffect(() => {
    const before = lastDrawnFrom.current;
    lastDrawnFrom.current = drawnFrom;
    if (drawnFrom < before) scrollToTarget();
  }, [drawnFrom, scrollToTarget]);

  const registerPill = useCallback((pill: number, view: View | null) => {
    if (view) pills.current.set(pill, view);
    else pills.current.delete(pill);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollX.current = event.nativeEvent.contentOffset.x;
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width } = event.nativeEvent.layout;
      const before = viewport.current;
      viewport.current = width;
      if (width !== before && width > 0) scrollToTarget();
    },
    [scrollToTarget],
  );

  const onContentSizeChange = useCallback(() => {
    const kept = target.current;
    if (kept?.kind === 'pill') bringIntoView(kept.pill, false, true);
  }, [bringIntoView]);

  return { scroller, row, registerPill, onScroll, onLayout, onContentSizeChange };
}

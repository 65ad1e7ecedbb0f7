// Keeps the move strip's current move in view.
// - When the number of moves, the at-last flag, the current pill or reduce motion changes: at the
//   last move the strip scrolls to its end; else the current pill's left edge goes 48 units from
//   the strip's left edge; at the start position the scroll stays.
// - Another move of the same pill becoming current scrolls there only when the pill is out of
//   view (the user scrolled the strip away).
// - A current pill not laid out yet (a strip opened at an earlier move) is scrolled to once it is,
//   and again whenever it is laid out at another place (the pills before it changed, the strip
//   was hidden and shown).
// - Scrolls slide, except the strip's first and those with reduce motion on.
import { useCallback, useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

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
};

export function useStripScroll({
  moveCount,
  atLast,
  currentPill,
  currentIndex,
  reduceMotion,
}: StripScrollInput) {
  const scroller = useRef<ScrollView>(null);
  const pills = useRef(new Map<number, PillBox>());
  const scrollX = useRef(0);
  const viewport = useRef(0);
  const firstRun = useRef(true);
  const lastRule = useRef<string | null>(null);
  /** The pill the strip keeps in view, while the current move is not the last one. */
  const target = useRef<{ pill: number; animated: boolean } | null>(null);

  const scrollToPill = useCallback((x: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: Math.max(0, x - CURRENT_PILL_INSET), animated });
  }, []);

  useEffect(() => {
    const animated = !firstRun.current && !reduceMotion;
    firstRun.current = false;
    const rule = `${moveCount}|${atLast}|${currentPill}|${reduceMotion}`;
    const ruleChanged = rule !== lastRule.current;
    lastRule.current = rule;
    const box = currentPill >= 0 ? pills.current.get(currentPill) : undefined;
    if (!ruleChanged) {
      if (!atLast && box && !pillInView(box, scrollX.current, viewport.current)) {
        scrollToPill(box.x, animated);
      }
      return;
    }
    target.current = null;
    if (atLast) {
      scroller.current?.scrollToEnd({ animated });
    } else if (currentPill >= 0) {
      target.current = { pill: currentPill, animated };
      if (box) scrollToPill(box.x, animated);
    }
  }, [moveCount, atLast, currentPill, currentIndex, reduceMotion, scrollToPill]);

  const onPillLayout = useCallback(
    (pill: number, x: number, width: number) => {
      const before = pills.current.get(pill);
      pills.current.set(pill, { x, width });
      const kept = target.current;
      if (kept?.pill !== pill || before?.x === x) return;
      scrollToPill(x, before === undefined ? false : kept.animated);
    },
    [scrollToPill],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollX.current = event.nativeEvent.contentOffset.x;
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.width;
  }, []);

  return { scroller, onPillLayout, onScroll, onLayout };
}

// Which edges of a scroll area hide content, from its scroll, layout and content-size events. The
// three measures live in a ref; only the two flags are state, and they change only when one of
// them flips, so scrolling redraws nothing until an edge appears or disappears.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollEdges = { top: boolean; bottom: boolean };

export type ScrollMeasures = { offset: number; viewport: number; content: number };

/** Content hides above past an offset of 1, and below while the viewport ends short of it by more than 1. */
export function scrollEdgesOf({ offset, viewport, content }: ScrollMeasures): ScrollEdges {
  return { top: offset > 1, bottom: viewport > 0 && offset + viewport < content - 1 };
}

export const SCROLL_EVENT_THROTTLE_MS = 32;

const NO_EDGES: ScrollEdges = { top: false, bottom: false };

export function useScrollEdges() {
  const measures = useRef<ScrollMeasures>({ offset: 0, viewport: 0, content: 0 });
  const [edges, setEdges] = useState<ScrollEdges>(NO_EDGES);
  // What was last asked for, read before asking again: an update that changes nothing is never
  // queued, so it cannot draw the frame even once.
  const shown = useRef<ScrollEdges>(NO_EDGES);

  const measured = useCallback((change: Partial<ScrollMeasures>) => {
    measures.current = { ...measures.current, ...change };
    const next = scrollEdgesOf(measures.current);
    if (shown.current.top === next.top && shown.current.bottom === next.bottom) return;
    shown.current = next;
    setEdges(next);
  }, []);

  const scrollProps = useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        measured({
          offset: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        });
      },
      onLayout: (event: LayoutChangeEvent) =>
        measured({ viewport: event.nativeEvent.layout.height }),
      onContentSizeChange: (_width: number, height: number) => measured({ content: height }),
      scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS,
    }),
    [measured],
  );

  return { edges, scrollProps };
}

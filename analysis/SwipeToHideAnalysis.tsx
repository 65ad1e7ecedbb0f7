// A card the user can swipe sideways to hide. The outer frame clips and takes the animated height;
// the inner card takes the offset and the opacity and is measured. A committed swipe slides the
// card out and fades it, then collapses the frame, then calls `onDismiss`; each step goes on only
// while the card still holds the commit's ticket, so a new drag, a spring back or the card's
// removal voids what is left of it. The content asks `useSwipeClaimsPress` whether a press is
// really the end of a swipe (on the web a drag inside a row still ends in a click).
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { bezierEasing } from '@/ui/controls/transitions';
import { MOTION } from '@/ui/theme';

import {
  SWIPE_TAKEOVER_DISTANCE,
  commitPlan,
  commitStillHolds,
  dragOffset,
  swipeRelease,
  takesOverSwipe,
} from './swipeToHide';

export const SWIPE_TO_HIDE_TEST_ID = 'swipe-to-hide';
/** How long after a swipe's release a press of the content still counts as part of it. */
const RELEASE_PRESS_GUARD_MS = 300;
/** The frame's height while it follows its content. */
const NATURAL = -1;

const SwipeClaimContext = createContext<() => boolean>(() => false);

/** Whether the surrounding swipe card is taking the current touch (its press should be ignored). */
export function useSwipeClaimsPress(): () => boolean {
  return useContext(SwipeClaimContext);
}

type CardRecord = {
  mounted: boolean;
  committing: boolean;
  ticket: number;
  dragging: boolean;
  releasedAt: number;
  width: number;
  height: number;
  reducedMotion: boolean;
};

export function SwipeToHideAnalysis({
  children,
  onDismiss,
}: {
  children: ReactNode;
  onDismiss: () => void;
}) {
  const reducedMotion = useReducedMotion();
  const offset = useSharedValue(0);
  const opacity = useSharedValue(1);
  const height = useSharedValue(NATURAL);
  const card = useRef<CardRecord>({
    mounted: false,
    committing: false,
    ticket: 0,
    dragging: false,
    releasedAt: -Infinity,
    width: 0,
    height: 0,
    reducedMotion,
  });
  const onDismissRef = useRef(onDismiss);
  useLayoutEffect(() => {
    onDismissRef.current = onDismiss;
    card.current.reducedMotion = reducedMotion;
  });

  useEffect(() => {
    const record = card.current;
    record.mounted = true;
    record.committing = false;
    offset.set(0);
    opacity.set(1);
    height.set(NATURAL);
    return () => {
      record.mounted = false;
      record.ticket += 1;
      cancelAnimation(offset);
      cancelAnimation(opacity);
      cancelAnimation(height);
    };
  }, [onDismiss, offset, opacity, height]);

  const gesture = useMemo(
    // The records are read only inside the gesture's and animations' callbacks, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    () => buildSwipeGesture(card, onDismissRef, { offset, opacity, height }),
    [offset, opacity, height],
  );

  const claimsPress = useMemo(
    () => () => {
      const c = card.current;
      return c.dragging || c.committing || Date.now() - c.releasedAt < RELEASE_PRESS_GUARD_MS;
    },
    [],
  );

  const frameStyle = useAnimatedStyle(() => {
    const fixed = height.get();
    return fixed === NATURAL ? {} : { height: fixed };
  });
  const cardStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: offset.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    card.current.width = event.nativeEvent.layout.width;
    card.current.height = event.nativeEvent.layout.height;
  };

  return (
    <SwipeClaimContext.Provider value={claimsPress}>
      <Animated.View style={[styles.frame, frameStyle]}>
        <GestureDetector gesture={gesture}>
          <Animated.View testID="swipe-to-hide-card" onLayout={onLayout} style={cardStyle}>
            {children}
          </Animated.View>
        </GestureDetector>
      </Animated.View>
    </SwipeClaimContext.Provider>
  );
}

type SwipeValues = {
  offset: SharedValue<number>;
  opacity: SharedValue<number>;
  height: SharedValue<number>;
};

function buildSwipeGesture(
  card: RefObject<CardRecord>,
  onDismissRef: RefObject<() => void>,
  { offset, opacity, height }: SwipeValues,
) {
  const record = () => card.current;

  const springBack = () => {
    const c = record();
    c.ticket += 1;
    c.committing = false;
    cancelAnimation(offset);
    cancelAnimation(opacity);
    cancelAnimation(height);
    height.set(NATURAL);
    opacity.set(1);
    offset.set(c.reducedMotion ? 0 : withSpring(0, MOTION.spring));
  };

  const finish = (ticket: number) => {
    const c = record();
    if (!commitStillHolds(c, ticket)) return;
    c.committing = false;
    c.ticket += 1;
    onDismissRef.current();
  };

  const collapse = (ticket: number) => {
    if (!commitStillHolds(record(), ticket)) return;
    height.set(
      withTiming(0, { duration: MOTION.expandDuration }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(finish, ticket);
      }),
    );
  };

  const commit = (dx: number) => {
    const c = record();
    c.committing = true;
    c.ticket += 1;
    const ticket = c.ticket;
    const plan = commitPlan({
      dx,
      reducedMotion: c.reducedMotion,
      width: c.width,
      height: c.height,
    });
    if (plan.kind === 'dismiss-now') {
      finish(ticket);
      return;
    }
    height.set(plan.height);
    opacity.set(withTiming(0, { duration: MOTION.slideDuration }));
    offset.set(
      withTiming(
        plan.toX,
        { duration: MOTION.slideDuration, easing: bezierEasing(MOTION.moveEasing) },
        (finished) => {
          'worklet';
          if (finished) scheduleOnRN(collapse, ticket);
        },
      ),
    );
  };

  return (
    Gesture.Pan()
      .withTestId(SWIPE_TO_HIDE_TEST_ID)
      .runOnJS(true)
      // The pan wakes at the takeover distance; the direction test decides whether it takes over.
      .activeOffsetX([-SWIPE_TAKEOVER_DISTANCE, SWIPE_TAKEOVER_DISTANCE])
      .onUpdate((event) => {
        const c = record();
        if (!c.dragging) {
          if (!takesOverSwipe(event.translationX, event.translationY, c.committing)) return;
          c.dragging = true;
          c.ticket += 1;
          cancelAnimation(offset);
        }
        if (c.mounted && !c.committing) {
          offset.set(dragOffset(event.translationX, c.reducedMotion));
        }
      })
      .onEnd((event) => {
        const c = record();
        if (!c.dragging) return;
        c.dragging = false;
        c.releasedAt = Date.now();
        const release = swipeRelease(event.translationX, event.translationY, c);
        if (release === 'commit') commit(event.translationX);
        else if (release === 'spring-back') springBack();
      })
      .onFinalize(() => {
        // Reached without onEnd when the system took the drag away.
        const c = record();
        if (!c.dragging) return;
        c.dragging = false;
        c.releasedAt = Date.now();
        springBack();
      })
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

// The modal panel that rises from the bottom edge. The system back request always calls
// `onClose`; the scrim and the swipe do so only when the sheet is dismissable. The swipe belongs to
// the grab area and the heading alone, so the body scrolls freely, and it always calls the latest
// `onClose` the caller gave.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { AppText } from '../controls/AppText';
import { CONTROLS_COPY } from '../controls/copy';
import { bezierEasing } from '../controls/transitions';
import { phoneColumnWidth } from '../layout';
import { MOTION, RADIUS, SPACE } from '../theme';
import { claimsSwipe, dragOffsetFor, swipeCloses } from './sheetSwipe';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  dismissable?: boolean;
  swipeToDismiss?: boolean;
};

const popup = (duration: number) => ({ duration, easing: bezierEasing(MOTION.popupEasing) });

export function BottomSheet({
  visible,
  onClose,
  title,
  subtitle,
  children,
  dismissable = true,
  swipeToDismiss = false,
}: BottomSheetProps) {
  const tokens = useThemeTokens();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const columnWidth = phoneColumnWidth(windowWidth);
  const scrimOpacity = useSharedValue(0);
  const dragOffset = useSharedValue(0);
  const dragging = useRef(false);
  const swipeActive = visible && dismissable && swipeToDismiss;
  const swipeActiveRef = useRef(swipeActive);
  const onCloseRef = useRef(onClose);

  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    swipeActiveRef.current = swipeActive;
    dragging.current = false;
    if (swipeToDismiss && visible) {
      cancelAnimation(dragOffset);
      dragOffset.set(0);
    }
  }, [swipeActive, visible, swipeToDismiss, dragOffset]);

  useEffect(() => {
    if (!visible) scrimOpacity.set(withTiming(0, popup(MOTION.popupExit)));
  }, [visible, scrimOpacity]);

  const handleShow = () => scrimOpacity.set(withTiming(1, popup(MOTION.popupEnter)));

  // One pan per swipe target: a gesture object can be attached to one detector only.
  const gestures = useMemo(() => {
    const snapBack = () => dragOffset.set(withTiming(0, popup(MOTION.popupExit)));
    const make = (testId: string) =>
      Gesture.Pan()
        .withTestId(testId)
        .runOnJS(true)
        .enabled(swipeActive)
        .onUpdate((event) => {
          if (!dragging.current) {
            if (!swipeActiveRef.current || !claimsSwipe(event.translationX, event.translationY))
              return;
            dragging.current = true;
            cancelAnimation(dragOffset);
          }
          dragOffset.set(dragOffsetFor(event.translationY));
        })
        .onEnd((event) => {
          if (!dragging.current) return;
          dragging.current = false;
          // The gesture kit reports speed in points per second.
          if (
            swipeActiveRef.current &&
            swipeCloses(event.translationX, event.translationY, event.velocityY / 1000)
          ) {
            onCloseRef.current();
          } else {
            snapBack();
          }
        })
        .onFinalize(() => {
          // Reached without onEnd when the system took the gesture away.
          if (!dragging.current) return;
          dragging.current = false;
          snapBack();
        });
    // The refs are read only inside the gesture callbacks, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return { grab: make('bottom-sheet-grab-pan'), heading: make('bottom-sheet-heading-pan') };
  }, [swipeActive, dragOffset]);

  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrimOpacity.get() }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: swipeToDismiss ? dragOffset.get() : 0 }],
  }));

  return (
    <Modal
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      visible={visible}
      onShow={handleShow}
      onRequestClose={() => onCloseRef.current()}
    >
      <GestureHandlerRootView style={styles.window}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: tokens.scrim }, scrimStyle]}
        />
        <Pressable
          testID="bottom-sheet-scrim"
          accessibilityRole="button"
          accessibilityLabel={CONTROLS_COPY.close}
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (dismissable) onCloseRef.current();
          }}
        />
        <Animated.View
          testID="bottom-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: tokens.sheet,
              maxHeight: windowHeight * 0.92,
              paddingBottom: insets.bottom + SPACE.lg,
            },
            columnWidth === null ? null : { width: columnWidth, alignSelf: 'center' },
            sheetStyle,
          ]}
        >
          <GestureDetector gesture={gestures.grab}>
            <View testID="bottom-sheet-grab-area" style={styles.grabArea}>
              <View style={[styles.handle, { backgroundColor: tokens.hairline }]} />
            </View>
          </GestureDetector>
          <ScrollView
            testID="bottom-sheet-scroll-body"
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={styles.body}
          >
            {title ? (
              <GestureDetector gesture={gestures.heading}>
                <View testID="bottom-sheet-heading" style={styles.heading}>
                  <AppText variant="title" tone="ink" accessibilityRole="header">
                    {title}
                  </AppText>
                  {subtitle ? (
                    <AppText variant="caption" tone="muted">
                      {subtitle}
                    </AppText>
                  ) : null}
                </View>
              </GestureDetector>
            ) : null}
            {children}
          </ScrollView>
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: RADIUS.largeCard, borderTopRightRadius: RADIUS.largeCard },
  grabArea: { alignItems: 'center', paddingTop: SPACE.md, paddingBottom: SPACE.sm },
  handle: { width: 40, height: 4, borderRadius: 2 },
  body: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, gap: SPACE.lg },
  heading: { gap: SPACE.xs },
});

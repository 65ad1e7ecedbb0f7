// The container of the app's forms: pads its bottom by how far the keyboard covers it and, given
// the scroll view inside, scrolls the focused field into view. Measurements answer through
// callbacks; a reveal runs only once all three have answered, and never after the area left.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Dimensions,
  Keyboard,
  ScrollView,
  TextInput,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import {
  androidKeyboardTopInWindow,
  fieldRevealOffset,
  keyboardInset,
  keyboardTopInWindow,
  type KeyboardOverlap,
} from './keyboardMetrics';

export type KeyboardAvoidingAreaProps = {
  style?: StyleProp<ViewStyle>;
  scrollRef?: RefObject<ScrollView | null>;
  children?: ReactNode;
};

function keyboardTop(keyboardHeight: number): number {
  const windowHeight = Dimensions.get('window').height;
  if (initialWindowMetrics) {
    return androidKeyboardTopInWindow(
      windowHeight,
      Dimensions.get('screen').height,
      initialWindowMetrics.insets.bottom,
      keyboardHeight,
    );
  }
  return keyboardTopInWindow(windowHeight, keyboardHeight);
}

export function KeyboardAvoidingArea({ style, scrollRef, children }: KeyboardAvoidingAreaProps) {
  const container = useRef<View>(null);
  const [overlap, setOverlap] = useState<KeyboardOverlap | null>(null);

  useEffect(() => {
    let live = true;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const top = keyboardTop(event.endCoordinates.height);
      const view = container.current;
      if (!view) return;
      view.measureInWindow((_x, y, _width, height) => {
        if (live) setOverlap({ top, inset: keyboardInset(y, height, top) });
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(null));
    return () => {
      live = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    const scroll = scrollRef?.current;
    if (!overlap || !scroll) return undefined;
    let live = true;
    revealFocusedField(scroll, overlap.top, () => live);
    return () => {
      live = false;
    };
  }, [overlap, scrollRef]);

  return (
    <View ref={container} style={[style, { paddingBottom: overlap?.inset ?? 0 }]}>
      {children}
    </View>
  );
}

function revealFocusedField(scroll: ScrollView, keyboardTopY: number, isLive: () => boolean): void {
  const field = TextInput.State.currentlyFocusedInput();
  // The content container's handle exists at run time but is missing from the published types.
  const content = (
    scroll as ScrollView & { getInnerViewRef?: () => HostInstance | null }
  ).getInnerViewRef?.();
  const viewport = scroll.getNativeScrollRef();
  if (!field || !content || !viewport) return;
  viewport.measureInWindow((_vx, viewportTop, _vw, viewportHeight) => {
    field.measureInWindow((_fx, screenTop, _fw, height) => {
      field.measureLayout(
        content,
        (_cx, contentTop) => {
          if (!isLive()) return;
          const visibleBottom = Math.min(keyboardTopY, viewportTop + viewportHeight);
          const offset = fieldRevealOffset(
            { screenTop, contentTop, height },
            viewportTop,
            visibleBottom,
          );
          if (offset !== null) scroll.scrollTo({ y: offset, animated: true });
        },
        () => undefined,
      );
    });
  });
}

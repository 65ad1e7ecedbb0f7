// A row of mutually exclusive options with a thumb that slides to the chosen one. The caller owns
// the selection. The thumb jumps to its first place and slides on every later change.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { MOTION, RADIUS } from '../theme';
import { AppText } from './AppText';
import { PressableScale } from './PressableScale';
import { bezierEasing } from './transitions';

export type SegmentOption = { value: string; label: string };

export type SlidingSegmentedControlProps = {
  options: readonly SegmentOption[];
  value: string;
  onChange: (value: string) => void;
  accessibilityLabel: string;
};

type Box = { x: number; width: number };

export function SlidingSegmentedControl({
  options,
  value,
  onChange,
  accessibilityLabel,
}: SlidingSegmentedControlProps) {
  const tokens = useThemeTokens();
  const [boxes, setBoxes] = useState<Record<string, Box>>({});
  const placed = useRef(false);
  const isOption = options.some((option) => option.value === value);
  const selected = isOption ? boxes[value] : undefined;
  const thumbX = useSharedValue(selected?.x ?? 0);
  const thumbWidth = useSharedValue(selected?.width ?? 0);

  useEffect(() => {
    if (!selected) return;
    if (!placed.current) {
      placed.current = true;
      thumbX.set(selected.x);
      thumbWidth.set(selected.width);
      return;
    }
    const slide = { duration: MOTION.slideDuration, easing: bezierEasing(MOTION.moveEasing) };
    thumbX.set(withTiming(selected.x, slide));
    thumbWidth.set(withTiming(selected.width, slide));
  }, [selected, thumbX, thumbWidth]);

  const measure = (optionValue: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setBoxes((current) => {
      const known = current[optionValue];
      if (known && known.x === x && known.width === width) return current;
      return { ...current, [optionValue]: { x, width } };
    });
  };

  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: thumbX.get() }],
    width: thumbWidth.get(),
  }));

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[styles.track, { backgroundColor: tokens.card }]}
    >
      {selected ? (
        <Animated.View
          testID="segmented-thumb"
          pointerEvents="none"
          style={[
            styles.thumb,
            { backgroundColor: tokens.canvas, borderColor: tokens.hairline },
            thumbStyle,
          ]}
        />
      ) : null}
      {options.map((option) => {
        const isSelected = option.value === value;
        return (
          <PressableScale
            key={option.value}
            haptic
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChange(option.value)}
            onLayout={measure(option.value)}
            style={styles.segment}
          >
            <AppText
              variant="label"
              tone={isSelected ? 'ink' : 'muted'}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {option.label}
            </AppText>
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: RADIUS.pill },
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 44,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 0,
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.05)',
  },
});

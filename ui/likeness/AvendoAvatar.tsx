// The tutor's living likeness. One repeating clock drives every motion: each layer's style is a
// worklet of the clock, the mood code and the wave start, evaluated on the UI thread each frame.
// The app thread only writes the mood code and the wave start and starts or cancels the clock, so a
// mood change never restarts the animation, and with reduce motion on the clock stays at 0 and the
// likeness stands still in its mood's pose.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { PIVOTS, artLength, artPoint } from './artGeometry';
import {
  BEARD_LAYER,
  BODY_LAYER,
  BROW_LEFT_LAYER,
  BROW_RIGHT_LAYER,
  HEAD_LAYER,
  MOUTH_FLAT_LAYER,
  MOUTH_OPEN_LAYER,
  MOUTH_SMILE_LAYER,
  PUPILS_LAYER,
  WAVE_ARM_LAYER,
  WAVE_PALM_LAYER,
} from './layers';
import { Layer } from './Layer';
import {
  CLOCK_SECONDS,
  blinkScale,
  breathScale,
  browLift,
  gazeOffset,
  headPose,
  moodCode,
  mouthOpacities,
  wavePose,
  type AvatarMood,
} from './likenessMotion';

export type AvendoAvatarProps = {
  size: number;
  mood?: AvatarMood;
  /** Each time this turns true (once the clock runs) the tutor waves, and again every cycle after. */
  wave?: boolean;
};

export const AvendoAvatar = memo(function AvendoAvatar({
  size,
  mood = 'idle',
  wave = false,
}: AvendoAvatarProps) {
  const clock = useSharedValue(0);
  const mood$ = useSharedValue(moodCode(mood));
  const waveStart = useSharedValue(-1);
  const [running, setRunning] = useState(false);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    if (reduceMotion) return undefined;
    clock.value = withRepeat(
      withTiming(CLOCK_SECONDS, { duration: CLOCK_SECONDS * 1000, easing: Easing.linear }),
      -1,
      false,
    );
    setRunning(true);
    return () => {
      cancelAnimation(clock);
      clock.value = 0;
      setRunning(false);
    };
  }, [clock, reduceMotion]);

  useEffect(() => {
    mood$.value = moodCode(mood);
  }, [mood, mood$]);

  useEffect(() => {
    // Never reset: the wave repeats each time the clock passes this second again.
    if (wave && running) waveStart.value = clock.value;
  }, [wave, running, clock, waveStart]);

  // Fixed at render: pivots relative to the square's centre, about which views transform.
  const unit = artLength(size, 1);
  const centre = size / 2;
  const body = artPoint(size, PIVOTS.body.x, PIVOTS.body.y);
  const head = artPoint(size, PIVOTS.head.x, PIVOTS.head.y);
  const pupils = artPoint(size, PIVOTS.pupils.x, PIVOTS.pupils.y);
  const hand = artPoint(size, PIVOTS.hand.x, PIVOTS.hand.y);

  const bodyStyle = useAnimatedStyle(() => {
    const dy = body.y - centre;
    return {
      transform: [{ translateY: dy }, { scaleY: breathScale(clock.value) }, { translateY: -dy }],
    };
  });

  const headStyle = useAnimatedStyle(() => {
    const pose = headPose(clock.value, mood$.value, waveStart.value);
    const dx = head.x - centre;
    const dy = head.y - centre;
    return {
      transform: [
        { translateX: dx },
        { translateY: dy },
        { rotate: `${pose.turn}deg` },
        { translateX: -dx },
        { translateY: -dy },
        { translateY: pose.lift * unit },
      ],
    };
  });

  const browLeftStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: browLift(clock.value, mood$.value, waveStart.value, 'left') * unit }],
  }));
  const browRightStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: browLift(clock.value, mood$.value, waveStart.value, 'right') * unit },
    ],
  }));

  const gazeStyle = useAnimatedStyle(() => {
    const gaze = gazeOffset(clock.value, mood$.value);
    return { transform: [{ translateX: gaze.x * unit }, { translateY: gaze.y * unit }] };
  });

  const blinkStyle = useAnimatedStyle(() => {
    const dy = pupils.y - centre;
    return {
      transform: [{ translateY: dy }, { scaleY: blinkScale(clock.value) }, { translateY: -dy }],
    };
  });

  const smileStyle = useAnimatedStyle(() => ({
    opacity: mouthOpacities(clock.value, mood$.value).smile,
  }));
  const openStyle = useAnimatedStyle(() => ({
    opacity: mouthOpacities(clock.value, mood$.value).open,
  }));
  const flatStyle = useAnimatedStyle(() => ({
    opacity: mouthOpacities(clock.value, mood$.value).flat,
  }));

  const armStyle = useAnimatedStyle(() => {
    const pose = wavePose(clock.value, waveStart.value);
    return { opacity: pose.opacity, transform: [{ translateY: pose.drop * unit }] };
  });

  const palmStyle = useAnimatedStyle(() => {
    const pose = wavePose(clock.value, waveStart.value);
    const dx = hand.x - centre;
    const dy = hand.y - centre;
    return {
      opacity: pose.opacity,
      transform: [
        { translateY: pose.drop * unit },
        { translateX: dx },
        { translateY: dy },
        { rotate: `${pose.swing}deg` },
        { translateX: -dx },
        { translateY: -dy },
      ],
    };
  });

  return (
    <View pointerEvents="none" style={{ width: size, height: size }} testID="avendo-avatar">
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, armStyle]}
        testID="avendo-wave-arm"
      >
        <Layer xml={WAVE_ARM_LAYER} size={size} />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, bodyStyle]}
        testID="avendo-body"
      >
        <Layer xml={BODY_LAYER} size={size} />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, headStyle]}
        testID="avendo-head"
      >
        <Layer xml={HEAD_LAYER} size={size} />
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, browLeftStyle]}
          testID="avendo-brow-left"
        >
          <Layer xml={BROW_LEFT_LAYER} size={size} />
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, browRightStyle]}
          testID="avendo-brow-right"
        >
          <Layer xml={BROW_RIGHT_LAYER} size={size} />
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, gazeStyle]}
          testID="avendo-gaze"
        >
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, blinkStyle]}
            testID="avendo-blink"
          >
            <Layer xml={PUPILS_LAYER} size={size} />
          </Animated.View>
        </Animated.View>
        <Layer xml={BEARD_LAYER} size={size} />
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, smileStyle]}
          testID="avendo-mouth-smile"
        >
          <Layer xml={MOUTH_SMILE_LAYER} size={size} />
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, openStyle]}
          testID="avendo-mouth-open"
        >
          <Layer xml={MOUTH_OPEN_LAYER} size={size} />
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, flatStyle]}
          testID="avendo-mouth-flat"
        >
          <Layer xml={MOUTH_FLAT_LAYER} size={size} />
        </Animated.View>
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, palmStyle]}
        testID="avendo-wave-palm"
      >
        <Layer xml={WAVE_PALM_LAYER} size={size} />
      </Animated.View>
    </View>
  );
});

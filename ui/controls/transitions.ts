// Enter and exit animations shared by banners, notices and popups. Layout animations run on the UI
// thread; these only describe them. The entering animations are worklets, so everything they need
// is made before them, on the JS thread: the easing is built once per animation and captured as
// a value, never worked out inside the worklet by a plain function.
import {
  Easing,
  FadeOut,
  FadeOutUp,
  withTiming,
  type EntryAnimationsValues,
  type LayoutAnimation,
} from 'react-native-reanimated';

import { MOTION, SPACE, type BezierCurve } from '../theme';

function bezier(curve: BezierCurve) {
  return Easing.bezier(curve[0], curve[1], curve[2], curve[3]);
}

/** Fades in while moving from `fromY` points (positive = below) to its place. */
function fadeInFrom(fromY: number, duration: number, curve: BezierCurve) {
  const config = { duration, easing: bezier(curve) };
  return (_values: EntryAnimationsValues): LayoutAnimation => {
    'worklet';
    return {
      initialValues: { opacity: 0, transform: [{ translateY: fromY }] },
      animations: {
        opacity: withTiming(1, config),
        transform: [{ translateY: withTiming(0, config) }],
      },
    };
  };
}

export const POPUP_ENTERING = fadeInFrom(MOTION.popupRise, MOTION.popupEnter, MOTION.popupEasing);
export const NOTICE_ENTERING = fadeInFrom(
  MOTION.popupRise,
  MOTION.noticeEnter,
  MOTION.surfaceEasing,
);
export const NOTICE_EXITING = FadeOut.duration(MOTION.noticeExit).easing(
  bezier(MOTION.surfaceEasing),
);
export const BANNER_ENTERING = fadeInFrom(-SPACE.xxxl, MOTION.noticeEnter, MOTION.surfaceEasing);
export const BANNER_EXITING = FadeOutUp.duration(MOTION.noticeExit).easing(
  bezier(MOTION.surfaceEasing),
);

export { bezier as bezierEasing };

// The system's reduce-motion setting, kept current. Two readings: `useReduceMotionSetting` tells
// apart the answer not come yet (or the question failed: null), yes and no, for what must not move
// before it knows; `useReduceMotion` counts the unknown as motion allowed.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True or false once the system answered; null before that and when asking failed. */
export function useReduceMotionSetting(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduce(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      if (live) setReduce(value);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

export function useReduceMotion(): boolean {
  return useReduceMotionSetting() === true;
}

// A line that steps on a timer: the waiting lines of the quickstart and the review tips. The
// platform is asked once, at mount, whether motion is reduced and whether a screen reader is on; no
// step happens before both answers are in, and none at all while a screen reader is on, so what is
// being read out never changes under the listener. Each step restarts the wait, as does a change of
// `next` or of the intervals: callers keep `next` stable, or the rotation never gets to fire.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { MOTION } from '@/ui/theme';

type Answers = { reduceMotion: boolean; screenReader: boolean };

async function askOrOff(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await question()) === true;
  } catch {
    return false;
  }
}

export function useRotatingLine<T>(
  initial: T,
  next: (current: T) => T,
  intervalMs: number,
  reducedIntervalMs: number,
): { line: T; opacity: SharedValue<number> } {
  const [line, setLine] = useState<T>(initial);
  const [answers, setAnswers] = useState<Answers | null>(null);
  const opacity = useSharedValue(1);

  useEffect(() => {
    let live = true;
    void Promise.all([
      askOrOff(() => AccessibilityInfo.isReduceMotionEnabled()),
      askOrOff(() => AccessibilityInfo.isScreenReaderEnabled()),
    ]).then(([reduceMotion, screenReader]) => {
      if (live) setAnswers({ reduceMotion, screenReader });
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!answers || answers.screenReader) return undefined;
    const { reduceMotion } = answers;
    const timer = setTimeout(
      () => {
        setLine(next(line));
        if (!reduceMotion) {
          opacity.value = 0;
          opacity.value = withTiming(1, { duration: MOTION.textSwap });
        }
      },
      reduceMotion ? reducedIntervalMs : intervalMs,
    );
    return () => clearTimeout(timer);
  }, [line, answers, next, intervalMs, reducedIntervalMs, opacity]);

  return { line, opacity };
}

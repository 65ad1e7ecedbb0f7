// Hold-to-repeat for stepping controls (Back, Next, the what-if bar). A long press takes the first
// step, then the steps come faster and faster down to a floor. At most one step runs per render, so
// every step sees the position that the previous one produced; a tick that finds no render since
// the last step skips its step but keeps the rhythm. A control whose action reads the latest
// position itself, and which is not redrawn on a step (a memoised bar), paces by time alone.
import { useEffect, useMemo, useState } from 'react';

import { selectionTick } from '@/ui/controls';

export const HOLD_TO_REPEAT_DELAY_MS = 350;
export const HOLD_TO_REPEAT_FIRST_INTERVAL_MS = 250;
export const HOLD_TO_REPEAT_FACTOR = 0.8;
export const HOLD_TO_REPEAT_MIN_INTERVAL_MS = 60;

export type HoldToRepeatProps = {
  delayLongPress: number;
  onLongPress: () => void;
  onPressOut: () => void;
};

type Repeater = {
  /** After each render: the latest action and flag, and a fresh allowance of one step. */
  rendered: (action: () => void, enabled: boolean) => void;
  start: () => void;
  stop: () => void;
};

/** The timer's part, apart from React. */
function createRepeater(waitForRender: boolean): Repeater {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let interval = HOLD_TO_REPEAT_FIRST_INTERVAL_MS;
  let latestAction: () => void = () => undefined;
  let latestEnabled = false;
  let steppedSinceRender = false;

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const step = () => {
    if (waitForRender && steppedSinceRender) return;
    steppedSinceRender = true;
    latestAction();
  };
  const scheduleNext = () => {
    const delay = interval;
    interval = Math.max(HOLD_TO_REPEAT_MIN_INTERVAL_MS, delay * HOLD_TO_REPEAT_FACTOR);
    timer = setTimeout(tick, delay);
  };
  function tick() {
    timer = null;
    if (!latestEnabled) return;
    step();
    scheduleNext();
  }
  const start = () => {
    stop();
    selectionTick();
    interval = HOLD_TO_REPEAT_FIRST_INTERVAL_MS;
    if (!latestEnabled) return;
    step();
    scheduleNext();
  };
  const rendered = (action: () => void, enabled: boolean) => {
    latestAction = action;
    latestEnabled = enabled;
    steppedSinceRender = false;
  };
  return { rendered, start, stop };
}

export type HoldToRepeatOptions = {
  /** False when the action reads the latest position itself and the control is not redrawn. */
  waitForRender?: boolean;
};

export function useHoldToRepeat(
  action: () => void,
  enabled: boolean,
  { waitForRender = true }: HoldToRepeatOptions = {},
): HoldToRepeatProps {
  const [repeater] = useState(() => createRepeater(waitForRender));

  useEffect(() => {
    repeater.rendered(action, enabled);
  });

  // Reaching the end of what can be stepped (the last move, the start) ends the hold by itself.
  useEffect(() => {
    if (!enabled) repeater.stop();
  }, [enabled, repeater]);

  useEffect(() => repeater.stop, [repeater]);

  return useMemo(
    () => ({
      delayLongPress: HOLD_TO_REPEAT_DELAY_MS,
      onLongPress: repeater.start,
      onPressOut: repeater.stop,
    }),
    [repeater],
  );
}

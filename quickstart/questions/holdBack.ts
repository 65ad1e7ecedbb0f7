// The hold-back choice of step three and of the focus editor: at most two values, oldest first.
import { MAX_HOLD_BACK, type HoldBackValue } from '../quickstartCopy';

/** A chosen value is removed; a third one drops the oldest; any other is appended. */
export function toggleHoldBack(
  chosen: readonly HoldBackValue[],
  value: HoldBackValue,
): HoldBackValue[] {
  if (chosen.includes(value)) return chosen.filter((entry) => entry !== value);
  const kept =
    chosen.length >= MAX_HOLD_BACK ? chosen.slice(chosen.length - MAX_HOLD_BACK + 1) : chosen;
  return [...kept, value];
}

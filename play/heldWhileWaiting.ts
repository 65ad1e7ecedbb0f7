// Holding a feed's last value while a newer one is on the way, so cards and the evaluation bar do
// not blink empty between moves. A present value always shows at once; an absent one empties the
// slot only when nothing newer is awaited; a new key always starts empty.
import { useState } from 'react';

export type HeldSlot<T> = { key: string; value: T | null };

export function holdStep<T>(
  slot: HeldSlot<T> | null,
  value: T | null | undefined,
  waiting: boolean,
  key: string,
): HeldSlot<T> {
  const current: HeldSlot<T> = slot && slot.key === key ? slot : { key, value: null };
  if (value !== null && value !== undefined) {
    return current.value === value ? current : { key, value };
  }
  if (!waiting) return current.value === null ? current : { key, value: null };
  return current;
}

/**
 * The value to show; one held slot per caller, for the caller's life. The value is held by
 * identity, so the caller passes the same object while it stands for the same value.
 */
export function useHeldWhileWaiting<T>(
  value: T | null | undefined,
  waiting: boolean,
  key: string,
): T | null {
  const [slot, setSlot] = useState<HeldSlot<T>>(() => holdStep(null, value, waiting, key));
  // The step gives the same slot back when nothing changed, so this settles in one pass.
  const next = holdStep(slot, value, waiting, key);
  if (next !== slot) setSlot(next);
  return next.value;
}

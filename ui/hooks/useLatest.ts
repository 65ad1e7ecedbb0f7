// A ref that holds the value of the latest committed drawing, for handlers and timers that must
// call the caller's current operations without changing their own identity.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

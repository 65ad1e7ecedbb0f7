// The current time, sampled once a second while active. Inactive, it keeps its last sample.
import { useEffect, useState } from 'react';

export const CLOCK_TICK_MS = 1000;

export function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (!active) return undefined;
    const sample = () => setNow(Date.now());
    sample();
    const timer = setInterval(sample, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [active]);

  return now;
}

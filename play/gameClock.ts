// The two-sided chess clock of a timed game, as plain values. Time is wall-clock time in
// milliseconds since the epoch; nothing pauses it but stopping the clock. Every function settles
// the running side first: the time since `since` comes off that side's remaining seconds, never
// below 0, and never more than nothing when `now` lies before `since`.
import type { Side } from '@/board/notation';

export type ClockSides = { w: number; b: number };

export type GameClock = {
  /** Seconds left for each side, fractional, never below 0. */
  remaining: ClockSides;
  /** The side whose time runs, or null when stopped. */
  running: Side | null;
  /** When the running side's time was last settled, or null. */
  since: number | null;
};

/** A stopped clock with `minutes` (at least 1) for each side. */
export function startClock(minutes: number): GameClock {
  const seconds = Math.max(1, minutes) * 60;
  return { remaining: { w: seconds, b: seconds }, running: null, since: null };
}

function settled(clock: GameClock, now: number): ClockSides {
  const { remaining, running, since } = clock;
  if (running === null || since === null) return { ...remaining };
  const spent = Math.max(0, now - since) / 1000;
  return { ...remaining, [running]: Math.max(0, remaining[running] - spent) };
}

/** Settles the running side, then runs `side`'s time from `now`. */
export function runClockFor(clock: GameClock, side: Side, now: number): GameClock {
  return { remaining: settled(clock, now), running: side, since: now };
}

/** Settles the running side and stops the clock. */
export function stopClock(clock: GameClock, now: number): GameClock {
  return { remaining: settled(clock, now), running: null, since: null };
}

/** The time left at `now`, the clock itself unchanged. */
export function clockAt(clock: GameClock, now: number): ClockSides {
  return settled(clock, now);
}

/** The side whose time has run out at `now` ("w" looked at first), or null. */
export function flaggedSide(clock: GameClock, now: number): Side | null {
  const left = settled(clock, now);
  if (left.w <= 0) return 'w';
  if (left.b <= 0) return 'b';
  return null;
}

// The texts after a flag are the game labels' own, so a game reopened after a loss on time reads
// as it did when the clock ran out.
export { timeoutOutcome } from '@/board/labels';

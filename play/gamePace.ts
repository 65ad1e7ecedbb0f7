// A game's pace: with or without a timer and, without one, whether the opponent replies by itself
// and after how long. A timer always means automatic replies after the default delay.
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';

export const TIMER_MINUTES = [1, 5, 10, 15, 20, 30] as const;
export const DEFAULT_TIMER_MINUTES = 10;
export const AI_DELAY_SECONDS = [3, 5, 10, 15] as const;
export const DEFAULT_AI_DELAY_SECONDS = 3;

export type TimerMinutes = (typeof TIMER_MINUTES)[number];
export type AiDelaySeconds = (typeof AI_DELAY_SECONDS)[number];

export type GamePace = {
  /** Minutes each side has, or null for an untimed game. */
  timerMinutes: TimerMinutes | null;
  /** False: the opponent's turn waits for the learner to press Play. */
  autoMove: boolean;
  /** Seconds the opponent waits before asking for its move. */
  delaySeconds: AiDelaySeconds;
};

export const DEFAULT_PACE: GamePace = Object.freeze({
  timerMinutes: null,
  autoMove: true,
  delaySeconds: DEFAULT_AI_DELAY_SECONDS,
});

export const PACE_COPY = {
  timer: 'Timer',
  noTimer: 'No timer',
  useTimer: 'Use a timer',
  minutes: (minutes: number) => `${minutes} min`,
  pacing: 'AI response pacing',
  timedGames: 'Timed games use automatic AI replies.',
  autoMove: 'Auto move',
  delay: 'Delay',
  seconds: (seconds: number) => `${seconds}s`,
  play: 'Play',
} as const;

/** The pace as applied: a timed game always replies by itself after the default delay. */
export function effectivePace(pace: GamePace): GamePace {
  if (pace.timerMinutes === null) return pace;
  return { ...pace, autoMove: true, delaySeconds: DEFAULT_AI_DELAY_SECONDS };
}

/** A stored or outside value as a pace, only when every field is one the controls can choose. */
export function readGamePace(value: unknown): GamePace | null {
  if (!isServerRecord(value)) return null;
  const { timerMinutes, autoMove, delaySeconds } = value;
  if (timerMinutes !== null && !(TIMER_MINUTES as readonly unknown[]).includes(timerMinutes)) {
    return null;
  }
  if (typeof autoMove !== 'boolean') return null;
  if (!(AI_DELAY_SECONDS as readonly unknown[]).includes(delaySeconds)) return null;
  return {
    timerMinutes: timerMinutes as TimerMinutes | null,
    autoMove,
    delaySeconds: delaySeconds as AiDelaySeconds,
  };
}

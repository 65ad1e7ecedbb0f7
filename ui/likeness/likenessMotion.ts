// The likeness's motion as pure functions of the animation clock, run on the UI thread every frame.
// Every pose is a function of three numbers only (clock second, mood code, wave start), so a mood
// change or a wave takes effect at the next frame without restarting anything, and a still clock
// (reduce motion) gives a still likeness.

/** Length of the clock's cycle; every idle and thinking cycle divides it, so they wrap smoothly. */
export const CLOCK_SECONDS = 84;
export const WAVE_SECONDS = 1.7;

export type AvatarMood = 'idle' | 'thinking' | 'talking';

export const MOOD_IDLE = 0;
export const MOOD_THINKING = 1;
export const MOOD_TALKING = 2;

/** Anything but "thinking" or "talking" behaves as idle. */
export function moodCode(mood: unknown): number {
  if (mood === 'thinking') return MOOD_THINKING;
  if (mood === 'talking') return MOOD_TALKING;
  return MOOD_IDLE;
}

/** Position within a cycle of `period` seconds, in [0, 1). */
export function phase(seconds: number, period: number): number {
  'worklet';
  const within = seconds % period;
  return (within < 0 ? within + period : within) / period;
}

/** Smooth-step interpolation over ascending stops; flat before the first and after the last. */
export function track(t: number, stops: readonly number[], values: readonly number[]): number {
  'worklet';
  if (t <= stops[0]) return values[0];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i]) {
      const span = stops[i] - stops[i - 1];
      const u = span === 0 ? 1 : (t - stops[i - 1]) / span;
      return values[i - 1] + (values[i] - values[i - 1]) * u * u * (3 - 2 * u);
    }
  }
  return values[values.length - 1];
}

/** How far the wave has run, 0 to 1, or −1 when none is playing; a wave runs on across the wrap. */
export function waveProgress(seconds: number, started: number): number {
  'worklet';
  if (started < 0) return -1;
  const elapsed = (seconds - started + CLOCK_SECONDS) % CLOCK_SECONDS;
  return elapsed <= WAVE_SECONDS ? elapsed / WAVE_SECONDS : -1;
}

/** Vertical scale of the body about the bottom of the shoulders. */
export function breathScale(clock: number): number {
  'worklet';
  return track(phase(clock, 4), [0, 0.5, 1], [1, 1.018, 1]);
}

/** Head group: lift (art units, down positive) and turn (degrees, clockwise positive). */
export type HeadPose = { lift: number; turn: number };

const THINK_HEAD_STOPS = [0, 0.3, 0.44, 0.5, 0.56, 0.76, 1];
const IDLE_LIFT_STOPS = [0, 0.16, 0.32, 0.48, 0.56, 0.68, 0.76, 0.88, 1];
const IDLE_TURN_STOPS = [0, 0.48, 0.56, 0.68, 0.76, 1];
const WAVE_HEAD_STOPS = [0, 0.2, 0.8, 1];

export function headPose(clock: number, mood: number, waveStart: number): HeadPose {
  'worklet';
  let lift: number;
  let turn: number;
  if (mood === MOOD_THINKING) {
    const t = phase(clock, 6);
    turn = track(t, THINK_HEAD_STOPS, [-5, -6, -4, -5.5, -4.5, -6, -5]);
    lift = track(t, THINK_HEAD_STOPS, [0, 2, 0, 4, 0, 1, 0]);
  } else if (mood === MOOD_TALKING) {
    const t = phase(clock, 0.62);
    lift = track(t, [0, 0.5, 1], [0, -3, 0]);
    turn = track(t, [0, 0.5, 1], [0, 1.2, 0]);
  } else {
    const t = phase(clock, 12);
    lift = track(t, IDLE_LIFT_STOPS, [0, -5, 0, -5, -3, -3, 0, -5, 0]);
    turn = track(t, IDLE_TURN_STOPS, [0, 0, -2.5, -2.5, 0, 0]);
  }
  const w = waveProgress(clock, waveStart);
  if (w >= 0) {
    turn += track(w, WAVE_HEAD_STOPS, [0, 4, 4, 0]);
    lift += track(w, WAVE_HEAD_STOPS, [0, -2, -2, 0]);
  }
  return { lift, turn };
}

/** Shift of the pupils, in art units. */
export type Gaze = { x: number; y: number };

const LOOK_STOPS = [0, 0.52, 0.56, 0.6, 0.64, 1];

export function gazeOffset(clock: number, mood: number): Gaze {
  'worklet';
  if (mood === MOOD_THINKING) {
    return {
      x: track(phase(clock, 6), [0, 0.32, 0.4, 0.68, 0.76, 1], [7, 7, -6, -6, 7, 7]),
      y: -8,
    };
  }
  const t = phase(clock, 14);
  return {
    x: track(t, LOOK_STOPS, [0, 0, -9, -9, 0, 0]),
    y: track(t, LOOK_STOPS, [0, 0, 1, 1, 0, 0]),
  };
}

const BLINK_STOPS = [0, 0.38, 0.4, 0.42, 0.86, 0.875, 0.89, 0.92, 0.935, 0.95, 1];
const BLINK_VALUES = [1, 1, 0.08, 1, 1, 0.08, 1, 1, 0.08, 1, 1];

/** Vertical scale of the pupils: one blink near 2.8 s and a double blink near 6.1 s and 6.5 s of every 7. */
export function blinkScale(clock: number): number {
  'worklet';
  return track(phase(clock, 7), BLINK_STOPS, BLINK_VALUES);
}

export type BrowSide = 'left' | 'right';

/** Vertical shift of one brow, in art units (negative raises it). */
export function browLift(clock: number, mood: number, waveStart: number, side: BrowSide): number {
  'worklet';
  let lift = 0;
  if (mood === MOOD_THINKING) {
    const t = phase(clock, 6);
    lift =
      side === 'left'
        ? track(t, [0, 0.32, 0.4, 0.46, 0.52, 0.68, 0.76, 1], [-8, -8, -3, -12, -4, -4, -8, -8])
        : track(t, [0, 0.32, 0.4, 0.46, 0.68, 0.76, 1], [3, 3, -2, -8, -2, 3, 3]);
  } else if (mood === MOOD_TALKING) {
    lift = track(phase(clock, 1.24), [0, 0.3, 0.6, 1], [0, -5, -1, 0]);
  }
  const w = waveProgress(clock, waveStart);
  if (w >= 0) lift += track(w, [0, 0.18, 0.82, 1], [0, -7, -7, 0]);
  return lift;
}

/** Opacity of each mouth: exactly one is shown at a time. */
export type Mouths = { smile: number; open: number; flat: number };

export function mouthOpacities(clock: number, mood: number): Mouths {
  'worklet';
  if (mood === MOOD_THINKING) return { smile: 0, open: 0, flat: 1 };
  if (mood !== MOOD_TALKING) return { smile: 1, open: 0, flat: 0 };
  const t = phase(clock, 0.62);
  const open = t < 0.45 || (t >= 0.65 && t < 0.85);
  return { smile: open ? 0 : 1, open: open ? 1 : 0, flat: 0 };
}

/** The raised arm and hand: opacity, a shift down in art units, and the hand's swing in degrees. */
export type WavePose = { opacity: number; drop: number; swing: number };

const HIDDEN_WAVE: WavePose = { opacity: 0, drop: 200, swing: 0 };

export function wavePose(clock: number, waveStart: number): WavePose {
  'worklet';
  const w = waveProgress(clock, waveStart);
  if (w < 0) return HIDDEN_WAVE;
  return {
    opacity: track(w, [0, 0.06, 0.84, 0.94, 1], [0, 1, 1, 0, 0]),
    drop: track(w, [0, 0.14, 0.84, 1], [200, 0, 0, 200]),
    swing: track(w, [0, 0.14, 0.28, 0.42, 0.56, 0.7, 0.84, 1], [0, 0, 24, -18, 24, -12, 0, 0]),
  };
}

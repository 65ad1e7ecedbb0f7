/*
 * Checks the motion functions as plain arithmetic, with no rendering and no timers. It starts with
 * the building blocks, phase, track and waveProgress, and goes on to the poses made from them,
 * first at clock 0 and then at chosen moments. Most sample times are a stop multiplied by the
 * period, where the pose equals a listed value and no easing has to be worked out. A wave start of
 * −1 means that no wave is playing. The last group covers the conversion from art units to points.
 */
import { artLength, artPoint } from './artGeometry';
import {
  MOOD_IDLE,
  MOOD_TALKING,
  MOOD_THINKING,
  blinkScale,
  breathScale,
  browLift,
  gazeOffset,
  headPose,
  moodCode,
  mouthOpacities,
  phase,
  track,
  waveProgress,
  wavePose,
} from './likenessMotion';

describe('phase', () => {
  // In the fourth row 80.5 is eleven cycles of 7 plus 3.5, hence 0.5.
  test.each([
    [0, 4, 0],
    [1, 4, 0.25],
    [4, 4, 0],
    [80.5, 7, 0.5],
    [0.31, 0.62, 0.5],
  ])('phase(%p, %p) = %p', (seconds, period, expected) => {
    expect(phase(seconds, period)).toBeCloseTo(expected, 10);
  });

  // These are the breath, thinking, blink, idle head and idle gaze periods, and each divides 84. A
  // new period that does not would make the pose jump when the clock wraps. The talking periods,
  // 0.62 and 1.24, do not divide it and are not listed.
  test('the idle and thinking cycles meet again at the wrap', () => {
    for (const period of [4, 6, 7, 12, 14])
      expect(phase(84, period)).toBeCloseTo(phase(0, period), 10);
  });
});

describe('track', () => {
  const stops = [0, 0.5, 1];
  const values = [10, 20, 0];
  // Within a span the share covered is u² × (3 − 2u). At t 0.125 u is 0.25 and the share 0.15625,
  // so the value is 11.5625, where a straight line would give 12.5.
  test.each([
    ['below the first stop', -1, 10],
    ['at the first stop', 0, 10],
    ['a quarter in: smooth step at u 0.5', 0.25, 15],
    ['u 0.25 of the first span', 0.125, 10 + 10 * 0.0625 * 2.5],
    ['at a middle stop', 0.5, 20],
    ['three quarters in', 0.75, 10],
    ['at the last stop', 1, 0],
    ['above the last stop', 7, 0],
  ])('%s', (_name, t, expected) => {
    expect(track(t, stops, values)).toBeCloseTo(expected, 10);
  });

  // track takes the first span whose end is not below t. At exactly 0.5 that is the span ending in
  // 0, and just above it both stops at 0.5 are passed over and the value is already 8.
  test('a stop given twice makes the value jump there', () => {
    const jump = { stops: [0, 0.5, 0.5, 1], values: [0, 0, 8, 8] };
    expect(track(0.4999, jump.stops, jump.values)).toBeCloseTo(0, 6);
    expect(track(0.5, jump.stops, jump.values)).toBe(0);
    expect(track(0.5001, jump.stops, jump.values)).toBeCloseTo(8, 6);
  });
});

describe('waveProgress', () => {
  // Elapsed time is taken modulo 84: seen at 0.35 after a start at 83.5 it is 0.85 s, half of 1.7.
  // A start still ahead, 10 seen at 9, counts as 83 s elapsed and so as no wave.
  test.each([
    ['none asked for', 10, -1, -1],
    ['at its start', 10, 10, 0],
    ['half-way', 10.85, 10, 0.5],
    ['near its end', 11.683, 10, 0.99],
    ['after its end', 11.8, 10, -1],
    ['before its start in the cycle', 9, 10, -1],
    ['asked at 83.5, seen at 83.5', 83.5, 83.5, 0],
    ['asked at 83.5, seen after the wrap at 0.35', 0.35, 83.5, 0.5],
    ['asked at 83.5, near its end at 1.183', 1.183, 83.5, 0.99],
    ['asked at 83.5, over at 1.3', 1.3, 83.5, -1],
  ])('%s', (_name, seconds, started, expected) => {
    expect(waveProgress(seconds, started)).toBeCloseTo(expected, 10);
  });
});

test.each([
  ['idle', MOOD_IDLE],
  ['thinking', MOOD_THINKING],
  ['talking', MOOD_TALKING],
  ['cheerful', MOOD_IDLE],
  [undefined, MOOD_IDLE],
])('moodCode(%p) = %p', (mood, code) => {
  expect(moodCode(mood)).toBe(code);
});

// With reduce motion the clock stays at 0, so the first value of each list is the pose such users
// see. Changing a first value changes the still likeness too.
describe('the still pose at clock 0 (reduce motion)', () => {
  test.each([
    [
      'idle',
      MOOD_IDLE,
      { lift: 0, turn: 0 },
      { x: 0, y: 0 },
      [0, 0],
      { smile: 1, open: 0, flat: 0 },
    ],
    [
      'thinking',
      MOOD_THINKING,
      { lift: 0, turn: -5 },
      { x: 7, y: -8 },
      [-8, 3],
      { smile: 0, open: 0, flat: 1 },
    ],
    [
      'talking',
      MOOD_TALKING,
      { lift: 0, turn: 0 },
      { x: 0, y: 0 },
      [0, 0],
      { smile: 0, open: 1, flat: 0 },
    ],
  ])('%s', (_name, mood, head, gaze, [left, right], mouths) => {
    // Exact comparison works here because track returns its first value untouched at phase 0.
    expect(headPose(0, mood, -1)).toEqual(head);
    expect(gazeOffset(0, mood)).toEqual(gaze);
    expect([browLift(0, mood, -1, 'left'), browLift(0, mood, -1, 'right')]).toEqual([left, right]);
    expect(mouthOpacities(0, mood)).toEqual(mouths);
    expect(blinkScale(0)).toBe(1);
    expect(breathScale(0)).toBe(1);
    expect(wavePose(0, -1)).toEqual({ opacity: 0, drop: 200, swing: 0 });
  });
});

describe('moving poses', () => {
  // The values are wrapped in functions, so each is worked out inside its own test. For the
  // blinks, 2.8, 6.125 and 6.545 are 0.4, 0.875 and 0.935 of 7 seconds, the stops where the pupils
  // are flattest.
  test.each([
    ['breath at its deepest, 2 s', () => breathScale(2), 1.018],
    ['idle head lifted at 0.16 of 12 s', () => headPose(1.92, MOOD_IDLE, -1).lift, -5],
    ['idle head turned at 0.6 of 12 s', () => headPose(7.2, MOOD_IDLE, -1).turn, -2.5],
    ['talking head up at half of 0.62 s', () => headPose(0.31, MOOD_TALKING, -1).lift, -3],
    ['thinking head at 0.5 of 6 s', () => headPose(3, MOOD_THINKING, -1).lift, 4],
    ['idle gaze to the left at 0.58 of 14 s', () => gazeOffset(8.12, MOOD_IDLE).x, -9],
    ['thinking gaze to the left at 0.5 of 6 s', () => gazeOffset(3, MOOD_THINKING).x, -6],
    ['blink closed at 2.8 s', () => blinkScale(2.8), 0.08],
    ['double blink, first at 6.125 s', () => blinkScale(6.125), 0.08],
    ['double blink, second at 6.545 s', () => blinkScale(6.545), 0.08],
    ['eyes open between the blinks at 6.44 s', () => blinkScale(6.44), 1],
    [
      'thinking left brow highest at 0.46 of 6 s',
      () => browLift(2.76, MOOD_THINKING, -1, 'left'),
      -12,
    ],
    [
      'thinking right brow highest at 0.46 of 6 s',
      () => browLift(2.76, MOOD_THINKING, -1, 'right'),
      -8,
    ],
    ['talking brows at 0.3 of 1.24 s', () => browLift(0.372, MOOD_TALKING, -1, 'right'), -5],
  ])('%s', (_name, value, expected) => {
    expect(value()).toBeCloseTo(expected, 6);
  });

  test.each([
    [0.1, { smile: 0, open: 1 }],
    [0.5, { smile: 1, open: 0 }],
    [0.7, { smile: 0, open: 1 }],
    [0.9, { smile: 1, open: 0 }],
  ])('talking mouth at phase %p of 0.62 s', (t, expected) => {
    // Adding three whole cycles leaves the phase as it was and shows that the pattern repeats. The
    // mouth is open below 0.45 and from 0.65 up to 0.85, and the samples keep clear of those
    // edges, where rounding could tip the result.
    expect(mouthOpacities(t * 0.62 + 0.62 * 3, MOOD_TALKING)).toEqual({ ...expected, flat: 0 });
  });
});

describe('the wave', () => {
  const start = 20;
  // Turns a share of the wave back into a clock second: 0.28 gives 20.476.
  const at = (w: number) => start + w * 1.7;
  // A row names just the fields that matter at that moment, and the loop below leaves the others
  // unchecked.
  test.each([
    ['starts hidden below', 0, { opacity: 0, drop: 200, swing: 0 }],
    ['risen at 0.14', 0.14, { drop: 0, swing: 0 }],
    ['swung right at 0.28', 0.28, { opacity: 1, drop: 0, swing: 24 }],
    ['swung left at 0.42', 0.42, { swing: -18 }],
    ['back upright at 0.84', 0.84, { opacity: 1, drop: 0, swing: 0 }],
    ['faded out at 0.94', 0.94, { opacity: 0 }],
    ['down again at its end', 1, { opacity: 0, drop: 200, swing: 0 }],
  ])('%s', (_name, w, expected) => {
    const pose = wavePose(at(w), start);
    for (const [key, value] of Object.entries(expected))
      expect(pose[key as keyof typeof pose]).toBeCloseTo(value, 6);
  });

  // Subtracting the pose without a wave removes the mood's own motion and leaves what the wave
  // adds. Half-way lies on the plateau of both tracks, 0.2 to 0.8 for the head and 0.18 to 0.82
  // for the brows, so the full amounts apply.
  test('tilts the head and raises the brows while it plays, in every mood', () => {
    const mid = at(0.5);
    for (const mood of [MOOD_IDLE, MOOD_THINKING, MOOD_TALKING]) {
      expect(headPose(mid, mood, start).turn - headPose(mid, mood, -1).turn).toBeCloseTo(4, 6);
      expect(headPose(mid, mood, start).lift - headPose(mid, mood, -1).lift).toBeCloseTo(-2, 6);
      expect(browLift(mid, mood, start, 'left') - browLift(mid, mood, -1, 'left')).toBeCloseTo(
        -7,
        6,
      );
    }
  });
});

describe('art geometry', () => {
  // The pupil is 60 left of and 20 above the scale centre, so at size 108 it lands at about
  // (44.13, 50.71).
  test.each([
    ['the scale centre lands on the box centre', 512, 256, 236, { x: 256, y: 256 }],
    ['the art origin', 512, 0, 0, { x: 56.32, y: 71.92 }],
    [
      'the left pupil at size 108',
      108,
      196,
      216,
      { x: (256 - 0.78 * 60) * (108 / 512), y: (256 - 0.78 * 20) * (108 / 512) },
    ],
  ])('artPoint: %s', (_name, size, x, y, expected) => {
    const point = artPoint(size, x, y);
    expect(point.x).toBeCloseTo(expected.x, 10);
    expect(point.y).toBeCloseTo(expected.y, 10);
  });

  // A length is scaled but gets no offset, unlike a point: 100 art units are 78 at size 512.
  test('artLength scales by 0.78 and the size', () => {
    expect(artLength(512, 100)).toBeCloseTo(78, 10);
    expect(artLength(36, 1)).toBeCloseTo((0.78 * 36) / 512, 12);
  });
});

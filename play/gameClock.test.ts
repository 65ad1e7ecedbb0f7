import {
  clockAt,
  flaggedSide,
  runClockFor,
  startClock,
  stopClock,
  timeoutOutcome,
  type GameClock,
} from './gameClock';
import { effectivePace, type GamePace } from './gamePace';

const T = 1_000_000;
const clock = (
  w: number,
  b: number,
  running: 'w' | 'b' | null,
  since: number | null,
): GameClock => ({
  remaining: { w, b },
  running,
  since,
});

test.each([
  [0, 60],
  [-5, 60],
  [1, 60],
  [5, 300],
  [30, 1800],
])('startClock(%p) gives %p seconds a side, stopped', (minutes, seconds) => {
  expect(startClock(minutes)).toEqual(clock(seconds, seconds, null, null));
});

describe('settling', () => {
  test.each<[string, GameClock, number, { w: number; b: number }]>([
    ['a stopped clock does not move', clock(300, 300, null, null), T + 5000, { w: 300, b: 300 }],
    ['white running 2.5 s', clock(300, 300, 'w', T), T + 2500, { w: 297.5, b: 300 }],
    ['black running 10 s', clock(300, 120, 'b', T), T + 10_000, { w: 300, b: 110 }],
    ['never below 0', clock(3, 300, 'w', T), T + 60_000, { w: 0, b: 300 }],
    [
      'a time before `since` charges nothing',
      clock(300, 300, 'w', T),
      T - 5000,
      { w: 300, b: 300 },
    ],
    [
      'running without `since` does not move',
      clock(300, 300, 'w', null),
      T + 5000,
      { w: 300, b: 300 },
    ],
  ])('clockAt: %s', (_name, given, now, remaining) => {
    const before = JSON.stringify(given);
    expect(clockAt(given, now)).toEqual(remaining);
    expect(JSON.stringify(given)).toBe(before);
  });

  test('runClockFor settles the running side, then runs the other from now', () => {
    const running = runClockFor(clock(300, 300, 'w', T), 'b', T + 4000);
    expect(running).toEqual(clock(296, 300, 'b', T + 4000));
    expect(clockAt(running, T + 5000)).toEqual({ w: 296, b: 299 });
  });

  test('stopClock settles and stops', () => {
    expect(stopClock(clock(300, 300, 'b', T), T + 1500)).toEqual(clock(300, 298.5, null, null));
  });

  test.each<[string, GameClock, number, 'w' | 'b' | null]>([
    ['nobody with time left', clock(1, 1, null, null), T, null],
    ['white at 0', clock(0, 10, null, null), T, 'w'],
    ['black at 0', clock(10, 0, null, null), T, 'b'],
    ['both at 0: white first', clock(0, 0, null, null), T, 'w'],
    ['black runs out while running', clock(10, 2, 'b', T), T + 2000, 'b'],
    ['black just short of it', clock(10, 2, 'b', T), T + 1999, null],
  ])('flaggedSide: %s', (_name, given, now, side) => {
    expect(flaggedSide(given, now)).toBe(side);
  });
});

test.each([
  ['w', 'w', 'You lost on time', 'Kelvaro AI won because the opponent ran out of time.'],
  ['b', 'b', 'You lost on time', 'Kelvaro AI won because the opponent ran out of time.'],
  ['b', 'w', 'You won on time', 'You won because the opponent ran out of time.'],
  ['w', 'b', 'You won on time', 'You won because the opponent ran out of time.'],
] as const)('timeoutOutcome(flagged %s, learner %s)', (flagged, learner, title, body) => {
  expect(timeoutOutcome(flagged, learner)).toEqual({ title, body });
});

test.each<[GamePace, GamePace]>([
  [
    { timerMinutes: 10, autoMove: false, delaySeconds: 15 },
    { timerMinutes: 10, autoMove: true, delaySeconds: 3 },
  ],
  [
    { timerMinutes: 1, autoMove: true, delaySeconds: 10 },
    { timerMinutes: 1, autoMove: true, delaySeconds: 3 },
  ],
  [
    { timerMinutes: null, autoMove: false, delaySeconds: 15 },
    { timerMinutes: null, autoMove: false, delaySeconds: 15 },
  ],
])('effectivePace(%p)', (pace, applied) => {
  expect(effectivePace(pace)).toEqual(applied);
});

test('an untimed pace comes back as the same object', () => {
  const pace: GamePace = { timerMinutes: null, autoMove: true, delaySeconds: 5 };
  expect(effectivePace(pace)).toBe(pace);
});

// The play screen's clock over fake timers: when it runs, what it writes, and when it flags.
import { act, renderHook } from '@testing-library/react-native';

import type { Side } from '@/board/notation';
import { announceSessionEnded } from '@/core/session/sessionEnded';

import type { GameClock } from './gameClock';
import type { GamePace } from './gamePace';
import type { StoredPacing } from './gamePaceStore';
import { useGameClock, type UseGameClockInputs } from './useGameClock';

const mockWrites: { sessionId: string; pace: GamePace; clock: GameClock | null }[] = [];
jest.mock('./gamePaceStore', () => ({
  gamePaceStore: {
    write: jest.fn(async (sessionId: string, pace: GamePace, clock: GameClock | null) => {
      mockWrites.push({ sessionId, pace, clock });
    }),
  },
}));

const NOW = 1_700_000_000_000;
const FIVE_MINUTES: GamePace = { timerMinutes: 5, autoMove: true, delaySeconds: 3 };
const UNTIMED: GamePace = { timerMinutes: null, autoMove: true, delaySeconds: 3 };
const fresh: StoredPacing = { pace: FIVE_MINUTES, clock: null };

let flags: Side[];
let flagAnswer: boolean;
const onFlag = (side: Side) => {
  flags.push(side);
  return flagAnswer;
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockWrites.length = 0;
  flags = [];
  flagAnswer = true;
});
afterEach(() => jest.useRealTimers());

function renderClock(initial: Partial<UseGameClockInputs>) {
  const inputs: UseGameClockInputs = {
    sessionId: 'g1',
    pacing: fresh,
    moveCount: 0,
    sideToMove: 'w',
    running: true,
    onFlag,
    ...initial,
  };
  const hook = renderHook((props: UseGameClockInputs) => useGameClock(props), {
    initialProps: inputs,
  });
  return {
    ...hook,
    change(next: Partial<UseGameClockInputs>) {
      Object.assign(inputs, next);
      hook.rerender({ ...inputs });
    },
  };
}

async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('an untimed game has no clock and writes nothing', async () => {
  const { result } = renderClock({ pacing: { pace: UNTIMED, clock: null }, moveCount: 3 });
  await elapse(1000);
  expect(result.current).toBeNull();
  expect(mockWrites).toEqual([]);
});

test('no clock until the pacing is known', async () => {
  const { result, change } = renderClock({ pacing: null });
  expect(result.current).toBeNull();
  change({ pacing: fresh });
  expect(result.current).toEqual({ w: 300, b: 300 });
});

test('the side that moves first spends nothing before the first half-move', async () => {
  const { result, change } = renderClock({ moveCount: 0 });
  await elapse(10_000);
  expect(result.current).toEqual({ w: 300, b: 300 });
  change({ moveCount: 1, sideToMove: 'b' });
  await elapse(2000);
  expect(result.current).toEqual({ w: 300, b: 298 });
  change({ moveCount: 2, sideToMove: 'w' });
  await elapse(1500);
  expect(result.current).toEqual({ w: 298.5, b: 298 });
});

test('refreshes every 250 ms only while running, and writes only at settles', async () => {
  const { result, change } = renderClock({ moveCount: 1, sideToMove: 'b' });
  const writes = mockWrites.length;
  const seen: (number | undefined)[] = [];
  for (let i = 0; i < 4; i += 1) {
    await elapse(250);
    seen.push(result.current?.b);
  }
  expect(seen).toEqual([299.75, 299.5, 299.25, 299]);
  expect(mockWrites.length).toBe(writes);
  change({ running: false });
  expect(mockWrites.at(-1)?.clock).toEqual({
    remaining: { w: 300, b: 299 },
    running: null,
    since: null,
  });
  const stopped = result.current;
  await elapse(5000);
  expect(result.current).toBe(stopped);
  expect(jest.getTimerCount()).toBe(0);
});

test('each settle writes the record with the session, the pace and the new clock', () => {
  const { change } = renderClock({ moveCount: 1, sideToMove: 'b' });
  expect(mockWrites).toEqual([
    {
      sessionId: 'g1',
      pace: FIVE_MINUTES,
      clock: { remaining: { w: 300, b: 300 }, running: 'b', since: NOW },
    },
  ]);
  change({ moveCount: 2, sideToMove: 'w' });
  expect(mockWrites).toHaveLength(2);
  expect(mockWrites[1].clock).toMatchObject({ running: 'w', since: NOW });
});

test('a clock restored from the record first charges the time away to the side that ran', () => {
  const restored: GameClock = { remaining: { w: 200, b: 250 }, running: 'b', since: NOW - 30_000 };
  const { result } = renderClock({
    pacing: { pace: FIVE_MINUTES, clock: restored },
    moveCount: 0,
    running: false,
  });
  // Not yet running (the game is still being read), but settled: black lost its 30 s away.
  expect(result.current).toEqual({ w: 200, b: 220 });
  expect(mockWrites[0].clock).toEqual({
    remaining: { w: 200, b: 220 },
    running: null,
    since: null,
  });
});

test('a restored running clock flags as soon as the game is read', async () => {
  flagAnswer = false;
  const restored: GameClock = { remaining: { w: 12, b: 250 }, running: 'w', since: NOW - 60_000 };
  const { result, change } = renderClock({
    pacing: { pace: FIVE_MINUTES, clock: restored },
    moveCount: 0,
    running: false,
  });
  expect(result.current).toEqual({ w: 0, b: 250 });
  // The loop had no game yet and did not end it: the flag stays unreported.
  expect(flags).toEqual(['w']);
  flagAnswer = true;
  change({ moveCount: 6, sideToMove: 'w', running: true });
  expect(flags).toEqual(['w', 'w']);
  change({ running: false });
  await elapse(1000);
  expect(flags).toEqual(['w', 'w']);
});

test('the flag is reported once, at the refresh that finds the time gone', async () => {
  const { change } = renderClock({
    pacing: {
      pace: FIVE_MINUTES,
      clock: { remaining: { w: 300, b: 0.6 }, running: null, since: null },
    },
  });
  change({ moveCount: 1, sideToMove: 'b' });
  await elapse(500);
  expect(flags).toEqual([]);
  await elapse(250);
  expect(flags).toEqual(['b']);
  const writes = mockWrites.length;
  await elapse(1000);
  change({ running: false });
  expect(flags).toEqual(['b']);
  // Nothing more is written once the game has ended on the clock.
  expect(mockWrites).toHaveLength(writes);
});

// A session can end under a game (a 401 on a move): the screen settles its clock once more as the
// game stops, and that record must not outlive the wipe for the next account to find.
test('after the account session ends, a settle keeps the clock but writes nothing', () => {
  const { result, change } = renderClock({ moveCount: 1, sideToMove: 'b' });
  const writes = mockWrites.length;
  announceSessionEnded();
  change({ running: false });
  expect(result.current).toEqual({ w: 300, b: 300 });
  expect(mockWrites).toHaveLength(writes);
});

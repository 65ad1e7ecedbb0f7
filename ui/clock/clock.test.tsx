import { act, renderHook } from '@testing-library/react-native';

import { useNow } from './useNow';
import { useRetryCountdown } from './useRetryCountdown';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
});
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('useNow', () => {
  test('samples every second while active and keeps the last sample when stopped', async () => {
    const start = Date.now();
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useNow(active), {
      initialProps: { active: true },
    });
    expect(result.current).toBe(start);
    await tick(1000);
    expect(result.current).toBe(start + 1000);
    rerender({ active: false });
    await tick(5000);
    expect(result.current).toBe(start + 1000);
    rerender({ active: true });
    expect(result.current).toBe(start + 6000);
  });

  test('inactive from the start holds the time of its first use', async () => {
    const start = Date.now();
    const { result } = renderHook(() => useNow(false));
    await tick(3000);
    expect(result.current).toBe(start);
  });
});

describe('useRetryCountdown', () => {
  test.each([
    [null, { refused: true }],
    [0, { refused: true }],
    [5, null],
  ])('seconds %p with token %p give 0 and sample nothing', async (seconds, token) => {
    const { result } = renderHook(() => useRetryCountdown(seconds, token));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('2.5 seconds count 3, 2, 1, 0', async () => {
    const token = {};
    const { result } = renderHook(() => useRetryCountdown(2.5, token));
    const seen = [result.current];
    for (let i = 0; i < 3; i += 1) {
      await tick(1000);
      seen.push(result.current);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    // The sampler keeps running as long as the token stays.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a redraw keeps the deadline; a new token with the same seconds restarts it', async () => {
    const first = {};
    const { result, rerender } = renderHook(
      ({ token }: { token: object | null }) => useRetryCountdown(5, token),
      {
        initialProps: { token: first as object | null },
      },
    );
    await tick(2000);
    rerender({ token: first });
    expect(result.current).toBe(3);
    rerender({ token: {} });
    expect(result.current).toBe(5);
    await tick(1000);
    expect(result.current).toBe(4);
    rerender({ token: null });
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

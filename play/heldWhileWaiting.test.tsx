// The holding rule as a table of calls on one slot, then through the hook.
import { renderHook } from '@testing-library/react-native';

import { holdStep, useHeldWhileWaiting, type HeldSlot } from './heldWhileWaiting';

type Call = [value: string | null, waiting: boolean, key: string, shown: string | null];

test.each<[string, Call[]]>([
  [
    'a present value shows at once, waiting or not',
    [
      ['a', true, 'k', 'a'],
      ['b', false, 'k', 'b'],
    ],
  ],
  [
    'an absent value keeps the last while waiting',
    [
      ['a', false, 'k', 'a'],
      [null, true, 'k', 'a'],
    ],
  ],
  [
    'an absent value empties once nothing is awaited',
    [
      ['a', false, 'k', 'a'],
      [null, true, 'k', 'a'],
      [null, false, 'k', null],
    ],
  ],
  [
    'a new key drops the held value even while waiting',
    [
      ['a', false, 'k', 'a'],
      [null, true, 'k2', null],
    ],
  ],
  [
    'a new key shows a value present under it',
    [
      ['a', false, 'k', 'a'],
      ['b', true, 'k2', 'b'],
    ],
  ],
  [
    'nothing held and nothing present',
    [
      [null, true, 'k', null],
      [null, false, 'k', null],
    ],
  ],
])('%s', (_name, calls) => {
  let slot: HeldSlot<string> | null = null;
  for (const [value, waiting, key, shown] of calls) {
    slot = holdStep(slot, value, waiting, key);
    expect(slot.value).toBe(shown);
  }
});

test('an unchanged slot keeps its identity, so the hook settles in one pass', () => {
  const slot = holdStep(null, 'a', false, 'k');
  expect(holdStep(slot, 'a', true, 'k')).toBe(slot);
  expect(holdStep(slot, null, true, 'k')).toBe(slot);
});

test('the hook holds across renders of its caller', () => {
  const { result, rerender } = renderHook(
    ({ value, waiting, key }: { value: number | null; waiting: boolean; key: string }) =>
      useHeldWhileWaiting(value, waiting, key),
    { initialProps: { value: 1 as number | null, waiting: false, key: 'k' } },
  );
  expect(result.current).toBe(1);
  rerender({ value: null, waiting: true, key: 'k' });
  expect(result.current).toBe(1);
  rerender({ value: null, waiting: false, key: 'k' });
  expect(result.current).toBeNull();
  rerender({ value: 2, waiting: true, key: 'k' });
  rerender({ value: null, waiting: true, key: 'other' });
  expect(result.current).toBeNull();
});

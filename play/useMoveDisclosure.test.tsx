import { act, render, renderHook } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import type { FetchDisclosure } from './moveDisclosurePoller';
import { useMoveDisclosure } from './useMoveDisclosure';

const PENDING = {
  post_move_evaluation_status: 'pending',
  current_position_evaluation_status: 'ready',
};
const ready = (classification: string) => ({
  post_move_evaluation_status: 'ready',
  move_classification_disclosed: true,
  move_classification: classification,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('ten polls of the same pending answer draw the consumer once after the first publish', async () => {
  const fetchDisclosure = jest.fn<ReturnType<FetchDisclosure>, [string]>(async () => PENDING);
  function Consumer() {
    const { feedback } = useMoveDisclosure('s1', 3, 0, fetchDisclosure);
    return <Text>{feedback?.pending ? 'pending' : 'none'}</Text>;
  }
  const commits: string[] = [];
  render(
    <Profiler id="disclosure" onRender={(_id, phase) => commits.push(phase)}>
      <Consumer />
    </Profiler>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(commits).toEqual(['mount', 'update']);
  await act(() => jest.advanceTimersByTimeAsync(9000));
  expect(fetchDisclosure).toHaveBeenCalledTimes(10);
  expect(commits).toEqual(['mount', 'update']);
});

test('a new ply hides the previous feedback in the same drawing', async () => {
  const fetchDisclosure: FetchDisclosure = async () => ready('good');
  const seen: (string | null)[] = [];
  const { result, rerender } = renderHook(
    ({ ply }: { ply: number | null }) => {
      const value = useMoveDisclosure('s1', ply, 0, fetchDisclosure);
      seen.push(value.feedback?.classification ?? null);
      return value;
    },
    { initialProps: { ply: 3 } },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(result.current.feedback?.classification).toBe('good');
  seen.length = 0;
  rerender({ ply: 5 });
  expect(seen[0]).toBeNull();
  expect(result.current.loading).toBe(true);
  rerender({ ply: null });
  expect(result.current).toEqual({ feedback: null, loading: false });
});

test('leaving the screen stops the polling', async () => {
  const fetchDisclosure = jest.fn<ReturnType<FetchDisclosure>, [string]>(async () => PENDING);
  const { unmount } = renderHook(() => useMoveDisclosure('s1', 3, 0, fetchDisclosure));
  await act(() => jest.advanceTimersByTimeAsync(0));
  unmount();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(fetchDisclosure).toHaveBeenCalledTimes(1);
});

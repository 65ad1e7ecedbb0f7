// The open line's holder with fake timers: every abandoned sandbox is closed once, the same key
// sends nothing, and resting on a position sends one evaluation whose answer must match.
import { act, renderHook } from '@testing-library/react-native';

import { fakeWhatIfApi as fakeApi, sandboxAnswer } from './testing/fakeWhatIfApi';
import { useInlineWhatIf } from './useInlineWhatIf';
import { coachTarget } from './whatIfTutor';
import type { WhatIfRequest } from './whatIfLines';

jest.useFakeTimers();

const request = (moves: string[], originPly = 0): WhatIfRequest => ({
  sessionId: 'game',
  originPly,
  lineSan: moves,
  focusMoves: moves.length,
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function loadedLine(fake: ReturnType<typeof fakeApi>, id = 'sb1') {
  const hook = renderHook(() => useInlineWhatIf(fake.api));
  act(() => hook.result.current.open(request(['e4', 'e5', 'Nf3'])));
  fake.starts.at(-1)!.resolve(sandboxAnswer(id, 0, ['e4', 'e5', 'Nf3']));
  await settle();
  return hook;
}

describe('closing sandboxes', () => {
  test('a new line closes the loaded one; the same request again sends nothing', async () => {
    const fake = fakeApi();
    const { result } = await loadedLine(fake);
    expect(result.current).toMatchObject({ status: 'loaded', sandboxId: 'sb1', ready: true });
    expect(result.current.cursor?.shownIndex).toBe(3);
    act(() => result.current.open(request(['e4', 'e5', 'Nf3'])));
    await settle();
    expect(fake.starts).toHaveLength(1);
    act(() => result.current.open(request(['d4'])));
    await settle();
    expect(fake.closed).toEqual(['sb1']);
    expect(result.current.pendingFrom).toEqual({ sandboxId: 'sb1', shownIndex: 3, originPly: 0 });
    expect(result.current.status).toBe('loading');
  });

  // A sandbox's plies are counted from its own origin: while the new line loads, the tutor stays
  // on the old position, not on the old index read from the new origin.
  test('a line replacing one from another origin keeps the tutor on the old line’s own ply', async () => {
    const fake = fakeApi();
    const { result } = renderHook(() => useInlineWhatIf(fake.api));
    act(() => result.current.open({ ...request(['e4', 'e5', 'Nf3'], 6), focusMoves: 2 }));
    fake.starts[0].resolve(sandboxAnswer('from6', 6, ['e4', 'e5', 'Nf3']));
    await settle();
    expect(coachTarget(result.current, 'game', 20)).toMatchObject({ sessionId: 'from6', ply: 8 });
    act(() => result.current.open(request(['d4'], 10)));
    await settle();
    expect(coachTarget(result.current, 'game', 20)).toEqual({
      sessionId: 'from6',
      ply: 8,
      inLine: true,
      pending: true,
      evaluationRevision: -1,
    });
  });

  test('close, and unmount, each close the sandbox once', async () => {
    const fake = fakeApi();
    const first = await loadedLine(fake, 'a');
    act(() => first.result.current.close());
    await settle();
    first.unmount();
    const second = await loadedLine(fake, 'b');
    second.unmount();
    await settle();
    expect(fake.closed).toEqual(['a', 'b']);
  });

  test('unmount during a start closes the sandbox that answers later', async () => {
    const fake = fakeApi();
    const { result, unmount } = renderHook(() => useInlineWhatIf(fake.api));
    act(() => result.current.open(request(['e4'])));
    unmount();
    fake.starts[0].resolve(sandboxAnswer('late', 0, ['e4']));
    await settle();
    expect(fake.closed).toEqual(['late']);
  });

  test('a failed start shows its text; retry starts again with nothing to close', async () => {
    const fake = fakeApi();
    const { result } = renderHook(() => useInlineWhatIf(fake.api));
    act(() => result.current.open(request(['e4'])));
    fake.starts[0].reject(new Error('The game cannot be replayed.'));
    await settle();
    expect(result.current).toMatchObject({
      status: 'error',
      errorMessage: 'The game cannot be replayed.',
    });
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    expect(fake.starts).toHaveLength(2);
    expect(fake.closed).toEqual([]);
  });

  test('an answer without a readable origin fails the start and closes its sandbox', async () => {
    const fake = fakeApi();
    const { result } = renderHook(() => useInlineWhatIf(fake.api));
    act(() => result.current.open(request(['e4'])));
    fake.starts[0].resolve({ sandbox_session_id: 'broken', start_fen: 'nonsense', positions: [] });
    await settle();
    expect(result.current.status).toBe('error');
    expect(fake.closed).toEqual(['broken']);
  });
});

describe('evaluation', () => {
  test('ten quick steps send one evaluation, for where the cursor rests', async () => {
    const fake = fakeApi();
    const { result } = await loadedLine(fake);
    for (let i = 0; i < 10; i += 1) {
      act(() => result.current.cursor?.goTo(i % 2 === 0 ? 1 : 2));
      await act(() => jest.advanceTimersByTimeAsync(50));
    }
    expect(fake.evaluations).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(fake.evaluations.map(({ id, ply }) => `${id}:${ply}`)).toEqual(['sb1:2']);
    expect(result.current.evaluating).toBe(true);
    fake.evaluations[0].answer.resolve({ sandbox_session_id: 'sb1', target_ply: 2 });
    await settle();
    expect(result.current).toMatchObject({ evaluating: false, evaluationRevision: 1 });
  });

  test('an answer after the cursor moved on, or for another ply, changes nothing', async () => {
    const fake = fakeApi();
    const { result } = await loadedLine(fake);
    await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => result.current.cursor?.goTo(2));
    fake.evaluations[0].answer.resolve({ sandbox_session_id: 'sb1', target_ply: 3 });
    await act(() => jest.advanceTimersByTimeAsync(100));
    fake.evaluations[1].answer.resolve({ sandbox_session_id: 'sb1', target_ply: 3 });
    await settle();
    expect(result.current.evaluationRevision).toBe(0);
    act(() => result.current.cursor?.goTo(1));
    await act(() => jest.advanceTimersByTimeAsync(100));
    fake.evaluations[2].answer.resolve({ sandbox_session_id: 'sb1', target_ply: 1 });
    await settle();
    expect(result.current.evaluationRevision).toBe(1);
  });
});

import { act, renderHook } from '@testing-library/react-native';

import type { BoardPosition } from '@/board/notation';

import { useMoveHistory } from './useMoveHistory';
import { usePositionCursor } from './usePositionCursor';

const list = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

type Props = { positions: string[]; initial?: number | null; gameKey?: string };
const cursorHook = (props: Props) =>
  renderHook((p: Props) => usePositionCursor(p.positions, p.initial ?? null, p.gameKey ?? ''), {
    initialProps: props,
  });

describe('usePositionCursor', () => {
  test('an empty list shows nothing and can go nowhere', () => {
    const { result } = cursorHook({ positions: [] });
    expect(result.current).toMatchObject({
      shown: null,
      latest: -1,
      canGoBack: false,
      canGoNext: false,
    });
    expect(result.current.positionAt(0)).toBeNull();
    expect(result.current.positionAt(-3)).toBeNull();
  });

  test.each([
    [null, 4, false],
    [4, 4, false],
    [9, 4, false],
    [2, 2, true],
    [-5, 0, true],
  ])('initial index %p shows %p (viewing history: %p)', (initial, shownIndex, viewingHistory) => {
    const { result } = cursorHook({ positions: list(5), initial });
    expect(result.current.shownIndex).toBe(shownIndex);
    expect(result.current.viewingHistory).toBe(viewingHistory);
    expect(result.current.canGoNext).toBe(viewingHistory);
  });

  test('following: each appended position shows; viewing history: appended positions leave the place alone', () => {
    const hook = cursorHook({ positions: list(3) });
    hook.rerender({ positions: list(4) });
    expect(hook.result.current.shown).toBe('p3');
    act(() => hook.result.current.goTo(1));
    hook.rerender({ positions: list(6) });
    expect(hook.result.current).toMatchObject({
      shown: 'p1',
      viewingHistory: true,
      canGoBack: true,
    });
  });

  test('goTo the last index returns to following, so the next appended move shows at once', () => {
    const hook = cursorHook({ positions: list(4) });
    act(() => hook.result.current.goTo(0));
    expect(hook.result.current.canGoBack).toBe(false);
    act(() => hook.result.current.goTo(3));
    expect(hook.result.current.viewingHistory).toBe(false);
    hook.rerender({ positions: list(5) });
    expect(hook.result.current.shown).toBe('p4');
  });

  test('a list that shrinks below the cursor shows its latest position and stops viewing history', () => {
    const hook = cursorHook({ positions: list(8) });
    act(() => hook.result.current.goTo(5));
    hook.rerender({ positions: list(3) });
    expect(hook.result.current).toMatchObject({
      shown: 'p2',
      shownIndex: 2,
      viewingHistory: false,
    });
  });

  test('a new key drops the stored place at once and shows the new initial index', () => {
    const hook = cursorHook({ positions: list(6), initial: 1, gameKey: 'game-a' });
    act(() => hook.result.current.goTo(4));
    expect(hook.result.current.shownIndex).toBe(4);
    hook.rerender({ positions: list(6), initial: 2, gameKey: 'game-b' });
    expect(hook.result.current.shownIndex).toBe(2);
    act(() => hook.result.current.goTo(3));
    expect(hook.result.current.shownIndex).toBe(3);
  });

  test('positionAt clamps to the list', () => {
    const { result } = cursorHook({ positions: list(3) });
    expect([
      result.current.positionAt(-1),
      result.current.positionAt(1),
      result.current.positionAt(7),
    ]).toEqual(['p0', 'p1', 'p2']);
  });
});

describe('useMoveHistory', () => {
  const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
  type HistoryProps = { fen: string | null; moves: string[] };

  test('replays the line, and again only when the start or the list object changes', () => {
    const moves = ['e4', 'e5'];
    const hook = renderHook((p: HistoryProps) => useMoveHistory(p.fen, p.moves), {
      initialProps: { fen: START, moves },
    });
    const first = hook.result.current.shown as BoardPosition;
    expect(hook.result.current.latest).toBe(2);
    expect(first.lastMoveUci).toBe('e7e5');
    hook.rerender({ fen: START, moves });
    expect(hook.result.current.shown).toBe(first);
    hook.rerender({ fen: START, moves: [...moves, 'Nf3'] });
    expect(hook.result.current.shown?.lastMoveUci).toBe('g1f3');
  });

  test.each([
    [null, 0],
    ['not a fen', 0],
  ])('start FEN %p gives no positions', (fen, count) => {
    const { result } = renderHook(() => useMoveHistory(fen, ['e4']));
    expect(result.current.latest + 1).toBe(count);
    expect(result.current.shown).toBeNull();
  });
});

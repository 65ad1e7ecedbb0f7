// A cursor over a game's positions. While it follows the latest position, each new position shows
// at once; while the user holds an earlier one, new positions arrive without moving it. The key
// names what the list belongs to: a new key (another game) drops the user's place in the same
// render, with no stored update in between.
import { useCallback, useMemo, useState } from 'react';

export type PositionCursor<T> = {
  shown: T | null;
  shownIndex: number;
  latest: number;
  positionAt: (index: number) => T | null;
  viewingHistory: boolean;
  canGoBack: boolean;
  canGoNext: boolean;
  goTo: (index: number) => void;
};

/** null follows the latest position. */
type Cursor = number | null;

function cursorFor(index: number | null, latest: number): Cursor {
  if (index === null || index >= latest) return null;
  return Math.max(0, index);
}

export function usePositionCursor<T>(
  positions: readonly T[],
  initialIndex: number | null = null,
  key = '',
): PositionCursor<T> {
  const latest = positions.length - 1;
  const initialCursor = cursorFor(initialIndex, latest);
  const [stored, setStored] = useState<{ key: string; cursor: Cursor }>(() => ({
    key,
    cursor: initialCursor,
  }));
  const cursor = stored.key === key ? stored.cursor : initialCursor;
  const shownIndex = cursor === null ? latest : Math.min(cursor, latest);
  const viewingHistory = cursor !== null && cursor < latest;

  const positionAt = useCallback(
    (index: number): T | null => {
      if (latest < 0) return null;
      return positions[Math.min(Math.max(index, 0), latest)] ?? null;
    },
    [positions, latest],
  );

  const goTo = useCallback(
    (index: number) => setStored({ key, cursor: cursorFor(index, latest) }),
    [key, latest],
  );

  return useMemo(
    () => ({
      shown: shownIndex >= 0 ? (positions[shownIndex] ?? null) : null,
      shownIndex,
      latest,
      positionAt,
      viewingHistory,
      canGoBack: shownIndex > 0,
      canGoNext: viewingHistory,
      goTo,
    }),
    [positions, shownIndex, latest, positionAt, viewingHistory, goTo],
  );
}

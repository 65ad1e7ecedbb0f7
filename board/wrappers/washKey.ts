// The what-if wash as the board was last given it, shared by the wrapper's wash sync and `show`,
// so a list that `show` has just applied is not applied again when the same list arrives as the
// screen's input. A board of a new size is a new board: it is given the wash afresh.

/** The squares joined by ","; null when the wash is off. An empty list (wash every piece) is "". */
export function washKey(squares: readonly string[] | null | undefined): string | null {
  return squares ? squares.join(',') : null;
}

export type WashState = {
  /** The key last handed to the board; undefined before the first. */
  applied: string | null | undefined;
  /** The board size at the last wash sync. */
  washedSize: number;
};

export const INITIAL_WASH_STATE: WashState = { applied: undefined, washedSize: 0 };

/** A `setWash` call: a copy of the squares, or null. */
export type WashCall = { squares: string[] | null };

export type WashStep = { state: WashState; call: WashCall | null };

function applyIfNew(
  state: WashState,
  squares: readonly string[] | null,
  hasBoard: boolean,
): WashStep {
  const key = washKey(squares);
  if (!hasBoard || key === state.applied) return { state, call: null };
  return { state: { ...state, applied: key }, call: { squares: squares ? [...squares] : null } };
}

/** After a render in which the screen's wash or the board size changed. */
export function washSyncStep(
  state: WashState,
  squares: readonly string[] | null | undefined,
  boardSize: number,
  hasBoard: boolean,
): WashStep {
  const resized =
    boardSize !== state.washedSize ? { applied: undefined, washedSize: boardSize } : state;
  return applyIfNew(resized, squares ?? null, hasBoard);
}

/** `show` with a wash argument (null counts: it turns the wash off). */
export function showWashStep(
  state: WashState,
  squares: readonly string[] | null,
  hasBoard: boolean,
): WashStep {
  return applyIfNew(state, squares, hasBoard);
}

// Test-only: counts how often parts of a screen draw, through React's Profiler. A test mocks the
// module that exports a part and puts `profiled(part, idOf)` in its place; each commit that draws
// the part (or anything inside it) adds one to its id. Product code never imports it.
import {
  Profiler,
  createElement,
  memo,
  type ComponentType,
  type ProfilerOnRenderCallback,
} from 'react';

const counts = new Map<string, number>();

const noteRender: ProfilerOnRenderCallback = (id) => {
  counts.set(id, (counts.get(id) ?? 0) + 1);
};

/** How often each id has drawn since the last `resetRenderCounts`. */
export function renderCount(id: string): number {
  return counts.get(id) ?? 0;
}

export function resetRenderCounts(): void {
  counts.clear();
}

type MemoType = { $$typeof: symbol; compare: ((a: object, b: object) => boolean) | null };
const MEMO = Symbol.for('react.memo');

/**
 * The part drawn inside a Profiler named by `idOf` (null: not counted). A memoised part stays
 * memoised with the same comparison, so the wrapper draws exactly when the part itself would.
 */
export function profiled<P extends object>(
  part: ComponentType<P>,
  idOf: (props: P) => string | null,
): ComponentType<P> {
  function Profiled(props: P) {
    const id = idOf(props);
    const drawn = createElement(part, props);
    return id === null ? drawn : createElement(Profiler, { id, onRender: noteRender }, drawn);
  }
  const asMemo = part as unknown as MemoType;
  if (asMemo.$$typeof === MEMO) return memo(Profiled, asMemo.compare ?? undefined);
  return Profiled;
}

// Structural sharing for records read afresh from the server: the new value, with every part equal
// to the old one's replaced by the old part itself. A reload that brings the same data gives back
// the very same object, so state holders keep their state and memoised parts draw nothing; a
// change elsewhere in the record leaves the unchanged parts' identity alone. Plain data only
// (objects, arrays, primitives), as parsed JSON and the view records made of it are.

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

export function shareUnchanged<T>(previous: T, next: T): T {
  if (Object.is(previous, next)) return previous;
  if (Array.isArray(previous) && Array.isArray(next)) {
    let same = previous.length === next.length;
    const shared = next.map((item: unknown, index) => {
      const part = index < previous.length ? shareUnchanged(previous[index], item) : item;
      if (part !== previous[index]) same = false;
      return part;
    });
    return (same ? previous : shared) as T;
  }
  if (isPlainObject(previous) && isPlainObject(next)) {
    const keys = Object.keys(next);
    let same = keys.length === Object.keys(previous).length;
    const shared: Record<string, unknown> = {};
    for (const key of keys) {
      const known = Object.prototype.hasOwnProperty.call(previous, key);
      shared[key] = known ? shareUnchanged(previous[key], next[key]) : next[key];
      if (!known || shared[key] !== previous[key]) same = false;
    }
    return (same ? previous : shared) as T;
  }
  return next;
}

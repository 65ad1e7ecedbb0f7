/*
 * Checks identity with `toBe` and content with `toEqual`, since sharing must never alter the data
 * that comes back.
 */
import { shareUnchanged } from './shareUnchanged';

test('equal data gives back the very previous value, however deep', () => {
  const previous = { a: [1, { b: 'x' }], c: null };
  expect(shareUnchanged(previous, { a: [1, { b: 'x' }], c: null })).toBe(previous);
});

test('a change keeps the identity of every unchanged part', () => {
  const previous = { steps: [{ label: 'one' }, { label: 'two' }], board: { fen: 'f' } };
  const next = shareUnchanged(previous, {
    steps: [{ label: 'one' }, { label: 'three' }],
    board: { fen: 'f' },
  });
  // The changed step makes its list and the root new objects, while its equal siblings keep their
  // old identity.
  expect(next).not.toBe(previous);
  expect(next).toEqual({ steps: [{ label: 'one' }, { label: 'three' }], board: { fen: 'f' } });
  expect(next.board).toBe(previous.board);
  expect(next.steps[0]).toBe(previous.steps[0]);
  expect(next.steps[1]).not.toBe(previous.steps[1]);
});

// Equal leading items aren't enough: [1, 2] against [1] differs by length alone. `toEqual` treats
// an undefined key as absent, so for the added key it is `not.toBe` that proves the change.
test.each([
  ['a key gone', { a: 1, b: 2 }, { a: 1 }],
  ['a key added', { a: 1 }, { a: 1, b: undefined }],
  ['a longer list', [1], [1, 2]],
  ['a shorter list', [1, 2], [1]],
  ['a list for an object', { 0: 1 }, [1]],
  ['a number for a text', { a: '1' }, { a: 1 }],
])('%s is a change', (_name, previous, next) => {
  const shared = shareUnchanged<unknown>(previous, next);
  expect(shared).not.toBe(previous);
  expect(shared).toEqual(next);
});

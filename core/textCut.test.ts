import { cutText } from './textCut';

test.each([
  ['a short text stays whole', 'abc', 5, 'abc'],
  ['a text of exactly the limit stays whole', 'abcde', 5, 'abcde'],
  ['a longer text keeps its first units', 'abcdef', 5, 'abcde'],
  ['a pair that ends at the limit stays', 'abc🏁', 5, 'abc🏁'],
  ['a pair across the limit goes whole', 'abcd🏁', 5, 'abcd'],
  ['a pair right after the limit goes', 'abcde🏁', 5, 'abcde'],
  ['a limit of one before a pair keeps nothing', '🏁', 1, ''],
  ['a limit of zero keeps nothing', 'abc', 0, ''],
])('%s', (_case, text, limit, expected) => {
  expect(cutText(text, limit)).toBe(expected);
});

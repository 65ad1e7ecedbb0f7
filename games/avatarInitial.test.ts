import { avatarInitial } from './avatarInitial';

test.each([
  ['a plain name', 'magnus', '', 'M'],
  ['a name that starts with digits and punctuation', '42 - _kasparov', '', 'K'],
  ['a name beyond Latin letters', 'ødegaard', '', 'Ø'],
  ['a Greek name', 'ελένη', '', 'Ε'],
  ['a letter outside the basic plane', '𝒜lice', '', '𝒜'],
  ['a name without letters, falling back to the fallback', '1234', 'rookie', 'R'],
  ['a fallback without letters gives its first digit', '  ', '__7even', '7'],
  ['an empty name and fallback', '', '', '?'],
  ['an emoji-only name with an emoji-only fallback', '🏁', '🏁', '?'],
])('%s', (_case, name, fallback, expected) => {
  expect(avatarInitial(name, fallback)).toBe(expected);
});

test('the fallback is empty unless given', () => {
  expect(avatarInitial('123')).toBe('?');
});

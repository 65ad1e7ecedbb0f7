// The one letter a round avatar shows for a name: the name's first letter, else the fallback's
// first letter or digit, else "?", upper-cased. Letters and digits are Unicode's, so "Ødegaard"
// gives "Ø" and a name that starts with an emoji or a digit still finds its first letter.

const LETTER = /\p{L}/u;
const LETTER_OR_NUMBER = /[\p{L}\p{N}]/u;

function firstMatch(text: string, pattern: RegExp): string | null {
  // By code point, so a letter outside the basic plane is taken whole.
  for (const character of text) if (pattern.test(character)) return character;
  return null;
}

export function avatarInitial(name: string, fallback = ''): string {
  const initial = firstMatch(name, LETTER) ?? firstMatch(fallback, LETTER_OR_NUMBER) ?? '?';
  return initial.toUpperCase();
}

import { usableFen } from './usableFen';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

test.each<[string, unknown, string | null]>([
  ['the start position', START, START],
  ['surrounding blanks trimmed', `  ${START}\n`, START],
  ['empty text', '', null],
  ['blanks only', '   ', null],
  ['a board without kings', '8/8/8/8/8/8/8/8 w - - 0 1', null],
  ['a rank of nine squares', 'rnbqkbnr/pppppppp/9/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', null],
  ['not text', 42, null],
  ['null', null, null],
])('%s', (_name, value, expected) => {
  expect(usableFen(value)).toBe(expected);
});

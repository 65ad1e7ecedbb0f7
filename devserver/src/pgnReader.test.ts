// The PGN reader on the texts people paste and upload: what it keeps of a good game, and the fault
// it names for a bad one. Nothing here applies chess rules (pgnSessions.ts does).
import {
  PGN_FAULTS,
  PGN_MAX_NESTING,
  PGN_MAX_PLIES,
  PGN_MAX_TAG_VALUE,
  cleanTagValue,
  readPgn,
} from './pgnReader';

function read(text: string) {
  const reading = readPgn(text);
  if (reading.fault !== undefined) throw new Error(`unexpected fault: ${reading.fault}`);
  return reading.game;
}

const OPERA_START = '1. e4 e5 2. Nf3 d6 3. d4 Bg4';
const OPERA_MOVES = ['e4', 'e5', 'Nf3', 'd6', 'd4', 'Bg4'];

describe('the main line of a good game', () => {
  test.each<[string, string, string[]]>([
    ['plain movetext', OPERA_START, OPERA_MOVES],
    [
      'a byte-order mark and CR LF line ends',
      `\uFEFF[Event "x"]\r\n\r\n${OPERA_START}\r\n`,
      OPERA_MOVES,
    ],
    ['numbers written onto the moves', '1.e4 e5 2.Nf3 d6 3.d4 3...Bg4', OPERA_MOVES],
    [
      'comments of both kinds, NAGs and move marks',
      '1. e4! {best by test} e5 $1 2. Nf3 ; a line comment ( 2. f4 )\nd6?! 3. d4 $14 Bg4!?',
      OPERA_MOVES,
    ],
    [
      'nested variations with comments holding brackets',
      '1. e4 (1. d4 (1. c4 {a ( b } c5) d5) e5 2. Nf3 (2. f4 exf4 (2... d5)) d6 3. d4 Bg4',
      OPERA_MOVES,
    ],
    ['an escape line', `% exported by a tool\n${OPERA_START}`, OPERA_MOVES],
    [
      'only the first of several games',
      `[Event "a"]\n\n${OPERA_START} 1-0\n\n[Event "b"]\n\n1. d4 d5 0-1`,
      OPERA_MOVES,
    ],
    [
      'the next game begins without a result',
      `[Event "a"]\n\n1. e4 e5\n[Event "b"]\n\n1. d4 d5`,
      ['e4', 'e5'],
    ],
    [
      'castling with zeros, UCI and a null move',
      '1. e2e4 e5 2. 0-0 --',
      ['e2e4', 'e5', '0-0', '--'],
    ],
    [
      'wide spaces and control characters as blanks',
      '1.\u00a0e4\u0000e5\u3000 2. Nf3',
      ['e4', 'e5', 'Nf3'],
    ],
  ])('%s', (_name, text, moves) => {
    expect(read(text).moves).toEqual(moves);
  });

  test('the result token ends the line and is kept', () => {
    const game = read(`${OPERA_START} 1/2-1/2 4. dxe5`);
    expect([game.moves.length, game.result]).toEqual([6, '1/2-1/2']);
    expect(read(OPERA_START).result).toBeNull();
    // A result inside a variation is the variation's, not the game's.
    expect(read('1. e4 (1. d4 1-0) e5 *')).toMatchObject({ moves: ['e4', 'e5'], result: '*' });
  });
});

describe('tag pairs', () => {
  test('are unescaped; the first of a name wins', () => {
    const game = read(
      '[White "Paul \\"The Pride\\" Morphy"]\n[Black "Back\\\\slash"]\n[White "Other"]\n\n1. e4',
    );
    expect(Object.fromEntries(game.tags)).toEqual({
      White: 'Paul "The Pride" Morphy',
      Black: 'Back\\slash',
    });
  });

  test('lose their control characters and keep at most 200 characters', () => {
    const long = 'é'.repeat(PGN_MAX_TAG_VALUE + 50);
    const game = read(`[Event "a\u0001b\u007fc\td"]\n[Site "${long}"]\n\n1. e4`);
    expect(game.tags.get('Event')).toBe('abcd');
    expect(game.tags.get('Site')).toBe('é'.repeat(PGN_MAX_TAG_VALUE));
    // Surrogate pairs count as one character and are never cut in half.
    expect(cleanTagValue('♞'.repeat(150) + '🐴'.repeat(100))).toHaveLength(150 + 2 * 50);
  });

  test('a tag-only text with a result has no moves', () => {
    expect(readPgn('[Event "x"]\n[Result "*"]\n\n*')).toEqual({ fault: PGN_FAULTS.noMoves });
  });
});

describe('faults', () => {
  const nested = (depth: number) => `1. e4 ${'( 1. d4 '.repeat(depth)}${') '.repeat(depth)}e5`;
  test.each<[string, string, string]>([
    ['nothing', '', PGN_FAULTS.empty],
    ['blanks and a mark only', '\uFEFF \r\n\t ', PGN_FAULTS.empty],
    ['prose', 'Hello, here is my game from yesterday', PGN_FAULTS.notPgn],
    ['a comment and a result', '{no moves} *', PGN_FAULTS.noMoves],
    ['tags and no moves', '[Event "x"]\n\n', PGN_FAULTS.noMoves],
    ['a tag without its closing quote', '[Event "x]\n\n1. e4', PGN_FAULTS.badTag],
    ['a tag without its bracket', '[Event "x"\n\n1. e4', PGN_FAULTS.badTag],
    ['a tag without a value', '[Event]\n1. e4', PGN_FAULTS.badTag],
    ['a comment never closed', '1. e4 { and then e5 2. Nf3', PGN_FAULTS.openComment],
    ['a variation never closed', '1. e4 ( 1. d4 d5 e5', PGN_FAULTS.openVariation],
    ['a variation closed twice', '1. e4 ( 1. d4 ) ) e5', PGN_FAULTS.strayClose],
    ['variations nested too deeply', nested(PGN_MAX_NESTING + 1), PGN_FAULTS.tooDeep],
    ['a game too long', '1. Nf3 Nf6 2. Ng1 Ng8 '.repeat(PGN_MAX_PLIES / 4 + 1), PGN_FAULTS.tooLong],
  ])('%s', (_name, text, fault) => {
    expect(readPgn(text)).toEqual({ fault });
  });

  test('nesting at the limit still reads', () => {
    expect(read(nested(PGN_MAX_NESTING)).moves).toEqual(['e4', 'e5']);
  });

  test('a word after tags or moves is a move, for the rules to refuse', () => {
    expect(read('[Event "x"]\n\nhello').moves).toEqual(['hello']);
    expect(read('1. e4 hello').moves).toEqual(['e4', 'hello']);
  });
});

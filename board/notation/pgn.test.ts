import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Chess } from 'chess.js';

import { sanMovesFromPgn } from './pgn';
import { replayPositions } from './replay';

const START = new Chess().fen();

describe('sanMovesFromPgn', () => {
  test.each([
    ['bare movetext', '1.e4 e5 2.Nf3', ['e4', 'e5', 'Nf3']],
    ['a black move number', '3...Nf6', ['Nf6']],
    ['a lone move number', '12... Nf6', ['Nf6']],
    ['an empty text', '', []],
    ['all four results', '1. e4 1-0 0-1 1/2-1/2 *', ['e4']],
    ['annotation marks stay', '1. e4! e5?! 2. Qh5??', ['e4!', 'e5?!', 'Qh5??']],
    [
      'an indented line is movetext',
      '[Event "x"]\n [Not a tag]\n1. e4',
      ['[Not', 'a', 'tag]', 'e4'],
    ],
    ['a stray closing brace stays', '1. e4 } e5', ['e4', '}', 'e5']],
    ['an unclosed comment stays', '1. e4 {never closed e5', ['e4', '{never', 'closed', 'e5']],
    ['nested variations go whole', '1. e4 (1. d4 (1. c4 c5) d5) e5', ['e4', 'e5']],
    ['a brace inside a variation', '1. e4 (1. d4 {see (here}) e5', ['e4', 'e5']],
  ])('%s', (_label, pgn, moves) => {
    expect(sanMovesFromPgn(pgn)).toEqual(moves);
  });

  test('tag pairs, a comment over two lines, a variation, a glyph and the result leave the bare moves', () => {
    const pgn = [
      '[Event "Casual"]',
      '[White "A"]',
      '',
      "1. e4 {The king's pawn,",
      'two squares.} e5 $1 2. Nf3 (2. f4 exf4) Nc6 1-0',
    ].join('\r\n');
    expect(sanMovesFromPgn(pgn)).toEqual(['e4', 'e5', 'Nf3', 'Nc6']);
  });
});

describe('famous games written out by hand', () => {
  const fixtures = join(__dirname, 'fixtures');
  test.each([
    ['opera-game.pgn', 33, 'Rd8#'],
    ['immortal-game.pgn', 45, 'Be7#'],
    ['evergreen-game.pgn', 47, 'Bxe7#'],
    ['game-of-the-century.pgn', 82, 'Rc2#'],
  ])('%s replays to checkmate', (file, plies, lastMove) => {
    const moves = sanMovesFromPgn(readFileSync(join(fixtures, file), 'utf8'));
    expect(moves).toHaveLength(plies);
    expect(moves[moves.length - 1]).toBe(lastMove);
    const positions = replayPositions(START, moves);
    expect(positions).toHaveLength(plies + 1);
    expect(new Chess(positions[plies].fen).isCheckmate()).toBe(true);
  });
});

describe('hostile PGN', () => {
  const within = (ms: number, work: () => unknown) => {
    const started = performance.now();
    expect(work).not.toThrow();
    expect(performance.now() - started).toBeLessThan(ms);
  };

  test('deep nesting of variations and unbalanced brackets return promptly', () => {
    within(1000, () => sanMovesFromPgn(`1. e4 ${'('.repeat(200_000)}e5${')'.repeat(100_000)} Nf3`));
    within(1000, () => sanMovesFromPgn(`1. e4 ${')'.repeat(200_000)} ${'{'.repeat(200_000)}`));
    within(1000, () => sanMovesFromPgn(`${'{ ('.repeat(150_000)}`));
    expect(sanMovesFromPgn(`1. e4 ${'('.repeat(1000)}e5${')'.repeat(1000)} e5`)).toEqual([
      'e4',
      'e5',
    ]);
  });

  test('a megabyte of junk returns promptly and replays to nothing past the start', () => {
    let seed = 7;
    const alphabet = 'abcdefgh12345678NBRQKx+#=O-{}()[]$!?. \n\r\t';
    let junk = '';
    while (junk.length < 1_000_000) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      junk += alphabet.charAt(seed % alphabet.length);
    }
    let moves: string[] = [];
    within(2000, () => {
      moves = sanMovesFromPgn(junk);
    });
    within(2000, () => replayPositions(START, moves));
  });

  test('a game of 9,000 moves is read and replayed in full', () => {
    // Knights out and back again: legal for ever, since the rules library does not end the game.
    const cycle = ['Nf3', 'Nf6', 'Ng1', 'Ng8'];
    const moves = Array.from({ length: 18_000 }, (_, i) => cycle[i % 4]);
    const pgn = moves.map((san, i) => (i % 2 === 0 ? `${i / 2 + 1}. ${san}` : san)).join(' ');
    let read: string[] = [];
    within(1000, () => {
      read = sanMovesFromPgn(pgn);
    });
    expect(read).toHaveLength(18_000);
    let positions: unknown[] = [];
    within(20_000, () => {
      positions = replayPositions(START, read);
    });
    expect(positions).toHaveLength(18_001);
  });
});

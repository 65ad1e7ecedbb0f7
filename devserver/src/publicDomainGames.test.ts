import { Chess } from 'chess.js';

import { PUBLIC_DOMAIN_GAMES, gameCitation, movetextSans } from './publicDomainGames';

const GAMES = Object.values(PUBLIC_DOMAIN_GAMES).map((game) => [game.id, game] as const);

describe('public-domain game texts', () => {
  test.each(GAMES)('%s replays, ends as its result says and was played before 1946', (id, game) => {
    expect(game.id).toBe(id);
    // The archive's masters end with Alekhine, who died in 1946.
    expect(game.year).toBeLessThan(1946);
    expect(game.event).toContain(String(game.year));
    const chess = new Chess();
    for (const san of movetextSans(game.movetext)) chess.move(san);
    if (chess.isCheckmate()) {
      // The side to move is the one mated.
      expect(game.result).toBe(chess.turn() === 'w' ? '0-1' : '1-0');
    } else {
      // A game given up or agreed drawn before its end: never one the rules had already ended.
      expect(chess.isGameOver()).toBe(false);
    }
  });

  test('a citation names both players and the event', () => {
    expect(gameCitation(PUBLIC_DOMAIN_GAMES.opera)).toBe(
      'Paul Morphy – Duke Karl of Brunswick and Count Isouard, Paris 1858',
    );
  });

  test.each([
    ['1. e4 e5 2. Nf3 {a comment} Nc6 1-0', ['e4', 'e5', 'Nf3', 'Nc6']],
    ['12... Rxd7 13.Rd1', ['Rxd7', 'Rd1']],
    ['', []],
  ])('the moves of %j', (movetext, sans) => {
    expect(movetextSans(movetext)).toEqual(sans);
  });
});

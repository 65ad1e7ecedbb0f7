// The texts of the historical games the server shows: games played before 1920, whose moves are
// in the public domain. Every feature that needs one (the seeded library, the puzzle content)
// takes it from here by id, so each game is written down once. A test replays every text with
// chess.js and checks that the game ends as its `result` says.

export interface PublicDomainGame {
  id: string;
  white: string;
  black: string;
  /** Where and when it was played, as it is cited ("Paris 1858"). */
  event: string;
  year: number;
  /** The name the game is known by, if any. */
  title: string | null;
  opening: string;
  result: '1-0' | '0-1' | '1/2-1/2';
  /** PGN movetext of the moves played (without the result). */
  movetext: string;
}

export const PUBLIC_DOMAIN_GAMES = {
  opera: {
    id: 'opera',
    white: 'Paul Morphy',
    black: 'Duke Karl / Count Isouard',
    event: 'Paris 1858',
    year: 1858,
    title: 'The Opera Game',
    opening: 'Philidor Defence',
    result: '1-0',
    movetext:
      '1. e4 e5 2. Nf3 d6 3. d4 Bg4 4. dxe5 Bxf3 5. Qxf3 dxe5 6. Bc4 Nf6 7. Qb3 Qe7 8. Nc3 c6 9. Bg5 b5 10. Nxb5 cxb5 11. Bxb5+ Nbd7 12. O-O-O Rd8 13. Rxd7 Rxd7 14. Rd1 Qe6 15. Bxd7+ Nxd7 16. Qb8+ Nxb8 17. Rd8#',
  },
  immortal: {
    id: 'immortal',
    white: 'Adolf Anderssen',
    black: 'Lionel Kieseritzky',
    event: 'London 1851',
    year: 1851,
    title: 'The Immortal Game',
    opening: "King's Gambit Accepted",
    result: '1-0',
    movetext:
      '1. e4 e5 2. f4 exf4 3. Bc4 Qh4+ 4. Kf1 b5 5. Bxb5 Nf6 6. Nf3 Qh6 7. d3 Nh5 8. Nh4 Qg5 9. Nf5 c6 10. g4 Nf6 11. Rg1 cxb5 12. h4 Qg6 13. h5 Qg5 14. Qf3 Ng8 15. Bxf4 Qf6 16. Nc3 Bc5 17. Nd5 Qxb2 18. Bd6 Bxg1 19. e5 Qxa1+ 20. Ke2 Na6 21. Nxg7+ Kd8 22. Qf6+ Nxf6 23. Be7#',
  },
  evergreen: {
    id: 'evergreen',
    white: 'Adolf Anderssen',
    black: 'Jean Dufresne',
    event: 'Berlin 1852',
    year: 1852,
    title: 'The Evergreen Game',
    opening: 'Evans Gambit',
    result: '1-0',
    movetext:
      '1. e4 e5 2. Nf3 Nc6 3. Bc4 Bc5 4. b4 Bxb4 5. c3 Ba5 6. d4 exd4 7. O-O d3 8. Qb3 Qf6 9. e5 Qg6 10. Re1 Nge7 11. Ba3 b5 12. Qxb5 Rb8 13. Qa4 Bb6 14. Nbd2 Bb7 15. Ne4 Qf5 16. Bxd3 Qh5 17. Nf6+ gxf6 18. exf6 Rg8 19. Rad1 Qxf3 20. Rxe7+ Nxe7 21. Qxd7+ Kxd7 22. Bf5+ Ke8 23. Bd7+ Kf8 24. Bxe7#',
  },
  legal: {
    id: 'legal',
    white: 'Sire de Légal',
    black: 'Saint Brie',
    event: 'Paris 1750',
    year: 1750,
    title: "Légal's mate",
    opening: 'Philidor Defence',
    result: '1-0',
    movetext: '1. e4 e5 2. Nf3 d6 3. Bc4 Bg4 4. Nc3 g6 5. Nxe5 Bxd1 6. Bxf7+ Ke7 7. Nd5#',
  },
  teedDelmar: {
    id: 'teedDelmar',
    white: 'Frank Melville Teed',
    black: 'Eugene Delmar',
    event: 'New York 1896',
    year: 1896,
    title: null,
    opening: 'Dutch Defence',
    result: '1-0',
    movetext: '1. d4 f5 2. Bg5 h6 3. Bh4 g5 4. Bg3 f4 5. e3 h5 6. Bd3 Rh6 7. Qxh5+ Rxh5 8. Bg6#',
  },
  retiTartakower: {
    id: 'retiTartakower',
    white: 'Richard Réti',
    black: 'Savielly Tartakower',
    event: 'Vienna 1910',
    year: 1910,
    title: null,
    opening: 'Caro-Kann Defence',
    result: '1-0',
    movetext:
      '1. e4 c6 2. d4 d5 3. Nc3 dxe4 4. Nxe4 Nf6 5. Qd3 e5 6. dxe5 Qa5+ 7. Bd2 Qxe5 8. O-O-O Nxe4 9. Qd8+ Kxd8 10. Bg5+ Kc7 11. Bd8#',
  },
  rotlewiRubinstein: {
    id: 'rotlewiRubinstein',
    white: 'Georg Rotlewi',
    black: 'Akiba Rubinstein',
    event: 'Łódź 1907',
    year: 1907,
    title: "Rubinstein's Immortal",
    opening: "Queen's Gambit Declined, Tarrasch",
    result: '0-1',
    movetext:
      '1. d4 d5 2. Nf3 e6 3. e3 c5 4. c4 Nc6 5. Nc3 Nf6 6. dxc5 Bxc5 7. a3 a6 8. b4 Bd6 9. Bb2 O-O 10. Qd2 Qe7 11. Bd3 dxc4 12. Bxc4 b5 13. Bd3 Rd8 14. Qe2 Bb7 15. O-O Ne5 16. Nxe5 Bxe5 17. f4 Bc7 18. e4 Rac8 19. e5 Bb6+ 20. Kh1 Ng4 21. Be4 Qh4 22. g3 Rxc3 23. gxh4 Rd2 24. Qxd2 Bxe4+ 25. Qg2 Rh3',
  },
  levitskyMarshall: {
    id: 'levitskyMarshall',
    white: 'Stepan Levitsky',
    black: 'Frank Marshall',
    event: 'Breslau 1912',
    year: 1912,
    title: 'The gold coins game',
    opening: 'French Defence',
    result: '0-1',
    movetext:
      '1. d4 e6 2. e4 d5 3. Nc3 c5 4. Nf3 Nc6 5. exd5 exd5 6. Be2 Nf6 7. O-O Be7 8. Bg5 O-O 9. dxc5 Be6 10. Nd4 Bxc5 11. Nxe6 fxe6 12. Bg4 Qd6 13. Bh3 Rae8 14. Qd2 Bb4 15. Bxf6 Rxf6 16. Rad1 Qc5 17. Qe2 Bxc3 18. bxc3 Qxc3 19. Rxd5 Nd4 20. Qh5 Ref8 21. Re5 Rh6 22. Qg5 Rxh3 23. Rc5 Qg3',
  },
} as const satisfies Record<string, PublicDomainGame>;

export type PublicDomainGameId = keyof typeof PUBLIC_DOMAIN_GAMES;

/** How a game is cited: "Paul Morphy – Duke Karl / Count Isouard, Paris 1858". */
export function gameCitation(game: PublicDomainGame): string {
  return `${game.white} – ${game.black}, ${game.event}`;
}

/** The SAN moves of a movetext: move numbers, results and comments left out. */
export function movetextSans(movetext: string): string[] {
  return movetext
    .replace(/\{[^}]*\}/g, ' ')
    .split(/\s+/)
    .filter(
      (token) => token !== '' && !/^\d+\.+$/.test(token) && !/^(1-0|0-1|1\/2-1\/2|\*)$/.test(token),
    )
    .map((token) => token.replace(/^\d+\.+/, ''));
}

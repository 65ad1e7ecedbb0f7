// The connected-game pool against chess.js: every game replays and ends as it says, the platforms
// hold the games they should, ratings move and dates span ten weeks, and a game's PGN tells the
// same facts as its listing.
import { Chess } from 'chess.js';

import { readPgn } from '../pgnReader';
import {
  LINKED_USERNAMES,
  linkedAccountGames,
  playedAt,
  poolGamesOf,
  type PlatformKey,
} from './pool';
import { POOL_GAMES } from './poolGames';

const BLITZ = ['180+2', '300+0'];
const RAPID = ['600+0', '900+10'];

describe('every pool game', () => {
  test.each(POOL_GAMES.map((game) => [game.id, game] as const))(
    '%s replays and ends as recorded',
    (_id, game) => {
      const chess = new Chess();
      chess.loadPgn(game.movetext);
      expect(game.movetext.endsWith(` ${game.result}`)).toBe(true);
      const loser = game.result === '1-0' ? 'b' : game.result === '0-1' ? 'w' : null;
      if (game.ending === 'checkmate') {
        expect([chess.isCheckmate(), chess.turn()]).toEqual([true, loser]);
      } else if (['resignation', 'timeout'].includes(game.ending)) {
        expect([chess.isGameOver(), loser === null]).toEqual([false, false]);
        // The side that resigned or lost on time is the one to move.
        expect(chess.turn()).toBe(loser);
      } else {
        expect(game.result).toBe('1/2-1/2');
      }
    },
  );
});

test('the platforms hold 25 and 7 games of the kinds of play listed', () => {
  const kinds = (provider: PlatformKey) => {
    const games = poolGamesOf(provider);
    return {
      count: games.length,
      blitz: games.filter((game) => BLITZ.includes(game.timeControl)).length,
      rapid: games.filter((game) => RAPID.includes(game.timeControl)).length,
      controls: [...new Set(games.map((game) => game.timeControl))].sort(),
    };
  };
  expect(kinds('chess-com')).toEqual({
    count: 25,
    blitz: 17,
    rapid: 8,
    controls: ['180+2', '300+0', '600+0', '900+10'],
  });
  expect(kinds('lichess')).toMatchObject({ count: 7, blitz: 5, rapid: 2 });
  expect(new Set(POOL_GAMES.map((game) => game.id)).size).toBe(POOL_GAMES.length);
});

test('ratings move from game to game and the dates span ten weeks', () => {
  for (const provider of ['chess-com', 'lichess'] as const) {
    const games = poolGamesOf(provider);
    expect(new Set(games.map((game) => game.learnerRating)).size).toBeGreaterThan(games.length / 2);
    const days = games.map((game) => game.daysAgo);
    expect(Math.max(...days) - Math.min(...days)).toBeGreaterThanOrEqual(63);
    expect(Math.max(...days)).toBeLessThan(70);
  }
  const results = POOL_GAMES.map((game) =>
    game.result === '1/2-1/2'
      ? 'draw'
      : (game.result === '1-0') === (game.learner === 'w')
        ? 'win'
        : 'loss',
  );
  expect(new Set(results)).toEqual(new Set(['win', 'loss', 'draw']));
});

describe('dates from the clock', () => {
  test.each([
    ['just after midnight', new Date(2027, 2, 5, 0, 4)],
    ['late in the evening', new Date(2027, 2, 5, 23, 50)],
  ])('%s a game of today is today, not later than now', (_name, now) => {
    const midnight = new Date(2027, 2, 5).getTime();
    for (const minute of [0, 600, 1439]) {
      const at = Date.parse(playedAt(0, minute, now));
      expect(at).toBeGreaterThanOrEqual(midnight);
      expect(at).toBeLessThanOrEqual(now.getTime());
    }
  });

  test('a game of days ago falls on that local day', () => {
    const now = new Date(2027, 2, 5, 12);
    const at = new Date(playedAt(3, 8 * 60 + 30, now));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([2, 8, 30]);
  });
});

test.each(['chess-com', 'lichess'] as const)(
  "%s: the linked account's games, newest first, tell the facts their PGN holds",
  (provider) => {
    const games = linkedAccountGames(provider, new Date());
    const times = games.map((game) => game.playedAt);
    expect(times).toEqual([...times].sort().reverse());
    for (const game of games) {
      const chess = new Chess();
      chess.loadPgn(game.pgn);
      expect([game.id, game.plyCount, game.finalFen]).toEqual([
        game.id,
        chess.history().length,
        chess.fen(),
      ]);
      const tags = readPgn(game.pgn).game?.tags;
      expect(tags && Object.fromEntries(tags)).toMatchObject({
        White: game.white,
        Black: game.black,
        Result: game.result,
        TimeControl: game.timeControl,
        WhiteElo: String(game.whiteRating),
        BlackElo: String(game.blackRating),
        Termination: game.termination,
        Opening: game.opening,
      });
      expect(game.learner && (game.learner === 'w' ? game.white : game.black)).toBe(
        LINKED_USERNAMES[provider],
      );
    }
  },
);

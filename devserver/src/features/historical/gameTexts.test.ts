// The replay check of the archive's games, and what the masters' pages say about them. Every
// chess claim the archive shows is checked here against chess.js or the engine: the moves are
// legal, the headers the app shows are those the game opens with, a mate is the loser's
// checkmate, any other decisive game ends where the engine gives the winner 1.5 pawns or a mate
// at depth 12, and a draw ends in no mate. A game that fails is mended or left out; the bar stays.
import { Chess } from 'chess.js';

import { EnginePool } from '../../enginePool';
import { GameStore } from '../../gameStore';
import { sessionFromPgn } from '../../pgnSessions';
import { readPgn } from '../../pgnReader';
import { PUBLIC_DOMAIN_GAMES, type PublicDomainGame } from '../../publicDomainGames';
import { StateRegistry } from '../../state';
import { ARCHIVE_GAMES, gamePgn, gamesOf, playedOn } from './catalog';
import { HISTORICAL_PLAYERS, PORTRAIT_PREFIX } from './players';

jest.setTimeout(180_000);

const TEXTS = Object.entries(PUBLIC_DOMAIN_GAMES as Record<string, PublicDomainGame>);
const WIN_MARGIN_CP = 150;
const DEPTH = 12;

/** The game replayed move by move: its end, or the first move the rules refuse. */
function replay(game: PublicDomainGame): { chess: Chess; refused: string | null } {
  const chess = new Chess();
  const reading = readPgn(game.movetext);
  if (reading.fault !== undefined) return { chess, refused: reading.fault };
  for (const san of reading.game.moves) {
    try {
      chess.move(san);
    } catch {
      return {
        chess,
        refused: `${chess.moveNumber()}${chess.turn() === 'w' ? '.' : '...'} ${san}`,
      };
    }
  }
  return { chess, refused: null };
}

let pool: EnginePool;
beforeAll(() => {
  pool = new EnginePool(3);
});
afterAll(() => pool.shutdown());

describe('every game text', () => {
  test.each(TEXTS)('%s replays legally and opens with the headers shown', (id, game) => {
    expect(game.id).toBe(id);
    expect(game.date.slice(0, 4)).toBe(String(game.year));
    expect(game.date).toMatch(/^\d{4}\.(\d\d|\?\?)\.(\d\d|\?\?)$/);
    expect(game.event).toContain(String(game.year));
    expect(replay(game).refused).toBeNull();

    const tags = Object.fromEntries(readPgn(gamePgn(game)).game?.tags ?? []);
    expect(tags).toEqual({
      Event: game.event,
      Site: game.site,
      Date: game.date,
      White: game.white,
      Black: game.black,
      Result: game.result,
      Opening: game.opening,
    });
    const { session } = sessionFromPgn(
      new GameStore(new StateRegistry(), { testMode: true }),
      gamePgn(game),
      { ownerId: 'checker', source: 'historical' },
    );
    expect(session.facts).toMatchObject({
      whitePlayer: game.white,
      blackPlayer: game.black,
      opening: game.opening,
      source: 'historical',
    });
    expect(session.ending?.result).toBe(game.result);
  });

  test.each(TEXTS)('%s ends as its result says', async (_id, game) => {
    const { chess } = replay(game);
    if (chess.isCheckmate()) {
      // The side to move is the one mated.
      expect(game.result).toBe(chess.turn() === 'w' ? '0-1' : '1-0');
      return;
    }
    expect(chess.isGameOver()).toBe(false);
    if (game.result === '1/2-1/2') return;
    const { score } = await pool.evaluate(chess.fen(), DEPTH, { clearHash: true });
    const forWinner = game.result === '1-0' ? 1 : -1;
    const winnerMates = score.type === 'mate' && score.value * forWinner > 0;
    const margin =
      score.type === 'cp' ? score.value * forWinner : winnerMates ? Infinity : -Infinity;
    expect(margin).toBeGreaterThanOrEqual(WIN_MARGIN_CP);
  });
});

describe('the masters', () => {
  test('every archive game lists under a master who played it, and the texts naming none stay out', () => {
    const names = new Set(HISTORICAL_PLAYERS.map((player) => player.name));
    const listed = new Set(HISTORICAL_PLAYERS.flatMap((player) => gamesOf(player)));
    expect([...listed].sort((a, b) => a.id.localeCompare(b.id))).toEqual(
      [...ARCHIVE_GAMES].sort((a, b) => a.id.localeCompare(b.id)),
    );
    for (const [, game] of TEXTS) {
      expect(ARCHIVE_GAMES.includes(game)).toBe(names.has(game.white) || names.has(game.black));
    }
    expect(ARCHIVE_GAMES.length).toBeGreaterThanOrEqual(60);
    expect(ARCHIVE_GAMES.length).toBeLessThanOrEqual(90);
  });

  test.each(HISTORICAL_PLAYERS.map((player) => [player.name, player] as const))(
    '%s has two games or more, each played in their lifetime',
    (_name, player) => {
      const games = gamesOf(player);
      expect(games.length).toBeGreaterThanOrEqual(2);
      for (const game of games) {
        expect(game.year).toBeGreaterThanOrEqual(Number(player.born) + 8);
        expect(game.year).toBeLessThanOrEqual(Number(player.died));
      }
    },
  );

  test('the sixteen portraits go to sixteen masters, each once; the rest name none of them', () => {
    const portraits = Array.from({ length: 16 }, (_, i) => `${PORTRAIT_PREFIX}${i + 1}`);
    const references = HISTORICAL_PLAYERS.map((player) => player.imageUrl);
    expect(references.filter((reference) => portraits.includes(reference)).sort()).toEqual(
      [...portraits].sort(),
    );
    expect(references.filter((reference) => !portraits.includes(reference)).sort()).toEqual(
      expect.arrayContaining(['', `${PORTRAIT_PREFIX}17`, `${PORTRAIT_PREFIX}01`]),
    );
    expect(references.some((reference) => reference.startsWith('https://'))).toBe(true);
  });

  test('ids and names are unique', () => {
    expect(new Set(HISTORICAL_PLAYERS.map((player) => player.id)).size).toBe(
      HISTORICAL_PLAYERS.length,
    );
    expect(new Set(HISTORICAL_PLAYERS.map((player) => player.name)).size).toBe(
      HISTORICAL_PLAYERS.length,
    );
  });
});

test.each([
  ['1895.08.17', '17 Aug 1895'],
  ['1858.11.??', 'Nov 1858'],
  ['1858.??.??', '1858'],
  ['1858.??.02', '1858'],
])('the date %s is shown as %j', (date, shown) => {
  expect(playedOn(date)).toBe(shown);
});

// The archive client against the local server: the query as sent, pages read to their end, a
// mark and its count, and an open saved among the user's games.
import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';

import { historicalApi } from './historicalApi';

const local = setUpLocalServer({ connect: true });

test('pages of players in order with the query sent as asked', async () => {
  await local.signInAs('demo');
  // A search of blanks only is left out of the query altogether, as the first expected string
  // below shows.
  const first = await historicalApi.players(' ', false);
  expect(first.items).toHaveLength(20);
  // The cursor is passed back as received. The null that follows means the local data must fit in
  // two pages of 20.
  const second = await historicalApi.players('', false, first.nextCursor);
  expect(second.nextCursor).toBeNull();
  expect([...first.items, ...second.items].map((p) => p.name)).toContain('Paul Morphy');
  // Sent trimmed and percent-encoded as UTF-8, so "é" becomes %C3%A9.
  await historicalApi.players(' réti ', true);
  const sent = await local.server.control.requests('/api/v1/historical-games/players');
  expect(sent.map((request) => request.query)).toEqual([
    'favorites_only=false&limit=20',
    `favorites_only=false&cursor=${encodeURIComponent(first.nextCursor!)}&limit=20`,
    'search=r%C3%A9ti&favorites_only=true&limit=20',
  ]);
});

test('a mark, then the marked game opened, saved and listed among the user’s games', async () => {
  await local.signInAs('demo');
  const [opera] = (await historicalApi.games('paul-morphy', 'brunswick', false)).items;
  const marked = await historicalApi.favoriteGame(opera.id, true);
  // The count is compared with the one just read, so the test needs no fixed number, only a game
  // not yet marked by this user.
  expect(marked).toEqual({ is_favorite: true, favorite_count: opera.favorite_count + 1 });
  // With no search, the filter alone finds the game, which shows that the server kept the mark.
  expect((await historicalApi.games('paul-morphy', '', true)).items.map((g) => g.id)).toEqual([
    'opera',
  ]);

  const opened = await historicalApi.open('opera');
  expect(opened.game_id).toBe('opera');
  await kelvaroApi.saveGame(opened.session_id);
  const library = (await kelvaroApi.listSavedGames(1)) as { items: unknown[] };
  expect(library.items[0]).toMatchObject({
    session_id: opened.session_id,
    white_player: 'Paul Morphy',
    source: 'historical',
  });
});

test('an unknown player is the server’s 404 text', async () => {
  await local.signInAs('demo');
  // Turns the rejection into a value so its class and fields can both be checked; a call that
  // succeeded would fail the class check.
  const failure = await historicalApi.player('nobody').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status: 404, message: 'Historical player not found.' });
});

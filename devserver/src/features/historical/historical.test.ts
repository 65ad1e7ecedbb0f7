// The historical archive on the local server: its pages and their bad queries, keyset paging
// across an unmark, search without accents, favourites and their counts over two accounts, the
// open into an analysis session, the switches, and what a deleted account leaves behind.
import { call, signIn } from '../../../testing/http';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';
import { HISTORICAL_PLAYERS } from './players';

jest.setTimeout(60_000);

let server: DevServerHandle;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

const BASE = '/api/v1/historical-games';

async function api(
  path: string,
  options: { method?: string; cookie?: string } = {},
): Promise<{ status: number; body: Json }> {
  const response = await call(server.origin, `${BASE}${path}`, {
    method: options.method,
    cookie: options.cookie ?? demo,
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Json) : {} };
}

function query(fields: Record<string, string | undefined>): string {
  const pairs = Object.entries(fields).filter((pair): pair is [string, string] => !!pair[1]);
  return pairs.length > 0 ? `?${new URLSearchParams(pairs)}` : '';
}

async function players(fields: Record<string, string | undefined> = {}, cookie?: string) {
  const answer = await api(`/players${query({ favorites_only: 'false', ...fields })}`, { cookie });
  expect(answer.status).toBe(200);
  return answer.body as { items: Json[]; next_cursor: string | null };
}

async function games(playerId: string, fields: Record<string, string | undefined> = {}) {
  const answer = await api(
    `/players/${playerId}/games${query({ favorites_only: 'false', ...fields })}`,
  );
  expect(answer.status).toBe(200);
  return answer.body as { items: Json[]; next_cursor: string | null };
}

/** Every page of a list, following its cursors. */
async function allPages(
  read: (cursor?: string) => Promise<{ items: Json[]; next_cursor: string | null }>,
) {
  const pages: Json[][] = [];
  let cursor: string | undefined;
  do {
    const page = await read(cursor);
    pages.push(page.items);
    cursor = page.next_cursor ?? undefined;
  } while (cursor && pages.length < 50);
  return pages;
}

const mark = (path: string, on: boolean, cookie?: string) =>
  api(`${path}/favorite`, { method: on ? 'PUT' : 'DELETE', cookie });

describe('the players', () => {
  test('twenty a page in the order of birth, then the rest; portraits, alt texts and counts', async () => {
    const first = await players();
    expect(first.items).toHaveLength(20);
    expect(first.next_cursor).toEqual(expect.any(String));
    const second = await players({ cursor: first.next_cursor! });
    expect(second.next_cursor).toBeNull();
    const listed = [...first.items, ...second.items];
    expect(listed.map((player) => player.id)).toEqual(
      [...HISTORICAL_PLAYERS]
        .sort((a, b) => Number(a.born) - Number(b.born) || (a.name < b.name ? -1 : 1))
        .map((player) => player.id),
    );
    expect(listed.find((player) => player.id === 'paul-morphy')).toEqual({
      id: 'paul-morphy',
      name: 'Paul Morphy',
      image_url: 'kelvaro-asset://historical/profile4',
      image_alt: 'Drawn portrait of Paul Morphy',
      is_favorite: false,
      favorite_count: 1858,
    });
  });

  test('one player with the life; another id is a 404 with a detail', async () => {
    const morphy = await api('/players/paul-morphy');
    expect(morphy).toMatchObject({
      status: 200,
      body: { id: 'paul-morphy', born: '1837', died: '1884', biography: expect.any(String) },
    });
    for (const path of ['/players/nobody', '/players/nobody/games', '/players/nobody/favorite']) {
      const answer = await api(path, { method: path.endsWith('favorite') ? 'PUT' : 'GET' });
      expect(answer).toEqual({ status: 404, body: { detail: 'Historical player not found.' } });
    }
    expect(await api('/games/nothing/open', { method: 'POST' })).toEqual({
      status: 404,
      body: { detail: 'Historical game not found.' },
    });
  });

  test.each([
    ['favorites_only other than true or false', { favorites_only: 'yes' }, 'favorites_only'],
    ['a limit of 0', { limit: '0' }, 'limit'],
    ['a limit of 51', { limit: '51' }, 'limit'],
    ['a limit that is not a number', { limit: 'ten' }, 'limit'],
    ['a cursor that is not base64url', { cursor: 'not a cursor!' }, 'cursor'],
    ['a cursor of another shape', { cursor: Buffer.from('["x"]').toString('base64url') }, 'cursor'],
    ['a cursor that is not JSON', { cursor: Buffer.from('{x').toString('base64url') }, 'cursor'],
  ])('%s is a 422 naming the field', async (_case, fields, field) => {
    for (const path of ['/players', '/players/paul-morphy/games']) {
      const answer = await api(`${path}${query({ favorites_only: 'false', ...fields })}`);
      expect(answer.status).toBe(422);
      expect(answer.body.detail).toEqual([expect.objectContaining({ loc: ['query', field] })]);
    }
  });

  test.each([
    [' reti ', ['richard-reti']],
    ['LÖWENTHAL', ['johann-loewenthal']],
    ['lowenthal', ['johann-loewenthal']],
    ['capablanca', ['jose-raul-capablanca']],
    ['JOSE RAUL', ['jose-raul-capablanca']],
    ['von', ['tassilo-von-der-lasa']],
    ['zzz', []],
  ])('the search %j finds %j', async (search, ids) => {
    expect((await players({ search })).items.map((player) => player.id)).toEqual(ids);
  });
});

describe('a player’s games', () => {
  test.each([
    ['brunswick', ['opera']],
    ['ŁÓDŹ', []],
    ['philidor', ['birdMorphy', 'opera']],
    ['1850', ['morphyLoewenthal1850']],
    ['new orleans', ['morphyLoewenthal1850', 'morphyErnest']],
    [
      'anderssen',
      ['morphyAnderssenKG', 'morphyAnderssen', 'anderssenMorphyDraw', 'anderssenMorphy4'],
    ],
  ])('Morphy’s games matching %j', async (search, ids) => {
    expect(new Set((await games('paul-morphy', { search })).items.map((game) => game.id))).toEqual(
      new Set(ids),
    );
  });

  test('the Opera Game as the list shows it; Łódź found without its accents', async () => {
    const [opera] = (await games('paul-morphy', { search: 'brunswick' })).items;
    expect(opera).toEqual({
      id: 'opera',
      event: 'Paris 1858',
      site: 'Paris',
      played_on: '1858',
      white_player: 'Paul Morphy',
      black_player: 'Duke Karl of Brunswick and Count Isouard',
      result: '1-0',
      opening: 'Philidor Defence',
      is_favorite: false,
      favorite_count: expect.any(Number),
    });
    expect(
      (await games('akiba-rubinstein', { search: 'lodz' })).items.map((game) => game.id),
    ).toEqual(['rotlewiRubinstein', 'rubinsteinRotlewi']);
  });

  test('a game between two masters lists under both, in date order', async () => {
    const [morphys] = await allPages((cursor) => games('paul-morphy', { cursor }));
    const [anderssens] = await allPages((cursor) => games('adolf-anderssen', { cursor }));
    const dates = morphys.map((game) => game.played_on as string);
    expect(morphys.map((game) => game.id)).toContain('morphyAnderssenKG');
    expect(anderssens.map((game) => game.id)).toContain('morphyAnderssenKG');
    expect(dates[0]).toBe('1850');
    expect(dates[dates.length - 1]).toBe('1858');
  });

  test('a page size of five pages through all of Morphy’s games, each once', async () => {
    const [all] = await allPages((cursor) => games('paul-morphy', { cursor }));
    await server.control.post('/__test/historical/page-size', { username: 'demo', size: 5 });
    const pages = await allPages((cursor) => games('paul-morphy', { cursor }));
    expect(pages.map((page) => page.length)).toEqual([5, 5, 5, all.length - 15]);
    expect(pages.flat().map((game) => game.id)).toEqual(all.map((game) => game.id));
    // Only demo's pages are cut.
    const rookie = await signIn(server.origin, 'rookie');
    const theirs = await api('/players/paul-morphy/games?favorites_only=false', { cookie: rookie });
    expect(theirs.body.items).toHaveLength(all.length);
  });
});

describe('favourites', () => {
  test('an unmark under the filter between two pages skips nothing', async () => {
    const marked = [
      'howard-staunton',
      'adolf-anderssen',
      'paul-morphy',
      'emanuel-lasker',
      'alexander-alekhine',
    ];
    for (const id of marked) expect((await mark(`/players/${id}`, true)).status).toBe(200);
    await server.control.post('/__test/historical/page-size', { username: 'demo', size: 2 });
    const first = await players({ favorites_only: 'true' });
    expect(first.items.map((player) => player.id)).toEqual(['howard-staunton', 'adolf-anderssen']);
    await mark('/players/howard-staunton', false);
    const second = await players({ favorites_only: 'true', cursor: first.next_cursor! });
    expect(second.items.map((player) => player.id)).toEqual(['paul-morphy', 'emanuel-lasker']);
    const third = await players({ favorites_only: 'true', cursor: second.next_cursor! });
    expect(third).toEqual({
      items: [expect.objectContaining({ id: 'alexander-alekhine' })],
      next_cursor: null,
    });
  });

  test('marks are each account’s own; counts add every account’s; PUT and DELETE repeat safely', async () => {
    const rookie = await signIn(server.origin, 'rookie');
    expect((await mark('/players/paul-morphy', true)).body).toEqual({
      is_favorite: true,
      favorite_count: 1859,
    });
    expect((await mark('/players/paul-morphy', true)).body).toEqual({
      is_favorite: true,
      favorite_count: 1859,
    });
    expect((await mark('/players/paul-morphy', true, rookie)).body).toEqual({
      is_favorite: true,
      favorite_count: 1860,
    });
    expect((await mark('/players/paul-morphy', false)).body).toEqual({
      is_favorite: false,
      favorite_count: 1859,
    });
    expect((await mark('/players/paul-morphy', false)).body).toEqual({
      is_favorite: false,
      favorite_count: 1859,
    });

    const [gameBefore] = (await games('paul-morphy', { search: 'brunswick' })).items;
    const base = gameBefore.favorite_count as number;
    expect((await mark('/games/opera', true)).body).toEqual({
      is_favorite: true,
      favorite_count: base + 1,
    });
    const rookiesView = await api('/players/paul-morphy/games?favorites_only=true', {
      cookie: rookie,
    });
    expect(rookiesView.body.items).toEqual([]);
    const [mine] = (await games('paul-morphy', { favorites_only: 'true' })).items;
    expect(mine).toMatchObject({ id: 'opera', is_favorite: true, favorite_count: base + 1 });
    expect((await players({}, rookie)).items.find((p) => p.id === 'paul-morphy')).toMatchObject({
      is_favorite: true,
      favorite_count: 1859,
    });

    await server.control.post('/__test/historical/reset-favorites', { username: 'demo' });
    expect((await games('paul-morphy', { favorites_only: 'true' })).items).toEqual([]);
  });

  test('a deleted account’s marks and sessions go with it, and the counts fall', async () => {
    const created = await server.control.post<{ username: string }>('/__test/account/create', {
      password: 'leaving-pass-2027',
    });
    const leaving = await signIn(server.origin, created.username, 'leaving-pass-2027');
    await mark('/players/paul-morphy', true, leaving);
    await mark('/games/opera', true, leaving);
    const opened = await api('/games/opera/open', { method: 'POST', cookie: leaving });
    expect(opened.status).toBe(200);
    const counted = (await players()).items.find((p) => p.id === 'paul-morphy');
    expect(counted?.favorite_count).toBe(1859);

    const deleted = await call(server.origin, '/api/v1/account/deletion', {
      cookie: leaving,
      body: { confirmation: 'DELETE', current_password: 'leaving-pass-2027' },
    });
    expect(deleted.status).toBe(204);
    expect((await players()).items.find((p) => p.id === 'paul-morphy')?.favorite_count).toBe(1858);
    const traces = await server.control.get<{ holders: string[] }>(
      `/__test/account/traces?username=${created.username}`,
    );
    expect(traces.holders).not.toContain('historical');
  });
});

describe('opening a game', () => {
  test('a finished analysis session with the game’s own players and no learner, reused after', async () => {
    const opened = await api('/games/opera/open', { method: 'POST' });
    expect(opened).toEqual({
      status: 200,
      body: { game_id: 'opera', session_id: expect.any(String) },
    });
    const sessionId = opened.body.session_id as string;

    const session = await call(server.origin, `/api/v1/session/${sessionId}`, { cookie: demo });
    expect(await session.json()).toMatchObject({ session_type: 'ANALYSIS', status: 'COMPLETED' });
    const saved = await call(server.origin, `/api/v1/saved-games/${sessionId}`, {
      method: 'PUT',
      body: {},
      cookie: demo,
    });
    expect(await saved.json()).toMatchObject({
      session_id: sessionId,
      white_player: 'Paul Morphy',
      black_player: 'Duke Karl of Brunswick and Count Isouard',
      source: 'historical',
      learner_color: null,
      opening: 'Philidor Defence',
      result: '1-0',
      ply_count: 33,
    });

    expect((await api('/games/opera/open', { method: 'POST' })).body.session_id).toBe(sessionId);
    const rookie = await signIn(server.origin, 'rookie');
    const theirs = await api('/games/opera/open', { method: 'POST', cookie: rookie });
    expect(theirs.body.session_id).not.toBe(sessionId);
  });

  test('the open-answer switch answers once for the account; the refusal is the next action’s', async () => {
    await server.control.post('/__test/historical/open-answer', {
      username: 'demo',
      game_id: 'immortal',
    });
    expect((await api('/games/opera/open', { method: 'POST' })).body).toEqual({
      game_id: 'immortal',
      session_id: expect.any(String),
    });
    await server.control.post('/__test/historical/open-answer', {
      username: 'demo',
      session_id: '',
    });
    expect((await api('/games/opera/open', { method: 'POST' })).body).toEqual({
      game_id: 'opera',
      session_id: '',
    });
    expect((await api('/games/opera/open', { method: 'POST' })).body.session_id).not.toBe('');

    await server.control.post('/__test/historical/refuse', {
      username: 'demo',
      status: 403,
      message: 'The archive is closed to this account.',
    });
    const rookie = await signIn(server.origin, 'rookie');
    expect((await mark('/players/paul-morphy', true, rookie)).status).toBe(200);
    expect(await mark('/players/paul-morphy', true)).toEqual({
      status: 403,
      body: { detail: 'The archive is closed to this account.' },
    });
    expect((await mark('/players/paul-morphy', true)).status).toBe(200);
  });
});

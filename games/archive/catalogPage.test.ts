// The catalogue controller over a fake server whose answers the tests settle by hand: which
// answers count (keystrokes, blur, session end, another owner, a replaced connection), paging,
// marks under the filter, the 403 rule and the open's checks.
import { setApiConnection } from '@/core/apiConnection';
import { ApiError } from '@/core/apiError';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { deferred, type Deferred } from '@/core/testing/deferred';

import { CatalogPageController, type CatalogDeps } from './catalogPage';
import type { CatalogPageAnswer, FavoriteAnswer, OpenAnswer } from './historicalPayloads';

/**
 * The fields the controller works with: the id tells items apart, and the mark and count are
 * overwritten by the server's answer to a change of mark.
 */
type Item = { id: string; is_favorite: boolean; favorite_count: number };

const HOST = 'https://kelvaro.test';
const item = (id: string, is_favorite = false): Item => ({ id, is_favorite, favorite_count: 1 });
/**
 * All items of one page share the same mark, and a null cursor makes it the last page.
 */
const page = (ids: string[], nextCursor: string | null = null, marked = false) => ({
  items: ids.map((id) => item(id, marked)),
  nextCursor,
});

type Call<A extends unknown[], R> = { args: A; answer: Deferred<R> };

/**
 * Stands in for the server: each dependency records its arguments and returns a promise that stays
 * pending until a test settles it. First and further pages share `loads`, so an index there is the
 * order of sending across both.
 */
function fakeServer() {
  const loads: Call<[string, string, boolean, string | undefined], CatalogPageAnswer<Item>>[] = [];
  const marks: Call<[string, boolean], FavoriteAnswer>[] = [];
  const opens: Call<[string], OpenAnswer>[] = [];
  const saves: Call<[string], void>[] = [];
  const record =
    <A extends unknown[], R>(calls: Call<A, R>[]) =>
    (...args: A) => {
      // The call is recorded synchronously, so a test can check or settle it right after calling
      // the controller, without awaiting anything.
      const answer = deferred<R>();
      calls.push({ args, answer });
      return answer.promise;
    };
  const deps: CatalogDeps<Item> = {
    load: record(loads),
    setFavorite: record(marks),
    open: record(opens),
    saveGame: record(saves),
  };
  return { deps, loads, marks, opens, saves };
}

/**
 * A timer callback runs after the queued promise callbacks, so one flush carries a settled answer
 * through the controller's await, catch and finally.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: ReturnType<typeof fakeServer>;
let catalog: CatalogPageController<Item>;
let detach: () => void;

/**
 * Configuring an unfocused catalogue sends nothing, so the focus that follows sends the one
 * opening request, `loads[0]`.
 */
function start(ownerId = 'u1', host = HOST) {
  catalog.configure({ ownerId, host, kind: 'players' });
  catalog.focus();
}

/**
 * Null means no page is held, which differs from a page with an empty list.
 */
const shown = () => catalog.getSnapshot().page?.items.map((entry) => entry.id) ?? null;

beforeEach(() => {
  // The connection has to exist, with the scope's host, before a test focuses the catalogue;
  // otherwise no lifetime token is given and no load is sent.
  setApiConnection({ host: HOST, basicAuthorization: null });
  server = fakeServer();
  catalog = new CatalogPageController(server.deps);
  detach = catalog.attach();
});
afterEach(() => {
  // Detaching comes first, so the controller no longer listens when the connection is cleared.
  detach();
  setApiConnection(null);
});

describe('the first page', () => {
  test('loads at focus with the trimmed search and the filter, then shows the page', async () => {
    start();
    expect(catalog.getSnapshot()).toMatchObject({ loading: true, page: null, error: null });
    expect(server.loads.map((call) => call.args)).toEqual([['players', '', false, undefined]]);
    // The repeated "a" is dropped even within one answer, because a first page is also built by
    // adding only new ids, starting from an empty list.
    server.loads[0].answer.resolve(page(['a', 'b', 'a'], 'c1'));
    await flush();
    expect(catalog.getSnapshot()).toMatchObject({ loading: false, page: { nextCursor: 'c1' } });
    expect(shown()).toEqual(['a', 'b']);
  });

  // Each row breaks one precondition of a load. The empty owner and empty host stop it before a
  // token is asked for; the last two rows stop it because the lifetime gives none. The state then
  // keeps its start values, so it reads as loading, not as an error.
  test.each([
    ['no signed-in user', () => start('', HOST)],
    ['no host', () => start('u1', '')],
    ['no connection yet', () => (setApiConnection(null), start())],
    [
      'a connection to another host',
      () => (setApiConnection({ host: 'https://other.test', basicAuthorization: null }), start()),
    ],
  ])('with %s it stays loading and sends nothing', (_case, begin) => {
    begin();
    expect(server.loads).toHaveLength(0);
    expect(catalog.getSnapshot()).toMatchObject({ loading: true, page: null });
  });

  test('a failure shows its text, or the catalogue’s own when it has none', async () => {
    start();
    server.loads[0].answer.reject(new ApiError('rejected', 503, 'The archive is resting.'));
    await flush();
    expect(catalog.getSnapshot()).toMatchObject({
      loading: false,
      error: 'The archive is resting.',
    });
    // A retry is a whole new first load, so it clears the old error and its request is `loads[1]`.
    catalog.retry();
    server.loads[1].answer.reject(new Error(''));
    await flush();
    expect(catalog.getSnapshot().error).toBe('The historical catalogue could not be loaded.');
  });

  test('each keystroke reloads; "mo" answering after "mor" is dropped', async () => {
    start();
    catalog.setSearch('m');
    catalog.setSearch('mo');
    catalog.setSearch(' mor ');
    // Nothing delays or merges keystrokes: the focus and three changes make four requests. Only
    // the request is trimmed.
    expect(server.loads.map((call) => call.args[1])).toEqual(['', 'm', 'mo', 'mor']);
    // A key not loaded yet reports loading, with the search as typed.
    expect(catalog.getSnapshot()).toMatchObject({ loading: true, page: null, search: ' mor ' });
    server.loads[3].answer.resolve(page(['morphy']));
    await flush();
    // These answers arrive last but still lose, since every keystroke raised the generation and
    // their keys hold other search texts.
    server.loads[2].answer.resolve(page(['morphy', 'mongredien']));
    server.loads[0].answer.resolve(page(['everyone']));
    await flush();
    expect(shown()).toEqual(['morphy']);
  });

  test('the filter reloads with favorites only; setting it again changes nothing', () => {
    start();
    catalog.setFavoritesOnly(true);
    catalog.setFavoritesOnly(true);
    expect(server.loads.map((call) => call.args[2])).toEqual([false, true]);
  });

  test('an answer that lands after the screen lost focus is dropped; the next focus loads again', async () => {
    start();
    catalog.blur();
    // The blur raised the generation, so this answer fails the check and the held start values
    // remain.
    server.loads[0].answer.resolve(page(['a']));
    await flush();
    expect(catalog.getSnapshot()).toMatchObject({ loading: true, page: null });
    catalog.focus();
    expect(server.loads).toHaveLength(2);
  });

  test('a session end drops the answer under way, clears search and filter, and holds until another owner', async () => {
    start();
    catalog.setSearch('lasker');
    catalog.setFavoritesOnly(true);
    announceSessionEnded();
    // The focus, the search and the filter each sent a load, so the one still under way is the
    // third. The reset raised the generation, which voids it.
    server.loads[2].answer.resolve(page(['emanuel-lasker']));
    await flush();
    expect(catalog.getSnapshot()).toMatchObject({
      loading: true,
      page: null,
      search: '',
      favoritesOnly: false,
    });
    // The catalogue is still focused with an owner and host, but the lifetime gives no token after
    // the session's end, so the retry sends nothing.
    catalog.retry();
    expect(server.loads).toHaveLength(3);
    // A new owner lifts the hold, and a focused catalogue loads from within `configure`, without
    // another focus.
    catalog.configure({ ownerId: 'u2', host: HOST, kind: 'players' });
    expect(server.loads).toHaveLength(4);
  });

  test('another signed-in user’s answers are dropped', async () => {
    start('u1');
    catalog.configure({ ownerId: 'u2', host: HOST, kind: 'players' });
    server.loads[0].answer.resolve(page(['for-u1']));
    server.loads[1].answer.resolve(page(['for-u2']));
    await flush();
    expect(shown()).toEqual(['for-u2']);
  });

  test('a connection replaced while owner and host stay reloads the focused catalogue at once', async () => {
    start();
    catalog.setSearch('anderssen');
    server.loads[1].answer.resolve(page(['adolf-anderssen']));
    await flush();
    // The values are equal, yet setting them anew counts as a replaced connection. The controller
    // resets first and loads second, which is why the third request has an empty search.
    setApiConnection({ host: HOST, basicAuthorization: null });
    expect(catalog.getSnapshot()).toMatchObject({ loading: true, page: null, search: '' });
    expect(server.loads.map((call) => call.args[1])).toEqual(['', 'anderssen', '']);
    server.loads[2].answer.resolve(page(['a', 'b']));
    await flush();
    expect(shown()).toEqual(['a', 'b']);
    // Out of focus, the next focus loads as usual.
    catalog.blur();
    setApiConnection({ host: HOST, basicAuthorization: null });
    expect(server.loads).toHaveLength(3);
  });
});

describe('further pages', () => {
  async function loaded(ids: string[], cursor: string | null) {
    start();
    server.loads[0].answer.resolve(page(ids, cursor));
    await flush();
  }

  test('two presses send one request; ids already shown are not added again', async () => {
    await loaded(['a', 'b'], 'c1');
    // `more` runs synchronously up to its await, so its in-flight flag is already set when the
    // second press comes.
    void catalog.more();
    void catalog.more();
    expect(server.loads.map((call) => call.args[3])).toEqual([undefined, 'c1']);
    expect(catalog.getSnapshot().loadingMore).toBe(true);
    // "b" is already shown and keeps its place, "c" is added, and the cursor moves on to the
    // answer's "c2".
    server.loads[1].answer.resolve(page(['b', 'c'], 'c2'));
    await flush();
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(catalog.getSnapshot()).toMatchObject({ loadingMore: false, page: { nextCursor: 'c2' } });
  });

  test('nothing is asked on the last page', async () => {
    await loaded(['a'], null);
    // This can be awaited with no answer to settle, because a null cursor makes `more` return
    // before sending.
    await catalog.more();
    expect(server.loads).toHaveLength(1);
  });

  test('a failed page keeps the list and says why; a page landing after a new search is dropped', async () => {
    await loaded(['a'], 'c1');
    void catalog.more();
    server.loads[1].answer.reject(new ApiError('offline', null, 'You are offline.'));
    await flush();
    expect(catalog.getSnapshot()).toMatchObject({
      actionError: 'You are offline.',
      loadingMore: false,
    });
    expect(shown()).toEqual(['a']);
    // The failure left the cursor "c1" in place and cleared the flag, so the page can be asked for
    // again, as `loads[2]`. The new search then sends `loads[3]`, which stays pending.
    void catalog.more();
    catalog.setSearch('z');
    server.loads[2].answer.resolve(page(['late']));
    await flush();
    expect(catalog.getSnapshot()).toMatchObject({ loading: true, page: null });
  });
});

describe('marks', () => {
  test('one change per item at a time, others at once; an unmarked item leaves the filtered list', async () => {
    start();
    catalog.setFavoritesOnly(true);
    server.loads[1].answer.resolve(page(['a', 'b', 'c'], null, true));
    await flush();
    const [a, b] = catalog.getSnapshot().page!.items;
    // The request carries the opposite of the item's present mark, so these marked items send
    // false. The in-flight set is kept by id: it stops the second press on "a" but lets "b"
    // through.
    void catalog.favorite(a);
    void catalog.favorite(a);
    void catalog.favorite(b);
    expect(server.marks.map((call) => call.args)).toEqual([
      ['a', false],
      ['b', false],
    ]);
    expect(catalog.getSnapshot().favoriteIds).toEqual(['a', 'b']);
    // Only the change to "a" is answered, so "b" is still listed as under way and stays on the
    // page until its own answer.
    server.marks[0].answer.resolve({ is_favorite: false, favorite_count: 4 });
    await flush();
    expect(shown()).toEqual(['b', 'c']);
    expect(catalog.getSnapshot().favoriteIds).toEqual(['b']);
  });

  test('without the filter the item stays with its new mark and count', async () => {
    start();
    server.loads[0].answer.resolve(page(['a']));
    await flush();
    void catalog.favorite(catalog.getSnapshot().page!.items[0]);
    expect(server.marks[0].args).toEqual(['a', true]);
    // The count is taken from the answer, not worked out: adding one to the item's 1 would show 2,
    // not 9.
    server.marks[0].answer.resolve({ is_favorite: true, favorite_count: 9 });
    await flush();
    expect(catalog.getSnapshot().page!.items).toEqual([
      { id: 'a', is_favorite: true, favorite_count: 9 },
    ]);
  });

  test.each([
    [
      'a 403 turns the whole catalogue into its error',
      new ApiError('rejected', 403, 'No archive for you.'),
      { error: 'No archive for you.', page: null, actionError: null },
    ],
    [
      'another refusal only sets the action error',
      new ApiError('rejected', 500, 'Try later.'),
      { error: null, actionError: 'Try later.' },
    ],
    [
      'a failure without text gives the catalogue’s own',
      new Error(''),
      { actionError: 'The historical catalogue could not be loaded.' },
    ],
  ])('%s', async (_case, failure, expected) => {
    start();
    server.loads[0].answer.resolve(page(['a']));
    await flush();
    void catalog.favorite(catalog.getSnapshot().page!.items[0]);
    server.marks[0].answer.reject(failure);
    await flush();
    // The ids under way empty by two routes. A 403 replaces the held state and raises the
    // generation, so the closing step of `favorite` is skipped; for other failures that step
    // removes the id.
    expect(catalog.getSnapshot()).toMatchObject({ loading: false, favoriteIds: [], ...expected });
  });
});

describe('opening a game', () => {
  async function ready() {
    start();
    server.loads[0].answer.resolve(page(['opera', 'immortal']));
    await flush();
  }

  test('saves the session, then acts; every open stays disabled until the next first page', async () => {
    await ready();
    const action = jest.fn();
    void catalog.open('opera', action);
    // One flag covers every open, so a different game is refused too while the first is under way.
    void catalog.open('immortal', action);
    expect(server.opens.map((call) => call.args)).toEqual([['opera']]);
    expect(catalog.getSnapshot().openingId).toBe('opera');
    server.opens[0].answer.resolve({ game_id: 'opera', session_id: 's1' });
    await flush();
    expect(server.saves.map((call) => call.args)).toEqual([['s1']]);
    expect(action).not.toHaveBeenCalled();
    server.saves[0].answer.resolve();
    await flush();
    expect(action).toHaveBeenCalledWith('s1');
    // After the action has run, the flag and the id are kept on purpose, so a second press cannot
    // open another game. Only a first-page load clears them, here through the focus below.
    expect(catalog.getSnapshot().openingId).toBe('opera');
    void catalog.open('immortal', action);
    expect(server.opens).toHaveLength(1);
    catalog.blur();
    catalog.focus();
    expect(catalog.getSnapshot().openingId).toBeNull();
  });

  // Each row fails one half of the answer's check. The error is thrown before the save, and as it
  // has no 403 status it sets only the action error.
  test.each([
    ['another game', { game_id: 'immortal', session_id: 's1' }],
    ['no session', { game_id: 'opera', session_id: '' }],
  ])('an answer for %s saves nothing and says so', async (_case, answer) => {
    await ready();
    const action = jest.fn();
    void catalog.open('opera', action);
    server.opens[0].answer.resolve(answer);
    await flush();
    expect(server.saves).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
    expect(catalog.getSnapshot()).toMatchObject({
      openingId: null,
      actionError: 'The selected historical game could not be opened.',
    });
  });

  test('a failed save enables the opens again with its text; an answer after blur changes nothing', async () => {
    await ready();
    const action = jest.fn();
    void catalog.open('opera', action);
    server.opens[0].answer.resolve({ game_id: 'opera', session_id: 's1' });
    await flush();
    server.saves[0].answer.reject(new ApiError('rejected', 409, 'Not finished.'));
    await flush();
    expect(catalog.getSnapshot()).toMatchObject({ openingId: null, actionError: 'Not finished.' });

    // The failed save released the flag, so this second open is sent, as `opens[1]`.
    void catalog.open('opera', action);
    catalog.blur();
    server.opens[1].answer.resolve({ game_id: 'opera', session_id: 's2' });
    await flush();
    // The one save is from the first open; after the blur, `open` returns before saving "s2".
    expect(server.saves).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
  });
});

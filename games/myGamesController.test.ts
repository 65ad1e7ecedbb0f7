// The Games tab's paging controller on a fake server whose answers the test releases by hand, so
// it decides in which order they arrive.
import { savedRecord } from '@/analysis/testing/fakeGames';
import { setApiConnection } from '@/core/apiConnection';
import { ApiError, UNREADABLE_ANSWER_MESSAGE, SOMETHING_WENT_WRONG } from '@/core/apiError';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { deferred, type Deferred } from '@/core/testing/deferred';

import { EMPTY_MY_GAMES, MyGamesController, type MyGamesList } from './myGamesController';

const settle = () => new Promise((resolve) => setImmediate(resolve));

type Asked = { page: number; answer: Deferred<unknown>; isCurrent: () => boolean };

function setUp() {
  const asked: Asked[] = [];
  const controller = new MyGamesController((page, isCurrent) => {
    const answer = deferred<unknown>();
    asked.push({ page, answer, isCurrent });
    return answer.promise;
  });
  controller.attach();
  return { controller, asked };
}

/** A page of games named by their session ids. */
const page = (ids: readonly string[], total: number) => ({
  items: ids.map((id) => savedRecord({ session_id: id })),
  total,
});
const ids = (from: number, count: number, prefix = 'g') =>
  Array.from({ length: count }, (_, i) => `${prefix}${from + i}`);

function shown(list: MyGamesList) {
  if (list.status !== 'loaded') return list;
  return { ids: list.games.map((game) => game.session_id), total: list.total, page: list.page };
}

async function answer(asked: Asked, value: unknown) {
  asked.answer.resolve(value);
  await settle();
}

/** Started, with the first page of `total` games answered. */
async function loaded(total: number, first = ids(1, Math.min(total, 20))) {
  const setup = setUp();
  void setup.controller.start();
  await answer(setup.asked[0], page(first, total));
  return setup;
}

beforeEach(() => setApiConnection({ host: 'https://kelvaro.test', basicAuthorization: null }));
afterEach(() => {
  announceSessionEnded();
  setApiConnection(null);
});

describe('paging', () => {
  test('each focus reads page 1; further pages follow until the total is shown', async () => {
    const { controller, asked } = await loaded(45);
    expect(shown(controller.getSnapshot().list)).toEqual({ ids: ids(1, 20), total: 45, page: 1 });
    void controller.loadMore();
    void controller.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(controller.getSnapshot().loadingMore).toBe(true);
    await answer(asked[1], page(ids(21, 20), 45));
    expect(controller.getSnapshot().loadingMore).toBe(false);
    void controller.loadMore();
    await answer(asked[2], page(ids(41, 5), 45));
    expect(shown(controller.getSnapshot().list)).toEqual({ ids: ids(1, 45), total: 45, page: 3 });
    void controller.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    // A new focus reads page 1 again and shows the old list until it answers.
    controller.stop();
    void controller.start();
    expect(shown(controller.getSnapshot().list)).toMatchObject({ page: 3 });
    await answer(asked[3], page(ids(1, 20), 45));
    expect(shown(controller.getSnapshot().list)).toEqual({ ids: ids(1, 20), total: 45, page: 1 });
  });

  test.each([0, 20])('%p games: no further page is asked', async (total) => {
    const { controller, asked } = await loaded(total);
    void controller.loadMore();
    expect(asked).toHaveLength(1);
  });

  test('a failed further page changes nothing and the same page is asked again', async () => {
    const { controller, asked } = await loaded(45);
    const before = controller.getSnapshot().list;
    void controller.loadMore();
    asked[1].answer.reject(new ApiError('offline', null, 'offline'));
    await settle();
    expect(controller.getSnapshot()).toEqual({
      list: before,
      refreshing: false,
      loadingMore: false,
    });
    void controller.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });
});

describe('first-page loads and further pages out of order', () => {
  test('an older first page that answers last changes nothing', async () => {
    const { controller, asked } = setUp();
    void controller.start();
    void controller.refresh();
    await answer(asked[1], page(['new'], 1));
    await answer(asked[0], page(['old'], 1));
    expect(shown(controller.getSnapshot().list)).toMatchObject({ ids: ['new'] });
  });

  test('a page 2 that lands after a refresh is dropped; no duplicate rows, page stays 1', async () => {
    const { controller, asked } = await loaded(45);
    void controller.loadMore();
    void controller.refresh();
    await answer(asked[2], page(ids(1, 20), 45));
    await answer(asked[1], page(ids(21, 20), 45));
    expect(shown(controller.getSnapshot().list)).toEqual({ ids: ids(1, 20), total: 45, page: 1 });
    void controller.loadMore();
    expect(asked[3].page).toBe(2);
  });

  test('a page 2 that lands while a refresh is still on its way is dropped too', async () => {
    const { controller, asked } = await loaded(45);
    void controller.loadMore();
    void controller.refresh();
    await answer(asked[1], page(ids(21, 20), 45));
    expect(shown(controller.getSnapshot().list)).toMatchObject({ page: 1, ids: ids(1, 20) });
  });

  test('a page 3 asked during a reload is not appended to the reloaded page 1', async () => {
    const { controller, asked } = await loaded(45);
    void controller.loadMore();
    await answer(asked[1], page(ids(21, 20), 45));
    // A focus reload starts, then the user reaches the end: page 3 of the old list is asked.
    void controller.refresh();
    void controller.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 3]);
    await answer(asked[2], page(ids(1, 20), 45));
    await answer(asked[3], page(ids(41, 5), 45));
    expect(shown(controller.getSnapshot().list)).toEqual({ ids: ids(1, 20), total: 45, page: 1 });
  });

  test('games already listed are skipped; a page that adds none ends paging until page 1', async () => {
    // A game saved between two reads shifts the pages by one.
    const { controller, asked } = await loaded(45);
    void controller.loadMore();
    await answer(asked[1], page(ids(20, 20), 46));
    expect(shown(controller.getSnapshot().list)).toEqual({ ids: ids(1, 39), total: 46, page: 2 });
    void controller.loadMore();
    await answer(asked[2], page(ids(40, 6), 46));
    void controller.loadMore();
    await answer(asked[3], page(ids(45, 1), 46));
    expect(shown(controller.getSnapshot().list)).toEqual({ ids: ids(1, 45), total: 46, page: 4 });
    void controller.loadMore();
    expect(asked).toHaveLength(4);
    void controller.refresh();
    await answer(asked[4], page(['new', ...ids(1, 19)], 46));
    void controller.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 4, 1, 2]);
  });

  test('a first page that lists a game twice shows it once', async () => {
    const { controller } = await loaded(3, ['a', 'b', 'a']);
    expect(shown(controller.getSnapshot().list)).toMatchObject({ ids: ['a', 'b'] });
  });
});

describe('failures and unreadable pages', () => {
  const unreadable: [string, unknown][] = [
    ['no page at all', null],
    ['items that are no list', { items: { a: 1 }, total: 1 }],
    ['no total', { items: [] }],
    ['a negative total', { items: [], total: -1 }],
    ['a total that is no whole number', { items: [], total: 1.5 }],
    ['a total as text', { items: [], total: '3' }],
  ];

  test.each(unreadable)(
    'a first page with %s shows the error with nothing loaded',
    async (_n, value) => {
      const { controller, asked } = setUp();
      void controller.start();
      await answer(asked[0], value);
      expect(controller.getSnapshot().list).toEqual({
        status: 'error',
        message: UNREADABLE_ANSWER_MESSAGE,
      });
    },
  );

  test.each(unreadable)('a further page with %s changes nothing', async (_n, value) => {
    const { controller, asked } = await loaded(45);
    const before = controller.getSnapshot().list;
    void controller.loadMore();
    await answer(asked[1], value);
    expect(controller.getSnapshot().list).toBe(before);
    expect(controller.getSnapshot().loadingMore).toBe(false);
  });

  test('items without a text session id are left out; bad fields read as missing', async () => {
    const { controller: other, asked } = setUp();
    void other.start();
    await answer(asked[0], {
      items: [
        savedRecord({ session_id: 7 }),
        { title: 'no id' },
        'a text',
        savedRecord({ session_id: 'ok', white_player: 42, play_setup: 'black', saved_at: 3 }),
      ],
      total: 4,
    });
    const list = other.getSnapshot().list;
    expect(shown(list)).toMatchObject({ ids: ['ok'], total: 4 });
    expect(list.status === 'loaded' && list.games[0]).toMatchObject({
      white_player: '',
      play_setup: null,
      saved_at: '',
    });
  });

  test.each<[string, unknown, string]>([
    ['its own message', new ApiError('rejected', 503, 'Resting.'), 'Resting.'],
    ['no message', new Error(''), SOMETHING_WENT_WRONG],
  ])(
    'a failed first load with %s, nothing shown: the error; retry shows loading, then the list',
    async (_n, error, message) => {
      const { controller, asked } = setUp();
      void controller.start();
      asked[0].answer.reject(error);
      await settle();
      expect(controller.getSnapshot().list).toEqual({ status: 'error', message });
      void controller.retry();
      expect(controller.getSnapshot().list).toEqual({ status: 'loading' });
      await answer(asked[1], page(['a'], 1));
      expect(shown(controller.getSnapshot().list)).toMatchObject({ ids: ['a'] });
    },
  );

  test('a failed reload keeps the loaded list exactly as it was', async () => {
    const { controller, asked } = await loaded(1, ['a']);
    const before = controller.getSnapshot().list;
    controller.stop();
    void controller.start();
    asked[1].answer.reject(new ApiError('offline', null, 'offline'));
    await settle();
    expect(controller.getSnapshot().list).toBe(before);
  });
});

describe('pull to refresh', () => {
  test.each<[string, (d: Deferred<unknown>) => void]>([
    ['succeeds', (d) => d.resolve(page(['b'], 1))],
    ['fails', (d) => d.reject(new Error('offline'))],
  ])('the indicator runs until its load %s', async (_n, settleLoad) => {
    const { controller, asked } = await loaded(1, ['a']);
    const pull = controller.refresh();
    expect(controller.getSnapshot().refreshing).toBe(true);
    settleLoad(asked[1].answer);
    await pull;
    expect(controller.getSnapshot().refreshing).toBe(false);
  });

  test('an earlier pull ending does not end a later one', async () => {
    const { controller, asked } = await loaded(1, ['a']);
    const first = controller.refresh();
    void controller.refresh();
    asked[1].answer.resolve(page(['a'], 1));
    await first;
    expect(controller.getSnapshot().refreshing).toBe(true);
    await answer(asked[2], page(['a'], 1));
    expect(controller.getSnapshot().refreshing).toBe(false);
  });
});

describe('lifetime', () => {
  test('a stop voids answers on their way and ends the spinners; the list stays', async () => {
    const { controller, asked } = await loaded(45);
    const before = controller.getSnapshot().list;
    void controller.loadMore();
    void controller.refresh();
    controller.stop();
    expect(controller.getSnapshot()).toEqual({
      list: before,
      refreshing: false,
      loadingMore: false,
    });
    expect(asked[1].isCurrent()).toBe(false);
    await answer(asked[1], page(ids(21, 20), 45));
    await answer(asked[2], page(['other'], 1));
    expect(controller.getSnapshot().list).toBe(before);
    void controller.loadMore();
    expect(asked).toHaveLength(3);
  });

  test('the session’s end empties the list, also out of focus', async () => {
    const { controller, asked } = await loaded(1, ['a']);
    controller.stop();
    announceSessionEnded();
    expect(controller.getSnapshot()).toEqual(EMPTY_MY_GAMES);
    void controller.start();
    expect(asked).toHaveLength(2);
  });

  test('an answer for an earlier connection changes nothing', async () => {
    const { controller, asked } = setUp();
    void controller.start();
    setApiConnection({ host: 'https://other.test', basicAuthorization: null });
    await answer(asked[0], page(['a'], 1));
    expect(controller.getSnapshot().list).toEqual({ status: 'loading' });
  });

  test('after detach nothing more is asked', async () => {
    const { controller, asked } = await loaded(45);
    controller.detach();
    void controller.loadMore();
    void controller.refresh();
    expect(asked).toHaveLength(1);
  });
});

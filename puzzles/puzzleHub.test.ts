// The hub loader with answers that arrive in any order, and failures of either request.
import { ApiError } from '@/core/apiError';
import { deferred, type Deferred } from '@/core/testing/deferred';

import { PuzzleHubLoader, type PuzzleHubApi, type PuzzleHubOptions } from './puzzleHub';

const hubOf = (completed: number) => ({
  daily: { completed, total: 5, streak: 0, inventory_ready: true, available: 5 },
  tactical_rating: 1500 + completed,
});
const catalogOf = (title: string) => ({
  state: 'active',
  message: null,
  families: [{ family_id: 'goal', title, categories: [] }],
});

function scripted(options?: PuzzleHubOptions) {
  const hubs: Deferred<unknown>[] = [];
  const catalogs: Deferred<unknown>[] = [];
  const api: PuzzleHubApi = {
    getPuzzleHub: () => {
      const answer = deferred<unknown>();
      hubs.push(answer);
      return answer.promise as ReturnType<PuzzleHubApi['getPuzzleHub']>;
    },
    getPuzzleCatalog: () => {
      const answer = deferred<unknown>();
      catalogs.push(answer);
      return answer.promise as ReturnType<PuzzleHubApi['getPuzzleCatalog']>;
    },
  };
  return { api, hubs, catalogs, loader: new PuzzleHubLoader(api, options) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

test('of two loads only the newest lands, whichever answers first', async () => {
  const { loader, hubs, catalogs } = scripted();
  const first = loader.load();
  const second = loader.load();
  hubs[1].resolve(hubOf(2));
  catalogs[1].resolve(catalogOf('second'));
  await second;
  hubs[0].resolve(hubOf(1));
  catalogs[0].resolve(catalogOf('first'));
  await first;
  expect(loader.getSnapshot()).toMatchObject({
    status: 'loaded',
    hub: { daily: { completed: 2 } },
    catalog: { families: [{ title: 'second' }] },
  });
});

test('a first failed hub shows its message; a later one keeps the data, without a message', async () => {
  const { loader, hubs, catalogs } = scripted();
  void loader.load();
  hubs[0].reject(new ApiError('rejected', 500, 'The hub is down.'));
  catalogs[0].resolve(catalogOf('x'));
  await flush();
  expect(loader.getSnapshot()).toEqual({ status: 'error', message: 'The hub is down.' });
  void loader.load();
  hubs[1].resolve(hubOf(1));
  catalogs[1].resolve(catalogOf('x'));
  await flush();
  const loaded = loader.getSnapshot();
  void loader.load();
  expect(loader.getSnapshot()).toBe(loaded);
  hubs[2].reject(new ApiError('offline', null, 'Offline.'));
  catalogs[2].resolve(catalogOf('y'));
  await flush();
  expect(loader.getSnapshot()).toBe(loaded);
});

test('a failure without a text says the puzzles could not be loaded', async () => {
  const { loader, hubs, catalogs } = scripted();
  void loader.load();
  hubs[0].reject(new Error(''));
  catalogs[0].resolve(catalogOf('x'));
  await flush();
  expect(loader.getSnapshot()).toEqual({
    status: 'error',
    message: 'Puzzles could not be loaded.',
  });
});

test('a failed catalogue keeps the previous one, or null on the first load', async () => {
  const { loader, hubs, catalogs } = scripted();
  void loader.load();
  hubs[0].resolve(hubOf(0));
  catalogs[0].reject(new ApiError('rejected', 500, 'No.'));
  await flush();
  expect(loader.getSnapshot()).toMatchObject({ status: 'loaded', catalog: null });
  void loader.load();
  hubs[1].resolve(hubOf(0));
  catalogs[1].resolve(catalogOf('kept'));
  await flush();
  void loader.load();
  hubs[2].resolve(hubOf(3));
  catalogs[2].reject(new ApiError('rejected', 500, 'No.'));
  await flush();
  expect(loader.getSnapshot()).toMatchObject({
    hub: { daily: { completed: 3 } },
    catalog: { families: [{ title: 'kept' }] },
  });
});

test('after the screen is gone an answer changes nothing', async () => {
  const { loader, hubs, catalogs } = scripted();
  void loader.load();
  loader.detach();
  hubs[0].resolve(hubOf(1));
  catalogs[0].resolve(catalogOf('x'));
  await flush();
  expect(loader.getSnapshot()).toEqual({ status: 'loading' });
});

test('a loader without the catalogue never asks for it and keeps it null', async () => {
  const { loader, hubs, catalogs } = scripted({ catalog: false });
  void loader.load();
  hubs[0].resolve(hubOf(2));
  await flush();
  expect(catalogs).toHaveLength(0);
  expect(loader.getSnapshot()).toEqual({
    status: 'loaded',
    hub: expect.objectContaining({ daily: expect.objectContaining({ completed: 2 }) }),
    catalog: null,
  });
});

import { announceSessionEnded } from '@/core/session/sessionEnded';
import { deferred, type Deferred } from '@/core/testing/deferred';

import { readSavedGame } from './analysedGame';
import { ContinueAnalysisController, canResume } from './continueAnalysis';
import { savedRecord } from './testing/fakeGames';

const settle = () => new Promise((resolve) => setImmediate(resolve));

type Fake = {
  pages: Deferred<unknown>[];
  markers: Deferred<string | undefined>[];
  savedGames: Deferred<unknown>[];
  loads: Deferred<unknown>[];
  opened: string[];
  hidden: [string, string][];
  loadCurrent: (() => boolean)[];
};

function setUp(user: string | null = 'u1') {
  const fake: Fake = {
    pages: [],
    markers: [],
    savedGames: [],
    loads: [],
    opened: [],
    hidden: [],
    loadCurrent: [],
  };
  const push = <T>(list: Deferred<T>[]) => {
    const d = deferred<T>();
    list.push(d);
    return d.promise;
  };
  const controller = new ContinueAnalysisController({
    listFirstPage: () => push(fake.pages),
    readDismissed: () => push(fake.markers),
    hide: (userId, sessionId) => {
      fake.hidden.push([userId, sessionId]);
      return Promise.resolve();
    },
    getSavedGame: () => push(fake.savedGames),
    load: (_sessionId, _owner, isCurrent) => {
      fake.loadCurrent.push(isCurrent);
      return push(fake.loads);
    },
    openAnalysis: (sessionId) => fake.opened.push(sessionId),
  });
  controller.attach();
  controller.setSignedInUser(user);
  return { controller, fake };
}

async function offered(
  items: unknown[],
  marker?: string,
): Promise<ReturnType<typeof setUp> & { shown: string | null }> {
  const setup = setUp();
  setup.controller.focus();
  setup.fake.pages[0].resolve({ items, total: items.length });
  setup.fake.markers[0].resolve(marker);
  await settle();
  return { ...setup, shown: setup.controller.shownGame()?.session_id ?? null };
}

afterEach(() => announceSessionEnded());

describe('a game that can be resumed', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a finished game against the AI', {}, true],
    ['an imported game', { session_type: 'ANALYSIS', session_status: 'ACTIVE' }, true],
    ['a game against the AI still being played', { session_status: 'ACTIVE' }, false],
    ['resume ply 0', { resume_ply_index: 0 }, true],
    ['resume ply at the last position', { resume_ply_index: 4 }, true],
    ['resume ply past the last position', { resume_ply_index: 5 }, false],
    ['a resume ply that is no whole number', { resume_ply_index: 1.5 }, false],
    ['a negative resume ply', { resume_ply_index: -1 }, false],
    ['no resume ply', { resume_ply_index: null }, false],
    ['a blank session id', { session_id: '  ' }, false],
    ['another kind of session', { session_type: 'FREE_MOVES' }, false],
  ])('%s: %p', (_name, change, expected) => {
    expect(canResume(readSavedGame(savedRecord(change)))).toBe(expected);
  });
});

describe('choosing the game on focus', () => {
  test('the first game is offered', async () => {
    expect((await offered([savedRecord({ session_id: 'A' })])).shown).toBe('A');
  });

  test.each<[string, unknown[], string | undefined]>([
    [
      'the first is still being played, even when the second could be resumed',
      [
        savedRecord({ session_id: 'A', session_status: 'ACTIVE' }),
        savedRecord({ session_id: 'B' }),
      ],
      undefined,
    ],
    [
      'the first is hidden',
      [savedRecord({ session_id: 'A' }), savedRecord({ session_id: 'B' })],
      'A',
    ],
    ['an empty library', [], undefined],
    ['a number for a session id', [savedRecord({ session_id: 7 })], undefined],
  ])('no row when %s', async (_name, items, marker) => {
    expect((await offered(items, marker)).shown).toBeNull();
  });

  test('another game hidden: the first is offered', async () => {
    expect((await offered([savedRecord({ session_id: 'B' })], 'A')).shown).toBe('B');
  });

  test('a failed list or marker read leaves no row', async () => {
    for (const failing of ['pages', 'markers'] as const) {
      const { controller, fake } = setUp();
      controller.focus();
      const other = failing === 'pages' ? 'markers' : 'pages';
      fake[failing][0].reject(new Error('failed'));
      (fake[other][0] as Deferred<unknown>).resolve(
        other === 'pages' ? { items: [savedRecord()] } : undefined,
      );
      await settle();
      expect(controller.shownGame()).toBeNull();
    }
  });

  test('answers after a blur, a later focus or a session end are dropped', async () => {
    const { controller, fake } = setUp();
    controller.focus();
    controller.blur();
    controller.focus();
    announceSessionEnded();
    for (const page of fake.pages) page.resolve({ items: [savedRecord()] });
    for (const marker of fake.markers) marker.resolve(undefined);
    await settle();
    expect(controller.shownGame()).toBeNull();
  });

  test('signed out: nothing is asked', () => {
    const { controller, fake } = setUp(null);
    controller.focus();
    expect(fake.pages).toHaveLength(0);
  });

  test('another user signed in since the offer: the row draws nothing', async () => {
    const { controller } = await offered([savedRecord()]);
    controller.setSignedInUser('u2');
    expect(controller.shownGame()).toBeNull();
  });
});

describe('opening the game', () => {
  test('fills the cache, then opens the analysis; "Opening…" meanwhile', async () => {
    const { controller, fake } = await offered([savedRecord({ session_id: 'A' })]);
    const open = controller.open();
    expect(controller.getSnapshot().opening).toBe('A');
    void controller.open();
    fake.savedGames[0].resolve(savedRecord({ session_id: 'A' }));
    await settle();
    expect(fake.savedGames).toHaveLength(1);
    expect(fake.opened).toEqual([]);
    fake.loads[0].resolve(null);
    await open;
    expect(fake.opened).toEqual(['A']);
    expect(controller.getSnapshot().opening).toBeNull();
  });

  test('a failed load still opens the analysis, which loads the game itself', async () => {
    const { controller, fake } = await offered([savedRecord({ session_id: 'A' })]);
    const open = controller.open();
    fake.savedGames[0].resolve(savedRecord({ session_id: 'A' }));
    await settle();
    fake.loads[0].reject(new Error('offline'));
    await open;
    expect(fake.opened).toEqual(['A']);
  });

  test.each<[string, (d: Deferred<unknown>) => void]>([
    [
      'the game can no longer be resumed',
      (d) => d.resolve(savedRecord({ session_id: 'A', resume_ply_index: 9 })),
    ],
    ['the answer names another game', (d) => d.resolve(savedRecord({ session_id: 'B' }))],
    ['the request fails', (d) => d.reject(new Error('500'))],
  ])('the row goes when %s', async (_name, answer) => {
    const { controller, fake } = await offered([savedRecord({ session_id: 'A' })]);
    const open = controller.open();
    answer(fake.savedGames[0]);
    await open;
    expect(controller.shownGame()).toBeNull();
    expect(fake.loads).toHaveLength(0);
    expect(fake.opened).toEqual([]);
  });

  test('hiding right after a tap: no navigation, and the load is no longer current', async () => {
    const { controller, fake } = await offered([savedRecord({ session_id: 'A' })]);
    const open = controller.open();
    fake.savedGames[0].resolve(savedRecord({ session_id: 'A' }));
    await settle();
    controller.hide();
    expect(fake.loadCurrent[0]()).toBe(false);
    fake.loads[0].resolve(null);
    await open;
    expect(fake.opened).toEqual([]);
    expect(fake.hidden).toEqual([['u1', 'A']]);
  });

  test('a sign-out during the open: no navigation', async () => {
    const { controller, fake } = await offered([savedRecord({ session_id: 'A' })]);
    const open = controller.open();
    controller.setSignedInUser(null);
    fake.savedGames[0].resolve(savedRecord({ session_id: 'A' }));
    await open;
    expect(fake.loads).toHaveLength(0);
    expect(fake.opened).toEqual([]);
  });
});

describe('hiding', () => {
  test('empties the row at once and stores the game for the user', async () => {
    const { controller, fake } = await offered([savedRecord({ session_id: 'A' })]);
    controller.hide();
    expect(controller.shownGame()).toBeNull();
    expect(fake.hidden).toEqual([['u1', 'A']]);
  });

  test('only by the user the row was offered to', async () => {
    const { controller, fake } = await offered([savedRecord({ session_id: 'A' })]);
    controller.setSignedInUser('u2');
    controller.hide();
    expect(fake.hidden).toEqual([]);
  });

  test('a session end empties the row', async () => {
    const { controller } = await offered([savedRecord({ session_id: 'A' })]);
    announceSessionEnded();
    controller.setSignedInUser('u1');
    expect(controller.shownGame()).toBeNull();
  });
});

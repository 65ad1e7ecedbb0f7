// The two secure-store records of a game in progress: the pace record and the pointer.
import { STORAGE_KEYS } from '@/core/storage';
import { memorySecureStore as secure } from '@/core/storage/testing/memoryBackends';

import { activeGamePointer } from './activeGamePointer';
import type { GameClock } from './gameClock';
import { DEFAULT_PACE, type GamePace } from './gamePace';
import { gamePaceStore, parsePaceRecord } from './gamePaceStore';

jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));

const PACE_KEY = STORAGE_KEYS.gamePace;
const POINTER_KEY = STORAGE_KEYS.activeGame;
const TIMED: GamePace = { timerMinutes: 5, autoMove: true, delaySeconds: 3 };
const RUNNING: GameClock = {
  remaining: { w: 250.5, b: 300 },
  running: 'w',
  since: 1_700_000_000_000,
};
const defaults = { pace: DEFAULT_PACE, clock: null };

beforeEach(() => secure.reset());

describe('the pace record', () => {
  const record = (fields: Record<string, unknown>) =>
    JSON.stringify({ sessionId: 's1', pace: TIMED, clock: RUNNING, ...fields });

  test.each<[string, string | null, unknown]>([
    ['a sound record of the game', record({}), { pace: TIMED, clock: RUNNING }],
    [
      'a stopped clock',
      record({ clock: { ...RUNNING, running: null, since: null } }),
      {
        pace: TIMED,
        clock: { ...RUNNING, running: null, since: null },
      },
    ],
    ['a null clock', record({ clock: null }), { pace: TIMED, clock: null }],
    [
      'no clock at all',
      JSON.stringify({ sessionId: 's1', pace: TIMED }),
      { pace: TIMED, clock: null },
    ],
    ['no record', null, defaults],
    ['text that is not JSON', '{"sessionId":', defaults],
    ['JSON that is not an object', '"s1"', defaults],
    ["another game's record", record({ sessionId: 's2' }), defaults],
    ['a session id that is not text', record({ sessionId: 1 }), defaults],
    ['autoMove not a boolean', record({ pace: { ...TIMED, autoMove: 'yes' } }), defaults],
    ['minutes not among the choices', record({ pace: { ...TIMED, timerMinutes: 7 } }), defaults],
    ['minutes as text', record({ pace: { ...TIMED, timerMinutes: '5' } }), defaults],
    ['a delay not among the choices', record({ pace: { ...TIMED, delaySeconds: 0 } }), defaults],
    ['a missing delay', record({ pace: { timerMinutes: null, autoMove: true } }), defaults],
    ['a negative clock', record({ clock: { ...RUNNING, remaining: { w: -1, b: 300 } } }), defaults],
    [
      'a clock that is not finite',
      record({ clock: { ...RUNNING, remaining: { w: 1e400, b: 3 } } }),
      defaults,
    ],
    ['a clock side missing', record({ clock: { ...RUNNING, remaining: { w: 10 } } }), defaults],
    ['an unknown running side', record({ clock: { ...RUNNING, running: 'white' } }), defaults],
    ['a `since` that is not a time', record({ clock: { ...RUNNING, since: 'now' } }), defaults],
    ['a clock that is not an object', record({ clock: 600 }), defaults],
  ])('%s', (_name, text, expected) => {
    expect(parsePaceRecord(text, 's1')).toEqual(expected);
  });

  test('is written as JSON in field order and read back', async () => {
    await gamePaceStore.write('s1', TIMED, RUNNING);
    expect(secure.values.get(PACE_KEY)).toBe(
      '{"sessionId":"s1","pace":{"timerMinutes":5,"autoMove":true,"delaySeconds":3},' +
        '"clock":{"remaining":{"w":250.5,"b":300},"running":"w","since":1700000000000}}',
    );
    expect(await gamePaceStore.read('s1')).toEqual({ pace: TIMED, clock: RUNNING });
    await gamePaceStore.clear();
    expect(secure.values.has(PACE_KEY)).toBe(false);
  });

  test('a failed read gives the defaults', async () => {
    secure.failOn('get', PACE_KEY);
    await expect(gamePaceStore.read('s1')).resolves.toEqual(defaults);
  });

  test('writes nobody waits for land in the order they were made', async () => {
    const clocks = [300, 290, 280, 270].map((w) => ({ ...RUNNING, remaining: { w, b: 300 } }));
    for (const clock of clocks) void gamePaceStore.write('s1', TIMED, clock);
    void gamePaceStore.clear();
    void gamePaceStore.write('s2', DEFAULT_PACE, null);
    expect(await gamePaceStore.read('s2')).toEqual({ pace: DEFAULT_PACE, clock: null });
    expect(secure.log).toEqual([
      ...clocks.map(() => `set ${PACE_KEY}`),
      `delete ${PACE_KEY}`,
      `set ${PACE_KEY}`,
      `get ${PACE_KEY}`,
    ]);
  });

  test('a failed write fails its own caller only', async () => {
    secure.failOn('set', PACE_KEY);
    const first = gamePaceStore.write('s1', TIMED, null);
    const cleared = gamePaceStore.clear();
    await expect(first).rejects.toThrow('store set failed');
    await expect(cleared).resolves.toBeUndefined();
  });
});

describe('the active-game pointer', () => {
  test.each([
    ['the id', 'abc', 'abc'],
    ['an id with blanks around it', '  abc \n', 'abc'],
    ['an empty text', '', null],
    ['blanks only', '   ', null],
  ])('reads %s', async (_name, stored, read) => {
    secure.values.set(POINTER_KEY, stored);
    expect(await activeGamePointer.read()).toBe(read);
  });

  test('stores the bare id and replaces another', async () => {
    await activeGamePointer.set('first');
    await activeGamePointer.set(' second ');
    expect(secure.values.get(POINTER_KEY)).toBe('second');
  });

  test.each([
    ['the same id', 'g1', false],
    ['the same id with blanks', ' g1 ', false],
    ['another id', 'g2', true],
  ])('clearIf with %s', async (_name, id, kept) => {
    secure.values.set(POINTER_KEY, 'g1');
    await activeGamePointer.clearIf(id);
    expect(secure.values.has(POINTER_KEY)).toBe(kept);
  });

  test("an old game's late clean-up spares a game set after it was asked for", async () => {
    secure.values.set(POINTER_KEY, 'old');
    const cleanUp = activeGamePointer.clearIf('old');
    const newGame = activeGamePointer.set('new');
    const lateCleanUp = activeGamePointer.clearIf('old');
    await Promise.all([cleanUp, newGame, lateCleanUp]);
    expect(secure.values.get(POINTER_KEY)).toBe('new');
    expect(secure.log).toEqual([
      `get ${POINTER_KEY}`,
      `delete ${POINTER_KEY}`,
      `set ${POINTER_KEY}`,
      `get ${POINTER_KEY}`,
    ]);
  });

  test('a failure of the store reaches the caller', async () => {
    secure.failOn('get', POINTER_KEY);
    await expect(activeGamePointer.read()).rejects.toThrow('store get failed');
    await expect(activeGamePointer.clearIf('g1')).rejects.toThrow('store get failed');
  });
});

// The remembered game: what settling finds, the home row's fields, and the focus rules.
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';

import { readGameSession } from './gameSession';
import {
  gameInProgressFrom,
  settleRememberedGame,
  type SettleDependencies,
} from './rememberedGame';
import { FakePlayApi, FEN, offline, refusal, session } from './testing/fakePlayApi';
import { useGameInProgress } from './useGameInProgress';

const mockFocus = { effects: [] as (() => void | (() => void))[] };
jest.mock('expo-router', () => ({
  // The test decides when the screen gains and loses focus.
  useFocusEffect: (effect: () => void | (() => void)) => {
    mockFocus.effects[0] = effect;
  },
}));

let api: FakePlayApi;
let stored: string | null;
let log: string[];
let deps: SettleDependencies;

beforeEach(() => {
  api = new FakePlayApi();
  stored = 'g1';
  log = [];
  mockFocus.effects = [];
  deps = {
    api,
    pointer: {
      read: jest.fn(async () => stored),
      clearIf: jest.fn(async (id: string) => {
        log.push(`clearIf ${id}`);
        if (stored === id) stored = null;
      }),
    },
  };
});

const FINISHED = session(FEN.foolsMate, { status: 'COMPLETED', is_terminal: true });

describe('settleRememberedGame', () => {
  test.each<[string, string | null, unknown[], unknown[], string, string[]]>([
    ['no pointer', null, [], [], 'none', []],
    ['a game still being played', 'g1', [session(FEN.e4)], [], 'in-progress', []],
    [
      'a game that finished meanwhile is saved',
      'g1',
      [FINISHED],
      [undefined],
      'none',
      ['clearIf g1'],
    ],
    ['a game the server no longer has', 'g1', [refusal(404)], [], 'none', ['clearIf g1']],
    [
      'a finished game whose save answers 404',
      'g1',
      [FINISHED],
      [refusal(404)],
      'none',
      ['clearIf g1'],
    ],
    [
      'a finished game whose save is refused for good',
      'g1',
      [FINISHED],
      [refusal(409)],
      'none',
      ['clearIf g1'],
    ],
    ['a save refused with 403', 'g1', [FINISHED], [refusal(403)], 'none', ['clearIf g1']],
    ['no network', 'g1', [offline()], [], 'unsettled', []],
    ['a server failure', 'g1', [refusal(500)], [], 'unsettled', []],
    ['a save that times out', 'g1', [FINISHED], [refusal(408)], 'unsettled', []],
    ['a save refused for now', 'g1', [FINISHED], [refusal(429)], 'unsettled', []],
    ['a save with no network', 'g1', [FINISHED], [offline()], 'unsettled', []],
    ['an unreadable game', 'g1', [session('garbage')], [], 'unsettled', []],
  ])('%s', async (_name, pointer, reads, saves, kind, clears) => {
    stored = pointer;
    if (reads.length) api.plan('getSession', ...reads);
    if (saves.length) api.plan('saveGame', ...saves);
    const remembered = await settleRememberedGame(deps);
    expect(remembered.kind).toBe(kind);
    expect(log).toEqual(clears);
    expect(api.count('saveGame')).toBe(saves.length);
    if (remembered.kind === 'in-progress') {
      expect(remembered.sessionId).toBe('g1');
      expect(remembered.session.current_fen).toBe(FEN.e4);
    }
    if (remembered.kind === 'unsettled') expect(stored).toBe('g1');
  });

  test('a failure of the store reaches the caller', async () => {
    (deps.pointer.read as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(settleRememberedGame(deps)).rejects.toThrow('keystore locked');
  });
});

test.each([
  ['learner white, white to move, ply 0', FEN.start, 0, 'w', 1, true],
  ['learner white, black to move, ply 1', FEN.e4, 1, 'w', 1, false],
  ['learner black, black to move, ply 9', FEN.e4, 9, 'b', 5, true],
  ['ply 2', FEN.e4e5, 2, 'w', 2, true],
])('the row of %s', (_name, fen, ply, colour, moveNumber, learnersTurn) => {
  const read = readGameSession(
    session(fen, { active_ply_index: ply, player_color: colour, difficulty: undefined }),
  )!;
  expect(gameInProgressFrom('g1', read)).toEqual({
    sessionId: 'g1',
    fen,
    difficulty: 1,
    moveNumber,
    learnersTurn,
    learningMode: 'independent',
    learnerColour: colour,
  });
});

describe('useGameInProgress', () => {
  async function focus(): Promise<() => void> {
    let blur: void | (() => void);
    await act(async () => {
      blur = mockFocus.effects[0]();
    });
    return () => {
      if (typeof blur === 'function') blur();
    };
  }

  test('settles on each focus and shows the game in progress', async () => {
    api
      .plan('getSession', session(FEN.e4, { difficulty: 4 }), FINISHED)
      .plan('saveGame', undefined);
    const { result } = renderHook(() => useGameInProgress(deps));
    expect(result.current.game).toBeNull();
    const blur = await focus();
    expect(result.current.game).toMatchObject({
      sessionId: 'g1',
      difficulty: 4,
      learnersTurn: false,
    });
    blur();
    await focus();
    expect(result.current.game).toBeNull();
    expect(api.count('saveGame')).toBe(1);
  });

  test('an answer that arrives after the screen lost focus is dropped', async () => {
    const answer = deferred<unknown>();
    api.plan('getSession', answer.promise);
    const { result } = renderHook(() => useGameInProgress(deps));
    const blur = await focus();
    blur();
    await act(async () => {
      answer.resolve(session(FEN.e4));
    });
    expect(result.current.game).toBeNull();
  });

  test('a failure of the store keeps what the row showed', async () => {
    api.plan('getSession', session(FEN.e4));
    const { result } = renderHook(() => useGameInProgress(deps));
    (await focus())();
    (deps.pointer.read as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await focus();
    expect(result.current.game?.sessionId).toBe('g1');
  });

  test('close hides the row at once and forgets that game only', async () => {
    api.plan('getSession', session(FEN.e4));
    const { result } = renderHook(() => useGameInProgress(deps));
    await focus();
    (deps.pointer.clearIf as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    act(() => result.current.close());
    expect(result.current.game).toBeNull();
    expect(deps.pointer.clearIf).toHaveBeenCalledWith('g1');
    act(() => result.current.close());
    expect(deps.pointer.clearIf).toHaveBeenCalledTimes(1);
  });
});

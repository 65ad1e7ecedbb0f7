// Reading the setup's inputs, starting a game in its fixed order, the leave-game question, and
// the setup form's one-shot start.
import { ApiError, ENDED_REQUEST_MESSAGE } from '@/core/apiError';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { deferred } from '@/core/testing/deferred';

import { DEFAULT_PACE, type GamePace } from './gamePace';
import {
  confirmNewGameIfNeeded,
  readSetupParams,
  startPlayGame,
  type PlaySetupChoice,
  type StartGameDependencies,
} from './playSetup';
import { PlaySetupForm, type PlaySetupActions } from './playSetupForm';
import { settleRememberedGame } from './rememberedGame';
import { FEN, session } from './testing/fakePlayApi';

describe('the route inputs', () => {
  test('none give White, level 4 and Independent', () => {
    expect(readSetupParams({})).toEqual({
      colour: 'white',
      difficulty: 4,
      learningStyle: 'independent',
    });
  });

  test('"Play again" inputs are taken as they are', () => {
    expect(readSetupParams({ colour: 'black', difficulty: '6', style: 'guided' })).toEqual({
      colour: 'black',
      difficulty: 6,
      learningStyle: 'guided',
    });
  });

  test.each([
    ['0', 4],
    ['x', 4],
    ['9', 4],
    ['2.5', 4],
    ['-1', 4],
    ['', 4],
    [' 7 ', 7],
    ['1', 1],
    ['8', 8],
  ])('difficulty %j reads as %i', (difficulty, level) => {
    expect(readSetupParams({ difficulty }).difficulty).toBe(level);
  });

  test('unknown or repeated inputs take their defaults', () => {
    expect(
      readSetupParams({ colour: ['black', 'white'], difficulty: ['2', '3'], style: 'chaotic' }),
    ).toEqual({ colour: 'white', difficulty: 4, learningStyle: 'independent' });
    expect(readSetupParams({ colour: 'random' }).colour).toBe('random');
  });
});

const TIMED: GamePace = { timerMinutes: 5, autoMove: true, delaySeconds: 3 };
const CHOICE: PlaySetupChoice = {
  colour: 'random',
  difficulty: 2,
  learningStyle: 'guided',
  pace: TIMED,
};

function startDependencies(
  options: { mode?: string; modeFails?: boolean; writeFails?: boolean; modeEnds?: boolean } = {},
) {
  const events: string[] = [];
  const dependencies: StartGameDependencies = {
    api: {
      startSession: jest.fn(async (body) => {
        events.push(`start ${JSON.stringify(body)}`);
        return session(FEN.start, {
          session_id: 'new-game',
          learning_mode: options.mode ?? 'independent',
        });
      }),
      setLearningMode: jest.fn(async (id, mode) => {
        events.push(`mode ${id} ${mode}`);
        if (options.modeEnds) {
          // A 401 on the way: the session ends (and its keys are wiped) before the start goes on.
          announceSessionEnded();
          throw new ApiError('session-expired', 401, 'Your session has expired.');
        }
        if (options.modeFails) throw new ApiError('rejected', 422, 'Style refused.');
        return {} as never;
      }),
    },
    paceStore: {
      write: jest.fn(async (id, pace, clock) => {
        events.push(`pace ${id} ${pace.timerMinutes} ${clock}`);
        if (options.writeFails) throw new Error('store broken');
      }),
    },
    pointer: {
      set: jest.fn(async (id) => {
        events.push(`pointer ${id}`);
      }),
    },
  };
  return { dependencies, events };
}

describe('startPlayGame', () => {
  test('starts, sets the chosen style, then stores the pace and the pointer, in that order', async () => {
    const { dependencies, events } = startDependencies();
    await expect(startPlayGame(CHOICE, dependencies)).resolves.toEqual({
      sessionId: 'new-game',
      modeError: null,
    });
    expect(events).toEqual([
      'start {"session_type":"PLAY","difficulty":2,"player_color":"random"}',
      'mode new-game guided',
      'pace new-game 5 null',
      'pointer new-game',
    ]);
  });

  test('the server’s own style needs no change', async () => {
    const { dependencies, events } = startDependencies({ mode: 'guided' });
    await startPlayGame(CHOICE, dependencies);
    expect(events.some((event) => event.startsWith('mode'))).toBe(false);
  });

  test('a refused style change still starts the game and reports its text', async () => {
    const { dependencies, events } = startDependencies({ modeFails: true });
    await expect(startPlayGame(CHOICE, dependencies)).resolves.toEqual({
      sessionId: 'new-game',
      modeError: 'Style refused.',
    });
    expect(events).toContain('pointer new-game');
  });

  test('a failed pace write reaches the caller and leaves the pointer alone', async () => {
    const { dependencies, events } = startDependencies({ writeFails: true });
    await expect(startPlayGame(CHOICE, dependencies)).rejects.toThrow('store broken');
    expect(events.some((event) => event.startsWith('pointer'))).toBe(false);
  });

  test('a session that ends during the start stores neither the pace nor the pointer', async () => {
    const { dependencies, events } = startDependencies({ modeEnds: true });
    await expect(startPlayGame(CHOICE, dependencies)).rejects.toMatchObject({
      message: ENDED_REQUEST_MESSAGE,
    });
    expect(events.filter((event) => /^(pace|pointer)/.test(event))).toEqual([]);
  });

  test('an answer without a session id is a failure', async () => {
    const { dependencies } = startDependencies();
    jest
      .mocked(dependencies.api.startSession)
      .mockResolvedValue(session(FEN.start, { session_id: null }));
    await expect(startPlayGame(CHOICE, dependencies)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('confirmNewGameIfNeeded', () => {
  test.each([
    ['no remembered game (a finished one saved on the way)', { kind: 'none' }, false, true],
    [
      'a game in progress, learner stays',
      { kind: 'in-progress', sessionId: 'g', session: {} },
      false,
      false,
    ],
    [
      'a game in progress, learner leaves',
      { kind: 'in-progress', sessionId: 'g', session: {} },
      true,
      true,
    ],
    ['an unsettled game is asked about', { kind: 'unsettled', sessionId: 'g' }, true, true],
  ] as const)('%s', async (_name, remembered, answer, result) => {
    const ask = jest.fn(async () => answer);
    const settle = jest.fn(async () => remembered as never);
    await expect(confirmNewGameIfNeeded(ask, settle)).resolves.toBe(result);
    expect(ask).toHaveBeenCalledTimes(remembered.kind === 'none' ? 0 : 1);
  });
});

describe('the setup form', () => {
  function form(actions: Partial<PlaySetupActions> = {}) {
    const all: PlaySetupActions = {
      confirmNewGame: jest.fn(async () => true),
      startGame: jest.fn(async () => ({ sessionId: 'new-game', modeError: null })),
      openGame: jest.fn(),
      ...actions,
    };
    return { setup: new PlaySetupForm({}, all), actions: all };
  }

  test('starts with the defaults and the default pace', () => {
    expect(form().setup.getSnapshot()).toEqual({
      colour: 'white',
      difficulty: 4,
      learningStyle: 'independent',
      pace: DEFAULT_PACE,
      busy: false,
      message: null,
    });
  });

  test('two quick presses start one game, with the choices made', async () => {
    const answer = deferred<{ sessionId: string; modeError: string | null }>();
    const { setup, actions } = form({ startGame: jest.fn(() => answer.promise) });
    setup.setDifficulty(7);
    setup.setPace(TIMED);
    const first = setup.start();
    const second = setup.start();
    expect(setup.getSnapshot().busy).toBe(true);
    await Promise.resolve();
    answer.resolve({ sessionId: 'new-game', modeError: 'Style refused.' });
    await Promise.all([first, second]);
    expect(actions.confirmNewGame).toHaveBeenCalledTimes(1);
    expect(actions.startGame).toHaveBeenCalledTimes(1);
    expect(actions.startGame).toHaveBeenCalledWith({
      colour: 'white',
      difficulty: 7,
      learningStyle: 'independent',
      pace: TIMED,
    });
    expect(actions.openGame).toHaveBeenCalledWith('new-game', 'Style refused.');
    // The screen is going away; a third press does nothing.
    await setup.start();
    expect(actions.startGame).toHaveBeenCalledTimes(1);
  });

  test('staying with the game in progress leaves the button usable', async () => {
    const { setup, actions } = form({ confirmNewGame: jest.fn(async () => false) });
    await setup.start();
    expect(setup.getSnapshot()).toMatchObject({ busy: false, message: null });
    expect(actions.startGame).not.toHaveBeenCalled();
    jest.mocked(actions.confirmNewGame).mockResolvedValue(true);
    await setup.start();
    expect(actions.openGame).toHaveBeenCalledWith('new-game', null);
  });

  test.each([
    [
      'a failed start',
      {
        startGame: jest.fn(async () =>
          Promise.reject(new ApiError('offline', null, 'You are offline.')),
        ),
      },
      'You are offline.',
    ],
    // The secure store failing while the remembered game settles is a failed start too.
    [
      'a failing store while settling',
      { confirmNewGame: jest.fn(async () => Promise.reject(new Error(''))) },
      'Something went wrong. Please try again.',
    ],
  ])('%s shows its text and lets the learner try again', async (_name, actions, message) => {
    const { setup, actions: all } = form(actions);
    await setup.start();
    expect(setup.getSnapshot()).toMatchObject({ busy: false, message });
    expect(all.openGame).not.toHaveBeenCalled();
    jest.mocked(all.confirmNewGame).mockResolvedValue(true);
    jest.mocked(all.startGame).mockResolvedValue({ sessionId: 'again', modeError: null });
    await setup.start();
    expect(all.openGame).toHaveBeenCalledWith('again', null);
    expect(setup.getSnapshot().message).toBeNull();
  });
});

test('a remembered game that finished meanwhile is saved before the new one, without asking', async () => {
  const events: string[] = [];
  const ask = jest.fn(async () => false);
  const settle = () =>
    settleRememberedGame({
      api: {
        getSession: jest.fn(async () => session(FEN.start, { status: 'COMPLETED' })),
        saveGame: jest.fn(async (id) => {
          events.push(`save ${id}`);
          return {} as never;
        }),
      },
      pointer: {
        read: jest.fn(async () => 'old-game'),
        clearIf: jest.fn(async (id) => {
          events.push(`forget ${id}`);
        }),
      },
    });
  await expect(confirmNewGameIfNeeded(ask, settle)).resolves.toBe(true);
  expect(ask).not.toHaveBeenCalled();
  expect(events).toEqual(['save old-game', 'forget old-game']);
});

// The play screen over a loop and feeds the test sets: its states, the rows and clocks, history
// steps on the recording board, the menu's confirmations, the system back button, and what a
// clock tick, a history step or a deeper live line draws again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { replayPositions } from '@/board/notation';
import * as replay from '@/board/notation/replay';
import { latestFakeBoard } from '@/board/wrappers/testing/fakeChessboard';
import { setApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import { confirm } from '@/ui/controls';

import { activeGamePointer } from './activeGamePointer';
import { GameScreen } from './GameScreen';
import type { LiveBestLine } from './liveBestLine';
import {
  AFTER_E4,
  AFTER_E4_E5,
  START,
  avendicOperations,
  disclosure,
  gameState,
  gameView,
  liveLine,
  loop,
  operations,
  question,
  line,
  openLine,
  renderGame,
  resetLine,
  resetStores,
  settle,
} from './testing/gameScreenHarness';
import { whatIfOriginLabel } from '@/analysis';

import { readAvendicIntervention } from './avendicIntervention';

const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn() };
// The screen's own stack: one screen below it unless a case opens it at its address.
const mockNavigation = {
  goBack: jest.fn(),
  below: true,
  getState() {
    return {
      index: this.below ? 1 : 0,
      routes: [{ name: '(tabs)' }, { name: 'play/[sessionId]' }],
    };
  },
  getParent: () => undefined,
};
const mockParams: { current: Record<string, unknown> } = { current: { sessionId: 'game-1' } };
const mockRenders = { board: 0, strip: 0, panel: 0, rows: 0, chips: 0 };
const mockStripProps: { current: { currentIndex: number } | null } = { current: null };

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useNavigation: () => mockNavigation,
    useLocalSearchParams: () => mockParams.current,
    usePathname: () => `/play/${String(mockParams.current.sessionId)}`,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

jest.mock('@/board/chessboard', () => ({
  ...jest.requireActual('@/board/chessboard'),
  Chessboard: jest.requireActual('@/board/wrappers/testing/fakeChessboard').FakeChessboard,
  playMoveSound: jest.fn(),
  primeMoveSounds: jest.fn(),
}));

/** Wraps a component in a Profiler that counts the commits it takes part in. */
function mockCounted<P extends object>(
  Inner: React.ComponentType<P>,
  counter: keyof typeof mockRenders,
) {
  const { Profiler, createElement } = jest.requireActual('react');
  return (props: P) =>
    createElement(
      Profiler,
      { id: counter, onRender: () => (mockRenders[counter] += 1) },
      createElement(Inner, props),
    );
}

jest.mock('@/board/wrappers', () => {
  const actual = jest.requireActual('@/board/wrappers');
  const { memo } = jest.requireActual('react');
  return { ...actual, ServerChessBoard: memo(mockCounted(actual.ServerChessBoard, 'board')) };
});

jest.mock('@/board/history', () => {
  const actual = jest.requireActual('@/board/history');
  const Counted = mockCounted(actual.MoveStrip, 'strip');
  return {
    ...actual,
    MoveStrip: (props: { currentIndex: number }) => {
      mockStripProps.current = props;
      return Counted(props);
    },
  };
});

// Each move chip draws one move text, and draws it again only when it is drawn itself.
jest.mock('@/board/history/MoveText', () => {
  const actual = jest.requireActual('@/board/history/MoveText');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    MoveText: (props: object) => {
      mockRenders.chips += 1;
      return createElement(actual.MoveText, props);
    },
  };
});

jest.mock('@/board/game', () => {
  const actual = jest.requireActual('@/board/game');
  return { ...actual, PlayerRow: mockCounted(actual.PlayerRow, 'rows') };
});

jest.mock('./GameFeedbackPanel', () => {
  const actual = jest.requireActual('./GameFeedbackPanel');
  const { memo } = jest.requireActual('react');
  return { ...actual, GameFeedbackPanel: memo(mockCounted(actual.GameFeedbackPanel, 'panel')) };
});

const mockPanel: { props: Record<string, unknown> | null } = { props: null };
const mockConversation = {
  loaded: true,
  messages: [],
  teachingMode: 'coach',
  setTeachingMode: jest.fn(),
  phase: null,
  streaming: false,
  canSendFreeform: true,
  canUseQuickQuestions: true,
  canSendOpening: false,
  sendOpening: jest.fn(),
  notice: null,
  send: jest.fn(async (..._args: unknown[]) => true),
  retry: jest.fn(async () => ({ completed: false, avendicThread: null })),
  retryCapability: jest.fn(),
  principal: null,
  aiConsent: { required: false, recording: false, accept: jest.fn() },
};
jest.mock('@/tutor', () => ({
  conversationPanelProps: jest.requireActual('@/tutor/conversationPanelProps')
    .conversationPanelProps,
  useCoachConversation: jest.fn(() => mockConversation),
  CoachPanel: (props: Record<string, unknown>) => {
    mockPanel.props = props;
    return null;
  },
}));

jest.mock('@/analysis/whatIf', () => ({
  ...jest.requireActual('@/analysis/whatIf'),
  useInlineWhatIf: jest.requireActual('./testing/gameScreenHarness').useInlineWhatIfFromStore,
}));

jest.mock('./usePlayGame', () => ({
  usePlayGame: jest.requireActual('./testing/gameScreenHarness').usePlayGameFromStore,
}));
jest.mock('./useMoveDisclosure', () => {
  const harness = jest.requireActual('./testing/gameScreenHarness');
  return { useMoveDisclosure: jest.fn(() => harness.useValue(harness.disclosure)) };
});
jest.mock('./useLiveBestLine', () => {
  const harness = jest.requireActual('./testing/gameScreenHarness');
  return { useLiveBestLine: jest.fn(() => harness.useValue(harness.liveLine)) };
});
jest.mock('./useAvendicIntervention', () => ({
  useAvendicIntervention: jest.requireActual('./testing/gameScreenHarness').useAvendicFromStore,
}));
jest.mock('./gamePaceStore', () => ({
  gamePaceStore: {
    read: jest.fn(),
    write: jest.fn(async () => undefined),
    clear: jest.fn(async () => undefined),
  },
}));
jest.mock('@/ui/controls', () => ({
  ...jest.requireActual('@/ui/controls'),
  confirm: jest.fn(async () => false),
}));
jest.mock('./activeGamePointer', () => ({
  activeGamePointer: { clear: jest.fn(async () => undefined) },
}));

const { useMoveDisclosure } = jest.requireMock('./useMoveDisclosure');
const { useLiveBestLine } = jest.requireMock('./useLiveBestLine');

const TIMED = {
  pace: { timerMinutes: 5 as const, autoMove: true, delaySeconds: 3 as const },
  clock: null,
};

function resetCounts() {
  for (const key of Object.keys(mockRenders) as (keyof typeof mockRenders)[]) mockRenders[key] = 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetStores();
  resetLine();
  mockPanel.props = null;
  avendicOperations.resolve.mockResolvedValue(null);
  mockConversation.send.mockResolvedValue(true);
  mockParams.current = { sessionId: 'game-1' };
  mockNavigation.below = true;
});
afterEach(() => jest.useRealTimers());

describe('which screen shows', () => {
  test('loading until the loop has a view', () => {
    loop.value = gameState({ view: null, status: { kind: 'loading' } });
    renderGame(<GameScreen />);
    expect(screen.queryByLabelText('Chess board')).toBeNull();
  });

  test('a game the server no longer has offers Back, which leaves by the address', () => {
    loop.value = gameState({
      view: null,
      status: { kind: 'missing', message: 'This game could not be found.', gone: true },
    });
    mockNavigation.below = false;
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('another failure before the first view offers Retry', () => {
    loop.value = gameState({
      view: null,
      status: { kind: 'missing', message: 'You are offline.', gone: false },
    });
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(operations.resync).toHaveBeenCalled();
  });
});

test.each([
  [{ sessionId: ['a', 'b'] }, ''],
  [{ sessionId: '  ' }, ''],
  [{}, ''],
  [{ sessionId: ' game-9 ' }, 'game-9'],
])('route id %o reaches the feeds as %j', (params, id) => {
  mockParams.current = params;
  renderGame(<GameScreen />);
  expect(useMoveDisclosure).toHaveBeenLastCalledWith(id, expect.anything(), 0);
});

describe('the route notice', () => {
  test.each([
    [['e4'], AFTER_E4, true],
    [['e4', 'e5'], AFTER_E4_E5, false],
  ])('after %o it shows: %s', (sanMoves, fen, shown) => {
    mockParams.current = { sessionId: 'game-1', notice: 'Style refused.' };
    loop.value = gameState({ view: gameView({ sanMoves, fen, activePly: sanMoves.length }) });
    renderGame(<GameScreen />);
    expect(screen.queryByText('Style refused.') !== null).toBe(shown);
  });

  test('a notice that is not one text is ignored', () => {
    mockParams.current = { sessionId: 'game-1', notice: ['a', 'b'] };
    loop.value = gameState({ view: gameView({ sanMoves: [], fen: START, activePly: 0 }) });
    renderGame(<GameScreen />);
    expect(screen.queryByText('a')).toBeNull();
  });
});

describe('the player rows', () => {
  test('an untimed game shows Play while the AI awaits it, and no clocks', () => {
    loop.value = gameState({
      status: { kind: 'playing', pending: 'ai-turn' },
      view: gameView({ fen: AFTER_E4, sanMoves: ['e4'], activePly: 1 }),
    });
    renderGame(<GameScreen />);
    expect(screen.getByText('Kelvaro AI (Lvl 3)')).toBeTruthy();
    expect(screen.getByText('~1430')).toBeTruthy();
    expect(screen.queryByTestId('player-clock')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(operations.playAiMove).toHaveBeenCalled();
  });

  test('a timed game shows both clocks and never Play; the AI thinks', async () => {
    loop.value = gameState({
      pacing: TIMED,
      status: { kind: 'playing', pending: 'bot' },
      view: gameView({ fen: AFTER_E4, sanMoves: ['e4'], activePly: 1 }),
    });
    renderGame(<GameScreen />);
    await settle();
    expect(screen.getByLabelText('You, 5:00 left')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.getByText('Thinking…')).toBeTruthy();
    await settle(1500);
    expect(screen.getByLabelText('Kelvaro AI (Lvl 3), 4:59 left')).toBeTruthy();
  });

  test('a pending feedback shows on the learner’s row', () => {
    disclosure.value = {
      feedback: {
        currentPositionScore: null,
        currentPositionPly: null,
        currentPositionFen: null,
        postMoveScore: null,
        postMoveFen: null,
        classification: null,
        bestAlternativeSan: null,
        playedMoveSan: null,
        pending: true,
        activeLearningMode: null,
        engineEvaluationEnabled: null,
      },
      loading: false,
    };
    renderGame(<GameScreen />);
    expect(screen.getByText('Evaluating your move...')).toBeTruthy();
  });
});

describe('moving through the history', () => {
  test('the board is shown each position before the cursor moves, and the latest follows the game', () => {
    const board = renderGame(<GameScreen />);
    const shownAt: [string, number | undefined][] = [];
    board.handle.resetBoard.mockImplementation((fen: string) => {
      board.fen = fen;
      shownAt.push([fen, mockStripProps.current?.currentIndex]);
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[1]);
    expect(shownAt).toEqual([[AFTER_E4, 1]]);
    expect(mockStripProps.current?.currentIndex).toBe(0);
    expect(latestFakeBoard().props.gestureEnabled).toBe(false);

    fireEvent.press(screen.getAllByRole('button', { name: 'Next' })[1]);
    expect(shownAt[1]).toEqual([AFTER_E4_E5, 0]);
    expect(mockStripProps.current?.currentIndex).toBe(1);
    expect(latestFakeBoard().props.gestureEnabled).toBe(true);

    // Following the game again: a new move shows at once.
    act(() =>
      loop.set(
        gameState({
          view: gameView({
            fen: 'rnbqkbnr/pppp1ppp/8/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 1 2',
            sanMoves: ['e4', 'e5', 'Nf3'],
            activePly: 3,
            lastMoveUci: 'g1f3',
          }),
        }),
      ),
    );
    expect(mockStripProps.current?.currentIndex).toBe(2);
  });
});

test('a move on the board drops the question before it is sent', () => {
  const board = renderGame(<GameScreen />);
  const order: string[] = [];
  avendicOperations.acknowledgeLegalMove.mockImplementation(() => order.push('acknowledge'));
  operations.submitMove.mockImplementation(async (uci) => {
    order.push(`submit ${uci}`);
  });
  act(() => board.play({ from: 'g1', to: 'f3' } as never, AFTER_E4_E5));
  expect(order).toEqual(['acknowledge', 'submit g1f3']);
});

describe('the menu', () => {
  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Game menu' }));

  test('Resign asks first and resigns only when confirmed', async () => {
    renderGame(<GameScreen />);
    jest.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Resign' }));
    await settle();
    expect(operations.resign).not.toHaveBeenCalled();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Resign' }));
    await settle();
    expect(operations.resign).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Resign this game?', destructiveLabel: 'Resign' }),
    );
  });

  test('New game during a game: cancel changes nothing; leaving clears the pointer first', async () => {
    renderGame(<GameScreen />);
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'New game' }));
    await settle();
    expect(activeGamePointer.clear).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    jest.mocked(confirm).mockResolvedValueOnce(true);
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'New game' }));
    await settle();
    expect(activeGamePointer.clear).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/play/setup');
  });

  test('Leave game stays on the game when the pointer cannot be cleared, with the failure, and may be tried again', async () => {
    jest
      .mocked(activeGamePointer.clear)
      .mockRejectedValueOnce(new Error('The secure store is locked.'));
    jest.mocked(confirm).mockResolvedValueOnce(true).mockResolvedValueOnce(true);
    renderGame(<GameScreen />);
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'New game' }));
    await settle();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByText('The secure store is locked.')).toBeTruthy();

    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'New game' }));
    await settle();
    expect(activeGamePointer.clear).toHaveBeenCalledTimes(2);
    expect(mockRouter.replace).toHaveBeenCalledWith('/play/setup');
  });

  test('after the end, New game leaves without asking and Resign is gone', async () => {
    loop.value = gameState({
      status: {
        kind: 'over',
        outcome: { title: 'You win', body: 'You delivered checkmate.' },
        saveStatus: 'saved',
        saveError: null,
      },
    });
    renderGame(<GameScreen />);
    openMenu();
    expect(screen.queryByRole('menuitem', { name: 'Resign' })).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: 'New game' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/play/setup');
  });

  test('Feedback comes last and sends from the game’s own path', async () => {
    setApiConnection({ host: 'https://kelvaro.test', basicAuthorization: null });
    const sent = jest.spyOn(kelvaroApi, 'sendProductFeedback').mockResolvedValue(undefined);
    try {
      renderGame(<GameScreen />);
      openMenu();
      const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
      expect(items.at(-2)).toBe('Help & support');
      expect(items.at(-1)).toBe('Feedback');
      fireEvent.press(screen.getByRole('menuitem', { name: 'Feedback' }));
      fireEvent.changeText(screen.getByLabelText('Comment'), 'Fun game');
      fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
      await settle();
      expect(sent).toHaveBeenCalledWith(
        expect.objectContaining({ page_path: '/play/game-1', message: 'Fun game', rating: 5 }),
      );
      expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
    } finally {
      sent.mockRestore();
      setApiConnection(null);
    }
  });

  test('Resign is disabled while the loop cannot resign', () => {
    loop.value = gameState({ canResign: false });
    renderGame(<GameScreen />);
    openMenu();
    expect(screen.getByRole('menuitem', { name: 'Resign' })).toBeDisabled();
  });
});

describe('the game-over sheet', () => {
  const over = (saveStatus: 'saved' | 'saving') =>
    gameState({
      view: gameView({ learnerColour: 'b', difficulty: 6, learningMode: 'guided' }),
      status: {
        kind: 'over',
        outcome: { title: 'Kelvaro AI wins', body: 'You resigned.' },
        saveStatus,
        saveError: null,
      },
    });

  test('"Play again" opens the setup with the game’s choices', () => {
    loop.value = over('saved');
    renderGame(<GameScreen />);
    expect(screen.getByText('1 moves · Guided · Saved to My games')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/play/setup',
      params: { colour: 'black', difficulty: '6', style: 'guided' },
    });
  });

  test('"Full game analysis" opens the review, and the sheet stays closed after', () => {
    loop.value = over('saved');
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Full game analysis' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/review/[sessionId]',
      params: { sessionId: 'game-1' },
    });
    act(() => loop.set(over('saved')));
    expect(screen.queryByText('Kelvaro AI wins')).toBeNull();
  });
});

describe('the system back button', () => {
  /** The platform's order: the newest listener first, until one takes the press. */
  function backButton() {
    const listeners: ((event: never) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          listeners.splice(listeners.indexOf(listener), 1);
        },
      };
    });
    return {
      /** True when the screen took the press; false when it goes on to the router. */
      press: () => {
        let taken = false;
        act(() => {
          taken = [...listeners].reverse().some((listener) => listener({} as never) === true);
        });
        return taken;
      },
    };
  }

  test('closes the coach first; with the coach closed the router has it', () => {
    const back = backButton();
    renderGame(<GameScreen />);
    expect(back.press()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Avendo' }));
    expect(screen.queryByRole('button', { name: 'Game menu' })).toBeNull();
    expect(back.press()).toBe(true);
    expect(screen.getByRole('button', { name: 'Game menu' })).toBeTruthy();
    expect(back.press()).toBe(false);
  });
});

test('the bubble shows an offered question; Skip resolves it; Reply only opens the coach', () => {
  question.value = readAvendicIntervention({
    session_id: 'game-1',
    intervention_id: 'q1',
    state: 'offered',
    family: 'post_move_reflection',
    prompt_text: 'What does e5 attack?',
    anchor_ply: 2,
    pause_active: true,
  });
  renderGame(<GameScreen />);
  expect(screen.getByText('Game paused')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Skip & continue' }));
  expect(avendicOperations.resolve).toHaveBeenCalledWith('skip');
  fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
  expect(avendicOperations.resolve).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('What does e5 attack?')).toBeNull();
});

test('an avendic position is polled once; a guided one opens the live line for its ply', () => {
  loop.value = gameState({ view: gameView({ learningMode: 'avendic' }) });
  renderGame(<GameScreen />);
  expect(avendicOperations.refresh).toHaveBeenCalledTimes(1);
  act(() => loop.set(gameState({ view: gameView({ learningMode: 'guided' }) })));
  expect(useLiveBestLine).toHaveBeenLastCalledWith('game-1', 2);
  expect(avendicOperations.refresh).toHaveBeenCalledTimes(1);
});

test('settings a feedback reports join the view only when they differ', () => {
  const feedback = (mode: 'guided' | 'independent', engine: boolean | null) => ({
    feedback: {
      currentPositionScore: null,
      currentPositionPly: null,
      currentPositionFen: null,
      postMoveScore: null,
      postMoveFen: null,
      classification: null,
      bestAlternativeSan: null,
      playedMoveSan: null,
      pending: false,
      activeLearningMode: mode,
      engineEvaluationEnabled: engine,
    },
    loading: false,
  });
  renderGame(<GameScreen />);
  act(() => disclosure.set(feedback('independent', true)));
  expect(operations.applyServerSettings).not.toHaveBeenCalled();
  act(() => disclosure.set(feedback('guided', null)));
  expect(operations.applyServerSettings).toHaveBeenCalledWith({ learningMode: 'guided' });
});

describe('what is drawn again', () => {
  test('two seconds of clock ticks redraw the clocks, not the board, strip or panel', async () => {
    loop.value = gameState({ pacing: TIMED });
    renderGame(<GameScreen />);
    await settle();
    expect(screen.getByLabelText('You, 5:00 left')).toBeTruthy();
    resetCounts();
    await settle(2000);
    expect(screen.getByLabelText('You, 4:58 left')).toBeTruthy();
    expect(mockRenders).toMatchObject({ board: 0, strip: 0, panel: 0 });
    expect(mockRenders.rows).toBeGreaterThan(0);
  });

  test('stepping Back and Next redraws neither the panel nor the player rows', () => {
    renderGame(<GameScreen />);
    resetCounts();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[1]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Next' })[1]);
    expect(mockRenders).toMatchObject({ panel: 0, rows: 0 });
    expect(mockRenders.strip).toBeGreaterThan(0);
  });

  test('in a 300-ply game a move and its reply each draw two chips and the board once, and replay one move', async () => {
    // Knights out and back: 300 legal plies, white to move in the start position.
    const moves = Array.from({ length: 75 }, () => ['Nf3', 'Nf6', 'Ng1', 'Ng8']).flat();
    const positions = replayPositions(START, [...moves, 'e4', 'e5']);
    const at = (ply: number, pending: 'none' | 'bot') =>
      gameState({
        view: gameView({
          fen: positions[ply].fen,
          sanMoves: [...moves, 'e4', 'e5'].slice(0, ply),
          activePly: ply,
          lastMoveUci: positions[ply].lastMoveUci,
          legalMoves: [],
        }),
        status: { kind: 'playing', pending },
      });
    loop.value = at(300, 'none');
    renderGame(<GameScreen />);
    // The strip draws the last moves first, and the rest after that frame.
    await settle(50);
    expect(screen.getAllByTestId(/^move-pill-/)).toHaveLength(150);
    const replays = jest.spyOn(replay, 'replayPositions');
    try {
      for (const [name, state] of [
        ["the learner's move", at(301, 'bot')],
        ["the AI's reply", at(302, 'none')],
      ] as const) {
        resetCounts();
        replays.mockClear();
        act(() => loop.set(state));
        expect([name, mockRenders.chips, mockRenders.board, mockRenders.strip]).toEqual([
          name,
          2,
          1,
          1,
        ]);
        expect(replays.mock.calls.map(([, sans]) => sans.length)).toEqual([1]);
      }
      expect(mockStripProps.current?.currentIndex).toBe(301);
    } finally {
      replays.mockRestore();
    }
  });

  test('a deeper live line with the same first move keeps the board as it is', () => {
    const line = (depth: number): LiveBestLine => ({
      line: '2. Nf3 Nc6',
      firstMoveUci: 'g1f3',
      depth,
      score: { type: 'cp', value: 30 },
    });
    loop.value = gameState({ view: gameView({ learningMode: 'guided' }) });
    liveLine.value = { bestLine: line(10), waiting: false };
    renderGame(<GameScreen />);
    const arrow = latestFakeBoard();
    expect(arrow).toBeTruthy();
    resetCounts();
    act(() => liveLine.set({ bestLine: line(14), waiting: false }));
    expect(mockRenders.board).toBe(0);
    expect(mockRenders.panel).toBeGreaterThan(0);
    expect(screen.getByText('BEST LINE · DEPTH 14')).toBeTruthy();
  });
});

describe('talking with Avendo', () => {
  const offered = (changes: Record<string, unknown> = {}) =>
    readAvendicIntervention({
      session_id: 'game-1',
      intervention_id: 'q1',
      state: 'offered',
      family: 'post_move_reflection',
      prompt_text: 'What does e5 attack?',
      anchor_ply: 2,
      pause_active: true,
      ...changes,
    });
  const panel = () => mockPanel.props as Record<string, (...args: unknown[]) => unknown>;
  const { useCoachConversation } = jest.requireMock('@/tutor');

  test('the conversation follows the shown ply, in the avendic teaching mode', () => {
    loop.value = gameState({ view: gameView({ learningMode: 'avendic' }) });
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Avendo' }));
    expect(useCoachConversation).toHaveBeenLastCalledWith(
      expect.objectContaining({
        sessionId: 'game-1',
        requestPly: 2,
        contextPly: 2,
        visible: true,
        teachingModeOverride: 'avendic',
        keepTranscript: true,
        welcome: true,
      }),
    );
    expect(mockPanel.props).toMatchObject({ teachingModeLocked: true, waitingForReply: false });
  });

  test('a reply to an offered question resolves it first, then sends with the thread', async () => {
    question.value = offered();
    const order: string[] = [];
    avendicOperations.resolve.mockImplementation(async (action) => {
      order.push(`resolve ${action}`);
      return {
        session_id: 'game-1',
        intervention_id: 'q1',
        status: 'engaged',
        pause_active: true,
        reply_mode: 'staged',
        thread_id: 't1',
        next_stage: 's1',
      } as never;
    });
    mockConversation.send.mockImplementation(async (...args: unknown[]) => {
      order.push(`send ${String(args[0])}`);
      return true;
    });
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(mockPanel.props).toMatchObject({ waitingForReply: true, pendingQuestion: null });
    const onSent = jest.fn();
    await act(async () => {
      panel().onSend('The f4 pawn', 'freeform', onSent);
    });
    expect(order).toEqual(['resolve reply', 'send The f4 pawn', 'resolve reply']);
    const [, intent, thread, sent, lead] = mockConversation.send.mock.calls[0];
    expect([intent, thread, sent]).toEqual([
      'freeform',
      { threadId: 't1', expectedStage: 's1' },
      onSent,
    ]);
    expect(lead).toMatchObject({ id: 'avendic-intervention:q1', text: 'What does e5 attack?' });
  });

  test('a reply the question cannot take is dropped with the floating notice', async () => {
    question.value = offered();
    avendicOperations.resolve.mockResolvedValue(null);
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    const onSent = jest.fn();
    await act(async () => {
      panel().onSend('The f4 pawn', 'freeform', onSent);
    });
    expect(mockConversation.send).not.toHaveBeenCalled();
    expect(onSent).not.toHaveBeenCalled();
    expect(
      screen.getByText('Your reply could not be sent to Avendo. Please try again.'),
    ).toBeTruthy();
  });

  test('a critical question before the move is the panel’s pending question until engaged', () => {
    question.value = offered({ family: 'pre_move_critical' });
    renderGame(<GameScreen />);
    expect(mockPanel.props).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    expect(mockPanel.props).toMatchObject({ pendingQuestion: 'What does e5 attack?' });
  });

  test('a move reference past the game’s end goes to the last ply', () => {
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Avendo' }));
    act(() => {
      panel().onNavigate(0);
    });
    expect(mockStripProps.current?.currentIndex).toBe(-1);
    act(() => {
      panel().onNavigate(40);
    });
    expect(mockStripProps.current?.currentIndex).toBe(1);
  });
});

describe('an open what-if line', () => {
  test('shows on the board with its wash; the board takes no moves and Resign is disabled', () => {
    line.value = openLine();
    const board = renderGame(<GameScreen />);
    expect(board.fen).toBe('rnbqkbnr/ppp1pppp/8/3p4/4P3/8/PPPP1PPP/RNBQKBNR w KQkq d6 0 2');
    expect(board.props.gestureEnabled).toBe(false);
    expect(screen.getByText(whatIfOriginLabel(1, ['e4', 'e5'], 1))).toBeTruthy();
    // The line's strip stands in for the game's, which is kept hidden.
    expect(screen.getByLabelText('exd5')).toBeTruthy();
    expect(screen.queryByLabelText('e5')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Game menu' }));
    expect(screen.getByRole('menuitem', { name: 'Resign' })).toBeDisabled();
  });

  test('Back and Next step the line, the board told first', () => {
    const open = openLine();
    line.value = open;
    const board = renderGame(<GameScreen />);
    const shown: string[] = [];
    board.handle.resetBoard.mockImplementation((fen: string) => {
      board.fen = fen;
      shown.push(`${fen.split(' ')[0]} before ${jest.mocked(open.cursor!.goTo).mock.calls.length}`);
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Next' }).at(-1)!);
    expect(shown).toEqual(['rnbqkbnr/ppp1pppp/8/3P4/8/8/PPPP1PPP/RNBQKBNR before 0']);
    expect(open.cursor!.goTo).toHaveBeenCalledWith(2);
    expect(board.handle.setWash).toHaveBeenLastCalledWith(['d5']);
    expect(open.close).not.toHaveBeenCalled();
  });

  test('while a line loads, a tap on the game’s own strip closes it first', () => {
    const open = { ...openLine(), status: 'loading' as const, ready: false, sanMoves: [] };
    line.value = open;
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByLabelText('e4'));
    expect(open.close).toHaveBeenCalled();
  });

  test('the system back button closes the coach, then leaves the line at its anchor', () => {
    const listeners: ((event: never) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const press = () => {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((listener) => listener({} as never) === true);
      });
      return taken;
    };
    const open = openLine();
    line.value = open;
    const board = renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Avendo' }));
    expect(press()).toBe(true);
    expect(open.close).not.toHaveBeenCalled();
    expect(press()).toBe(true);
    expect(open.close).toHaveBeenCalled();
    // The anchor is the line's origin, ply 1 of the game.
    expect(board.handle.resetBoard).toHaveBeenLastCalledWith(AFTER_E4, expect.anything());
    // Once the line has closed, the router has the button again.
    act(() => {
      resetLine();
      line.set(line.value);
    });
    expect(press()).toBe(false);
  });

  test('the tutor talks about the sandbox while the line is open', () => {
    line.value = openLine();
    renderGame(<GameScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Avendo' }));
    expect(jest.requireMock('@/tutor').useCoachConversation).toHaveBeenLastCalledWith(
      expect.objectContaining({
        sessionId: 'sandbox-1',
        requestPly: 2,
        contextPly: 2,
        keepTranscript: false,
        avendicQuestion: null,
      }),
    );
    expect(mockPanel.props?.context).toMatchObject({ sessionId: 'game-1' });
  });
});

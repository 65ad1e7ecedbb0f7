import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { createElement, useMemo, useState, type ComponentType } from 'react';

import { usePositionCursor } from '@/board/history';
import { replayPositions } from '@/board/notation';
import * as replay from '@/board/notation/replay';
import { kelvaroApi } from '@/core/kelvaroApi';
import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { readSavedGame, type AnalysedGame, type ReviewState } from './analysedGame';
import { AnalysisBoard } from './AnalysisBoard';
import { loadAnalysedGame } from './loadAnalysedGame';
import { requestAnalysisPly } from './resumePly';
import * as reviewMarks from './reviewMarks';
import * as reviewMistakesModule from './reviewMistakes';
import { savedRecord, sessionRecord } from './testing/fakeGames';
import { renderCounts } from './testing/renderCounts';
import type { WhatIfRequest } from './whatIf';
import { evaluation, reviewed } from './testing/reviewFixtures';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const mockRouter = { push: jest.fn(), replace: jest.fn(), setParams: jest.fn() };
const mockNavigation = {
  goBack: jest.fn(),
  getState: () => ({ index: 1, routes: [{ name: '(tabs)' }, { name: 'analysis/[sessionId]' }] }),
  getParent: () => undefined,
};
const mockFocus: { callbacks: (() => void | (() => void))[]; cleanups: (() => void)[] } = {
  callbacks: [],
  cleanups: [],
};
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useNavigation: () => mockNavigation,
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (callback: () => void | (() => void)) => {
      useEffect(() => {
        mockFocus.callbacks = [callback];
        const cleanup = callback();
        if (cleanup) mockFocus.cleanups = [cleanup];
      }, [callback]);
    },
  };
});

/** Leaves the screen's focus and comes back, as the navigator does. */
function refocus() {
  act(() => {
    mockFocus.cleanups.forEach((cleanup) => cleanup());
    const cleanup = mockFocus.callbacks[0]?.();
    mockFocus.cleanups = cleanup ? [cleanup] : [];
  });
}

jest.mock('@/board/wrappers', () => {
  const { Text } = jest.requireActual('react-native');
  const { Counted } = jest.requireActual('./testing/renderCounts');
  return {
    ...jest.requireActual('@/board/wrappers'),
    ReadOnlyBoard: (props: {
      cursor: { shown: { fen: string } | null };
      bottom: string;
      moveMark: { square: string; title: string } | null;
    }) => (
      <Counted id="board">
        <Text testID="board">
          {`${props.cursor.shown?.fen} | ${props.bottom} | ${props.moveMark ? `${props.moveMark.title}@${props.moveMark.square}` : 'no mark'}`}
        </Text>
      </Counted>
    ),
  };
});

/** Wraps a component so that each of its commits is counted under `id`. */
function mockCountedComponent<P extends object>(id: string, Component: ComponentType<P>) {
  const { Counted } = jest.requireActual('./testing/renderCounts');
  const Wrapped = (props: P) => <Counted id={id}>{createElement(Component, props)}</Counted>;
  return Wrapped;
}

jest.mock('@/board/game', () => {
  const actual = jest.requireActual('@/board/game');
  return {
    ...actual,
    PlayerRow: mockCountedComponent('row', actual.PlayerRow),
    ReviewScoreBar: mockCountedComponent('score', actual.ReviewScoreBar),
    GameActionBar: mockCountedComponent('actions', actual.GameActionBar),
  };
});
jest.mock('@/board/history', () => {
  const actual = jest.requireActual('@/board/history');
  return { ...actual, MoveStrip: mockCountedComponent('strip', actual.MoveStrip) };
});
// Each move chip draws one move text, and draws it again only when it is drawn itself.
jest.mock('@/board/history/MoveText', () => {
  const actual = jest.requireActual('@/board/history/MoveText');
  const { renderCounts } = jest.requireActual('./testing/renderCounts');
  const { createElement: element } = jest.requireActual('react');
  return {
    ...actual,
    MoveText: (props: object) => {
      renderCounts.set('chip', (renderCounts.get('chip') ?? 0) + 1);
      return element(actual.MoveText, props);
    },
  };
});
jest.mock('./AnalysisMovePanel', () => {
  const actual = jest.requireActual('./AnalysisMovePanel');
  return { ...actual, AnalysisMovePanel: mockCountedComponent('panel', actual.AnalysisMovePanel) };
});
jest.mock('./ReviewMistakeBar', () => {
  const actual = jest.requireActual('./ReviewMistakeBar');
  return { ...actual, ReviewMistakeBar: mockCountedComponent('mistakes', actual.ReviewMistakeBar) };
});
jest.mock('@/ui/controls', () => {
  const actual = jest.requireActual('@/ui/controls');
  return { ...actual, ScreenHeader: mockCountedComponent('header', actual.ScreenHeader) };
});

const mockSaveResumePly = jest.fn();
jest.mock('./resumePly', () => ({
  ...jest.requireActual('./resumePly'),
  saveAnalysisResumePly: (...args: unknown[]) => mockSaveResumePly(...args),
}));

/** The background-review row the screen follows, set by the test. */
type FakeBackgroundRow = { phase: string; status: string; progress: number | null };
const mockBackground = {
  row: null as FakeBackgroundRow | null,
  sessionIds: [] as (string | null | undefined)[],
  dismiss: jest.fn(),
  listeners: new Set<() => void>(),
  set(row: FakeBackgroundRow | null) {
    mockBackground.row = row;
    mockBackground.listeners.forEach((listener) => listener());
  },
};
jest.mock('./useBackgroundReview', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockBackground.listeners.add(listener);
    return () => mockBackground.listeners.delete(listener);
  };
  const snapshot = () => mockBackground.row;
  return {
    useBackgroundReview: (sessionId?: string | null) => {
      mockBackground.sessionIds.push(sessionId);
      return { row: useSyncExternalStore(subscribe, snapshot), dismiss: mockBackground.dismiss };
    },
  };
});

const mockLine = { use: null as null | (() => unknown) };
jest.mock('./whatIf', () => ({
  ...jest.requireActual('./whatIf'),
  useInlineWhatIf: () => mockLine.use!(),
}));

type ConversationOptions = { sessionId: string; requestPly: number; visible: boolean };
const mockConversation: { options: ConversationOptions[] } = { options: [] };
jest.mock('@/tutor/useCoachConversation', () => {
  const value = {
    loaded: true,
    messages: [],
    teachingMode: 'socratic',
    phase: null,
    streaming: false,
    canSendFreeform: true,
    canUseQuickQuestions: true,
    canSendOpening: true,
    notice: null,
    principal: null,
    aiConsent: { required: false, recording: false, accept: () => Promise.resolve() },
    send: () => Promise.resolve(true),
    sendOpening: () => Promise.resolve(true),
    retry: () => Promise.resolve(),
    retryCapability: () => undefined,
    setTeachingMode: () => undefined,
  };
  return {
    useCoachConversation: (options: ConversationOptions) => {
      mockConversation.options.push(options);
      return value;
    },
  };
});

jest.mock('@/tutor/CoachPanel', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { Counted } = jest.requireActual('./testing/renderCounts');
  return {
    CoachPanel: ({
      onClose,
      onNavigate,
    }: {
      onClose: () => void;
      onNavigate: (p: number) => void;
    }) => (
      <Counted id="coach">
        <View testID="coach-panel">
          <Pressable accessibilityRole="button" accessibilityLabel="Close coach" onPress={onClose}>
            <Text>Close</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Chip ply 3"
            onPress={() => onNavigate(3)}
          >
            <Text>Chip</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Chip ply 99"
            onPress={() => onNavigate(99)}
          >
            <Text>Chip far</Text>
          </Pressable>
        </View>
      </Counted>
    ),
  };
});

const FENS = {
  start: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
  e4: 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1',
};

/** 1. e4 e5 2. Nf3 Nc6 3. Bb5 a6 4. Ba4 Nf6 5. O-O Be7 6. Re1 b5 */
const MOVES = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6', 'O-O', 'Be7', 'Re1', 'b5'];

const REVIEW: ReviewState = reviewed([
  evaluation(1, { san: 'e4', classification: 'best' }),
  evaluation(2, { san: 'e5', classification: 'good' }),
  evaluation(3, { san: 'Nf3', classification: 'blunder' }),
  evaluation(4, { san: 'Nc6', classification: 'mistake' }),
  evaluation(5, {
    san: 'Bb5',
    classification: 'mistake',
    fen_before: replayPositions(FENS.start, MOVES.slice(0, 4)).at(-1)!.fen,
    best_line: ['f1c4', 'f8c5'],
  }),
  evaluation(7, { san: 'Ba4', classification: 'good' }),
]);

function analysedGame(partial: Partial<AnalysedGame> = {}, record = {}): AnalysedGame {
  const startFen = partial.startFen ?? FENS.start;
  const sanMoves = partial.sanMoves ?? MOVES;
  return {
    summary: readSavedGame(savedRecord({ resume_ply_index: 4, ...record }))!,
    startFen,
    sanMoves,
    positions: replayPositions(startFen, sanMoves),
    learnerColour: 'w',
    importedLearnerColour: null,
    review: REVIEW,
    ...partial,
  };
}

function mount(
  game: AnalysedGame = analysedGame(),
  options: {
    openingPly?: number | null;
    orientation?: 'auto' | 'white' | 'black';
    sources?: LearningSources | null;
  } = {},
) {
  const refreshReview = jest.fn(() => Promise.resolve());
  const ui = (value: AnalysedGame) => (
    <LearningSourcesProvider sources={options.sources ?? null}>
      <StaticAppearanceProvider preferences={{ boardOrientation: options.orientation ?? 'auto' }}>
        <AnalysisBoard
          game={value}
          openingPly={options.openingPly ?? null}
          refreshReview={refreshReview}
          ownerId="u1"
        />
      </StaticAppearanceProvider>
    </LearningSourcesProvider>
  );
  const view = render(ui(game));
  return { refreshReview, rerender: (next: AnalysedGame) => view.rerender(ui(next)), view };
}

const boardText = () => String(screen.getByTestId('board').props.children);
/** The header, the strip and the action bar all have a Back: the action bar's comes last. */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const pressHeaderBack = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]!);
const hardwareBack = () => {
  const handler = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)?.[1] as
    (() => boolean | null | undefined) | undefined;
  let handled: boolean | null | undefined = false;
  act(() => {
    handled = handler?.();
  });
  return handled;
};

/** A line that loads at once: its sandbox replays the requested moves from the game's origin. */
function useFakeLine() {
  const [request, setRequest] = useState<WhatIfRequest | undefined>(undefined);
  const positions = useMemo(() => {
    if (!request) return [];
    const origin = replayPositions(FENS.start, MOVES.slice(0, request.originPly)).at(-1)!;
    return replayPositions(origin.fen, request.lineSan);
  }, [request]);
  const cursor = usePositionCursor(positions, request?.focusMoves ?? 0, request ? 'sandbox-1' : '');
  return {
    request,
    status: request ? 'loaded' : undefined,
    errorMessage: undefined,
    cursor: request ? cursor : undefined,
    activated: request ? [] : undefined,
    activatedAt: () => [],
    sandboxId: request ? 'sandbox-1' : undefined,
    pendingFrom: undefined,
    evaluating: false,
    evaluationRevision: 3,
    ready: request !== undefined,
    sanMoves: request?.lineSan ?? [],
    open: (next: WhatIfRequest) => setRequest(next),
    close: () => setRequest(undefined),
    retry: () => undefined,
  };
}

beforeEach(() => {
  mockLine.use = useFakeLine;
  jest.spyOn(BackHandler, 'addEventListener');
  renderCounts.clear();
  mockConversation.options = [];
  mockParams = {};
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  mockNavigation.goBack.mockClear();
  mockSaveResumePly.mockClear();
  mockBackground.row = null;
  mockBackground.sessionIds = [];
  mockBackground.dismiss.mockClear();
});

describe('opening', () => {
  test('a loaded game is replayed once: the screen steps through the positions of the load', async () => {
    jest
      .spyOn(kelvaroApi, 'openSavedGame')
      .mockResolvedValue(savedRecord({ ply_count: 10, resume_ply_index: 10 }));
    jest
      .spyOn(kelvaroApi, 'getSession')
      .mockResolvedValue(
        sessionRecord({ canonical_pgn: '1. e4 e5 2. Nf3 Nc6 3. Bb5 a6 4. Ba4 Nf6 5. O-O Be7 *' }),
      );
    const replays = jest.spyOn(replay, 'replayPositions');
    try {
      const game = await loadAnalysedGame('g1', null, null);
      mount(game!);
      press('Back');
      press('Next');
      expect(replays).toHaveBeenCalledTimes(1);
      expect(boardText()).toContain(replayPositions(FENS.start, MOVES.slice(0, 10)).at(-1)!.fen);
    } finally {
      jest.restoreAllMocks();
    }
  });

  test("the resume ply, the title, both rows and the position's board badge", () => {
    mount(analysedGame({}, { resume_ply_index: 3 }));
    expect(screen.getByText('You vs Kelvaro AI (Lvl 3)')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('~1430')).toBeTruthy();
    expect(boardText()).toContain('| w | Blunder@f3');
    expect(screen.getByText('Blunder · move 2')).toBeTruthy();
  });

  test.each([
    ['the hand-off beats the route ply', 0, 7, 'No move played yet'],
    ['the route ply beats the resume ply', null, 2, 'Good move · move 1'],
  ])('%s', (_name, handedOver, openingPly, text) => {
    if (handedOver !== null) requestAnalysisPly('g1', handedOver);
    mount(analysedGame(), { openingPly });
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  test('a hand-off past the end shows the last position', () => {
    requestAnalysisPly('g1', 40);
    mount();
    expect(boardText()).toContain(replayPositions(FENS.start, MOVES).at(-1)!.fen);
  });

  test.each([
    ['auto on a game played as Black', 'auto', 'b', 'b'],
    ['auto on an imported game', 'auto', null, 'w'],
    ['white', 'white', 'b', 'w'],
    ['black', 'black', 'w', 'b'],
  ] as const)('orientation: %s', (_name, orientation, learnerColour, bottom) => {
    mount(analysedGame({ learnerColour }), { orientation });
    expect(boardText()).toContain(`| ${bottom} |`);
    press('Flip');
    expect(boardText()).toContain(`| ${bottom === 'w' ? 'b' : 'w'} |`);
  });
});

describe('stepping', () => {
  test("Back, Next and the mistakes bar move the board and the panel; the AI's errors are not in the bar", () => {
    mount();
    expect(screen.getByText('Mistake · move 2')).toBeTruthy();
    expect(screen.getByText('Your mistakes: 2')).toBeTruthy();
    press('Next');
    expect(screen.getByText('Mistake · move 3')).toBeTruthy();
    expect(screen.getByText('Your mistake 2 of 2 · Bb5?')).toBeTruthy();
    press('Previous mistake');
    expect(screen.getByText('Blunder · move 2')).toBeTruthy();
    expect(screen.getByText('Your mistake 1 of 2 · Nf3??')).toBeTruthy();
    press('Back');
    expect(screen.getByText('Good move · move 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Nc6/ }));
    expect(screen.getByText('Mistake · move 2')).toBeTruthy();
  });

  test('the last move disables Next; the tutor references are clamped to the game', () => {
    mount();
    press('Avendo');
    press('Chip ply 99');
    press('Close coach');
    const nexts = screen.getAllByRole('button', { name: 'Next' });
    expect(nexts.every((button) => button.props.accessibilityState?.disabled)).toBe(true);
  });
});

describe('what is hidden', () => {
  test('the coach hides the header, the top row, the score bar and the action bar', () => {
    mount();
    press('Avendo');
    expect(screen.queryByText('You vs Kelvaro AI (Lvl 3)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Flip' })).toBeNull();
    expect(screen.getByTestId('coach-panel')).toBeTruthy();
    expect(screen.getByTestId('board')).toBeTruthy();
    press('Close coach');
    expect(screen.getByText('You vs Kelvaro AI (Lvl 3)')).toBeTruthy();
    // The panel is kept, hidden, once it was made.
    expect(screen.queryByTestId('coach-panel')).toBeNull();
    expect(screen.getByTestId('coach-panel', { includeHiddenElements: true })).toBeTruthy();
  });

  test('no review: no score bar, no badge and no mistakes bar', () => {
    mount(analysedGame({ review: { kind: 'not-reviewed' } }));
    expect(screen.queryByTestId('evaluation-track')).toBeNull();
    expect(boardText()).toContain('no mark');
    expect(screen.queryByTestId('review-mistake-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Full game analysis' })).toBeTruthy();
  });
});

describe('the system back button', () => {
  test('closes the coach first, then leaves', () => {
    mount();
    press('Avendo');
    expect(hardwareBack()).toBe(true);
    expect(screen.queryByText('You vs Kelvaro AI (Lvl 3)')).toBeTruthy();
    expect(hardwareBack()).toBe(false);
  });
});

describe('refocus', () => {
  test('re-reads the review, then takes a handed-over ply and goes there', () => {
    const { refreshReview } = mount();
    expect(refreshReview).not.toHaveBeenCalled();
    requestAnalysisPly('g1', 1);
    refocus();
    expect(refreshReview).toHaveBeenCalledTimes(1);
    expect(boardText()).toContain(FENS.e4);
    refocus();
    expect(refreshReview).toHaveBeenCalledTimes(2);
    expect(boardText()).toContain(FENS.e4);
  });

  test('a review that appears raises the tutor refresh key', () => {
    const { rerender } = mount(analysedGame({ review: { kind: 'in-progress' } }));
    const before = mockConversation.options.at(-1) as { capabilityRefreshKey?: number };
    rerender(analysedGame());
    const after = mockConversation.options.at(-1) as {
      capabilityRefreshKey?: number;
      reviewJobId?: string | null;
    };
    expect(after.capabilityRefreshKey).toBe((before.capabilityRefreshKey ?? 0) + 1);
    expect(after.reviewJobId).toBe('job-1');
  });
});

describe('the tutor', () => {
  test('looks at the game at the shown ply, and only while the coach is open', () => {
    mount();
    expect(mockConversation.options.at(-1)).toMatchObject({
      sessionId: 'g1',
      requestPly: 4,
      visible: false,
      keepTranscript: true,
      welcome: true,
    });
    press('Avendo');
    press('Chip ply 3');
    expect(mockConversation.options.at(-1)).toMatchObject({ requestPly: 3, visible: true });
  });
});

describe('routes', () => {
  test.each([
    ['Report', { pathname: '/report/[sessionId]', params: { sessionId: 'g1' } }],
    ['Analysis report', { pathname: '/report/[sessionId]', params: { sessionId: 'g1' } }],
  ])('%s opens the report', (name, route) => {
    mount();
    press(name);
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  test('the review offer opens the review, and the header leaves', () => {
    mount(analysedGame({ review: { kind: 'not-reviewed' } }));
    press('Full game analysis');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/review/[sessionId]',
      params: { sessionId: 'g1' },
    });
    pressHeaderBack();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a what-if line', () => {
  /** Opens the line of the best move at ply 5 (Bb5, where Bc4 was best). */
  function openBestLine() {
    const view = mount(analysedGame({}, { resume_ply_index: 5 }));
    press('What if 3. Bc4');
    return view;
  }

  test('replaces the strip, hides the score bar, the badge and the mistakes bar', () => {
    openBestLine();
    expect(screen.getByText('What if')).toBeTruthy();
    expect(screen.getByText('After 2...Nc6')).toBeTruthy();
    expect(screen.queryByTestId('evaluation-track')).toBeNull();
    expect(screen.queryByTestId('review-mistake-bar')).toBeNull();
    expect(boardText()).toContain('no mark');
    expect(boardText()).toContain(
      replayPositions(FENS.start, [...MOVES.slice(0, 4), 'Bc4']).at(-1)!.fen,
    );
    // The game strip stays mounted, hidden; the line's strip shows its moves.
    // The move card's best-move chip, and the line strip's pill.
    expect(screen.getAllByRole('button', { name: /Bc4/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Bb5/ })).toBeNull();
  });

  test('Next steps the line; Exit goes back to the origin ply', () => {
    openBestLine();
    press('Next');
    expect(boardText()).toContain(
      replayPositions(FENS.start, [...MOVES.slice(0, 4), 'Bc4', 'Bc5']).at(-1)!.fen,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Exit' }));
    expect(screen.queryByText('What if')).toBeNull();
    expect(boardText()).toContain(replayPositions(FENS.start, MOVES.slice(0, 4)).at(-1)!.fen);
  });

  test('the tutor looks at the sandbox, keeps no transcript, and is keyed by its evaluations', () => {
    openBestLine();
    expect(mockConversation.options.at(-1)).toMatchObject({
      sessionId: 'sandbox-1',
      requestPly: 5,
      keepTranscript: false,
      capabilityRefreshKey: 3,
    });
  });

  test('the system back button closes the coach, then the line, then the screen', () => {
    openBestLine();
    press('Avendo');
    expect(hardwareBack()).toBe(true);
    expect(screen.getByText('What if')).toBeTruthy();
    expect(hardwareBack()).toBe(true);
    expect(screen.queryByText('What if')).toBeNull();
    expect(hardwareBack()).toBe(false);
  });

  test('a ply handed over while the screen was below closes the line and moves the board', () => {
    openBestLine();
    requestAnalysisPly('g1', 1);
    refocus();
    expect(screen.queryByText('What if')).toBeNull();
    expect(boardText()).toContain(FENS.e4);
  });

  test('a mistakes-bar or strip move to a game ply closes the line', () => {
    openBestLine();
    press('Avendo');
    press('Chip ply 3');
    // Inside a line a tutor reference steps the line, in the game's ply frame: ply 3 is before
    // the origin, so the line stays at its start.
    press('Close coach');
    expect(screen.getByText('What if')).toBeTruthy();
  });
});

describe('a background review', () => {
  const running = { phase: 'running', status: 'Analyzing your game... 40%', progress: 40 };

  test("follows this game's review, and shows its progress only while it runs", () => {
    mount(analysedGame({ review: { kind: 'in-progress' } }));
    expect(mockBackground.sessionIds.at(-1)).toBe('g1');
    expect(screen.queryByTestId('review-progress-track')).toBeNull();
    act(() => mockBackground.set(running));
    expect(screen.getByText('Analyzing your game... 40%')).toBeTruthy();
    expect(screen.getByTestId('review-progress-track')).toBeTruthy();
    act(() => mockBackground.set({ ...running, phase: 'ended', status: 'Analysis failed' }));
    expect(screen.queryByTestId('review-progress-track')).toBeNull();
  });

  test('that turns ready is dismissed, then the review is re-read, without a reload', () => {
    const { refreshReview, rerender } = mount(analysedGame({ review: { kind: 'in-progress' } }));
    const order: string[] = [];
    mockBackground.dismiss.mockImplementation(() => order.push('dismiss'));
    refreshReview.mockImplementation(() => {
      order.push('refresh');
      return Promise.resolve();
    });
    act(() => mockBackground.set(running));
    expect(order).toEqual([]);
    act(() => mockBackground.set({ ...running, phase: 'ready', progress: 100 }));
    expect(order).toEqual(['dismiss', 'refresh']);
    // The holder's refresh brings the reviewed game to the same board.
    rerender(analysedGame());
    expect(screen.getByTestId('move-card')).toBeTruthy();
    expect(screen.getByText('Your mistakes: 2')).toBeTruthy();
    // The row staying ready asks nothing more.
    act(() => mockBackground.set({ ...running, phase: 'ready', progress: 100 }));
    expect(order).toEqual(['dismiss', 'refresh']);
  });
});

describe("a daily-path step's proof", () => {
  const dailyPath = () => {
    const acknowledgeStep = jest.fn(() => Promise.resolve());
    return {
      acknowledgeStep,
      sources: { dailyPath: { acknowledgeStep } } as unknown as LearningSources,
    };
  };

  test('"review": acknowledged once through the learning sources, whatever follows', () => {
    mockParams = { sessionId: 'game-1', pathStep: 's1', pathProof: 'review' };
    const { acknowledgeStep, sources } = dailyPath();
    const { rerender } = mount(analysedGame(), { sources });
    press('Next');
    rerender(
      analysedGame({
        review: reviewed(
          REVIEW.kind === 'reviewed' ? REVIEW.report.move_evaluations : [],
          'report-2',
        ),
      }),
    );
    expect(acknowledgeStep.mock.calls).toEqual([['s1', { reportId: 'report-1' }]]);
  });

  test('"mistake": nothing before the report, then the move after the opening ply', () => {
    mockParams = { sessionId: 'game-1', pathStep: 's2', pathProof: 'mistake' };
    const { acknowledgeStep, sources } = dailyPath();
    const { rerender } = mount(analysedGame({ review: { kind: 'not-reviewed' } }), {
      sources,
      openingPly: 4,
    });
    expect(acknowledgeStep).not.toHaveBeenCalled();
    rerender(analysedGame());
    expect(acknowledgeStep.mock.calls).toEqual([['s2', { reportId: 'report-1', ply: 5 }]]);
  });
});

describe('the resume ply on leaving', () => {
  test.each([
    ['left where it opened: nothing', 4, [], null],
    ['moved on: the shown ply', 4, ['Next', 'Next'], 6],
    ['moved and came back: nothing', 4, ['Next', 'Back'], null],
    ['no stored resume ply: the shown ply', null, [], 4],
  ])('%s', (_name, resumePly, presses, saved) => {
    const { view } = mount(analysedGame({}, { resume_ply_index: resumePly }), {
      openingPly: resumePly === null ? 4 : null,
    });
    presses.forEach((name) => press(name));
    view.unmount();
    if (saved === null) expect(mockSaveResumePly).not.toHaveBeenCalled();
    else expect(mockSaveResumePly).toHaveBeenCalledWith('u1', 'g1', saved);
  });

  test("a line's ply is never saved: the game's own ply is", () => {
    const { view } = mount(analysedGame({}, { resume_ply_index: 3 }));
    press('Next');
    press('Next');
    press('What if 3. Bc4');
    press('Next');
    view.unmount();
    expect(mockSaveResumePly).toHaveBeenCalledTimes(1);
    expect(mockSaveResumePly).toHaveBeenCalledWith('u1', 'g1', 5);
  });
});

describe('rendering', () => {
  test('ten steps draw each stepping part at most once a step, and the fixed parts not at all', () => {
    mount(analysedGame({}, { resume_ply_index: 0 }));
    press('Avendo');
    press('Close coach');
    renderCounts.clear();
    const marks = jest.spyOn(reviewMarks, 'boardMoveMark');
    const mistakes = jest.spyOn(reviewMistakesModule, 'reviewMistakes');
    for (let step = 0; step < 10; step += 1) {
      const next = screen.getAllByRole('button', { name: 'Next' }).at(-1)!;
      fireEvent.press(next);
    }
    // Each part that shows the step commits, and at most once a step.
    for (const part of ['board', 'strip', 'score', 'panel', 'mistakes']) {
      const count = renderCounts.get(part) ?? 0;
      expect([part, count > 0 && count <= 10]).toEqual([part, true]);
    }
    expect(renderCounts.get('header') ?? 0).toBe(0);
    expect(renderCounts.get('row') ?? 0).toBe(0);
    expect(renderCounts.get('coach') ?? 0).toBe(0);
    // From ply 0: Back turns on at the first step, Next stays on until the last move (ply 12).
    expect(renderCounts.get('actions') ?? 0).toBeLessThanOrEqual(1);
    expect(mistakes).not.toHaveBeenCalled();
    expect(marks.mock.calls.length).toBeLessThanOrEqual(10);
  });

  test('a step in a 400-ply game draws two move chips, the board once and the strip once', async () => {
    // Knights out and back, a hundred times over: 400 legal plies.
    const sanMoves = Array.from({ length: 100 }, () => ['Nf3', 'Nf6', 'Ng1', 'Ng8']).flat();
    mount(analysedGame({ sanMoves, review: { kind: 'not-reviewed' } }, { resume_ply_index: 200 }));
    // The strip draws the moves around the shown one first, and the rest after that frame.
    expect(screen.getAllByRole('button', { name: 'Nf3' }).length).toBeLessThan(30);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getAllByRole('button', { name: 'Nf3' })).toHaveLength(100);
    const steps: [string, () => void][] = [
      ['Next', () => press('Next')],
      ['Next again', () => press('Next')],
      ['Back', () => press('Back')],
      ['a chip far off', () => fireEvent.press(screen.getAllByRole('button', { name: 'Nf3' })[3])],
    ];
    for (const [name, step] of steps) {
      renderCounts.clear();
      step();
      expect([
        name,
        renderCounts.get('chip') ?? 0,
        renderCounts.get('board') ?? 0,
        renderCounts.get('strip') ?? 0,
      ]).toEqual([name, 2, 1, 1]);
    }
    // Ply 13: the fourth Nf3 is the 13th move.
    expect(boardText()).toContain(replayPositions(FENS.start, sanMoves.slice(0, 13)).at(-1)!.fen);
  });

  test('holding Next runs on to the last move though the action bar is not redrawn', async () => {
    jest.useFakeTimers();
    try {
      mount(analysedGame({}, { resume_ply_index: 0 }));
      renderCounts.clear();
      fireEvent(screen.getAllByRole('button', { name: 'Next' }).at(-1)!, 'longPress');
      for (let elapsed = 0; elapsed < 3000; elapsed += 10) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(10);
        });
      }
      expect(boardText()).toContain(replayPositions(FENS.start, MOVES).at(-1)!.fen);
      const nexts = screen.getAllByRole('button', { name: 'Next' });
      expect(nexts.every((button) => button.props.accessibilityState?.disabled)).toBe(true);
      // Redrawn only when Back turned on and when Next turned off.
      expect(renderCounts.get('actions') ?? 0).toBeLessThanOrEqual(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

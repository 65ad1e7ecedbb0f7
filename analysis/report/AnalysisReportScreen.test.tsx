import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { GameReportState } from '@/analysis';
import type { SavedGame } from '@/board/gameRows';
import type { FullGameReport } from '@/board/labels';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { legacyReview } from '../rating/testing/reviews';
import { AnalysisReportScreen } from './AnalysisReportScreen';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const mockRoute = { params: { sessionId: 'g1' } as Record<string, string | undefined> };
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn() };
const mockNavigation = { popTo: jest.fn() };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockRoute.params,
  useNavigation: () => mockNavigation,
  useRouter: () => mockRouter,
  get router() {
    return mockRouter;
  },
  useFocusEffect: jest.fn(),
}));

const mockReport = { state: { status: 'loading' } as GameReportState, retry: jest.fn() };
jest.mock('@/analysis', () => ({
  ...jest.requireActual('@/analysis'),
  useGameReport: () => mockReport,
  requestAnalysisPly: jest.fn(),
}));

const mockSeen: string[] = [];
jest.mock('@/shell/notifications/DisplayedReportSeen', () => ({
  DisplayedReportSeen: ({ sessionId }: { sessionId: string }) => {
    mockSeen.push(sessionId);
    return null;
  },
}));

jest.mock('@/board/labels', () => {
  const actual = jest.requireActual('@/board/labels');
  return { ...actual, evaluationGraphPoints: jest.fn(actual.evaluationGraphPoints) };
});

const labels = jest.requireMock('@/board/labels') as { evaluationGraphPoints: jest.Mock };
const analysis = jest.requireMock('@/analysis') as { requestAnalysisPly: jest.Mock };

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function savedGame(patch: Partial<SavedGame> = {}): SavedGame {
  return {
    session_id: 'g1',
    title: 'Ana vs Boris',
    white_player: 'Ana',
    black_player: 'Boris',
    white_rating: 1500,
    black_rating: 1620,
    session_type: 'IMPORT',
    play_setup: null,
    source: 'lichess',
    ply_count: 4,
    ...patch,
  } as SavedGame;
}

const evaluation = (
  ply: number,
  move: number,
  colour: 'w' | 'b',
  san: string,
  classification: string,
) => ({
  ply_index: ply,
  move_number: move,
  player_color: colour,
  san,
  classification,
  fen_before: '',
  score_before: { type: 'cp', value: 20, white_expected_score: 52 },
  score_after: { type: 'cp', value: 20, white_expected_score: 52 },
});

function report(patch: Partial<FullGameReport> = {}): FullGameReport {
  return {
    id: 'r1',
    session_id: 'g1',
    job_id: 'j1',
    stale: false,
    report_contract_version: 'v6',
    move_evaluations: [
      evaluation(2, 1, 'b', 'e5', 'good'),
      evaluation(3, 2, 'w', 'Nf3', 'blunder'),
      evaluation(4, 2, 'b', 'Nc6', 'mistake'),
    ],
    summary: {
      total_plies: 4,
      per_side_classification_counts: { w: { blunder: 1 }, b: { mistake: 1, good: 1 } },
      per_side_accuracy: { w: 61.2, b: 88 },
      game_review: legacyReview() as never,
    },
    ...patch,
  } as FullGameReport;
}

function show(state: GameReportState, onRender?: (id: string) => void) {
  mockReport.state = state;
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <StaticAppearanceProvider>
        <Profiler id="report" onRender={(id) => onRender?.(id)}>
          <AnalysisReportScreen />
        </Profiler>
      </StaticAppearanceProvider>
    </SafeAreaProvider>
  );
  return render(tree);
}

beforeEach(() => {
  mockRoute.params = { sessionId: 'g1' };
  mockSeen.length = 0;
  jest.clearAllMocks();
});

describe('the five states', () => {
  test('loading: the plain title and an indicator', () => {
    show({ status: 'loading' });
    expect(screen.getByText('Analysis report')).toBeTruthy();
    expect(screen.queryByText('Accuracy')).toBeNull();
  });

  test('error: the message and a Retry that loads again', () => {
    show({ status: 'error', message: 'Server is unreachable.' });
    expect(screen.getByText('Server is unreachable.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(mockReport.retry).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no-report', 'No completed analysis report', /unlock report-backed accuracy/],
    ['stale', 'Analysis report is stale', /The game changed after this report/],
  ] as const)('%s: the sides as title, its heading and the run button', (status, heading, body) => {
    show({ status, game: savedGame() });
    expect(screen.getByText('Ana vs Boris')).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Run full game analysis' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/review/[sessionId]',
      params: { sessionId: 'g1' },
    });
  });

  test('ready: accuracy in column order, the note, the rating card and move quality', () => {
    show({ status: 'ready', game: savedGame(), report: report() });
    expect(screen.getByText('Ana vs Boris')).toBeTruthy();
    expect(screen.getByTestId('accuracy-first')).toHaveTextContent('81.2%');
    expect(screen.getByTestId('accuracy-second')).toHaveTextContent('74.0%');
    expect(screen.getByText("Lichess method, using this report's engine analysis.")).toBeTruthy();
    expect(screen.getByTestId('game-rating-card')).toBeTruthy();
    expect(
      within(screen.getByTestId('quality-blunder'))
        .getAllByText(/\d/)
        .map((t) => t.props.children),
    ).toEqual(['1', '0']);
    // An imported game has no learner: both sides' errors.
    expect(screen.getByRole('button', { name: 'Work on the blunders' })).toBeTruthy();
  });

  test('a route without a session id shows the error state, not a crash', () => {
    mockRoute.params = {};
    show({ status: 'loading' });
    expect(screen.getByText('Could not open this game.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('the rating card and the note', () => {
  test.each([
    [
      'a mixed review: a note but no card',
      { ...legacyReview(), policy_id: 'kelvaro-game-review-v3' },
      'v6',
      true,
    ],
    ['another contract: neither', legacyReview(), 'v5', false],
  ])('%s', (_name, review, version, note) => {
    show({
      status: 'ready',
      game: savedGame(),
      report: report({
        report_contract_version: version,
        summary: { ...report().summary, game_review: review as never },
      }),
    });
    expect(screen.queryByTestId('game-rating-card')).toBeNull();
    expect(
      screen.queryAllByText("Lichess method, using this report's engine analysis."),
    ).toHaveLength(note ? 1 : 0);
  });
});

describe('the seen mark', () => {
  test.each([
    ['both ids match', 'g1', 'g1', ['g1']],
    ['the saved game is another session', 'g2', 'g1', []],
    ['the report is another session', 'g1', 'g2', []],
  ])('%s', (_name, gameSession, reportSession, marks) => {
    show({
      status: 'ready',
      game: savedGame({ session_id: gameSession }),
      report: report({ session_id: reportSession }),
    });
    expect([...new Set(mockSeen)]).toEqual(marks);
  });
});

describe('the moves tab', () => {
  test('a row per move number, an empty white cell in row 1, and a cell opens the board', () => {
    show({ status: 'ready', game: savedGame(), report: report() });
    fireEvent.press(screen.getByRole('radio', { name: 'Moves list' }));
    expect(screen.getAllByRole('button', { name: /^Show .* on the board$/ })).toHaveLength(3);
    expect(screen.getByText('1.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show Nc6 on the board' }));
    expect(analysis.requestAnalysisPly).toHaveBeenCalledWith('g1', 4);
    expect(mockNavigation.popTo).toHaveBeenCalledWith(
      'analysis/[sessionId]',
      { sessionId: 'g1', analysisEntry: 'explicit' },
      { merge: true },
    );
  });
});

test('opening the rating sheet or a disclosure does not work out the graph points again', () => {
  show({ status: 'ready', game: savedGame(), report: report() });
  const before = labels.evaluationGraphPoints.mock.calls.length;
  expect(before).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'About these estimates' }));
  fireEvent.press(screen.getByRole('button', { name: 'White Game Rating 1510, details' }));
  expect(screen.getByText('Ana · White')).toBeTruthy();
  expect(labels.evaluationGraphPoints.mock.calls.length).toBe(before);
});

// Home over fakes of its neighbours: nothing without a user, the sections of both builds, the
// greeting, the profile line and the concept, the game in progress, where the cards lead, the
// tutor's introduction, and that a blur and focus with unchanged answers draws no board again.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { DailyPathClient, HomeToday } from '@/core/dailyPath';
import { kelvaroApi } from '@/core/kelvaroApi';
import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { homeToday } from '../dailyPathRecords';
import { forgetSyncedOwners } from '../latestGames/syncedOwners';
import { blur, focus, focusRouter as homeRouter } from '@/shell/testing/focusRouter';
import { HomeScreen } from './HomeScreen';

// Jest hoists `jest.mock` above the imports, so the factory loads the fake router itself instead
// of using an imported binding.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/focusRouter').focusRouterMock);

/**
 * A holder rather than a plain value, so a test can change the user after the mock is set up. The
 * `mock` prefix is what allows a hoisted factory to refer to an outer variable.
 */
const mockUser: { value: { id: string; username: string; display_name: string | null } | null } = {
  value: null,
};
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSignedInUser: () => mockUser.value,
}));

/**
 * The same seven fields that `sameGame` in the screen compares.
 */
type FakeGame = {
  sessionId: string;
  fen: string;
  difficulty: number;
  moveNumber: number;
  learnersTurn: boolean;
  learningMode: string;
  learnerColour: 'w' | 'b';
};
/**
 * `close` is one function for the whole run, so its identity stays the same between renders, which
 * the memoized game section relies on.
 */
const mockInProgress: { game: FakeGame | null; close: jest.Mock } = {
  game: null,
  close: jest.fn(),
};
jest.mock('@/play', () => {
  const actual = jest.requireActual('@/play');
  const { useFocusEffect } = jest.requireActual('@/shell/testing/focusRouter').focusRouterMock;
  const react = jest.requireActual('react');
  return {
    ...actual,
    // Each focus settles the game afresh: a new object with the same fields.
    useGameInProgress: () => {
      // Starts empty, so the game shows up only after a focus effect has run.
      const [game, setGame] = react.useState(null);
      useFocusEffect(
        react.useCallback(() => {
          // Without the copy React would get the same reference again and skip the update, and the
          // redraw test would say nothing about the comparison by fields.
          setGame(mockInProgress.game ? { ...mockInProgress.game } : null);
        }, []),
      );
      return { game, close: mockInProgress.close };
    },
  };
});
// Replaces just the two parts that would bring rows of their own. The swipe container stays real,
// because the row of the game in progress is drawn inside it.
jest.mock('@/analysis', () => ({
  ...jest.requireActual('@/analysis'),
  ContinueAnalysisRow: () => null,
  useBackgroundReview: () => ({ row: null, dismiss: jest.fn() }),
}));
jest.mock('@/core/serverSettings', () => ({
  ...jest.requireActual('@/core/serverSettings'),
  useServerSettings: () => ({ host: 'https://kelvaro.test' }),
}));
jest.mock('@/shell/notifications/NotificationHomeHeader', () => ({
  NotificationHomeHeader: () => null,
}));
// Wraps the real board so that its draws are counted under the position it shows.
jest.mock('@/board/static', () => {
  const actual = jest.requireActual('@/board/static');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    ...actual,
    StaticChessBoard: profiled(actual.StaticChessBoard, (props: { fen: string }) => props.fen),
  };
});

/**
 * One position for each board on Home. They have to differ: the counter is keyed by FEN, so two
 * boards with the same position would share one count.
 */
const PATH_FEN = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
const CONCEPT_FEN = 'r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R w KQkq - 2 3';
const GAME_FEN = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';

/** A day as the server answers it, read afresh each time (new objects, same content). */
function day(): HomeToday {
  // Written with the server's field names and turned into the client's form by `homeToday`. Some
  // values are edge cases on purpose of the tests below: a percentage that is not whole, a length
  // of 0 minutes, and a description with markdown and a paragraph break.
  return homeToday({
    greeting: { kind: 'time_of_day', variant: 0 },
    quote: { text: 'Every master was once a beginner.' },
    streak: { days: 3 },
    profile: { percent: 62.5, next: { label: 'Import a game', target: { kind: 'import-game' } } },
    path: {
      day_id: 'd',
      kind: 'steps',
      current_step_id: 's1',
      steps: [
        {
          id: 's1',
          kind: 'examine-game',
          status: 'current',
          label: 'Examine',
          title: 'Find the turning point',
          action_label: 'Open the game',
          board: { fen: PATH_FEN, orientation: 'white', marks: [] },
          target: { kind: 'analysis-session', session_id: 'g1', ply: 12 },
        },
      ],
    },
    concept: {
      lesson_id: 'lesson-7',
      title: 'Knights before bishops',
      category: 'openings',
      estimated_minutes: 0,
      description: 'Develop **knights** first.\n\nThen bishops.',
      board: { fen: CONCEPT_FEN, orientation: 'white', marks: [] },
    },
  });
}

/**
 * Assigned anew before each test and read by `shown` when it renders, so a test can still change
 * an answer before it calls `shown`.
 */
let client: {
  today: jest.Mock;
  refresh: jest.Mock;
  openStep: jest.Mock;
  acknowledgeStep: jest.Mock;
  week: jest.Mock;
};
let quickstart: { introductionSeen: jest.Mock };

// `clearAllMocks` empties the recorded calls but keeps implementations. The client and the
// quickstart are therefore built again, so an answer set in one test does not reach the next.
// Synced owners and render counts live in their modules and are reset by hand.
beforeEach(() => {
  jest.clearAllMocks();
  forgetSyncedOwners();
  resetRenderCounts();
  mockUser.value = { id: 'u1', username: 'learner', display_name: 'Ada' };
  mockInProgress.game = null;
  // `openStep` returns a promise that stays pending, so code that waited for it before navigating
  // would get no further. `today` and `refresh` build a new day for each call.
  client = {
    today: jest.fn(() => Promise.resolve(day())),
    refresh: jest.fn(() => Promise.resolve(day())),
    openStep: jest.fn(() => new Promise<void>(() => undefined)),
    acknowledgeStep: jest.fn(),
    week: jest.fn(),
  };
  quickstart = { introductionSeen: jest.fn(() => Promise.resolve(true)) };
  jest.spyOn(kelvaroApi, 'getPuzzleHub').mockResolvedValue({
    daily: { completed: 0, total: 5, streak: 0, inventory_ready: true },
    tactical_rating: 1500,
  } as never);
  jest.spyOn(kelvaroApi, 'listConnectedPlatforms').mockResolvedValue({ platforms: [] } as never);
});

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `learning` picks the build: with `null` sources the screen has neither a daily-path client nor a
 * quickstart client.
 */
async function shown(learning: boolean) {
  const sources = learning
    ? ({
        dailyPath: client as unknown as DailyPathClient,
        quickstart,
      } as unknown as LearningSources)
    : null;
  const view = render(
    <StaticAppearanceProvider theme="light">
      <LearningSourcesProvider sources={sources}>
        <HomeScreen />
      </LearningSourcesProvider>
    </StaticAppearanceProvider>,
  );
  // The first round lets the first answers land, the second covers work that those answers start.
  await flush();
  await flush();
  return view;
}

test('without a signed-in user nothing is drawn and nothing is asked', async () => {
  mockUser.value = null;
  const view = await shown(true);
  // A null tree shows that `HomeBody` was not mounted, which is also why the three requests below
  // are not made.
  expect(view.toJSON()).toBeNull();
  expect(client.today).not.toHaveBeenCalled();
  expect(kelvaroApi.listConnectedPlatforms).not.toHaveBeenCalled();
  expect(quickstart.introductionSeen).not.toHaveBeenCalled();
});

test('the shipped build: the greeting at once, the actions, the riddle and the latest games; no daily path', async () => {
  await shown(false);
  // The wording before the name is left open; the header only has to end in ", Ada." or ", Ada?".
  expect(screen.getByRole('header', { name: /, Ada[.?]$/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Play vs Kelvaro AI' })).toBeTruthy();
  expect(screen.getByText('Riddle of the Day')).toBeTruthy();
  expect(screen.getByText('Your latest games')).toBeTruthy();
  // Each of these belongs to the daily path, so in this build not even its placeholder or failure
  // card may appear.
  for (const gone of [
    'path-placeholder',
    'path-failure',
    'today-path',
    'profile-line',
    'concept-card',
    'streak-pill',
  ]) {
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation ran.
    expect(screen.queryByTestId(gone)).toBeNull();
  }
});

test('the learning build: streak, quote, path, the profile at 62.5% with three segments, the concept', async () => {
  await shown(true);
  expect(screen.getByTestId('streak-pill')).toBeTruthy();
  expect(screen.getByText('Every master was once a beginner.')).toBeTruthy();
  expect(screen.getByTestId('today-path')).toBeTruthy();
  const profile = within(screen.getByTestId('profile-line'));
  expect(profile.getByText('Get started 62.5%')).toBeTruthy();
  expect(profile.getAllByTestId('segment-filled')).toHaveLength(3);
  expect(profile.getByLabelText('Get started 62.5% complete')).toBeTruthy();
  fireEvent.press(profile.getByRole('button', { name: 'Next: Import a game' }));
  // The day names the target as `import-game`; the path navigation is what turns it into this
  // route.
  expect(homeRouter.push).toHaveBeenCalledWith({ pathname: '/import' });

  const concept = within(screen.getByTestId('concept-card'));
  expect(concept.getByText('Openings')).toBeTruthy();
  // The day gives 0 minutes, so no length is shown at all, not "0 min".
  expect(concept.queryByText(/ min$/)).toBeNull();
  // The asterisks are gone and the blank line between the paragraphs has become a single space.
  expect(concept.getByText('Develop knights first. Then bishops.')).toBeTruthy();
  fireEvent.press(concept.getByRole('button', { name: 'Learn the concept' }));
  expect(homeRouter.push).toHaveBeenCalledWith({
    pathname: '/lesson/[lessonId]',
    params: { lessonId: 'lesson-7' },
  });
  fireEvent.press(concept.getByRole('link', { name: 'From Lessons' }));
  // The tab is reached with `navigate`, while the lesson above is pushed.
  expect(homeRouter.navigate).toHaveBeenCalledWith('/lessons');
});

test("the path's step tells the server it started without waiting, then opens with its proof", async () => {
  await shown(true);
  fireEvent.press(
    within(screen.getByTestId('today-path')).getByRole('button', { name: 'Open the game' }),
  );
  await flush();
  expect(client.openStep).toHaveBeenCalledWith('s1');
  // The screen opens although the promise of `openStep` is still pending.
  expect(homeRouter.push).toHaveBeenCalledWith(
    expect.objectContaining({ pathname: '/analysis/[sessionId]' }),
  );
});

test('the main actions lead to the setup, the start position and the import', async () => {
  await shown(false);
  fireEvent.press(screen.getByRole('button', { name: 'Play vs Kelvaro AI' }));
  fireEvent.press(screen.getByRole('button', { name: 'Free Moves' }));
  fireEvent.press(screen.getByRole('button', { name: 'Import Game' }));
  // Comparing the whole list of calls checks their order too, and that no other screen was pushed.
  expect(homeRouter.push.mock.calls).toEqual([
    ['/play/setup'],
    [
      {
        pathname: '/free-moves',
        params: { fen: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1' },
      },
    ],
    ['/import'],
  ]);
});

test('a game in progress: its line, a press reopens it, the dismiss action closes it', async () => {
  mockInProgress.game = {
    sessionId: 'p1',
    fen: GAME_FEN,
    difficulty: 3,
    moveNumber: 12,
    learnersTurn: true,
    learningMode: 'guided',
    learnerColour: 'w',
  };
  await shown(false);
  expect(screen.getByText('Game in progress')).toBeTruthy();
  // Level 3, move 12, the learner's turn and the guided mode of the game above all appear in the
  // row's one spoken name.
  const row = screen.getByRole('button', {
    name: 'Kelvaro AI (Lvl 3), Move 12 · your move · Guided',
  });
  fireEvent.press(row);
  expect(homeRouter.push).toHaveBeenCalledWith({
    pathname: '/play/[sessionId]',
    params: { sessionId: 'p1' },
  });
  // Does what a screen reader would do. The name has to match the action the row registers, or
  // `close` is not called.
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
  expect(mockInProgress.close).toHaveBeenCalledTimes(1);
});

test('a blur and a focus with unchanged answers draw no board again', async () => {
  mockInProgress.game = {
    sessionId: 'p1',
    fen: GAME_FEN,
    difficulty: 3,
    moveNumber: 2,
    learnersTurn: true,
    learningMode: 'independent',
    learnerColour: 'w',
  };
  await shown(true);
  // Shows first that each board was drawn and counted under its position, so the zeros at the end
  // cannot come from a wrong key.
  expect(renderCount(PATH_FEN)).toBeGreaterThan(0);
  expect(renderCount(CONCEPT_FEN)).toBeGreaterThan(0);
  expect(renderCount(GAME_FEN)).toBeGreaterThan(0);
  // Drops the draws of the first showing; what is counted from here on comes from the blur and the
  // focus.
  resetRenderCounts();
  await act(async () => blur());
  await act(async () => focus());
  await flush();
  await flush();
  // The second call proves that the focus did ask again. The zeros below then mean that new
  // objects with equal content were recognised as unchanged.
  expect(client.today).toHaveBeenCalledTimes(2);
  expect([PATH_FEN, CONCEPT_FEN, GAME_FEN].map(renderCount)).toEqual([0, 0, 0]);
});

describe("the tutor's introduction", () => {
  test('not seen: "/meet-avendo" opens while Home is focused, once per mounting', async () => {
    // Overrides the default answer of `true`, with which the introduction stays closed.
    quickstart.introductionSeen.mockResolvedValue(false);
    await shown(true);
    expect(homeRouter.push).toHaveBeenCalledWith('/meet-avendo');
    await act(async () => blur());
    await act(async () => focus());
    await flush();
    expect(quickstart.introductionSeen).toHaveBeenCalledTimes(1);
    // Counts this one route, whatever else may have been pushed.
    expect(homeRouter.push.mock.calls.filter(([to]) => to === '/meet-avendo')).toHaveLength(1);
  });

  test('an answer that lands while Home is covered waits for its next focus', async () => {
    // Holds the promise's `resolve`, so the test decides when the answer lands. The empty function
    // is there for TypeScript, which does not see that the promise assigns the variable at once.
    let answer: (seen: boolean) => void = () => undefined;
    quickstart.introductionSeen.mockReturnValue(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await shown(true);
    // The order matters: Home is covered first and answered second, so the answer finds it without
    // focus and must be kept until the focus below.
    await act(async () => blur());
    await act(async () => answer(false));
    expect(homeRouter.push).not.toHaveBeenCalledWith('/meet-avendo');
    await act(async () => focus());
    expect(homeRouter.push).toHaveBeenCalledWith('/meet-avendo');
  });

  test('the shipped build asks nothing', async () => {
    await shown(false);
    expect(quickstart.introductionSeen).not.toHaveBeenCalled();
  });
});

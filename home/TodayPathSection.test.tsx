/*
 * Renders the path section and the riddle card under one `useHomeToday`, with a client whose
 * answers each test settles by hand. A test calls `show`, then `settle` on the nth pending answer,
 * so it can look at the screen before, between and after loads. Navigation is a stub that records
 * what was opened. The board and the step lines are wrapped in render counters, which are shared
 * by all tests and so are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import type { DailyPathClient, HomeToday } from '@/core/dailyPath';
import { kelvaroApi } from '@/core/kelvaroApi';
import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import { deferred, type Deferred } from '@/core/testing/deferred';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { homeToday } from './dailyPathRecords';
import { RiddleCard } from './RiddleCard';
import { PATH_FAILURE_COPY, TodayPathSection, pathPlaceholderHeight } from './TodayPathSection';
import { useHomeToday } from './useHomeToday';
import { blur, focus } from '@/shell/testing/focusRouter';
import type { PathNavigation } from './usePathNavigation';

// Jest lifts `jest.mock` calls above the imports, so the factories fetch what they need with
// `jest.requireActual` rather than from the imports above.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/focusRouter').focusRouterMock);
// The real board still renders; the wrapper only counts its draws under the key `board`.
jest.mock('./PathBoardView', () => {
  const actual = jest.requireActual('./PathBoardView');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { ...actual, PathBoardView: profiled(actual.PathBoardView, () => 'board') };
});
// Counted by label, so a draw of the Solve line can be told from a draw of the Examine line.
jest.mock('./StepLine', () => {
  const actual = jest.requireActual('./StepLine');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    ...actual,
    StepLine: profiled(actual.StepLine, (props: { label: string }) => `step ${props.label}`),
  };
});

/**
 * The position after White's pawn move to e4, matching the square marked below.
 */
const FEN = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';

/** A day as the server answers it, read afresh each time (new objects, same content). */
function day(secondStatus = 'upcoming'): HomeToday {
  // Goes through the real record reader, so the raw `session_id` arrives as `sessionId`, and the
  // first step comes out with the review proof asserted below. `secondStatus` makes two days
  // differ in the second step alone.
  return homeToday({
    streak: { days: 2 },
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
          board: { fen: FEN, orientation: 'white', marks: [{ square: 'e4', tone: 'played' }] },
          target: { kind: 'analysis-session', session_id: 'g', ply: 48 },
        },
        { id: 's2', status: secondStatus, label: 'Solve', target: { kind: 'daily-puzzle' } },
      ],
    },
  });
}

/**
 * Each `today` call adds one unanswered promise, so `answers[0]` is the first load and
 * `answers[1]` the retry or the next reload. `openStep` returns a promise that never settles: code
 * that waited for it would never reach the navigation.
 */
function handClient() {
  const answers: Deferred<HomeToday>[] = [];
  const client = {
    today: jest.fn(() => {
      const answer = deferred<HomeToday>();
      answers.push(answer);
      return answer.promise;
    }),
    refresh: jest.fn(),
    openStep: jest.fn(() => new Promise<void>(() => undefined)),
    acknowledgeStep: jest.fn(),
    week: jest.fn(),
  };
  return { client, answers };
}

/**
 * `opening` is fixed for the whole render; pressing a button records the call in `open` but does
 * not change it.
 */
function navigation(
  opening: PathNavigation['opening'] = null,
): PathNavigation & { open: jest.Mock } {
  return { open: jest.fn(() => Promise.resolve()), opening, error: null, clearError: jest.fn() };
}

/** The path's place and the riddle under one day, as Home holds them. */
function Sections({ navigation: nav }: { navigation: PathNavigation }) {
  // One call of the hook feeds both cards, so a single load serves the path and the riddle.
  const home = useHomeToday();
  return (
    <>
      <TodayPathSection {...home} navigation={nav} />
      <RiddleCard
        more={home.today?.riddle ?? null}
        opening={nav.opening}
        onOpen={() => undefined}
      />
    </>
  );
}

function show(client: Partial<DailyPathClient> | null, nav = navigation()) {
  // Only `dailyPath` is filled in, hence the cast. A null client gives null sources, the case of
  // an app without learning sources.
  const sources = client ? ({ dailyPath: client } as unknown as LearningSources) : null;
  render(
    <StaticAppearanceProvider>
      <LearningSourcesProvider sources={sources}>
        <Sections navigation={nav} />
      </LearningSourcesProvider>
    </StaticAppearanceProvider>,
  );
  return { nav };
}

/**
 * The async `act` lets the promise's reactions and the state updates they cause finish before the
 * next assertion.
 */
const settle = (answer: Deferred<HomeToday>, outcome: HomeToday | Error) =>
  act(async () => {
    if (outcome instanceof Error) answer.reject(outcome);
    else answer.resolve(outcome);
  });

beforeEach(() => {
  jest.spyOn(kelvaroApi, 'getPuzzleHub').mockResolvedValue({
    daily: { completed: 0, total: 5, streak: 0, inventory_ready: true },
    tactical_rating: 1500,
  } as never);
  resetRenderCounts();
});

test('without learning sources: no placeholder, no failure, no path; the riddle still shows', async () => {
  show(null);
  // Gives pending promises a chance to land, so the absences below are not merely checked too
  // early.
  await act(async () => undefined);
  expect(screen.queryByTestId('path-placeholder')).toBeNull();
  expect(screen.queryByTestId('path-failure')).toBeNull();
  expect(screen.queryByTestId('today-path')).toBeNull();
  expect(screen.getByText('Riddle of the Day')).toBeTruthy();
});

test('the placeholder while the day loads, the failure card, its retry, then the path', async () => {
  const { client, answers } = handClient();
  show(client);
  expect(screen.getByTestId('path-placeholder')).toBeTruthy();
  await settle(answers[0], new ApiError('offline', null, 'Offline.'));
  expect(screen.getByText(PATH_FAILURE_COPY.heading)).toBeTruthy();
  expect(screen.getByText('Offline.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: PATH_FAILURE_COPY.retry }));
  // The retry takes the failure card away at once, before the second answer arrives.
  expect(screen.getByTestId('path-placeholder')).toBeTruthy();
  await settle(answers[1], day());
  expect(screen.getByText('Find the turning point')).toBeTruthy();
  // The placeholder is a path card's height: its board as wide as the card's inside.
  expect(pathPlaceholderHeight(412)).toBe(412 - 66 + 354);
});

test("the step's button tells the server without waiting, then opens the target with the proof", async () => {
  const { client, answers } = handClient();
  const { nav } = show(client);
  await settle(answers[0], day());
  fireEvent.press(screen.getByRole('button', { name: 'Open the game' }));
  expect(client.openStep).toHaveBeenCalledWith('s1');
  // Reached although `openStep` is still pending, which is the proof that the step opens without
  // waiting.
  expect(nav.open).toHaveBeenCalledWith(
    { kind: 'analysis-session', sessionId: 'g', ply: 48 },
    { stepId: 's1', kind: 'review' },
  );
});

/** A day whose current step opens the daily puzzle, a server-side target. */
function puzzleDay(): HomeToday {
  // The target's kind, `daily-puzzle`, is what the busy test below compares with the kind being
  // opened.
  return homeToday({
    path: {
      day_id: 'd',
      kind: 'steps',
      current_step_id: 's2',
      steps: [
        {
          id: 's2',
          status: 'current',
          label: 'Solve',
          action_label: 'Solve it',
          target: { kind: 'daily-puzzle' },
        },
      ],
    },
  });
}

test.each([
  ['its kind is opening', 'daily-puzzle', true],
  ['another kind is opening', 'connected-game', false],
] as const)("the step's button is busy while %s", async (_name, opening, busy) => {
  const { client, answers } = handClient();
  // The button is never pressed: its busy state has to come from `opening` alone.
  show(client, navigation(opening));
  await settle(answers[0], puzzleDay());
  const button = screen.getByRole('button', { name: 'Solve it' });
  expect(button.props.accessibilityState).toMatchObject({ busy });
});

test('a focus reload that brings the same day draws neither the board nor the step lines', async () => {
  const { client, answers } = handClient();
  show(client);
  await settle(answers[0], day());
  // Without this check the zeros below would also pass if the counters never counted.
  expect(renderCount('board')).toBeGreaterThan(0);
  resetRenderCounts();
  act(() => {
    blur();
    focus();
  });
  // The answer holds new objects with equal content, so zero draws mean that the earlier objects
  // were kept.
  await settle(answers[1], day());
  expect([renderCount('board'), renderCount('step Examine'), renderCount('step Solve')]).toEqual([
    0, 0, 0,
  ]);

  // A day that changed draws what changed, and only that.
  act(() => {
    blur();
    focus();
  });
  // The day now differs in the second step only, so the path is new but its board and its first
  // line must not draw.
  await settle(answers[2], day('done'));
  expect(renderCount('board')).toBe(0);
  expect(renderCount('step Examine')).toBe(0);
  expect(renderCount('step Solve')).toBeGreaterThan(0);
});

// The puzzle screen against the local server: what a replay and stepping back draw again, the
// footer's wait for the day's progress (and coming back to a finished puzzle), the celebration of
// a completed set, and replays of the set.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServerBoards, latestServerBoard } from '@/board/wrappers/testing/fakeServerBoard';
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { PuzzlesControl } from '../devserver/testing/puzzlesControl';
import { readPuzzleAttempt, type PuzzleAttempt } from './puzzlePayloads';
import { PuzzleScreen } from './PuzzleScreen';
import { handOverAttempt, type PuzzleSource } from './puzzleSources';
import { refocus } from '@/shell/testing/focusRouter';
import { fenAfter } from './testing/puzzleFixtures';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/focusRouter').focusRouterMock);
jest.mock('@/board/wrappers', () => {
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  const { FakeServerChessBoard } = jest.requireActual('@/board/wrappers/testing/fakeServerBoard');
  return {
    ...jest.requireActual('@/board/wrappers'),
    ServerChessBoard: profiled(FakeServerChessBoard, () => 'board'),
  };
});
jest.mock('@/board/history', () => {
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  const actual = jest.requireActual('@/board/history');
  return { ...actual, MoveStrip: profiled(actual.MoveStrip, () => 'strip') };
});
jest.mock('./DailyDots', () => {
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  const actual = jest.requireActual('./DailyDots');
  return { ...actual, DailyDots: profiled(actual.DailyDots, () => 'header dots') };
});
jest.mock('./PuzzleCards', () => {
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  const actual = jest.requireActual('./PuzzleCards');
  return { ...actual, FeedbackCard: profiled(actual.FeedbackCard, () => 'cards') };
});
jest.mock('@/ui/controls', () => {
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  const actual = jest.requireActual('@/ui/controls');
  return { ...actual, Button: profiled(actual.Button, () => 'footer') };
});

jest.setTimeout(60_000);

const local = setUpLocalServer({ connect: true });
let puzzles: PuzzlesControl;
beforeAll(() => {
  puzzles = new PuzzlesControl(local.server.control);
});
beforeEach(async () => {
  fakeServerBoards.length = 0;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  await local.signInAs('demo');
});
afterEach(() => jest.restoreAllMocks());

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(attempt: PuzzleAttempt, source: PuzzleSource) {
  handOverAttempt(attempt);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <PuzzleScreen attemptId={attempt.attempt_id} source={source} />
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

async function solution(attemptId: string) {
  return local.server.control.get<{
    solution: { uci: string; san: string }[];
    next: { uci: string } | null;
  }>(`/__test/puzzles/attempts/${attemptId}/solution?username=demo`);
}

/** Plays the attempt's solution on the board, each move once the board takes moves again. */
async function solveOnBoard(attemptId: string) {
  for (;;) {
    const { next } = await solution(attemptId);
    if (!next) return;
    await waitFor(() => expect(latestServerBoard().props.interactive).toBe(true), {
      timeout: 5_000,
    });
    await act(async () => latestServerBoard().props.onMove(next.uci));
    await waitFor(async () => expect((await solution(attemptId)).next?.uci).not.toBe(next.uci));
  }
}

const button = (name: string) => screen.getByRole('button', { name });
const busy = (name: string) => button(name).props.accessibilityState?.busy === true;

test('a replayed solution draws the board once a move; stepping back draws only the board and strip', async () => {
  await puzzles.daily('demo', { solved: 4 });
  const attempt = readPuzzleAttempt(await kelvaroApi.startDailyPuzzle());
  const { solution: line } = await solution(attempt.attempt_id);
  expect(line).toHaveLength(5);
  show(attempt, { kind: 'daily' });
  await screen.findByTestId('lesson-board');
  const fenAt = (plies: number) => fenAfter(attempt.initial_fen, line.slice(0, plies));

  fireEvent.press(button('Solution'));
  await waitFor(() => expect(latestServerBoard().props.fen).toBe(fenAt(1)), { timeout: 5_000 });
  for (const plies of [2, 3]) {
    resetRenderCounts();
    await waitFor(() => expect(latestServerBoard().props.fen).toBe(fenAt(plies)), {
      timeout: 5_000,
    });
    expect(['board', 'cards', 'header dots'].map(renderCount)).toEqual([1, 0, 0]);
  }
  await waitFor(() => expect(latestServerBoard().props.fen).toBe(fenAt(5)), { timeout: 5_000 });
  await screen.findByRole('button', { name: 'Try again' });

  const board = latestServerBoard();
  for (let press = 1; press <= 5; press += 1) {
    resetRenderCounts();
    fireEvent.press(button('Back'));
    await waitFor(() => expect(board.shows).toHaveLength(press));
    const drawn = Object.fromEntries(
      ['board', 'strip', 'cards', 'header dots', 'footer'].map((id) => [id, renderCount(id) > 0]),
    );
    expect({ press, drawn }).toEqual({
      press,
      drawn: { board: true, strip: true, cards: false, 'header dots': false, footer: false },
    });
  }
  // Five steps back from the last move is the start position.
  expect(board.shows.at(-1)).toEqual({ fen: attempt.initial_fen, lastMove: null });
  expect(screen.getByRole('button', { name: 'Back' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

test('"Next puzzle" waits for the day’s progress, and a finished puzzle in focus again does not wait', async () => {
  const attempt = readPuzzleAttempt(await kelvaroApi.startDailyPuzzle());
  show(attempt, { kind: 'daily' });
  await screen.findByTestId('lesson-board');
  await local.server.control.setFaults([
    { method: 'GET', path: '/api/v1/puzzles/hub', kind: 'delay-head', ms: 1500 },
  ]);
  await solveOnBoard(attempt.attempt_id);
  await screen.findByRole('button', { name: 'Next puzzle' });
  expect(busy('Next puzzle')).toBe(true);
  await waitFor(() => expect(busy('Next puzzle')).toBe(false), { timeout: 5_000 });
  await local.server.control.clearFaults();

  // Coming back to the finished puzzle reads the day again for it: nothing waits.
  act(() => refocus());
  expect(busy('Next puzzle')).toBe(false);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(busy('Next puzzle')).toBe(false);
  expect(screen.getByLabelText('1 of 5 solved')).toBeTruthy();
});

test('the solve that completes the set celebrates; the same puzzle opened again does not', async () => {
  await puzzles.daily('demo', { solved: 4 });
  const attempt = readPuzzleAttempt(await kelvaroApi.startDailyPuzzle());
  const first = show(attempt, { kind: 'daily' });
  await screen.findByTestId('lesson-board');
  await solveOnBoard(attempt.attempt_id);
  await screen.findByRole('button', { name: 'Back to puzzles' });
  const hidden = { includeHiddenElements: true };
  await waitFor(() => expect(screen.getAllByTestId('confetti-piece', hidden)).toHaveLength(22));
  first.unmount();

  const again = readPuzzleAttempt(await kelvaroApi.startDailyPuzzle());
  expect(again).toMatchObject({ attempt_id: attempt.attempt_id, status: 'solved' });
  show(again, { kind: 'daily' });
  await screen.findByRole('button', { name: 'Back to puzzles' });
  expect(screen.queryAllByTestId('confetti-piece', hidden)).toHaveLength(0);
});

test.each([
  [5, 'Back to puzzles', null],
  [3, 'Next puzzle', 4],
])('a replay finished at slot %d offers %s', async (slot, label, nextSlot) => {
  const attempt = readPuzzleAttempt(await kelvaroApi.replayDailyPuzzle(slot));
  show(attempt, { kind: 'daily-replay' });
  await screen.findByTestId('lesson-board');
  fireEvent.press(button('Solution'));
  const offered = await screen.findByRole('button', { name: label });
  expect(screen.queryAllByTestId('confetti-piece', { includeHiddenElements: true })).toHaveLength(
    0,
  );
  if (nextSlot === null) return;
  await waitFor(() => expect(offered.props.accessibilityState?.disabled).toBe(false), {
    timeout: 10_000,
  });
  fireEvent.press(button(label));
  await waitFor(async () => {
    const replays = await local.server.control.requests('/api/v1/puzzles/daily/replay');
    expect(replays.at(-1)?.body).toEqual({ slot: nextSlot });
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { KeyMoment, PathTarget, TodayPath } from '@/core/dailyPath';
import { streakLabel } from '@/puzzles';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { MORE_TODAY_DEFAULT_LABEL } from './dailyPathRecords';
import { StreakPill } from './StreakPill';
import { TODAY_PATH_COPY, TodayPathCard } from './TodayPathCard';

const FEN = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
const BOARD = {
  fen: FEN,
  bottom: 'w' as const,
  marks: [{ square: 'e4', tone: 'played' }],
  arrow: null,
};

const stepsPath = (fields: Partial<Extract<TodayPath, { kind: 'steps' }>> = {}): TodayPath => ({
  kind: 'steps',
  stepId: 's2',
  avendoLine: 'One move turned it.',
  title: 'Find the turning point',
  board: BOARD,
  actionLabel: 'Open the game',
  target: { kind: 'play' },
  proof: null,
  steps: [
    { label: 'Examine', status: 'done' },
    { label: 'Solve', status: 'current' },
    { label: 'Learn', status: 'skipped' },
    { label: 'Look back', status: 'upcoming' },
  ],
  ...fields,
});

const MOMENT: KeyMoment = {
  line: [
    { text: 'It turned at ', strong: false },
    { text: '25. Rc6', strong: true },
    { text: ' in your game.', strong: false },
  ],
  actionLabel: 'Look again',
  alternativeLabel: 'Or train with puzzles',
  board: BOARD,
  target: { kind: 'analysis-session', sessionId: 'g', ply: 48 },
  suggestion: { kind: 'puzzles' },
};

const donePath = (moment: KeyMoment | null, phases = ['Examine', 'Prove']): TodayPath => ({
  kind: 'done',
  avendoLine: 'Well played.',
  phases,
  tomorrow: 'Openings tomorrow.',
  moreTodayLabel: MORE_TODAY_DEFAULT_LABEL,
  moment,
});

function show(path: TodayPath, busy = false, streakDays = 3) {
  const handlers = { onStep: jest.fn(), onPlay: jest.fn(), onOpen: jest.fn<void, [PathTarget]>() };
  render(
    <StaticAppearanceProvider>
      <TodayPathCard path={path} streakDays={streakDays} busy={busy} {...handlers} />
    </StaticAppearanceProvider>,
  );
  return handlers;
}

describe('while steps remain', () => {
  test("the line, the step's title, board and button, then one line per step", () => {
    const { onStep } = show(stepsPath());
    expect(screen.getByText('One move turned it.')).toBeTruthy();
    expect(screen.getByText('Find the turning point')).toBeTruthy();
    expect(screen.getByTestId('path-board')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open the game' }));
    expect(onStep).toHaveBeenCalledTimes(1);
    for (const label of [
      'Examine, done',
      'Solve, current',
      'Learn, skipped',
      'Look back, upcoming',
    ])
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(
      within(screen.getByLabelText('Learn, skipped')).getByText(TODAY_PATH_COPY.skipped),
    ).toBeTruthy();
    expect(screen.queryAllByText(TODAY_PATH_COPY.skipped)).toHaveLength(1);
  });

  test('a step without a board draws none; while busy the button takes no press', () => {
    const { onStep } = show(stepsPath({ board: null }), true);
    expect(screen.queryByTestId('path-board')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open the game' }));
    expect(onStep).not.toHaveBeenCalled();
  });
});

describe('once the day is done', () => {
  test('without a moment: the phases, tomorrow, and the link to play more', () => {
    const { onPlay } = show(donePath(null));
    expect(screen.getByText(TODAY_PATH_COPY.done)).toBeTruthy();
    expect(screen.getByLabelText('3-day streak')).toBeTruthy();
    expect(screen.getByText('Examine')).toBeTruthy();
    expect(screen.getByText(TODAY_PATH_COPY.tomorrow)).toBeTruthy();
    expect(screen.getByText('Openings tomorrow.')).toBeTruthy();
    expect(screen.queryByTestId('path-board')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: MORE_TODAY_DEFAULT_LABEL }));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  test('with no phases the title row and tomorrow still show', () => {
    show(donePath(null, []));
    expect(screen.getByText(TODAY_PATH_COPY.done)).toBeTruthy();
    expect(screen.getByText(TODAY_PATH_COPY.tomorrow)).toBeTruthy();
  });

  test('with a moment: its line as one sentence, its board, its two ways on, no link to play', () => {
    const { onOpen } = show(donePath(MOMENT));
    expect(screen.getByText('It turned at 25. Rc6 in your game.')).toBeTruthy();
    expect(screen.getByText('25. Rc6')).toBeTruthy();
    expect(screen.getByTestId('path-board')).toBeTruthy();
    expect(screen.queryByRole('link', { name: MORE_TODAY_DEFAULT_LABEL })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Look again' }));
    fireEvent.press(screen.getByRole('link', { name: 'Or train with puzzles' }));
    expect(onOpen.mock.calls).toEqual([[MOMENT.target], [MOMENT.suggestion]]);
  });
});

test.each([
  [0, '0-day streak', 'flame-out'],
  [1, '1-day streak', 'flame-lit'],
  [12, '12-day streak', 'flame-lit'],
])('a streak of %s reads "%s"', (days, label, flame) => {
  expect(streakLabel(days)).toBe(label);
  render(
    <StaticAppearanceProvider>
      <StreakPill days={days} />
    </StaticAppearanceProvider>,
  );
  expect(screen.getByLabelText(label)).toBeTruthy();
  expect(screen.getByTestId(flame, { includeHiddenElements: true })).toBeTruthy();
});

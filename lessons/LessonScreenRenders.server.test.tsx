// What stepping through a line draws again on the lesson screen: Back and Next move the board, the
// strip and the step content, and leave the header, the step progress and the Hint, Solution and
// Avendo buttons as they were.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServerBoards, latestServerBoard } from '@/board/wrappers/testing/fakeServerBoard';
import { setUpLocalServer } from '@/core/testing/localServer';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { LessonScreen } from './LessonScreen';
import { renderCount, resetRenderCounts } from './testing/renderCounts';

jest.mock(
  'expo-router',
  () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').expoRouterMock,
);
jest.mock('@/board/wrappers', () => {
  const { profiled } = jest.requireActual('./testing/renderCounts');
  const { FakeServerChessBoard } = jest.requireActual('@/board/wrappers/testing/fakeServerBoard');
  return {
    ...jest.requireActual('@/board/wrappers'),
    ServerChessBoard: profiled(FakeServerChessBoard, () => 'board'),
  };
});
jest.mock('@/board/history', () => {
  const { profiled } = jest.requireActual('./testing/renderCounts');
  const actual = jest.requireActual('@/board/history');
  return { ...actual, MoveStrip: profiled(actual.MoveStrip, () => 'strip') };
});
jest.mock('@/board/game', () => {
  const { profiled } = jest.requireActual('./testing/renderCounts');
  const actual = jest.requireActual('@/board/game');
  return {
    ...actual,
    BarButton: profiled(actual.BarButton, (props: { label: string }) => `bar ${props.label}`),
  };
});
jest.mock('@/ui/likeness', () => {
  const { profiled } = jest.requireActual('./testing/renderCounts');
  const actual = jest.requireActual('@/ui/likeness');
  return {
    ...actual,
    // The step bar's likeness is 36 wide; the tutor panel's head draws another size.
    AvendoCameo: profiled(actual.AvendoCameo, (props: { size?: number }) =>
      props.size === 36 ? 'bar Avendo' : null,
    ),
  };
});
jest.mock('./LessonHeader', () => {
  const { profiled } = jest.requireActual('./testing/renderCounts');
  const actual = jest.requireActual('./LessonHeader');
  return {
    ...actual,
    Header: profiled(actual.Header, () => 'header'),
    StepProgress: profiled(actual.StepProgress, () => 'progress'),
  };
});
jest.mock('./LessonStepContent', () => {
  const { profiled } = jest.requireActual('./testing/renderCounts');
  const actual = jest.requireActual('./LessonStepContent');
  return { ...actual, LessonStepContent: profiled(actual.LessonStepContent, () => 'content') };
});

jest.setTimeout(60_000);

const local = setUpLocalServer({ connect: true });
beforeEach(async () => {
  fakeServerBoards.length = 0;
  await local.signInAs('demo');
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The bar's button of that name (the strip has its own Back and Next before it). */
const barButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;

test('Back and Next within a line draw the board, the strip and the step text alone', async () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <LessonScreen lessonId="fork-tactics-double-attacks" openingStep={null} />
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Start lesson' }));
  await screen.findByLabelText('Step 1 of 4');
  await waitFor(() => expect(screen.getByLabelText('Restart lesson')).toBeTruthy());
  // Into the line first, so that both Back and Next have a move to go to.
  fireEvent.press(barButton('Next'));
  fireEvent.press(barButton('Next'));
  await waitFor(() => expect(latestServerBoard().shows).toHaveLength(2));

  // Every part is counted: each has drawn since the screen was made.
  const parts = [
    'board',
    'strip',
    'content',
    'header',
    'progress',
    'bar Hint',
    'bar Solution',
    'bar Avendo',
  ];
  expect(parts.filter((id) => renderCount(id) === 0)).toEqual([]);

  const steps: [string, number][] = [
    ['Next', 3],
    ['Back', 4],
    ['Back', 5],
    ['Next', 6],
  ];
  for (const [label, shows] of steps) {
    resetRenderCounts();
    fireEvent.press(barButton(label));
    await waitFor(() => expect(latestServerBoard().shows).toHaveLength(shows));
    const drawn = Object.fromEntries(parts.map((id) => [id, renderCount(id) > 0]));
    expect({ label, drawn }).toEqual({
      label,
      drawn: {
        board: true,
        strip: true,
        content: true,
        header: false,
        progress: false,
        'bar Hint': false,
        'bar Solution': false,
        'bar Avendo': false,
      },
    });
  }
});

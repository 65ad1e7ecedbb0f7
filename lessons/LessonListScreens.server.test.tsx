// The lessons tab and a path screen drawn over the real local server's lessons.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setUpLocalServer } from '@/core/testing/localServer';
import { mockRouter } from '@/shell/notifications/testing/expoRouterMock';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { LessonPathScreen } from './LessonPathScreen';
import { LessonsScreen } from './LessonsScreen';

jest.mock(
  'expo-router',
  () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').expoRouterMock,
);

// Counts how often each lesson row draws, through the memoised row the screen uses.
const mockRowRenders: Record<string, number> = {};
jest.mock('./LessonRows', () => {
  const actual = jest.requireActual('./LessonRows');
  const { memo } = jest.requireActual('react');
  const draw = actual.LessonRow.type;
  return {
    ...actual,
    LessonRow: memo((props: { lesson: { id: string } }) => {
      mockRowRenders[props.lesson.id] = (mockRowRenders[props.lesson.id] ?? 0) + 1;
      return draw(props);
    }),
  };
});

jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
beforeEach(async () => {
  jest.clearAllMocks();
  await local.signInAs('demo');
});

const FORK_ROW = /^Forks and double attacks, /;

function drawn(children: ReactNode) {
  return render(<StaticAppearanceProvider>{children}</StaticAppearanceProvider>);
}

describe('the lessons tab', () => {
  test('lists the paths with their progress, next lesson and done mark', async () => {
    drawn(<LessonsScreen />);
    expect(screen.getByText('Lessons')).toBeTruthy();
    const motifs = await screen.findByLabelText(
      'Tactical motifs, Beginner · 3 lessons, 1 of 3 done, Next: Forks and double attacks',
    );
    expect(within(motifs).queryByLabelText('Completed')).toBeNull();
    const foundations = screen.getByLabelText(/^Foundations, Beginner · 1 lesson, 1 of 1 done/);
    expect(within(foundations).getByLabelText('Completed')).toBeTruthy();
    const mates = screen.getByLabelText(/^Checkmate patterns, /);
    expect(within(mates).queryByRole('progressbar')).toBeNull();
    fireEvent.press(motifs);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/lesson-path/[pathKey]',
      params: { pathKey: 'motifs' },
    });
  });

  test('a failed first load shows the error and its retry loads again', async () => {
    await local.server.control.setFaults([
      {
        method: 'GET',
        path: '/api/v1/lessons/paths',
        times: 1,
        kind: 'respond',
        status: 503,
        body: { detail: 'Resting.' },
      },
    ]);
    drawn(<LessonsScreen />);
    expect(await screen.findByText('Resting.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByLabelText(/^Tactical motifs, /)).toBeTruthy();
  });

  test('an empty list says so', async () => {
    await local.server.control.setFaults([
      { method: 'GET', path: '/api/v1/lessons/paths', kind: 'respond', status: 200, body: [] },
    ]);
    drawn(<LessonsScreen />);
    expect(await screen.findByText('No lessons are available yet.')).toBeTruthy();
  });
});

describe('a path screen', () => {
  test('shows the summary and the lessons in path order with their subtitles', async () => {
    drawn(<LessonPathScreen pathKey="motifs" />);
    expect(await screen.findByText('Path · 3 lessons · Beginner')).toBeTruthy();
    expect(screen.getByText('1 of 3 done')).toBeTruthy();
    expect(screen.getAllByText('Tactical motifs').length).toBeGreaterThanOrEqual(2);
    const rows = screen.getAllByLabelText(/Tactical motifs · \d of 3/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Forks and double attacks, Tactical motifs · 1 of 3 · 12 min',
      'Pins and skewers, Tactical motifs · 2 of 3 · Step 3 of 5',
      'Loose pieces drop off, Tactical motifs · 3 of 3 · 10 min, Completed',
    ]);
    fireEvent.press(rows[1]);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/lesson/[lessonId]',
      params: { lessonId: 'ostrel-qmtr-pins-and-skewers' },
    });
  });

  test('a like changes its row with the server’s count, and draws only that row again', async () => {
    drawn(<LessonPathScreen pathKey="motifs" />);
    await screen.findByLabelText(FORK_ROW);
    const before = { ...mockRowRenders };
    const likes = screen.getAllByLabelText('Like');
    expect(within(screen.getAllByLabelText('Remove like')[0]).getByText('42')).toBeTruthy();
    await act(async () => {
      fireEvent.press(likes[0]);
    });
    await waitFor(() => expect(screen.getAllByLabelText('Remove like')).toHaveLength(2));
    const liked = screen.getAllByLabelText('Remove like');
    expect(within(liked[0]).getByText('129')).toBeTruthy();
    const drawnAgain = Object.keys(mockRowRenders).filter(
      (id) => mockRowRenders[id] !== before[id],
    );
    expect(drawnAgain).toEqual(['fork-tactics-double-attacks']);
  });

  test('a like that fails shows the notice and keeps the row', async () => {
    await local.server.control.setFaults([
      { method: 'PUT', path: '/api/v1/lessons/fork-tactics-double-attacks/like', kind: 'drop' },
    ]);
    drawn(<LessonPathScreen pathKey="motifs" />);
    await screen.findByLabelText(FORK_ROW);
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Like')[0]);
    });
    expect(await screen.findByText('Your like could not be saved. Please try again.')).toBeTruthy();
    expect(screen.getAllByLabelText('Like')).toHaveLength(2);
  });

  test('a key the server does not list shows the empty text under an empty title', async () => {
    drawn(<LessonPathScreen pathKey="plans" />);
    expect(await screen.findByText('No lessons are available yet.')).toBeTruthy();
  });
});

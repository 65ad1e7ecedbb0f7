// The results panel and its rating row over the real local server.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpLocalServer } from '@/core/testing/localServer';
import { StaticAppearanceProvider } from '@/ui/appearance';

import type { Lesson } from './lessonPayloads';
import { LessonResults } from './LessonResults';
import { lessonOfSteps } from './testing/lessonFixtures';

jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
beforeEach(async () => {
  jest.clearAllMocks();
  await local.signInAs('demo');
});

const RATED = 'undefended-pieces';
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function passed(fields: Partial<Lesson> = {}): Lesson {
  const base = lessonOfSteps(['concept:completed', 'puzzle:completed', 'puzzle:completed']);
  return {
    ...base,
    id: RATED,
    title: 'Loose pieces drop off',
    progress: { ...base.progress, status: 'completed', outcome: 'completed' },
    result_summary: {
      completion_mode: 'independent',
      assessed_challenges: 2,
      first_try_solves: 1,
      total_attempts: 4,
      hints_used: 1,
      recommended_review_step: 3,
    },
    ...fields,
  };
}

function drawn(lesson: Lesson) {
  const handlers = {
    onReviewStep: jest.fn(),
    onPracticeAgain: jest.fn(),
    onRetryTests: jest.fn(),
    onError: jest.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <LessonResults lesson={lesson} busy={false} {...handlers} />
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
  return handlers;
}

const stored = async () =>
  (
    await local.server.control.get<{ rating: { rating: string; reason: string | null } | null }>(
      `/__test/lessons/state?username=demo&lesson_id=${RATED}`,
    )
  ).rating;

describe('the results panel', () => {
  test('not passed: the retry list in step order, only steps the lesson has, and its actions', () => {
    const base = lessonOfSteps([
      'puzzle:completed',
      'puzzle:completed',
      'puzzle:completed',
      'quiz:completed',
      'puzzle:completed',
    ]);
    const handlers = drawn({
      ...passed(),
      steps: base.steps.map((step) => ({ ...step, title: `Test ${step.step_number}` })),
      progress: { ...base.progress, outcome: 'not_passed', retry_step_numbers: [5, 2, 9] },
    });
    expect(screen.getByText('Not passed yet')).toBeTruthy();
    expect(
      screen.getByText(
        'You reached the end, but you saw the solution in 2 tests. Retry them without the solution to complete the lesson.',
      ),
    ).toBeTruthy();
    const rows = screen.getAllByText(/^Test \d$/).map((row) => row.props.children);
    expect(rows).toEqual(['Test 2', 'Test 5']);
    expect(screen.queryByText('Practice again')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry the tests' }));
    expect(handlers.onRetryTests).toHaveBeenCalled();
  });

  test.each([
    ['a review step', 3, true],
    ['review step 0', 0, false],
    ['no review step', null, false],
  ])('passed with %s', (_case, reviewStep, shown) => {
    const lesson = passed();
    const handlers = drawn({
      ...lesson,
      result_summary: { ...lesson.result_summary!, recommended_review_step: reviewStep },
    });
    expect(screen.getByLabelText('Attempts: 4')).toBeTruthy();
    const review = screen.queryByRole('button', { name: 'Review mistakes' });
    expect(review !== null).toBe(shown);
    if (review) {
      fireEvent.press(review);
      expect(handlers.onReviewStep).toHaveBeenCalledWith(3);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Review lesson' }));
    expect(handlers.onReviewStep).toHaveBeenCalledWith(1);
  });

  test('passed without a summary: the mark, the rating row and three buttons', () => {
    drawn(passed({ result_summary: null }));
    expect(screen.queryByText('Lesson complete')).toBeNull();
    expect(screen.getByText('Was this lesson helpful?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Practice again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Review mistakes' })).toBeNull();
  });

  test('with support: its headline', () => {
    const lesson = passed();
    drawn({
      ...lesson,
      result_summary: { ...lesson.result_summary!, completion_mode: 'with_support' },
    });
    expect(screen.getByText('Completed with support')).toBeTruthy();
  });
});

describe('the rating row', () => {
  test('the selected thumbs up clears the rating on the server', async () => {
    drawn(passed());
    fireEvent.press(await screen.findByRole('button', { name: 'Remove helpful rating' }));
    expect(await screen.findByRole('button', { name: 'Helpful' })).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  test('closing the reason sheet without a choice still saves a negative rating', async () => {
    drawn(passed());
    await screen.findByRole('button', { name: 'Remove helpful rating' });
    fireEvent.press(screen.getByRole('button', { name: 'Not helpful' }));
    expect(await screen.findByText('What was wrong?')).toBeTruthy();
    expect(await stored()).toEqual({ rating: 'positive', reason: null });
    act(() => {
      // The sheet's own close path: a tap outside or the system back.
      screen.UNSAFE_root.findAll(
        (node) => typeof node.props.onRequestClose === 'function',
      )[0]?.props.onRequestClose();
    });
    expect(await screen.findByRole('button', { name: 'Remove not helpful rating' })).toBeTruthy();
    expect(await stored()).toEqual({ rating: 'negative', reason: null });
  });

  test('a failed save reports the notice and keeps the rating shown', async () => {
    const handlers = drawn(passed());
    await screen.findByRole('button', { name: 'Remove helpful rating' });
    await local.server.control.setFaults([
      {
        method: 'DELETE',
        path: `/api/v1/lessons/${RATED}/feedback`,
        times: 1,
        kind: 'respond',
        status: 500,
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove helpful rating' }));
    await waitFor(() =>
      expect(handlers.onError).toHaveBeenCalledWith('Your feedback could not be saved.'),
    );
    expect(screen.getByRole('button', { name: 'Remove helpful rating' })).toBeEnabled();
  });
});

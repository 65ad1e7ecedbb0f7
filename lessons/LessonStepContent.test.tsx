// What a step's content draws for each kind of step and feedback.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { LessonStepContent, stepContentParts } from './LessonStepContent';
import type { LessonStepFeedback } from './lessonRun';
import type { LessonStep } from './lessonPayloads';
import { drawnText } from './testing/drawnText';
import { stepFixture } from './testing/lessonFixtures';

const WHY = 'The queen hits **two** targets.';

const quiz = (fields: Partial<LessonStep> = {}) =>
  stepFixture({
    id: 'quiz',
    step_type: 'quiz',
    title: 'Which move?',
    your_task_text: 'Pick the fork.',
    quiz_options: [
      { id: 'a', text: '…Qg5' },
      { id: 'b', text: '…Nxc2+' },
      { id: 'c', text: '…d5' },
    ],
    solution_option_id: 'a',
    explanation_text: WHY,
    ...fields,
  });

const feedback = (fields: Partial<LessonStepFeedback>): LessonStepFeedback => ({
  stepId: 'quiz',
  tone: 'incorrect',
  title: 'Too slow',
  text: 'It escapes.',
  optionId: 'b',
  ...fields,
});

function drawn(step: LessonStep, given: LessonStepFeedback | null = null, busy = false) {
  const onChoose = jest.fn();
  render(
    <StaticAppearanceProvider>
      <LessonStepContent
        step={step}
        feedback={given}
        pieceStyle="classic"
        busy={busy}
        onChooseOption={onChoose}
        footer={<></>}
      />
    </StaticAppearanceProvider>,
  );
  return onChoose;
}

describe('quiz answers', () => {
  test('a wrong answer: the option marked, the red card with title and text, the others open', () => {
    const onChoose = drawn(quiz(), feedback({}));
    expect(screen.getByRole('radio', { name: '…Nxc2+' })).toBeSelected();
    expect(screen.getByTestId('feedback-incorrect')).toBeTruthy();
    expect(screen.getByText('Too slow')).toBeTruthy();
    expect(drawnText(screen.getByTestId('feedback-incorrect'))).toBe('Too slowIt escapes.');
    expect(screen.queryByText('Why it works')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '…Qg5' }));
    expect(onChoose).toHaveBeenCalledWith('a');
  });

  test('a right answer whose text is the explanation: the card keeps only its title', () => {
    drawn(
      quiz({ state: 'completed' }),
      feedback({ tone: 'correct', title: 'Correct', text: WHY, optionId: 'a' }),
    );
    expect(screen.getByTestId('feedback-correct')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '…Qg5' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '…Qg5' })).toBeDisabled();
    expect(drawnText()).toContain('Correct answer: …Qg5');
    expect(screen.getByText('Why it works')).toBeTruthy();
    // The explanation shows once: under "Why it works", not on the card as well.
    expect(screen.getAllByText('two')).toHaveLength(1);
  });

  test('a shown solution: a neutral card with the explanation and no "Why it works"', () => {
    drawn(
      quiz({ state: 'completed' }),
      feedback({ tone: 'solution', title: 'Solution shown', text: WHY, optionId: 'a' }),
    );
    expect(screen.getByTestId('feedback-solution')).toBeTruthy();
    expect(screen.getAllByText('two')).toHaveLength(1);
    expect(screen.queryByText('Why it works')).toBeNull();
    expect(screen.getByRole('radio', { name: '…Qg5' })).toBeSelected();
  });

  test.each([
    ['busy', quiz(), true],
    ['not ready', quiz({ state: 'locked' }), false],
  ])('options are disabled while %s', (_case, step, busy) => {
    const onChoose = drawn(step, null, busy);
    fireEvent.press(screen.getByRole('radio', { name: '…d5' }));
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe('the parts of a step', () => {
  test.each<[string, Partial<LessonStep>, { task: string | null; explanation: string | null }]>([
    [
      'a quiz',
      { step_type: 'quiz', your_task_text: 'Pick.' },
      { task: '**Choose one answer:** Pick.', explanation: null },
    ],
    [
      'a puzzle',
      { step_type: 'puzzle', your_task_text: 'Win.' },
      { task: '**Play on the board:** Win.', explanation: null },
    ],
    [
      'a sequence',
      { step_type: 'sequence', your_task_text: 'Raid.' },
      { task: '**Play on the board:** Raid.', explanation: null },
    ],
    [
      'a concept',
      { step_type: 'concept', your_task_text: 'Watch.', explanation_text: WHY },
      { task: 'Watch.', explanation: WHY },
    ],
    [
      'a completed puzzle',
      { state: 'completed', explanation_text: WHY },
      { task: null, explanation: WHY },
    ],
  ])('%s', (_case, fields, expected) => {
    const parts = stepContentParts(stepFixture(fields), null);
    expect({ task: parts.task, explanation: parts.explanation }).toEqual(expected);
  });

  test("another step's feedback is not drawn", () => {
    drawn(quiz(), feedback({ stepId: 'other' }));
    expect(screen.queryByText('Too slow')).toBeNull();
  });

  test('hints without a count are numbered of the revealed ones', () => {
    drawn(stepFixture({ revealed_hints: ['Look at f7.', 'Check first.'], hint_count: null }));
    expect(screen.getByText('Hint 1 of 2')).toBeTruthy();
    expect(screen.getByText('Hint 2 of 2')).toBeTruthy();
  });

  test('a concept step: explanation without its label, no options, no task prefix', () => {
    drawn(
      stepFixture({
        step_type: 'concept',
        your_task_text: 'Step through.',
        explanation_text: 'A pawn forks.',
        quiz_options: [{ id: 'x', text: 'Never shown' }],
        teaching_actions: [{ instruction: 'Take.', reason: 'It hangs.', move_index: 0 }],
      }),
    );
    expect(drawnText()).toContain('A pawn forks.');
    expect(screen.queryByText('Why it works')).toBeNull();
    expect(screen.queryByText('Never shown')).toBeNull();
    expect(drawnText()).toContain('Step through.');
    expect(screen.getByText('Take.')).toBeTruthy();
  });

  test('a sequence shows its move counter', () => {
    drawn(
      stepFixture({
        step_type: 'sequence',
        sequence: {
          current_fen: null,
          expected_ply: 2,
          played_moves: [],
          completed_player_moves: 1,
          total_player_moves: 2,
        },
      }),
    );
    expect(screen.getByText('Your moves: 1 / 2')).toBeTruthy();
  });
});

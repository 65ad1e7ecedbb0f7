// The lesson tutor's panel: turns grouped by step, the notice area, and the composer with consent.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COACH_COPY, useTutorAiConsent, type TutorAiConsentState } from '@/tutor';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { LessonAvendoPanel, turnHeading } from './LessonAvendoPanel';
import type { LessonTutorTurn } from './lessonPayloads';
import type { LessonTutorView } from './lessonTutor';
import { drawnText } from './testing/drawnText';
import { lessonOfSteps } from './testing/lessonFixtures';

jest.mock('@/tutor', () => ({ ...jest.requireActual('@/tutor'), useTutorAiConsent: jest.fn() }));

const LESSON = {
  ...lessonOfSteps(['concept:completed', 'puzzle:ready', 'puzzle:ready']),
  description: 'Forks win material.',
};
LESSON.steps = LESSON.steps.map((step) => ({ ...step, title: `Title ${step.step_number}` }));

const turn = (id: string, stepId: string | null, fields: Partial<LessonTutorTurn> = {}) => ({
  request_id: id,
  step_id: stepId,
  question: `Question ${id}`,
  answer: `Answer ${id}`,
  source: null,
  ...fields,
});

const EMPTY: LessonTutorView = { capability: null, turns: [], pendingQuestion: null, error: null };
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function consent(status: TutorAiConsentState['status']) {
  const accept = jest.fn(async () => undefined);
  jest.mocked(useTutorAiConsent).mockReturnValue({ status, recording: false, accept });
  return accept;
}

function drawn(
  fields: Partial<{ tutor: LessonTutorView; notice: string | null; canAsk: boolean }> = {},
  onAsk: (text: string) => Promise<boolean> = async () => true,
) {
  const onRetry = jest.fn();
  // The lesson screen holds the typed question; this stands in for it.
  function Host() {
    const [draft, setDraft] = useState('');
    return (
      <LessonAvendoPanel
        lesson={LESSON}
        tutor={fields.tutor ?? EMPTY}
        notice={fields.notice ?? null}
        canAsk={fields.canAsk ?? true}
        pieceStyle="classic"
        onAsk={onAsk}
        onRetry={onRetry}
        onClose={jest.fn()}
        draft={draft}
        onDraftChange={setDraft}
      />
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <Host />
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
  return { onRetry };
}

const field = () => screen.getByLabelText('Ask about this step');
const send = () => screen.getByRole('button', { name: 'Ask Avendo' });

describe('the transcript', () => {
  test('one heading per run of turns at a step; a step outside the lesson gets none', () => {
    const turns = [
      turn('1', 'step-2'),
      turn('2', 'step-2'),
      turn('3', 'step-3'),
      turn('4', 'elsewhere'),
      turn('5', 'step-2', { source: 'lesson_guide' }),
    ];
    expect(turns.map((_, index) => turnHeading(LESSON, turns, index))).toEqual([
      'Step 2 · Title 2',
      null,
      'Step 3 · Title 3',
      null,
      'Step 2 · Title 2',
    ]);
    consent('granted');
    drawn({ tutor: { ...EMPTY, turns, capability: { enabled: true, history: [] } } });
    expect(drawnText()).toContain('Forks win material.');
    expect(screen.getAllByText('Step 2 · Title 2')).toHaveLength(2);
    expect(screen.getAllByText('Lesson guidance')).toHaveLength(1);
  });

  test('a pending question shows its bubble and "Thinking"', () => {
    consent('granted');
    drawn({ tutor: { ...EMPTY, pendingQuestion: 'Why d5?' }, canAsk: false });
    expect(screen.getByText('Why d5?')).toBeTruthy();
    expect(screen.getByText('Thinking')).toBeTruthy();
  });
});

describe('the head', () => {
  test('the info button opens and closes the sheet on how Avendo works', () => {
    consent('granted');
    drawn();
    const button = () => screen.getByRole('button', { name: COACH_COPY.infoTitle });
    expect(button()).toHaveProp('accessibilityState', { expanded: false });
    expect(screen.queryByText(COACH_COPY.infoEngine)).toBeNull();
    fireEvent.press(button());
    expect(button()).toHaveProp('accessibilityState', { expanded: true });
    expect(screen.getByText(COACH_COPY.infoEngine)).toBeTruthy();
    fireEvent.press(button());
    expect(screen.queryByText(COACH_COPY.infoEngine)).toBeNull();
  });
});

describe('the notice area', () => {
  test.each([
    ['a failed first read', { ...EMPTY, error: 'Could not load the Tutor.' }, true],
    [
      'a failure once a capability is known',
      { ...EMPTY, error: 'Could not load the Tutor.', capability: { enabled: true, history: [] } },
      false,
    ],
  ])('%s', (_case, tutor, withRetry) => {
    consent('granted');
    const { onRetry } = drawn({ tutor, notice: tutor.error });
    expect(screen.getByText('Could not load the Tutor.')).toBeTruthy();
    const retry = screen.queryByText('Try again');
    expect(retry !== null).toBe(withRetry);
    if (retry) {
      fireEvent.press(retry);
      expect(onRetry).toHaveBeenCalled();
    }
  });
});

describe('the composer', () => {
  test('a failed question puts the sent text back; a good one empties the field', async () => {
    consent('granted');
    let answer = false;
    const onAsk = jest.fn(async () => answer);
    drawn({}, onAsk);
    expect(send()).toBeDisabled();
    fireEvent.changeText(field(), '  Why d5?  ');
    await act(async () => fireEvent.press(send()));
    expect(onAsk).toHaveBeenCalledWith('  Why d5?  ');
    expect(field().props.value).toBe('  Why d5?  ');
    answer = true;
    await act(async () => fireEvent.press(send()));
    expect(field().props.value).toBe('');
  });

  test.each([
    ['checking', true],
    ['granted', false],
  ] as const)('consent %s with canAsk %s: the send button stays disabled', (status, canAsk) => {
    consent(status);
    drawn({ canAsk });
    fireEvent.changeText(field(), 'Why?');
    expect(send()).toBeDisabled();
    expect(field().props.editable).toBe(canAsk);
  });

  test('consent required stands in the composer, and Continue records it', () => {
    const accept = consent('required');
    drawn();
    expect(screen.queryByLabelText('Ask about this step')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(accept).toHaveBeenCalled();
  });
});

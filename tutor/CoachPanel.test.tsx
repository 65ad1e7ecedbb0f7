// The panel's own state, drawn from given inputs without a server: the composer's completion, the
// quick row, the notice and its retry links, consent, the phase line, the badge, and which
// messages reveal word by word.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithAppearance } from '@/board/static/testing';

import { COACH_COPY, COACH_MENU_COPY, STREAM_PHASE_COPY } from './coachCopy';
import { revealedMessageIds } from './coachPanelState';
import { CoachPanel, type CoachPanelProps } from './CoachPanel';
import { WELCOME_PREFIX, type CoachMessage } from './coachTranscript';
import type { CoachStreamPhase } from './streamEvents';

jest.mock('@/core/session', () => ({ useSignedInUser: () => null }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const QUICK = 'Quick questions';

const user = (id: string, text = 'Why?'): CoachMessage => ({
  id,
  role: 'user',
  text,
  contextPly: 3,
});
const answer = (id: string, text = 'Because the knight jumps.'): CoachMessage => ({
  id,
  role: 'assistant',
  text,
  contextPly: 3,
});

function props(fields: Partial<CoachPanelProps> = {}): CoachPanelProps {
  return {
    sessionId: 'game-1',
    messages: [],
    principal: null,
    aiConsent: { required: false, recording: false, accept: jest.fn(async () => undefined) },
    phase: null,
    notice: null,
    canSendFreeform: true,
    canUseQuickQuestions: true,
    teachingMode: 'coach',
    teachingModeLocked: false,
    waitingForReply: false,
    pendingQuestion: null,
    pieceStyle: 'classic',
    onSend: jest.fn(),
    onRetry: jest.fn(),
    onRetryCapability: jest.fn(),
    onTeachingMode: jest.fn(),
    onNavigate: jest.fn(),
    onWhatIf: null,
    onClose: jest.fn(),
    ...fields,
  };
}

function mount(given: CoachPanelProps) {
  const view = renderWithAppearance(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CoachPanel {...given} />
    </SafeAreaProvider>,
  );
  return {
    rerender: (next: CoachPanelProps) =>
      view.rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <CoachPanel {...next} />
        </SafeAreaProvider>,
      ),
  };
}

const field = () => screen.getByPlaceholderText(COACH_COPY.placeholder);

beforeEach(() => {
  revealedMessageIds.clear();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the composer', () => {
  test('sends the text as typed; the completion clears the field only while it holds that text', () => {
    const given = props();
    mount(given);
    fireEvent.changeText(field(), '  Why Nf3?  ');
    fireEvent.press(screen.getByLabelText(COACH_COPY.send));
    const [text, intent, onSent] = (given.onSend as jest.Mock).mock.calls[0];
    expect([text, intent]).toEqual(['  Why Nf3?  ', 'freeform']);
    fireEvent.changeText(field(), 'And then?');
    act(() => onSent());
    expect(field().props.value).toBe('And then?');

    fireEvent.press(screen.getByLabelText(COACH_COPY.send));
    act(() => (given.onSend as jest.Mock).mock.calls[1][2]());
    expect(field().props.value).toBe('');
  });

  test.each([
    ['blank text', {}, '   '],
    ['no freeform sending', { canSendFreeform: false }, 'Why?'],
  ])('send is disabled with %s', (_case, fields, text) => {
    mount(props(fields));
    fireEvent.changeText(field(), text);
    expect(screen.getByLabelText(COACH_COPY.send)).toBeDisabled();
  });

  test('while consent is required the consent line replaces the field; menu, send and quick button are off until an answer is in flight', () => {
    const required = { required: true, recording: false, accept: jest.fn(async () => undefined) };
    const view = mount(props({ aiConsent: required, canUseQuickQuestions: false }));
    expect(screen.queryByPlaceholderText(COACH_COPY.placeholder)).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByLabelText(COACH_MENU_COPY.menu)).toBeDisabled();
    expect(screen.getByLabelText(COACH_COPY.send)).toBeDisabled();
    expect(screen.getByLabelText(QUICK)).toBeDisabled();
    fireEvent.press(screen.getByText('Continue'));
    expect(required.accept).toHaveBeenCalledTimes(1);

    view.rerender(props({ aiConsent: required, canUseQuickQuestions: false, phase: 'generating' }));
    expect(screen.getByLabelText(QUICK)).toBeEnabled();
  });

  test('the Avendic placeholder while Avendo waits for the reply', () => {
    mount(props({ waitingForReply: true }));
    expect(screen.getByPlaceholderText(COACH_COPY.avendicPlaceholder)).toBeTruthy();
  });
});

describe('quick questions', () => {
  test('a chip sends the English label with its intent', () => {
    const given = props();
    mount(given);
    fireEvent.press(screen.getByLabelText(QUICK));
    fireEvent.press(screen.getByText('Explain the position'));
    expect((given.onSend as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([
      'Explain the position',
      'explain_position',
    ]);
  });

  test.each([
    [
      'a new answer arrives',
      (view: ReturnType<typeof mount>) =>
        view.rerender(props({ messages: [user('q1'), answer('a1')] })),
    ],
    ['the field gains focus', () => fireEvent(field(), 'focus')],
  ])('the open row closes when %s', (_case, act_) => {
    const view = mount(props({ messages: [user('q1')] }));
    fireEvent.press(screen.getByLabelText(QUICK));
    expect(screen.getByText('Explain the move')).toBeTruthy();
    act_(view);
    expect(screen.queryByText('Explain the move')).toBeNull();
  });

  test('during an answer the phase line shows and the row hides', () => {
    const view = mount(props());
    fireEvent.press(screen.getByLabelText(QUICK));
    view.rerender(props({ phase: 'generating' }));
    expect(screen.getByText(STREAM_PHASE_COPY.generating)).toBeTruthy();
    expect(screen.queryByText('Explain the move')).toBeNull();
  });
});

describe('the notice', () => {
  test.each([
    ['answer', 'onRetry'],
    ['capability', 'onRetryCapability'],
  ] as const)('retry "%s" calls %s', (retry, handler) => {
    const given = props({ notice: { message: 'It failed.', failure: true, retry } });
    mount(given);
    fireEvent.press(screen.getByText(COACH_COPY.retry));
    expect(given[handler]).toHaveBeenCalledTimes(1);
  });

  test('without retry no link; an empty message shows no box at all', () => {
    const view = mount(props({ notice: { message: 'Not now.', failure: false, retry: null } }));
    expect(screen.getByText('Not now.')).toBeTruthy();
    expect(screen.queryByText(COACH_COPY.retry)).toBeNull();
    view.rerender(props({ notice: { message: '', failure: false, retry: null } }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the head', () => {
  test('a badge stands in place of the subtitle; close calls onClose', () => {
    const given = props({ badge: 'Turn 2 of 3' });
    mount(given);
    expect(screen.getByText('Turn 2 of 3')).toBeTruthy();
    expect(screen.queryByText(COACH_COPY.subtitle)).toBeNull();
    fireEvent.press(screen.getByLabelText(COACH_COPY.close));
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('what reveals', () => {
  const countWords = (word: string) => screen.queryAllByText(new RegExp(`^${word} ?$`)).length;

  test('welcome messages not yet revealed this run reveal in the first panel and show whole in the next', async () => {
    jest.useFakeTimers();
    const welcome = answer(`${WELCOME_PREFIX}w1`, 'Hello there friend');
    const first = renderWithAppearance(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CoachPanel {...props({ messages: [welcome] })} />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(countWords('friend')).toBe(0);
    await act(async () => jest.advanceTimersByTime(400));
    expect(countWords('friend')).toBe(1);
    first.unmount();

    mount(props({ messages: [welcome] }));
    await act(async () => undefined);
    expect(countWords('friend')).toBe(1);
  });

  test('a transcript present when the panel shows is whole; the next answer reveals', async () => {
    jest.useFakeTimers();
    const view = mount(props({ messages: [user('q1'), answer('a1', 'Old words here')] }));
    await act(async () => undefined);
    expect(countWords('here')).toBe(1);
    view.rerender(
      props({
        messages: [
          user('q1'),
          answer('a1', 'Old words here'),
          user('q2'),
          answer('a2', 'New words there'),
        ],
      }),
    );
    await act(async () => undefined);
    expect(countWords('there')).toBe(0);
    await act(async () => jest.advanceTimersByTime(400));
    expect(countWords('there')).toBe(1);
  });
});

describe('following the transcript', () => {
  // An answer about the panel's own session, with one chip of a played move.
  const withChip: CoachMessage = {
    ...answer('a1', 'After `12. Nf3` the plan is clear.'),
    agentSessionId: 'game-1',
    moveReferences: [
      {
        kind: 'played',
        interaction: 'navigate',
        san: 'Nf3',
        uci: 'g1f3',
        sourcePly: 22,
        targetPly: 23,
        lineSan: ['Nf3'],
      },
    ],
  };
  const before = [user('q1'), withChip];
  const ANSWER: (CoachStreamPhase | null)[] = ['preparing', 'generating', 'finalizing', null];
  const scrollToEnd = () => ScrollView.prototype.scrollToEnd as unknown as jest.Mock;

  // Each case walks the phases of one new answer and presses the chip at one step of it (-1: before
  // the answer begins); the answer that lands at the end follows only when no chip was pressed
  // during the answer.
  test.each([
    ['before the question was sent', true, -1],
    ['while preparing', false, 0],
    ['while generating', false, 1],
    ['while finalizing', false, 2],
  ])('a chip pressed %s: the arriving answer scrolls to the end: %s', (_name, follows, pressAt) => {
    const onNavigate = jest.fn();
    const view = mount(props({ messages: before, onNavigate }));
    const pressChip = () => fireEvent.press(screen.getByLabelText('Show 12. Nf3 on the board'));
    if (pressAt === -1) pressChip();
    ANSWER.forEach((phase, step) => {
      view.rerender(props({ messages: before, phase, onNavigate }));
      if (step === pressAt) pressChip();
    });
    expect(onNavigate).toHaveBeenCalledWith(23);
    view.rerender(props({ messages: [...before, user('q2'), answer('a2')], onNavigate }));
    scrollToEnd().mockClear();
    fireEvent(screen.getByTestId('coach-transcript'), 'contentSizeChange', 390, 900);
    expect(scrollToEnd().mock.calls.length > 0).toBe(follows);
  });

  test('after a chip, the next send follows again', () => {
    const view = mount(props({ messages: before, phase: 'generating' }));
    fireEvent.press(screen.getByLabelText('Show 12. Nf3 on the board'));
    view.rerender(props({ messages: before }));
    fireEvent.changeText(field(), 'And then?');
    fireEvent.press(screen.getByLabelText(COACH_COPY.send));
    scrollToEnd().mockClear();
    fireEvent(screen.getByTestId('coach-transcript'), 'contentSizeChange', 390, 900);
    expect(scrollToEnd()).toHaveBeenCalled();
  });
});

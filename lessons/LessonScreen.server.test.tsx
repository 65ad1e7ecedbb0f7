// The lesson screen over the real local server: a whole new lesson played through its screen, the
// opening step of the route, restart through the confirm helper, failures that snap the board
// back, and the tutor sheet closed by the system back action.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeServerBoards, latestServerBoard } from '@/board/wrappers/testing/fakeServerBoard';
import { OFFLINE_MESSAGE } from '@/core/apiError';
import { setUpLocalServer } from '@/core/testing/localServer';
import { mockScreenNavigation } from '@/shell/notifications/testing/expoRouterMock';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { confirm } from '@/ui/controls';

import { LessonScreen } from './LessonScreen';
import { drawnText } from './testing/drawnText';

jest.mock(
  'expo-router',
  () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').expoRouterMock,
);
jest.mock('@/board/wrappers', () => ({
  ...jest.requireActual('@/board/wrappers'),
  ServerChessBoard: jest.requireActual('@/board/wrappers/testing/fakeServerBoard')
    .FakeServerChessBoard,
}));
jest.mock('@/ui/controls', () => ({
  ...jest.requireActual('@/ui/controls'),
  confirm: jest.fn(),
}));

jest.setTimeout(60_000);

const local = setUpLocalServer({ connect: true });
beforeEach(async () => {
  jest.clearAllMocks();
  fakeServerBoards.length = 0;
  await local.signInAs('demo');
});

const FORK = 'fork-tactics-double-attacks';
const PINS = 'ostrel-qmtr-pins-and-skewers';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function drawn(lessonId: string, openingStep: number | null = null) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <LessonScreen lessonId={lessonId} openingStep={openingStep} />
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

/** Waits for the step's heading and for the run to be at rest (Continue or the bar enabled). */
async function atStep(viewed: number, count: number) {
  await screen.findByLabelText(`Step ${viewed} of ${count}`);
  await waitFor(() => expect(screen.getByLabelText('Restart lesson')).toBeTruthy());
}

function boardMove(uci: string) {
  act(() => latestServerBoard().props.onMove(uci));
}

/** Presses the button of that name; of several (the strip's and the bar's Next), the bar's. */
const press = (label: string) => {
  const buttons = screen.getAllByRole('button', { name: label });
  fireEvent.press(buttons[buttons.length - 1]);
};

describe('a new lesson played through its screen', () => {
  test('introduction, concept line, quiz, puzzle, sequence with reply, results and rating', async () => {
    drawn(FORK);
    expect(await screen.findByText('Forks and double attacks')).toBeTruthy();
    expect(screen.getByText('Before you begin · Tactics · Beginner')).toBeTruthy();
    expect(screen.getByText('4 guided steps · About 12 minutes')).toBeTruthy();
    press('Start lesson');

    // The concept step takes only the next move of its line; Next steps through the rest.
    await atStep(1, 4);
    const concept = latestServerBoard();
    expect(concept.props.bottom).toBe('b');
    expect(concept.props.interactive).toBe(true);
    expect(concept.props.legalMoves).toHaveLength(1);
    const first = concept.props.legalMoves[0];
    boardMove(first);
    expect(concept.shows).toHaveLength(1);
    expect(concept.props.legalMoves).not.toContain(first);
    for (let index = 1; index < 6; index += 1) press('Next');
    expect(concept.shows).toHaveLength(6);
    expect(screen.getAllByRole('button', { name: 'Next' }).at(-1)).toBeDisabled();
    expect(concept.props.interactive).toBe(false);
    press('Continue');

    // A wrong quiz answer marks the option and keeps the others open; the right one completes.
    await atStep(2, 4);
    fireEvent.press(screen.getByRole('radio', { name: '…Nxc2+' }));
    expect(await screen.findByText('The queen takes back')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '…Nxc2+' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '…Qg5' })).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: '…Qg5' }));
    await waitFor(() => expect(drawnText()).toContain('Correct answer: …Qg5'));
    expect(screen.getByRole('radio', { name: '…Qg5' })).toBeDisabled();
    expect(screen.getByText('Why it works')).toBeTruthy();
    press('Continue');

    // A wrong board move: the server's title, a new revision, the same position.
    await atStep(3, 4);
    const puzzle = latestServerBoard();
    const before = { fen: puzzle.props.fen, revision: puzzle.props.syncRevision };
    boardMove('e5f7');
    expect(await screen.findByText('The king takes back')).toBeTruthy();
    expect(puzzle.props.fen).toBe(before.fen);
    expect(puzzle.props.syncRevision).toBeGreaterThan(before.revision);
    boardMove('e5c6');
    expect(await screen.findByText('Correct: the queen falls')).toBeTruthy();
    expect(screen.getAllByText('Nc6+').length).toBeGreaterThan(0);
    press('Continue');

    // The sequence: the learner's move stays on the board through the pause, then the reply.
    await atStep(4, 4);
    const sequence = latestServerBoard();
    expect(sequence.props.bottom).toBe('w');
    expect(screen.getByText(/^Your moves: 0 \/ 2$/)).toBeTruthy();
    boardMove('d1h5');
    await waitFor(() => expect(sequence.props.lastMove).toBe('d1h5'));
    expect(sequence.props.interactive).toBe(false);
    await waitFor(() => expect(sequence.props.lastMove).toBe('g7g6'));
    expect(sequence.props.interactive).toBe(true);
    expect(sequence.props.slide).toBe(true);
    boardMove('h5e5');
    expect(await screen.findByText('Well played')).toBeTruthy();
    press('Finish lesson');

    expect(await screen.findByText('Lesson complete')).toBeTruthy();
    expect(screen.getByText('Completed independently')).toBeTruthy();
    for (const figure of [/^Challenges: \d+$/, /^First try: \d+$/, /^Attempts: \d+$/, /^Hints: 0$/])
      expect(screen.getByLabelText(figure)).toBeTruthy();
    expect(screen.queryByLabelText('Restart lesson')).toBeNull();

    // A thumbs down asks why; the reason is what the server keeps.
    fireEvent.press(await screen.findByRole('button', { name: 'Not helpful' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Too easy' }));
    expect(await screen.findByRole('button', { name: 'Remove not helpful rating' })).toBeTruthy();
    const stored = await local.server.control.get(
      `/__test/lessons/state?username=demo&lesson_id=${FORK}`,
    );
    expect(stored).toMatchObject({ rating: { rating: 'negative', reason: 'too_easy' } });
  });
});

describe('opening the screen', () => {
  test.each([
    ['an open step', 1, 'Step 1 of 5'],
    ['a locked step', 4, 'Step 3 of 5'],
    ['no step', null, 'Step 3 of 5'],
  ])('with %s the run decides what shows', async (_case, openingStep, shown) => {
    drawn(PINS, openingStep);
    expect(await screen.findByLabelText(shown)).toBeTruthy();
    const locked = screen.getByRole('button', { name: /^Step 4 · / });
    expect(locked).toBeDisabled();
  });

  test('a viewed step with a hint shows it, and the step progress selects a completed step', async () => {
    drawn(PINS);
    await atStep(3, 5);
    expect(screen.getByText(/^Hint 1 of \d$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Step 1 · / }));
    expect(await screen.findByLabelText('Step 1 of 5')).toBeTruthy();
    expect(screen.queryByText(/^Hint 1 of/)).toBeNull();
  });
});

describe('restart, failures and the tutor', () => {
  test('restart asks first; a no keeps the run, a yes opens a new one at step 1', async () => {
    drawn(PINS);
    await atStep(3, 5);
    jest.mocked(confirm).mockResolvedValueOnce(false);
    press('Restart lesson');
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith({
      title: 'Restart from Step 1?',
      body: 'Your current run and its learning evidence will stay in history.',
      cancelLabel: 'Cancel',
      destructiveLabel: 'Restart',
    });
    expect(screen.getByLabelText('Step 3 of 5')).toBeTruthy();
    jest.mocked(confirm).mockResolvedValueOnce(true);
    press('Restart lesson');
    expect(await screen.findByLabelText('Step 1 of 5')).toBeTruthy();
  });

  test('an answer that fails offline shows the notice and snaps the board back', async () => {
    await local.server.control.post('/__test/lessons/state', {
      username: 'demo',
      lesson_id: FORK,
      state: 'at_step',
      step: 3,
    });
    drawn(FORK);
    await atStep(3, 4);
    const board = latestServerBoard();
    const revision = board.props.syncRevision;
    await local.server.control.setFaults([
      { method: 'POST', path: `/api/v1/lessons/${FORK}/steps/*`, times: 1, kind: 'drop' },
    ]);
    boardMove('e5c6');
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(board.props.syncRevision).toBeGreaterThan(revision);
    expect(screen.queryByText('Correct: the queen falls')).toBeNull();
    boardMove('e5c6');
    expect(await screen.findByText('Correct: the queen falls')).toBeTruthy();
  });

  test('the system back closes the tutor and leaves the lesson open', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    drawn(PINS);
    await atStep(3, 5);
    press('Avendo');
    const panel = await screen.findByText('Avendo AI');
    expect(panel).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hint' })).toBeNull();
    expect(listeners).toHaveLength(1);
    let handled: boolean | null | undefined;
    act(() => {
      handled = listeners[0]({} as Parameters<BackListener>[0]);
    });
    expect(handled).toBe(true);
    expect(mockScreenNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Hint' })).toBeTruthy();
    expect(listeners).toHaveLength(0);
  });
});

describe('the lesson tutor', () => {
  const LOOSE = 'undefended-pieces';
  const DRAFT = 'Why is the knight loose?';
  const field = () => screen.getByLabelText('Ask about this step');

  // The step player goes away at the results; the tutor lives with the screen, so "Review lesson"
  // finds its context read and the question the user was typing.
  test('survives the results: no new "Preparing", and the typed question is still there', async () => {
    const reads = async () =>
      (await local.server.control.requests('/api/v1/lessons/*')).filter(
        (request) => request.method === 'GET' && request.path.endsWith('/tutor'),
      ).length;
    drawn(LOOSE);
    fireEvent.press(await screen.findByRole('button', { name: 'Review lesson' }));
    await atStep(1, 4);
    press('Avendo');
    // The member's consent first, where it is still to give; then the field.
    const consent = await screen.findAllByRole('button', { name: 'Continue' });
    if (screen.queryByLabelText('Ask about this step') === null) fireEvent.press(consent[0]);
    await waitFor(() => expect(field()).toBeEnabled());
    expect(screen.queryByText('Preparing your lesson context…')).toBeNull();
    fireEvent.changeText(field(), DRAFT);
    fireEvent.press(screen.getByRole('button', { name: 'Close Avendo' }));

    // Back to the results by the last step's own button, and into the lesson again.
    fireEvent.press(screen.getByRole('button', { name: /^Step 4 · / }));
    await atStep(4, 4);
    press('Finish lesson');
    fireEvent.press(await screen.findByRole('button', { name: 'Review lesson' }));
    await atStep(1, 4);
    const before = await reads();
    press('Avendo');
    expect(screen.queryByText('Preparing your lesson context…')).toBeNull();
    expect(field().props.value).toBe(DRAFT);
    // Reopening reads the context again, as every opening of the sheet does.
    await waitFor(async () => expect(await reads()).toBe(before + 1));
  });
});

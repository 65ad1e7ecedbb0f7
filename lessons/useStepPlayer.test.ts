// The step player's reply pause, browsing and slide decisions, on fake timers.
import { act, renderHook } from '@testing-library/react-native';

import type { LessonStep } from './lessonPayloads';
import { fenAfter, lessonFixture, moveRefs, START, stepFixture } from './testing/lessonFixtures';
import { useStepPlayer, type StepPlayerHandle } from './useStepPlayer';

const LINE = ['e4', 'e5', 'Nf3', 'Nc6'];
const REFS = moveRefs(START, LINE, 'p');

/** A sequence step with the first `played` moves of the line on the board. */
function sequenceStep(played: number, id = 'seq'): LessonStep {
  return stepFixture({
    id,
    step_type: 'sequence',
    initial_fen: START,
    sequence: {
      current_fen: played === 0 ? START : fenAfter(LINE.slice(0, played)),
      expected_ply: played,
      played_moves: REFS.slice(0, played),
      completed_player_moves: played / 2,
      total_player_moves: 2,
    },
  });
}

function mounted(step: LessonStep, busy = false) {
  const board: { current: StepPlayerHandle | null } = { current: { show: jest.fn() } };
  const onLearnerMove = jest.fn();
  const hook = renderHook(
    ({ step: current, busy: isBusy }: { step: LessonStep; busy: boolean }) =>
      useStepPlayer(lessonFixture({ steps: [current] }), current, isBusy, board, onLearnerMove),
    { initialProps: { step, busy } },
  );
  return { hook, board, onLearnerMove };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reply pause', () => {
  test("the learner's move shows for 300 ms, taking no answer, then the reply slides in", () => {
    const { hook } = mounted(sequenceStep(0));
    expect(hook.result.current.acceptsAnswers).toBe(true);
    hook.rerender({ step: sequenceStep(2), busy: false });
    expect(hook.result.current.shown.lastMove).toBe(REFS[0].move_uci);
    expect(hook.result.current.acceptsAnswers).toBe(false);
    expect(hook.result.current.legalMoves).toEqual([]);
    expect(hook.result.current.boardMove('e7e5')).toBeNull();
    act(() => jest.advanceTimersByTime(299));
    expect(hook.result.current.shown.lastMove).toBe(REFS[0].move_uci);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.shown.lastMove).toBe(REFS[1].move_uci);
    expect(hook.result.current.slide).toBe(true);
    expect(hook.result.current.acceptsAnswers).toBe(true);
  });

  test.each([
    ['one new move', 1],
    ['three new moves', 3],
  ])('%s catches up at once', (_case, played) => {
    const { hook } = mounted(sequenceStep(0));
    hook.rerender({ step: sequenceStep(played), busy: false });
    expect(hook.result.current.shown.lastMove).toBe(REFS[played - 1].move_uci);
    expect(hook.result.current.replyPending).toBe(false);
  });

  test('another step during the pause cancels it; leaving the screen cancels it too', () => {
    const { hook } = mounted(sequenceStep(0));
    hook.rerender({ step: sequenceStep(2), busy: false });
    hook.rerender({ step: sequenceStep(0, 'other'), busy: false });
    expect(hook.result.current.replyPending).toBe(false);
    hook.rerender({ step: sequenceStep(2, 'other'), busy: false });
    hook.unmount();
    expect(() => act(() => jest.advanceTimersByTime(1000))).not.toThrow();
  });
});

describe('browsing', () => {
  test('Back leaves the live position and takes no answer; forward to live takes answers again', () => {
    const { hook, board, onLearnerMove } = mounted(sequenceStep(2));
    expect(hook.result.current.currentIndex).toBe(1);
    act(() => hook.result.current.showMove(0));
    expect(board.current?.show).toHaveBeenCalledWith(REFS[0].resulting_fen, REFS[0].move_uci);
    expect(onLearnerMove).toHaveBeenCalled();
    expect(hook.result.current.atLive).toBe(false);
    expect(hook.result.current.acceptsAnswers).toBe(false);
    act(() => hook.result.current.showMove(1));
    expect(hook.result.current.atLive).toBe(true);
    expect(hook.result.current.acceptsAnswers).toBe(true);
  });

  test('a jump of two moves changes the board without the immediate show; nothing while busy', () => {
    const { hook, board } = mounted(sequenceStep(2));
    act(() => hook.result.current.showMove(-1));
    expect(board.current?.show).not.toHaveBeenCalled();
    expect(hook.result.current.shown.fen).toBe(START);
    expect(hook.result.current.slide).toBe(false);
    hook.rerender({ step: sequenceStep(2), busy: true });
    act(() => hook.result.current.showMove(0));
    expect(hook.result.current.currentIndex).toBe(-1);
    act(() => hook.result.current.showMove(5));
    expect(hook.result.current.currentIndex).toBe(-1);
  });

  test('a concept step takes only the next move of its line, and playing it steps forward', () => {
    const concept = stepFixture({
      step_type: 'concept',
      public_move_references: REFS,
    });
    const { hook } = mounted(concept);
    expect(hook.result.current.legalMoves).toEqual([REFS[0].move_uci]);
    expect(hook.result.current.boardMove('d2d4')).toBeNull();
    expect(hook.result.current.currentIndex).toBe(-1);
    act(() => void hook.result.current.boardMove(REFS[0].move_uci));
    expect(hook.result.current.currentIndex).toBe(0);
    expect(hook.result.current.legalMoves).toEqual([REFS[1].move_uci]);
  });
});

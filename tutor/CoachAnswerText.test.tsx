// The answer drawing: what chips do by kind and actions, the word-by-word reveal with its step and
// reduce motion, and that a reveal tick draws only the revealing answer.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { renderWithAppearance } from '@/board/static/testing';

import type { AnswerChip } from './answerBlocks';
import { CoachAnswerText, type AnswerChipActions } from './CoachAnswerText';

/**
 * The defaults describe White's twelfth move: ply 23 is odd, so White's, and (23 + 1) / 2 = 12
 * gives the number in the label. Each test chip overrides only what differs.
 */
const chip = (fields: Partial<AnswerChip>): AnswerChip => ({
  kind: 'played',
  interaction: 'navigate',
  label: '12. Nf3',
  san: 'Nf3',
  ply: 23,
  sourcePly: 22,
  lineSan: ['Nf3'],
  ...fields,
});
const PLAYED = chip({});
/**
 * Keeps ply 23 from the defaults, so it is an alternative at the same move number, and its line
 * starts with the move itself.
 */
const HYPOTHETICAL = chip({
  kind: 'hypothetical',
  interaction: 'what_if',
  label: '12. Bb5',
  san: 'Bb5',
  lineSan: ['Bb5', 'a6'],
});
const CHIPS = [PLAYED, HYPOTHETICAL];
/**
 * Both moves stand in backticks exactly as the chip labels spell them, and the stars mark a bold
 * word.
 */
const TEXT = 'After `12. Nf3` the plan is **clear**; also `12. Bb5` was possible.';

/** Words separated by single blanks: each is one reveal unit. */
const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`).join(' ');

/**
 * Each unit is a text of its own, so counting the matching texts counts the units. The blank is
 * optional because the last word has none, and `queryAllByText` gives an empty list, not an error,
 * when nothing is shown yet.
 */
function shownUnits(): number {
  return screen.queryAllByText(/^w\d+ ?$/).length;
}

// Reduce motion is off by default, or the reveal would show everything at once. The answer comes
// through a promise, which is why the reveal tests flush with an empty `act` before they check.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('chips', () => {
  const actions = (): AnswerChipActions & { onNavigate: jest.Mock; onWhatIf: jest.Mock } => ({
    onNavigate: jest.fn(),
    onWhatIf: jest.fn(),
  });

  test('a played chip shows its ply, a hypothetical one opens its line', () => {
    const given = actions();
    renderWithAppearance(
      <CoachAnswerText text={TEXT} chips={CHIPS} pieceStyle="classic" actions={given} />,
    );
    // The two kinds are told apart by their label prefix. A played chip hands over its ply alone,
    // a hypothetical one the whole chip, so that the receiver also has the line to open.
    fireEvent.press(screen.getByLabelText('Show 12. Nf3 on the board'));
    expect(given.onNavigate).toHaveBeenCalledWith(23);
    fireEvent.press(screen.getByLabelText('What if 12. Bb5'));
    expect(given.onWhatIf).toHaveBeenCalledWith(HYPOTHETICAL);
    // The move number is drawn by the chip, not left in the text before it.
    expect(screen.getByText('After ')).toBeTruthy();
    expect(screen.getByText('clear')).toBeTruthy();
  });

  // Two different nulls: a null `onWhatIf` draws the hypothetical chip as a plain view with its
  // bare label, while null `actions` keep both chips as buttons, prefix included, but disabled.
  test('without onWhatIf a hypothetical chip is plain; with no actions every chip is disabled', () => {
    const given = { onNavigate: jest.fn(), onWhatIf: null };
    const view = renderWithAppearance(
      <CoachAnswerText text={TEXT} chips={CHIPS} pieceStyle="classic" actions={given} />,
    );
    expect(screen.queryByLabelText('What if 12. Bb5')).toBeNull();
    expect(screen.getByLabelText('12. Bb5')).toBeTruthy();

    view.rerender(
      <CoachAnswerText text={TEXT} chips={CHIPS} pieceStyle="classic" actions={null} />,
    );
    expect(screen.getByLabelText('Show 12. Nf3 on the board')).toBeDisabled();
    expect(screen.getByLabelText('What if 12. Bb5')).toBeDisabled();
  });

  test('a lesson text without chips keeps move names as text and its markup as blocks', () => {
    renderWithAppearance(
      <CoachAnswerText
        text={'### Plan\n1. Develop\n12. Nf3 wins'}
        chips={[]}
        pieceStyle="classic"
        actions={null}
      />,
    );
    // The marker is drawn as a text apart from the words of its block.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('Develop')).toBeTruthy();
    expect(screen.getByText('12. ')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the reveal', () => {
  // The step depends on the length of the answer: 50 units advance by 2 a tick, 300 by 5.
  test.each([
    [50, 2],
    [300, 5],
  ])('%i units show %i at every 40 ms tick, then onRevealed', async (units, step) => {
    jest.useFakeTimers();
    const onRevealed = jest.fn();
    renderWithAppearance(
      <CoachAnswerText
        text={words(units)}
        chips={[]}
        pieceStyle="classic"
        actions={null}
        reveal
        onRevealed={onRevealed}
      />,
    );
    // Lets the reduce motion promise settle without moving the fake clock, so no tick has run and
    // the count is still 0.
    await act(async () => undefined);
    expect(shownUnits()).toBe(0);
    await act(async () => jest.advanceTimersByTime(40));
    expect(shownUnits()).toBe(step);
    await act(async () => jest.advanceTimersByTime(40));
    expect(shownUnits()).toBe(2 * step);
    expect(onRevealed).not.toHaveBeenCalled();
    // Time for a whole reveal, on top of the two ticks already run: 50 units at 2 need 25 ticks,
    // or 1000 ms, though only 23 are left. The surplus shows that the callback is not repeated
    // after the end.
    await act(async () => jest.advanceTimersByTime(40 * Math.ceil(units / step)));
    expect(shownUnits()).toBe(units);
    expect(onRevealed).toHaveBeenCalledTimes(1);
  });

  // An empty answer has no units, so 0 shown of 0 is already complete and `onRevealed` is due even
  // with reduce motion off.
  test.each([
    ['reduce motion is on', true, words(30)],
    ['the answer is empty', false, ''],
  ])('everything shows at once when %s', async (_case, reduce, text) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    const onRevealed = jest.fn();
    renderWithAppearance(
      <CoachAnswerText
        text={text}
        chips={[]}
        pieceStyle="classic"
        actions={null}
        reveal
        onRevealed={onRevealed}
      />,
    );
    await act(async () => undefined);
    expect(shownUnits()).toBe(text === '' ? 0 : 30);
    expect(onRevealed).toHaveBeenCalledTimes(1);
  });

  test('a block and its marker wait for its first word', async () => {
    jest.useFakeTimers();
    renderWithAppearance(
      <CoachAnswerText
        text={`${words(2)}\n- tail`}
        chips={[]}
        pieceStyle="classic"
        actions={null}
        reveal
      />,
    );
    // The three units are w0, w1 and tail, shown two a tick. After 40 ms two are shown, and the
    // list block, whose first unit has index 2, must wait. After 80 ms the count is 3 and the
    // bullet appears with its word.
    await act(async () => jest.advanceTimersByTime(40));
    expect(screen.queryByText('•')).toBeNull();
    await act(async () => jest.advanceTimersByTime(40));
    expect(screen.getByText('•')).toBeTruthy();
  });

  test('a tick draws only the revealing answer', async () => {
    jest.useFakeTimers();
    // A Profiler reports each commit in which something below it was drawn, so the two counters
    // show which answer a tick touched.
    const renders = { revealing: 0, still: 0 };
    const count = (id: string) => () => {
      renders[id as keyof typeof renders] += 1;
    };
    renderWithAppearance(
      <View>
        <Profiler id="revealing" onRender={count('revealing')}>
          <CoachAnswerText text={words(50)} chips={[]} pieceStyle="classic" actions={null} reveal />
        </Profiler>
        <Profiler id="still" onRender={count('still')}>
          <CoachAnswerText text={words(5)} chips={[]} pieceStyle="classic" actions={null} />
        </Profiler>
      </View>,
    );
    await act(async () => undefined);
    // Copied after the first flush, so that the drawings of mounting do not count.
    const before = { ...renders };
    // Each tick gets its own `act`, since several ticks inside one could be batched into a single
    // drawing. Five ticks show 10 of the 50 units, so the reveal is still running at the end.
    for (let tick = 0; tick < 5; tick += 1) await act(async () => jest.advanceTimersByTime(40));
    expect(renders.revealing - before.revealing).toBe(5);
    expect(renders.still).toBe(before.still);
  });
});

// The bar over the real line holder: the sandbox's start, a failed start and its retry, the
// evaluating spinner, and the arrows at the ends of the line, pressed and held.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Chess } from 'chess.js';
import { useLayoutEffect } from 'react';

import type { BoardPosition } from '@/board/notation';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { fakeWhatIfApi, sandboxAnswer } from './testing/fakeWhatIfApi';
import { useInlineWhatIf, WHAT_IF_EVALUATION_REST_MS, type InlineWhatIf } from './useInlineWhatIf';
import type { WhatIfApi } from './useWhatIfPreview';
import { WhatIfBar } from './WhatIfBar';
import type { WhatIfRequest } from './whatIfLines';

// Jest lifts this above the imports, so the bar loads with the fake. It returns a promise because
// callers may chain on the result.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
// Time moves only when a test advances it, which lets the rest delay and the held arrow be stepped
// exactly.
jest.useFakeTimers();

const LINE = ['e4', 'e5', 'Nf3'];
/**
 * Three moves from ply 0 make four positions, indexes 0 to 3, and the focus on move 3 matches the
 * opening index the arrow tests expect.
 */
const REQUEST: WhatIfRequest = { sessionId: 'game', originPly: 0, lineSan: LINE, focusMoves: 3 };
const ORIGIN: BoardPosition = { fen: new Chess().fen(), lastMoveUci: null };
const LABEL = 'From the start';

// The holder as the bar last drew it.
const drawn: { current: InlineWhatIf | null } = { current: null };
/**
 * Call this again after each step: every drawing stores a new value, and an older one would show
 * the earlier cursor.
 */
const line = (): InlineWhatIf => {
  if (!drawn.current) throw new Error('nothing drawn');
  return drawn.current;
};

function Harness({ api }: { api: WhatIfApi }) {
  const whatIf = useInlineWhatIf(api);
  // Without a dependency list this runs after each commit, so the stored holder is current once
  // act returns.
  useLayoutEffect(() => {
    drawn.current = whatIf;
  });
  // The hook stays mounted when the bar goes, so a test can still read the closed line's state.
  if (!whatIf.request) return null;
  return (
    <WhatIfBar
      whatIf={whatIf}
      originLabel={LABEL}
      onStep={(index) => whatIf.cursor?.goTo(index)}
      onExit={whatIf.close}
    />
  );
}

/**
 * Advancing by zero moves no time but lets settled promises run their callbacks, and act applies
 * the state updates that follow.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const arrow = (name: 'Back' | 'Next') => screen.getByRole('button', { name });
const disabled = (name: 'Back' | 'Next') => arrow(name).props.accessibilityState?.disabled;

/**
 * The default applies only to undefined, so an explicit null really opens the line without an
 * origin position. The start stays pending until the test settles it through the returned fake.
 */
async function openLine(origin: BoardPosition | null = ORIGIN) {
  const fake = fakeWhatIfApi();
  render(
    <StaticAppearanceProvider>
      <Harness api={fake.api} />
    </StaticAppearanceProvider>,
  );
  act(() => line().open(REQUEST, origin));
  return fake;
}

async function loadedLine() {
  const fake = await openLine();
  fake.starts[0].resolve(sandboxAnswer('sb1', 0, LINE));
  await settle();
  return fake;
}

describe('starting the sandbox', () => {
  // With a single position, index 0 is both the first and the last, so neither arrow has anywhere
  // to go.
  test('shows the start text, and both arrows disabled on the one origin position', async () => {
    await openLine();
    expect(screen.getByText('Starting sandbox...')).toBeTruthy();
    expect(screen.queryByText(LABEL)).toBeNull();
    expect([disabled('Back'), disabled('Next')]).toEqual([true, true]);
    expect(screen.getByText('Exit')).toBeTruthy();
  });

  test('without an origin position there are no arrows', async () => {
    await openLine(null);
    expect(screen.getByText('Starting sandbox...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('a failed start shows its text and Retry, which starts again', async () => {
    const fake = await openLine();
    fake.starts[0].reject(new Error('The game cannot be replayed.'));
    await settle();
    expect(screen.getByText('The game cannot be replayed.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Starting sandbox...')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    // The retry adds a second start, which is left pending; that is why the start text is back on
    // screen.
    expect(fake.starts).toHaveLength(2);
  });

  test('a failure without a text of its own shows the common one', async () => {
    const fake = await openLine();
    fake.starts[0].reject(new Error(''));
    await settle();
    expect(screen.getByText('What if could not start.')).toBeTruthy();
  });

  test('a loaded line shows the origin label; Exit closes the line', async () => {
    const fake = await loadedLine();
    expect(screen.getByText(LABEL)).toBeTruthy();
    fireEvent.press(screen.getByText('Exit'));
    await settle();
    expect(line().request).toBeUndefined();
    // Exit also ends the sandbox on the API side, under the id its start answered with.
    expect(fake.closed).toEqual(['sb1']);
    expect(screen.queryByText(LABEL)).toBeNull();
  });
});

describe('the evaluating spinner', () => {
  // The query form returns null when nothing matches, where a get would throw, so absence can be
  // asserted too.
  const spinner = () => screen.queryByLabelText('Evaluating the selected sandbox position.');

  // The first column only completes the test name; the boolean chooses whether the evaluation
  // resolves or rejects.
  test.each([
    ['answers', true],
    ['fails', false],
  ])('shows while the evaluation runs and goes when it %s', async (_, answers) => {
    const fake = await loadedLine();
    // Steps from index 3 to 2, the ply the answer below names.
    fireEvent.press(arrow('Back'));
    // The evaluation is requested only after the cursor has rested this long, so exactly one is
    // expected here.
    await act(() => jest.advanceTimersByTimeAsync(WHAT_IF_EVALUATION_REST_MS));
    expect(fake.evaluations).toHaveLength(1);
    expect(spinner()).not.toBeNull();
    const { answer } = fake.evaluations[0];
    if (answers) answer.resolve({ sandbox_session_id: 'sb1', target_ply: 2 });
    else answer.reject(new Error('busy'));
    await settle();
    expect(spinner()).toBeNull();
  });

  test('is not shown while the sandbox starts', async () => {
    await openLine();
    expect(spinner()).toBeNull();
  });
});

describe('the arrows', () => {
  test('the line opens at its end: Next disabled; Back steps to the first position', async () => {
    await loadedLine();
    expect(line().cursor?.shownIndex).toBe(3);
    expect([disabled('Back'), disabled('Next')]).toEqual([false, true]);
    // Each press is applied before the next, so the cursor goes 3, 2, 1, 0.
    for (let step = 0; step < 3; step += 1) fireEvent.press(arrow('Back'));
    expect(line().cursor?.shownIndex).toBe(0);
    expect([disabled('Back'), disabled('Next')]).toEqual([true, false]);
    // A further press at the first position must leave the index at 0 rather than go negative.
    fireEvent.press(arrow('Back'));
    expect(line().cursor?.shownIndex).toBe(0);
  });

  test('holding Next runs to the end of the line and stops there', async () => {
    await loadedLine();
    act(() => line().cursor?.goTo(0));
    fireEvent(arrow('Next'), 'longPress');
    // Short slices, each in its own act, let React draw one repeat before the next fires; a single
    // long advance would hold the updates back. No release is sent, so the run has to stop by
    // itself at index 3.
    for (let elapsed = 0; elapsed < 2000; elapsed += 10)
      await act(() => jest.advanceTimersByTimeAsync(10));
    expect(line().cursor?.shownIndex).toBe(3);
    expect(disabled('Next')).toBe(true);
  });
});

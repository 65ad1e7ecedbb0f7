/*
 * Runs the navigator hook against a fake client to check loading, the unlocking of Continue and
 * the opening of a neighbour. Each test sets the client's answers first, mounts the hook on one
 * walkthrough record, waits for the cards to load, and then presses an arrow or rerenders with
 * another record. The viewed and start memory is shared by the whole module, so it is cleared
 * along with the client before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import type { CriticalMistake } from '@/core/quickstartRecords';
import { deferred } from '@/core/testing/deferred';

import type { QuickstartWalkthrough } from '../flow/quickstartFlow';
import { STEP_FOUR_COPY, STEP_FIVE_COPY } from '../quickstartCopy';
import {
  WithQuickstartClient,
  bindingFixture,
  fakeQuickstartClient,
  mistakeFixture,
} from '../testing/quickstartFixtures';
import { forgetMistakeMemory, rememberStartMistake } from './mistakeMemory';
import { useMistakeNavigator } from './useMistakeNavigator';

let client: ReturnType<typeof fakeQuickstartClient>;
beforeEach(() => {
  forgetMistakeMemory();
  client = fakeQuickstartClient();
});

/**
 * The record is the hook's only changing prop, so a rerender with another one stands for moving to
 * another mistake while the hook stays mounted. The principal stays 'guest' throughout.
 */
function mount(record: QuickstartWalkthrough, onOpen = jest.fn()) {
  const view = renderHook(
    ({ current }: { current: QuickstartWalkthrough }) =>
      useMistakeNavigator('guest', current, onOpen),
    {
      initialProps: { current: record },
      wrapper: ({ children }) => (
        <WithQuickstartClient client={client}>{children}</WithQuickstartClient>
      ),
    },
  );
  return { ...view, onOpen };
}

const record = (mistake: CriticalMistake): QuickstartWalkthrough => ({
  mistake,
  binding: bindingFixture(mistake),
});
const [a, b, c] = ['a', 'b', 'c'].map((id) => mistakeFixture(id));

test('a game with one mistake: both arrows off once loaded, Continue at once', async () => {
  client.gameMistakes.mockResolvedValue([a]);
  const { result } = mount(record(a));
  // Read before the fake's promise has settled: the cards are still loading, which alone makes the
  // hook busy and holds Continue back.
  expect(result.current.busy).toBe(true);
  expect(result.current.continueUnlocked).toBe(false);
  await waitFor(() => expect(result.current.cards).toEqual([a]));
  expect(result.current).toMatchObject({
    index: 0,
    hasPrevious: false,
    hasNext: false,
    continueUnlocked: true,
    busy: false,
  });
});

test('the start mistake is listed first; three viewed across the gift’s games unlock Continue', async () => {
  // Stored before mounting because the hook orders the cards as soon as the load's answer arrives;
  // a later call would not reorder a list already loaded.
  rememberStartMistake('gift-1', 'c');
  client.gameMistakes.mockResolvedValue([a, b, c, mistakeFixture('d')]);
  const view = mount(record(c));
  await waitFor(() =>
    expect(view.result.current.cards?.map((card) => card.id)).toEqual(['c', 'a', 'b', 'd']),
  );
  expect(view.result.current).toMatchObject({ index: 0, hasPrevious: false, hasNext: true });
  view.rerender({ current: record(a) });
  // Viewed is now c and a: two is below three, and b and d of this game are still unseen, so
  // neither unlocking rule holds.
  expect(view.result.current.continueUnlocked).toBe(false);
  const other = mistakeFixture('x', { sessionId: 'game-2' });
  view.rerender({ current: record(other) });
  // The viewed list is worked out during the drawing, so x is in it right after the rerender,
  // without waiting for a load.
  expect(view.result.current.viewed).toEqual(['c', 'a', 'x']);
  await waitFor(() => expect(view.result.current.continueUnlocked).toBe(true));
});

test('next on the last card: a notice and no request', async () => {
  client.gameMistakes.mockResolvedValue([a, b]);
  const { result } = mount(record(b));
  await waitFor(() => expect(result.current.cards).toHaveLength(2));
  // The current card b is at index 1 of two, so next looks up index 2 and finds nothing.
  await act(() => result.current.open('next'));
  expect(result.current.notice).toEqual({ message: STEP_FIVE_COPY.noOtherMistake, tone: 'notice' });
  expect(client.startWalkthrough).not.toHaveBeenCalled();
});

test('a failed load offers both arrows and Continue; an arrow loads again and says when that fails', async () => {
  client.gameMistakes.mockRejectedValue(new Error('offline'));
  const { result, onOpen } = mount(record(a));
  await waitFor(() => expect(result.current.busy).toBe(false));
  expect(result.current).toMatchObject({
    hasPrevious: true,
    hasNext: true,
    continueUnlocked: true,
  });
  await act(() => result.current.open('next'));
  // One call came from mounting and one from the arrow. The cards stay in the failed state after
  // this second failure, which is why the next press loads once more.
  expect(client.gameMistakes).toHaveBeenCalledTimes(2);
  expect(result.current.notice).toEqual({
    message: STEP_FIVE_COPY.mistakesUnavailable,
    tone: 'error',
  });

  // The next try loads, and opens the neighbour on a new turn.
  client.gameMistakes.mockResolvedValue([a, b]);
  const next = bindingFixture(b);
  client.startWalkthrough.mockResolvedValue(next);
  // The open works on the list its own load returns, not on the state, so a single press both
  // loads the cards and starts the turn for b.
  await act(() => result.current.open('next'));
  expect(client.startWalkthrough).toHaveBeenCalledWith('guest', 'gift-1', 'b');
  expect(onOpen).toHaveBeenCalledWith({ mistake: b, binding: next });
  // The error from the earlier press is gone because each open that proceeds clears the notice
  // before doing anything else.
  expect(result.current.notice).toBeUndefined();
});

// The first row carries the code that has its own text, so its message 'x' must not show. The
// second has no such code, and the error's own message comes through.
test.each([
  [
    'a review not ready',
    new ApiError('rejected', 409, 'x', null, 'report_not_ready'),
    STEP_FOUR_COPY.reportNotReady,
  ],
  ['another failure', new ApiError('rejected', 500, 'The server failed.'), 'The server failed.'],
])('a refused neighbour (%s): an error notice, the turn stays', async (_name, error, message) => {
  client.gameMistakes.mockResolvedValue([a, b]);
  client.startWalkthrough.mockRejectedValue(error);
  const { result, onOpen } = mount(record(a));
  await waitFor(() => expect(result.current.cards).toHaveLength(2));
  await act(() => result.current.open('next'));
  expect(result.current.notice?.tone).toBe('error');
  expect(result.current.notice?.message).toBe(message);
  expect(onOpen).not.toHaveBeenCalled();
});

test('two presses in one frame start one turn', async () => {
  client.gameMistakes.mockResolvedValue([a, b]);
  const started = deferred<ReturnType<typeof bindingFixture>>();
  client.startWalkthrough.mockReturnValue(started.promise);
  const { result, onOpen } = mount(record(a));
  await waitFor(() => expect(result.current.cards).toHaveLength(2));
  // Taking the function once makes both presses run the same closure, as they would before a
  // redraw. Busy state could not stop the second one there; the in-flight ref does, being set
  // before the first wait.
  const open = result.current.open;
  let both: Promise<unknown> = Promise.resolve();
  // The braces keep the callback from returning the promise. The start is still unresolved here,
  // and the busy state has to be checked before it ends.
  act(() => {
    both = Promise.all([open('next'), open('next')]);
  });
  expect(result.current.busy).toBe(true);
  started.resolve(bindingFixture(b));
  // The second press returned early, so this waits only for the first to finish and for its state
  // updates to be applied.
  await act(() => both);
  expect(client.startWalkthrough).toHaveBeenCalledTimes(1);
  expect(onOpen).toHaveBeenCalledTimes(1);
});

/*
 * Runs the hook against a client whose answers wait until a test settles them, so loads can finish
 * late, fail or land out of order. Each request adds an entry to one pending list, and the tests
 * pick answers by request number. Focus is moved through the mocked router, and results are read
 * from the hook's current value after each settled answer.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/core/apiError';
import type { DailyPathClient, HomeToday } from '@/core/dailyPath';
import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import { deferred, type Deferred } from '@/core/testing/deferred';

import { homeToday } from './dailyPathRecords';
import { blur, focus } from '@/shell/testing/focusRouter';
import { useHomeToday } from './useHomeToday';

// Jest lifts this call above the imports, so the factory fetches its module itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/focusRouter').focusRouterMock);

/**
 * The raw record is a fresh literal on each call, so two days with one title are equal without
 * sharing that input.
 */
const day = (title: string): HomeToday =>
  homeToday({
    path: {
      day_id: 'd',
      kind: 'steps',
      current_step_id: 's1',
      steps: [{ id: 's1', status: 'current', title, board: null, target: { kind: 'play' } }],
    },
  });
const titleOf = (today: HomeToday | null) =>
  today?.path.kind === 'steps' ? today.path.title : null;

/** A client whose every answer the test settles by hand, in any order. */
function handClient() {
  // `today` and `refresh` push to the same list: `pending[0]` is the load made on mounting,
  // `pending[1]` the next one of either kind.
  const pending: Deferred<HomeToday>[] = [];
  const next = () => {
    const answer = deferred<HomeToday>();
    pending.push(answer);
    return answer.promise;
  };
  const client = {
    today: jest.fn(next),
    refresh: jest.fn(next),
    openStep: jest.fn(),
    acknowledgeStep: jest.fn(),
    week: jest.fn(),
  } as unknown as DailyPathClient & { today: jest.Mock; refresh: jest.Mock };
  return { client, pending };
}

/**
 * The async `act` lets the promise callbacks and the state updates they cause finish before the
 * test reads the result.
 */
async function settle(answer: Deferred<HomeToday>, outcome: HomeToday | Error) {
  await act(async () => {
    if (outcome instanceof Error) answer.reject(outcome);
    else answer.resolve(outcome);
  });
}

// With no client passed, the hook takes the one from the provider. Without a provider, `reload`
// returns before asking for anything.
test("the learning sources' client loads the day; without learning sources nothing loads", () => {
  const { result } = renderHook(() => useHomeToday());
  act(() => result.current.reload());
  expect(result.current).toMatchObject({ today: null, failure: null, hasDailyPath: false });

  const { client } = handClient();
  const sources = { dailyPath: client } as unknown as LearningSources;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LearningSourcesProvider sources={sources}>{children}</LearningSourcesProvider>
  );
  const withPath = renderHook(() => useHomeToday(), { wrapper });
  expect(withPath.result.current.hasDailyPath).toBe(true);
  expect(client.today).toHaveBeenCalledTimes(1);
});

// Starting a load clears the old failure text at once, before its answer. The third load's error
// is ignored because the second one had already brought a day.
test('a failure shows until a day loads; after that failures keep the day and show nothing', async () => {
  const { client, pending } = handClient();
  const { result } = renderHook(() => useHomeToday(client));
  await settle(pending[0], new ApiError('offline', null, 'Offline.'));
  expect(result.current.failure).toBe('Offline.');

  act(() => result.current.reload());
  expect(result.current.failure).toBeNull();
  await settle(pending[1], day('First'));
  expect(titleOf(result.current.today)).toBe('First');

  act(() => result.current.reload());
  await settle(pending[2], new ApiError('rejected', 500, 'Down.'));
  expect([titleOf(result.current.today), result.current.failure]).toEqual(['First', null]);
});

// Mounting sends request 1 and `refresh` request 2. They are settled in reverse, so when "Older"
// lands its number no longer matches the newest and the day stays "Newer".
test('the newest load wins: an older answer landing later is dropped, a success too', async () => {
  const { client, pending } = handClient();
  const { result } = renderHook(() => useHomeToday(client));
  act(() => result.current.refresh());
  expect(client.refresh).toHaveBeenCalledTimes(1);
  await settle(pending[1], day('Newer'));
  await settle(pending[0], day('Older'));
  expect(titleOf(result.current.today)).toBe('Newer');
});

// No newer request exists when the first answer lands, so it is the lost focus alone that drops
// it.
test('an answer landing after the screen lost focus is dropped; the next focus loads again', async () => {
  const { client, pending } = handClient();
  const { result } = renderHook(() => useHomeToday(client));
  act(() => blur());
  await settle(pending[0], day('While away'));
  expect(result.current.today).toBeNull();
  act(() => focus());
  expect(client.today).toHaveBeenCalledTimes(2);
  await settle(pending[1], day('Back'));
  expect(titleOf(result.current.today)).toBe('Back');
});

// `toBe` matters here: an equal copy would satisfy `toEqual` but would still be a new state value
// and cause a redraw.
test('the same day again keeps the very objects shown', async () => {
  const { client, pending } = handClient();
  const { result } = renderHook(() => useHomeToday(client));
  await settle(pending[0], day('Same'));
  const shown = result.current.today;
  act(() => result.current.reload());
  await settle(pending[1], day('Same'));
  expect(result.current.today).toBe(shown);
});

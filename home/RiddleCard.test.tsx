import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import type { PathTarget, RiddleExtras } from '@/core/dailyPath';
import { deferred, type Deferred } from '@/core/testing/deferred';
import { readDailySet } from '@/puzzles';
import { wireAttempt } from '@/puzzles/testing/puzzleFixtures';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { morePuzzlesLabel, riddleAction, riddleDetail, RIDDLE_COPY } from './riddle';
import { RiddleCard } from './RiddleCard';
import { blur, focus } from '@/shell/testing/focusRouter';
import type { RiddleApi } from './useRiddle';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/focusRouter').focusRouterMock);

const daily = (fields: Record<string, unknown>) =>
  readDailySet({ completed: 0, total: 5, streak: 0, inventory_ready: true, ...fields });

describe('the riddle texts', () => {
  test.each([
    ['nothing solved, no attempt', {}, null, 'step 1 of 5'],
    ['white at the third', { completed: 2 }, 'w', 'White to move · step 3 of 5'],
    ['black at the third', { completed: 2 }, 'b', 'Black to move · step 3 of 5'],
    ['a set without a total counts five', { completed: 4, total: undefined }, null, 'step 5 of 5'],
    ['a negative count reads 0', { completed: -3 }, null, 'step 1 of 5'],
  ] as const)('%s', (_name, fields, side, detail) => {
    expect(riddleDetail({ daily: daily(fields), title: null, sideToMove: side })).toBe(detail);
  });

  test.each([
    [
      'not ready, whatever is solved',
      { inventory_ready: false, completed: 3 },
      RIDDLE_COPY.preparing,
    ],
    ['nothing solved, no attempt', {}, RIDDLE_COPY.begin],
    ['nothing solved, an attempt in play', { active_attempt_id: 'a1' }, RIDDLE_COPY.resume],
    ['one solved', { completed: 1 }, RIDDLE_COPY.resume],
  ])('the button, %s', (_name, fields, label) => {
    expect(riddleAction(daily(fields))).toBe(label);
  });

  test('more of the theme', () => {
    expect(morePuzzlesLabel('Back rank')).toBe('More Back rank puzzles');
  });
});

/** An api whose hub answers the test settles by hand; the attempt as given. */
function handApi(attempt: () => Promise<unknown> = () => Promise.resolve({})) {
  const hubs: Deferred<unknown>[] = [];
  const api: RiddleApi & { getPuzzleHub: jest.Mock; getPuzzleAttempt: jest.Mock } = {
    getPuzzleHub: jest.fn(() => {
      const answer = deferred<unknown>();
      hubs.push(answer);
      return answer.promise;
    }),
    getPuzzleAttempt: jest.fn(attempt),
  } as never;
  return { api, hubs };
}

const hub = (fields: Record<string, unknown>) => ({
  daily: { completed: 0, total: 5, streak: 0, inventory_ready: true, ...fields },
  tactical_rating: 1500,
});

function show(api: RiddleApi, props: { more?: RiddleExtras | null; opening?: never } = {}) {
  const handlers = { onBegin: jest.fn(), onOpen: jest.fn() };
  // Beginning the riddle is opening the daily set, through the card's one opening callback.
  handlers.onOpen.mockImplementation((target: PathTarget) => {
    if (target.kind === 'daily-puzzle') handlers.onBegin();
  });
  render(
    <StaticAppearanceProvider>
      <RiddleCard api={api} more={props.more ?? null} opening={null} onOpen={handlers.onOpen} />
    </StaticAppearanceProvider>,
  );
  return handlers;
}

const answer = (hubAnswer: Deferred<unknown>, value: unknown) =>
  act(async () => {
    if (value instanceof Error) hubAnswer.reject(value);
    else hubAnswer.resolve(value);
  });

describe('the card', () => {
  test("the attempt in play names the position: its motif when untitled, its side's detail", async () => {
    const { api, hubs } = handApi(() =>
      Promise.resolve(wireAttempt({ extra: { title: '', motif: 'Fork', side_to_move: 'b' } })),
    );
    const { onBegin } = show(api);
    expect(screen.getByTestId('riddle-loading')).toBeTruthy();
    await answer(hubs[0], hub({ completed: 2, active_attempt_id: 'attempt-1' }));
    expect(api.getPuzzleAttempt).toHaveBeenCalledWith('attempt-1');
    expect(screen.getByText('Fork')).toBeTruthy();
    expect(screen.getByText('Black to move · step 3 of 5')).toBeTruthy();
    expect(screen.getByLabelText('2 of 5 solved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RIDDLE_COPY.resume }));
    expect(onBegin).toHaveBeenCalledTimes(1);
  });

  test('a failed read of the attempt shows the set untitled', async () => {
    const { api, hubs } = handApi(() => Promise.reject(new ApiError('rejected', 404, 'Gone.')));
    show(api);
    await answer(hubs[0], hub({ completed: 1, active_attempt_id: 'a9' }));
    expect(screen.getByText(RIDDLE_COPY.untitled)).toBeTruthy();
    expect(screen.getByText('step 2 of 5')).toBeTruthy();
  });

  test('a set still being prepared: the button is disabled', async () => {
    const { api, hubs } = handApi();
    const { onBegin } = show(api);
    await answer(hubs[0], hub({ inventory_ready: false }));
    fireEvent.press(screen.getByRole('button', { name: RIDDLE_COPY.preparing }));
    expect(onBegin).not.toHaveBeenCalled();
  });

  test('a failure before any load shows the failed card; its retry loads again', async () => {
    const { api, hubs } = handApi();
    show(api);
    await answer(hubs[0], new ApiError('offline', null, 'Offline.'));
    expect(screen.getByText('Offline.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RIDDLE_COPY.retry }));
    expect(screen.getByTestId('riddle-loading')).toBeTruthy();
    await answer(hubs[1], hub({}));
    expect(screen.getByText(RIDDLE_COPY.begin)).toBeTruthy();
  });

  test('a reload keeps the card; its failure changes nothing; an older load landing last is dropped', async () => {
    const { api, hubs } = handApi();
    show(api);
    await answer(hubs[0], hub({ completed: 1 }));
    act(() => {
      blur();
      focus();
    });
    act(() => {
      blur();
      focus();
    });
    expect(screen.getByText('step 2 of 5')).toBeTruthy();
    await answer(hubs[2], hub({ completed: 3 }));
    await answer(hubs[1], hub({ completed: 2 }));
    expect(screen.getByText('step 4 of 5')).toBeTruthy();
    act(() => {
      blur();
      focus();
    });
    await answer(hubs[3], new ApiError('offline', null, 'Offline.'));
    expect(screen.getByText('step 4 of 5')).toBeTruthy();
  });

  const MORE = 'More Back rank puzzles';
  test.each<[string, RiddleExtras | null, string[]]>([
    ['no extras: all puzzles only', null, [RIDDLE_COPY.allPuzzles]],
    [
      'extras with a theme and a replay',
      {
        more: { categoryId: 'mates/back-rank', title: 'Back rank', difficulty: 'easy' },
        replayAvailable: true,
      },
      [MORE, RIDDLE_COPY.allPuzzles, RIDDLE_COPY.replay],
    ],
    [
      'a replay without a theme',
      { more: null, replayAvailable: true },
      [RIDDLE_COPY.allPuzzles, RIDDLE_COPY.replay],
    ],
  ])('a set without a total, all five solved: %s', async (_name, more, offered) => {
    const { api, hubs } = handApi();
    const { onOpen } = show(api, { more });
    await answer(hubs[0], { daily: { completed: 5, streak: 1, inventory_ready: true } });
    expect(screen.getByText(RIDDLE_COPY.allSolved)).toBeTruthy();
    expect(screen.queryByText(RIDDLE_COPY.begin)).toBeNull();
    const kinds: Record<string, string> = {
      [MORE]: 'catalog-puzzle',
      [RIDDLE_COPY.allPuzzles]: 'puzzles',
      [RIDDLE_COPY.replay]: 'daily-replay',
    };
    for (const label of Object.keys(kinds)) {
      if (offered.includes(label)) fireEvent.press(screen.getByText(label));
      else expect(screen.queryByText(label)).toBeNull();
    }
    expect(onOpen.mock.calls.map(([target]) => target.kind)).toEqual(
      offered.map((label) => kinds[label]),
    );
  });
});

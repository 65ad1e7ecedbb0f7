/*
 * Checks the daily-path client against a fake of its four server calls, without a network. Each
 * test queues answers per operation, runs the client, then compares the recorded calls, so the
 * order of requests and the zone each one carried are asserted along with the results. The first
 * group covers how a refused zone is dropped, the second what each operation sends and returns.
 * The refused flag lives inside a client, so each test creates its own.
 */
import { ApiError } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';

import { createDailyPathClient, type LearningApi } from './dailyPathClient';
import { DAY_NOT_OPEN_MESSAGE, WEEK_NOT_READY_MESSAGE } from './dailyPathRecords';

/**
 * Just enough of a day for the record reader to accept it as a path with steps.
 */
const DAY = {
  path: {
    day_id: 'd',
    kind: 'steps',
    current_step_id: 's1',
    steps: [{ id: 's1', status: 'current' }],
  },
};
/**
 * Status and code both matter: the client treats a failure as a refused zone only when it is a 422
 * with this very code. A function, so each use gets its own error.
 */
const refusedZone = () => new ApiError('rejected', 422, 'Unknown zone.', null, 'invalid_time_zone');

type Call = [operation: string, ...args: unknown[]];

/** A fake of the four calls: each answers from `answers` in turn, and records its arguments. */
function fakeApi(answers: Partial<Record<keyof LearningApi, (unknown | Error)[]>>) {
  const calls: Call[] = [];
  const answer = (operation: keyof LearningApi, args: unknown[]) => {
    calls.push([operation, ...args]);
    // Answers are taken from the front and used up, so the arrays must not be shared between
    // tests. An operation with nothing left resolves with undefined, and an `Error` in the queue
    // becomes a rejection.
    const next = answers[operation]?.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  // Each method passes its arguments on unchanged; the casts let loosely shaped answers stand in
  // for the full server types.
  const api: LearningApi = {
    openLearningToday: (zone) => answer('openLearningToday', [zone]) as never,
    getLearningHome: (zone) => answer('getLearningHome', [zone]) as never,
    recordLearningStepEvent: (stepId, body) =>
      answer('recordLearningStepEvent', [stepId, body]) as never,
    getLearningWeek: (kind, start, zone) => answer('getLearningWeek', [kind, start, zone]) as never,
  };
  return { api, calls };
}

describe('the zone', () => {
  test('a refused zone: the same call once more without one, and no zone from then on', async () => {
    const { api, calls } = fakeApi({
      openLearningToday: [refusedZone(), DAY, DAY],
      recordLearningStepEvent: [undefined],
    });
    const client = createDailyPathClient({ api, timeZone: () => 'Europe/Berlin' });
    await client.today();
    await client.today();
    await client.openStep('s1');
    // The first `today` makes two calls, refused and then repeated with null. The second `today`
    // and the step's start make one each, already without a zone, so four in all.
    expect(calls).toEqual([
      ['openLearningToday', 'Europe/Berlin'],
      ['openLearningToday', null],
      ['openLearningToday', null],
      ['recordLearningStepEvent', 's1', { type: 'start', time_zone: null }],
    ]);
  });

  // The repeat runs outside the client's `try`, so whatever it fails with goes straight to the
  // caller, even a second zone refusal.
  test.each([
    ['the call made again is refused too', [refusedZone(), refusedZone()], 'Unknown zone.'],
    ['it fails otherwise', [refusedZone(), new ApiError('offline', null, 'Offline.')], 'Offline.'],
  ])('%s: that failure is final', async (_name, answers, message) => {
    const { api, calls } = fakeApi({ openLearningToday: answers });
    const client = createDailyPathClient({ api, timeZone: () => 'Europe/Berlin' });
    await expect(client.today()).rejects.toThrow(message);
    // Exactly two: the original call and its one repeat.
    expect(calls).toHaveLength(2);
  });

  // The three ways to miss the retry: no zone was sent, the code is another one, or the status is
  // another one.
  test.each([
    ['a device without a zone: the refusal is passed on', () => null, refusedZone()],
    [
      'another refusal with 422',
      () => 'Europe/Berlin',
      new ApiError('rejected', 422, 'Bad.', null, 'other'),
    ],
    ['another failure', () => 'Europe/Berlin', new ApiError('rejected', 500, 'Down.')],
  ])('%s is not retried', async (_name, timeZone, failure) => {
    // A good day waits second in the queue, so a mistaken retry would succeed and show up as a
    // resolved promise.
    const { api, calls } = fakeApi({ openLearningToday: [failure, DAY] });
    const client = createDailyPathClient({ api, timeZone });
    // `toBe` asks for the same error object, so the client may not wrap or replace it.
    await expect(client.today()).rejects.toBe(failure);
    expect(calls).toEqual([['openLearningToday', timeZone()]]);
  });

  // Each call reads the flag once, when it starts. Both calls leave with the zone; the first is
  // refused and repeated with null, while the second keeps waiting on its own request and is not
  // sent again.
  test('a call sent with the zone before the refusal landed finishes with its zone', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const calls: (string | null)[] = [];
    const pending = [first, second];
    const api = {
      openLearningToday: (zone: string | null) => {
        calls.push(zone);
        // The first two calls get the deferred answers in order; the repeat finds the queue empty
        // and gets the day at once.
        return (pending.shift()?.promise ?? Promise.resolve(DAY)) as never;
      },
    } as unknown as LearningApi;
    const client = createDailyPathClient({ api, timeZone: () => 'Europe/Berlin' });
    const a = client.today();
    const b = client.today();
    first.reject(refusedZone());
    await a;
    second.resolve(DAY);
    await b;
    expect(calls).toEqual(['Europe/Berlin', 'Europe/Berlin', null]);
  });
});

describe('the operations', () => {
  // Three refreshes: the first home has a path and is enough; the second has none, so the day is
  // opened; the third has none and the open brings none either, which is an error rather than an
  // empty day.
  test('refresh reads the home, and opens the day only when the home has no path', async () => {
    const { api, calls } = fakeApi({
      getLearningHome: [DAY, { path: null }, { path: null }],
      openLearningToday: [DAY, {}],
    });
    const client = createDailyPathClient({ api, timeZone: () => 'UTC' });
    expect((await client.refresh()).path.kind).toBe('steps');
    expect((await client.refresh()).path.kind).toBe('steps');
    await expect(client.refresh()).rejects.toThrow(DAY_NOT_OPEN_MESSAGE);
    expect(calls.map(([operation]) => operation)).toEqual([
      'getLearningHome',
      'getLearningHome',
      'openLearningToday',
      'getLearningHome',
      'openLearningToday',
    ]);
  });

  // Missing evidence goes out as an explicit null instead of being left out of the body.
  test('an acknowledgement sends its evidence, null for what it lacks', async () => {
    const { api, calls } = fakeApi({ recordLearningStepEvent: [undefined, undefined] });
    const client = createDailyPathClient({ api, timeZone: () => 'UTC' });
    await client.acknowledgeStep('s1', { reportId: 'r1', ply: 12 });
    await client.acknowledgeStep('s2', {});
    expect(calls).toEqual([
      [
        'recordLearningStepEvent',
        's1',
        { type: 'acknowledge', report_id: 'r1', ply: 12, time_zone: 'UTC' },
      ],
      [
        'recordLearningStepEvent',
        's2',
        { type: 'acknowledge', report_id: null, ply: null, time_zone: 'UTC' },
      ],
    ]);
  });

  // An undefined `message` marks the case that must resolve; a text marks the one that must fail
  // with it.
  test.each([
    ['a step settled already counts as acknowledged', 'path_step_conflict', undefined],
    ['another conflict fails', 'stale_day', 'Conflict.'],
  ])('%s', async (_name, code, message) => {
    const { api } = fakeApi({
      recordLearningStepEvent: [new ApiError('rejected', 409, 'Conflict.', null, code)],
    });
    // Not awaited here, so that the expectation below can take the promise either way.
    const acknowledged = createDailyPathClient({ api, timeZone: () => null }).acknowledgeStep(
      's1',
      {},
    );
    if (message) await expect(acknowledged).rejects.toThrow(message);
    else await expect(acknowledged).resolves.toBeUndefined();
  });

  // A week passed in skips the home read; without one the home is read first to learn the kind and
  // start.
  test('the week: the one asked for, else the one the home says is ready', async () => {
    const week = { week_start: '2026-03-02', week_end: '2026-03-08' };
    const { api, calls } = fakeApi({
      getLearningHome: [
        { week_entry: { week_kind: 'first', week_start: '2026-03-02' } },
        { week_entry: null },
      ],
      getLearningWeek: [week, week],
    });
    const client = createDailyPathClient({ api, timeZone: () => 'UTC' });
    // The label comes from the dates in the answer, 2 to 8 March, not from the start of 9 March
    // that was asked for.
    expect((await client.week({ kind: 'calendar', start: '2026-03-09' })).periodLabel).toBe(
      '2 March – 8 March',
    );
    await client.week();
    await expect(client.week()).rejects.toThrow(WEEK_NOT_READY_MESSAGE);
    // The last entry is a home read with no week call after it: with no week ready, the client
    // stops there.
    expect(calls).toEqual([
      ['getLearningWeek', 'calendar', '2026-03-09', 'UTC'],
      ['getLearningHome', 'UTC'],
      ['getLearningWeek', 'first', '2026-03-02', 'UTC'],
      ['getLearningHome', 'UTC'],
    ]);
  });
});

/*
 * Runs LessonRatingController against mocked API calls, with no server and no rendered row.
 * `rated` builds the controller without mounting it, and `mounted` adds the mount and waits for
 * the first read to settle. Tests that script the first read start from `rated`, since their
 * answer has to be queued before the mount asks for it. The controller's presses return no
 * promise, so a test awaits `flush` before it checks the outcome of a save, and checks the sheet
 * or the saving flag before that wait when they must change at once.
 */
import { ApiError } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';

import { LessonRatingController, type LessonRatingApi } from './lessonRating';

/**
 * A setImmediate callback runs after the waiting promise callbacks, so one flush outlasts all the
 * awaits behind a mock that settles at once. A `deferred` promise stays pending through it until
 * the test settles it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function rated(initial: unknown = { rating: null }) {
  // The default save echoes the rating it was sent, so the controller shows what the answer says
  // and not what was pressed.
  const api = {
    getLessonFeedback: jest.fn<Promise<unknown>, []>(async () => initial),
    setLessonFeedback: jest.fn<Promise<unknown>, [string, string, string | null]>(
      async (_id, rating) => ({ rating }),
    ),
    clearLessonFeedback: jest.fn<Promise<unknown>, []>(async () => ({ rating: null })),
  };
  const onError = jest.fn();
  const row = new LessonRatingController('lesson-1', api as unknown as LessonRatingApi);
  row.reportErrorsTo(onError);
  return { api, onError, row };
}

async function mounted(initial?: unknown) {
  const parts = rated(initial);
  parts.row.mount();
  await flush();
  return parts;
}

describe('reading the rating', () => {
  test.each([
    [{ rating: 'positive' }, 'positive'],
    [{ rating: 'negative' }, 'negative'],
    [{ rating: 'meh' }, null],
    [{}, null],
  ])('the answer %j shows %s', async (answer, shown) => {
    const { row } = await mounted(answer);
    expect(row.getSnapshot().rating).toBe(shown);
  });

  test('a failed read shows no rating and no notice', async () => {
    const { api, onError, row } = rated();
    // Queued before mount, because mount calls getLessonFeedback before it returns.
    api.getLessonFeedback.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
    row.mount();
    await flush();
    expect(row.getSnapshot().rating).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  test('a slow read that lands after a save does not cover the saved rating', async () => {
    const { api, row } = rated();
    const slow = deferred<unknown>();
    api.getLessonFeedback.mockReturnValueOnce(slow.promise);
    row.mount();
    // The read started with generation 0 and this save moves it to 1, so the late "negative" below
    // no longer matches and is dropped.
    row.pressPositive();
    await flush();
    expect(row.getSnapshot().rating).toBe('positive');
    slow.resolve({ rating: 'negative' });
    await flush();
    expect(row.getSnapshot().rating).toBe('positive');
  });
});

describe('saving', () => {
  test('thumbs up saves "positive" with no reason; pressed again it clears', async () => {
    const { api, row } = await mounted();
    row.pressPositive();
    await flush();
    expect(api.setLessonFeedback).toHaveBeenCalledWith('lesson-1', 'positive', null);
    expect(row.getSnapshot().rating).toBe('positive');
    // The snapshot now holds "positive", so the same press asks for null, which goes to
    // clearLessonFeedback instead of setLessonFeedback.
    row.pressPositive();
    await flush();
    expect(api.clearLessonFeedback).toHaveBeenCalledTimes(1);
    expect(row.getSnapshot().rating).toBeNull();
  });

  test('thumbs down opens the reasons and saves nothing yet', async () => {
    const { api, row } = await mounted();
    row.pressNegative();
    expect(row.getSnapshot().sheetOpen).toBe(true);
    expect(api.setLessonFeedback).not.toHaveBeenCalled();
  });

  test.each([
    [
      'choosing a reason',
      (row: LessonRatingController) => row.chooseReason('too_easy'),
      'too_easy',
    ],
    ['closing without a choice', (row: LessonRatingController) => row.closeSheet(), null],
  ])('%s saves a negative rating', async (_name, act, reason) => {
    const { api, row } = await mounted();
    row.pressNegative();
    act(row);
    // Checked before the flush: the sheet closes at once and does not wait for the save.
    expect(row.getSnapshot().sheetOpen).toBe(false);
    await flush();
    expect(api.setLessonFeedback).toHaveBeenCalledWith('lesson-1', 'negative', reason);
    expect(row.getSnapshot().rating).toBe('negative');
  });

  test('the selected thumbs down clears the rating without the sheet', async () => {
    const { api, row } = await mounted({ rating: 'negative' });
    row.pressNegative();
    await flush();
    expect(row.getSnapshot().sheetOpen).toBe(false);
    expect(api.clearLessonFeedback).toHaveBeenCalledTimes(1);
  });

  test('a failed save keeps the rating and reports the failure', async () => {
    const { api, onError, row } = await mounted({ rating: 'negative' });
    api.setLessonFeedback.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
    row.pressPositive();
    await flush();
    // The rating was not changed ahead of the answer, so a failure has nothing to roll back and
    // only ends the saving state.
    expect(row.getSnapshot()).toMatchObject({ rating: 'negative', saving: false });
    expect(onError).toHaveBeenCalledWith('Your feedback could not be saved.');
  });

  test('a tap during a save is ignored', async () => {
    const { api, row } = await mounted();
    const answer = deferred<unknown>();
    api.setLessonFeedback.mockReturnValueOnce(answer.promise);
    row.pressPositive();
    // The flag is set before the save first awaits, so even a second tap in the same tick finds it
    // and returns.
    expect(row.getSnapshot().saving).toBe(true);
    row.pressPositive();
    row.pressNegative();
    expect(row.getSnapshot().sheetOpen).toBe(false);
    answer.resolve({ rating: 'positive' });
    await flush();
    expect(api.setLessonFeedback).toHaveBeenCalledTimes(1);
    expect(api.clearLessonFeedback).not.toHaveBeenCalled();
  });

  test('an answer that is no record changes nothing', async () => {
    const { api, row } = await mounted({ rating: 'negative' });
    // The save itself succeeds here. The text cannot be read as a rating, which must count as "no
    // change" and not as a cleared rating.
    api.setLessonFeedback.mockResolvedValueOnce('ok' as never);
    row.pressPositive();
    await flush();
    expect(row.getSnapshot()).toMatchObject({ rating: 'negative', saving: false });
  });
});

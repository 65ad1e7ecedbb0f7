import { deferred, type Deferred } from '@/core/testing/deferred';

import { DailyProgress } from './dailyProgress';

const hubOf = (completed: number) => ({
  daily: { completed, total: 5, streak: 0, inventory_ready: true, available: 5 },
  tactical_rating: 1500,
});

function scripted() {
  const answers: Deferred<unknown>[] = [];
  const progress = new DailyProgress({
    getPuzzleHub: () => {
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise as never;
    },
  });
  return { progress, answers };
}

test('of overlapping reads only the newest is applied, for the attempt it was made for', async () => {
  const { progress, answers } = scripted();
  const onFocus = progress.reread(null);
  const afterFinish = progress.reread('attempt-1');
  answers[1].resolve(hubOf(5));
  await afterFinish;
  answers[0].resolve(hubOf(4));
  await onFocus;
  expect(progress.getSnapshot()).toMatchObject({
    daily: { completed: 5 },
    checkedFor: 'attempt-1',
  });
});

test('a failed read keeps the last set and still ends the wait', async () => {
  const { progress, answers } = scripted();
  const first = progress.reread(null);
  answers[0].resolve(hubOf(2));
  await first;
  const second = progress.reread('attempt-2');
  answers[1].reject(new Error('offline'));
  await second;
  expect(progress.getSnapshot()).toMatchObject({
    daily: { completed: 2 },
    checkedFor: 'attempt-2',
  });
});

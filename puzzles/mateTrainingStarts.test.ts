// Mate training's starts in Node: one at a time, bound to focus and the account session.
import { ApiError } from '@/core/apiError';
import { announceSessionEnded, onSessionEnded } from '@/core/session';
import { deferred } from '@/core/testing/deferred';

import { MateTrainingStarts, type MateStartHandlers } from './mateTrainingStarts';
import { readPuzzleAttempt, type PuzzleCatalogCategory } from './puzzlePayloads';
import { wireAttempt } from './testing/puzzleFixtures';

const category = (difficulties: PuzzleCatalogCategory['available_difficulties']) => ({
  category_id: 'mate-depth/mate-in-3',
  title: 'Mate in 3',
  description: '',
  available_difficulties: difficulties,
  progress: { attempted: 0, solved: 0 },
});

function handlers() {
  const answer = deferred<ReturnType<typeof readPuzzleAttempt>>();
  const fake = {
    start: jest.fn(() => answer.promise),
    open: jest.fn(),
    fail: jest.fn(),
    clearNotice: jest.fn(),
  } satisfies MateStartHandlers;
  return { answer, fake };
}

const attempt = () => readPuzzleAttempt(wireAttempt());

test('a single offered difficulty wins over the control, and one start runs at a time', async () => {
  const starts = new MateTrainingStarts();
  starts.focus();
  const { answer, fake } = handlers();
  const first = starts.open(category(['hard']), 'normal', fake);
  void starts.open(category(['hard']), 'normal', fake);
  expect(fake.start).toHaveBeenCalledTimes(1);
  expect(fake.start).toHaveBeenCalledWith({
    kind: 'catalog',
    categoryId: 'mate-depth/mate-in-3',
    difficulty: 'hard',
  });
  expect(starts.getSnapshot()).toBe('mate-depth/mate-in-3');
  answer.resolve(attempt());
  await first;
  expect(fake.open).toHaveBeenCalledTimes(1);
  expect(starts.getSnapshot()).toBeNull();
});

test('a difficulty the category does not offer starts nothing, nor does an unfocused screen', async () => {
  const starts = new MateTrainingStarts();
  const { fake } = handlers();
  await starts.open(category(['hard']), 'hard', fake);
  starts.focus();
  await starts.open(category(['easy', 'normal']), 'hard', fake);
  expect(fake.start).not.toHaveBeenCalled();
});

test.each([
  ['losing focus', (starts: MateTrainingStarts) => starts.blur()],
  ['the end of the account session', () => announceSessionEnded()],
])(
  'a start answered after %s opens nothing, and the next focus shows nothing busy',
  async (_name, end) => {
    const starts = new MateTrainingStarts();
    // The screen listens to the session-ended bus while it is mounted.
    const stop = onSessionEnded(starts.blur);
    starts.focus();
    const { answer, fake } = handlers();
    const started = starts.open(category(['hard']), 'hard', fake);
    end(starts);
    answer.resolve(attempt());
    await started;
    expect(fake.open).not.toHaveBeenCalled();
    starts.focus();
    expect(starts.getSnapshot()).toBeNull();
    const again = handlers();
    void starts.open(category(['hard']), 'hard', again.fake);
    expect(again.fake.start).toHaveBeenCalledTimes(1);
    stop();
  },
);

test('a failed start shows its text, or the default one', async () => {
  const starts = new MateTrainingStarts();
  starts.focus();
  for (const [error, text] of [
    [new ApiError('rejected', 409, 'Not now.'), 'Not now.'],
    [new Error(''), 'The puzzle could not be opened.'],
  ] as const) {
    const { answer, fake } = handlers();
    const started = starts.open(category(['hard']), 'hard', fake);
    answer.reject(error);
    await started;
    expect(fake.clearNotice).toHaveBeenCalled();
    expect(fake.fail).toHaveBeenCalledWith(text);
  }
});

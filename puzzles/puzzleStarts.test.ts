import { deferred } from '@/core/testing/deferred';

import { readPuzzleAttempt } from './puzzlePayloads';
import { PuzzleStartGate } from './puzzleStarts';
import { wireAttempt } from './testing/puzzleFixtures';

const flush = () => new Promise((resolve) => setImmediate(resolve));

test('two starts in one frame send one request; the mark clears however it ends', async () => {
  const gate = new PuzzleStartGate<'daily' | 'personal'>();
  const answer = deferred<ReturnType<typeof readPuzzleAttempt>>();
  const request = jest.fn(() => answer.promise);
  const handlers = { open: jest.fn(), fail: jest.fn() };
  expect(gate.start('daily', request, handlers)).toBe(true);
  expect(gate.start('personal', request, handlers)).toBe(false);
  expect(request).toHaveBeenCalledTimes(1);
  expect(gate.getSnapshot()).toBe('daily');
  answer.reject(new Error(''));
  await flush();
  expect(handlers.fail).toHaveBeenCalledWith('The puzzle could not be opened.');
  expect(gate.getSnapshot()).toBeNull();
});

test('once the screen is gone a late answer opens nothing', async () => {
  const gate = new PuzzleStartGate<'daily'>();
  const answer = deferred<ReturnType<typeof readPuzzleAttempt>>();
  const handlers = { open: jest.fn(), fail: jest.fn() };
  gate.start('daily', () => answer.promise, handlers);
  gate.detach();
  answer.resolve(readPuzzleAttempt(wireAttempt()));
  await flush();
  expect(handlers.open).not.toHaveBeenCalled();
});

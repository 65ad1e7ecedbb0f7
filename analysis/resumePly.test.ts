import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { deferred, type Deferred } from '@/core/testing/deferred';

import {
  analysisPlyParam,
  analysisResumeGeneration,
  flushAnalysisResumePly,
  requestAnalysisPly,
  saveAnalysisResumePly,
  takeAnalysisPly,
} from './resumePly';

jest.mock('@/core/kelvaroApi', () => ({ kelvaroApi: { saveResumePly: jest.fn() } }));

const save = kelvaroApi.saveResumePly as jest.Mock;
let writes: Deferred<void>[];
const flush = () => new Promise((resolve) => setImmediate(resolve));
const sentPlies = () => save.mock.calls.map((call) => call[1]);

beforeEach(() => {
  announceSessionEnded();
  save.mockReset();
  writes = [];
  save.mockImplementation(() => {
    const write = deferred<void>();
    writes.push(write);
    return write.promise;
  });
});

test('plies saved while a write is in flight: only the newest follows it', async () => {
  saveAnalysisResumePly('u1', 'g1', 12);
  saveAnalysisResumePly('u1', 'g1', 15);
  saveAnalysisResumePly('u1', 'g1', 18);
  const flushed = flushAnalysisResumePly('u1', 'g1');
  writes[0].resolve();
  await flush();
  expect(sentPlies()).toEqual([12, 18]);
  writes[1].resolve();
  await flushed;
  expect(sentPlies()).toEqual([12, 18]);
  await flushAnalysisResumePly('u1', 'g1');
  expect(save).toHaveBeenCalledTimes(2);
});

test('pairs of owner and game are queued apart', () => {
  saveAnalysisResumePly('u1', 'g1', 3);
  saveAnalysisResumePly('u1', 'g2', 4);
  saveAnalysisResumePly('u2', 'g1', 5);
  expect(sentPlies()).toEqual([3, 4, 5]);
});

describe('a failed write', () => {
  test.each([
    ['offline', new ApiError('offline', null, 'offline'), true],
    ['a time-out', new ApiError('rejected', null, 'slow'), true],
    ['a 500', new ApiError('rejected', 500, 'broke'), true],
    ['a 408', new ApiError('rejected', 408, 'slow'), true],
    ['a 429', new ApiError('rejected', 429, 'busy'), true],
    ['a 422', new ApiError('rejected', 422, 'bad ply'), false],
    ['a 404', new ApiError('rejected', 404, 'gone'), false],
  ])('after %s stays queued: %s', async (_name, error, kept) => {
    saveAnalysisResumePly('u1', 'g1', 7);
    writes[0].reject(error);
    await flush();
    const flushed = flushAnalysisResumePly('u1', 'g1');
    if (kept) {
      expect(sentPlies()).toEqual([7, 7]);
      writes[1].reject(error);
      await expect(flushed).rejects.toBe(error);
    } else {
      await expect(flushed).resolves.toBeUndefined();
      expect(sentPlies()).toEqual([7]);
    }
  });

  test('a refusal for good while a flush waits lets the flush go on', async () => {
    saveAnalysisResumePly('u1', 'g1', 7);
    const flushed = flushAnalysisResumePly('u1', 'g1');
    writes[0].reject(new ApiError('rejected', 422, 'bad ply'));
    await expect(flushed).resolves.toBeUndefined();
  });
});

test('a session end during a write: nothing more is sent and the generation grows', async () => {
  const generation = analysisResumeGeneration();
  saveAnalysisResumePly('u1', 'g1', 12);
  saveAnalysisResumePly('u1', 'g1', 18);
  announceSessionEnded();
  expect(analysisResumeGeneration()).toBe(generation + 1);
  writes[0].resolve();
  await flush();
  expect(sentPlies()).toEqual([12]);
  await expect(flushAnalysisResumePly('u1', 'g1')).resolves.toBeUndefined();
});

test('the hand-off gives a ply once', () => {
  requestAnalysisPly('g1', 5);
  requestAnalysisPly('g1', 9);
  expect(takeAnalysisPly('g1')).toBe(9);
  expect(takeAnalysisPly('g1')).toBeNull();
});

test.each([
  ['12', 12],
  ['007', 7],
  ['-1', null],
  ['1.5', null],
  [' 3', null],
  ['', null],
  [undefined, null],
])('the route ply %p reads as %p', (value, ply) => {
  expect(analysisPlyParam(value)).toBe(ply);
});

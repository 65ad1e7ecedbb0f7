import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';

import { runFullGameReview, type FullGameReviewFlow } from './fullGameReview';
import { elapsedSeconds, formatElapsed, formatEta, jobFigures, REVIEW_COPY } from './reviewJob';

jest.mock('@/core/kelvaroApi', () => ({
  kelvaroApi: {
    startFullGameAnalysis: jest.fn(),
    getFullGameJob: jest.fn(),
    getFullGameReport: jest.fn(),
  },
}));
const api = kelvaroApi as unknown as Record<string, jest.Mock>;

describe('job figures', () => {
  const now = Date.parse('2026-03-01T12:00:00Z');
  test.each([
    [{ started_at: '2026-03-01T11:59:00' }, 60],
    [{ started_at: '2026-03-01T13:59:00+02:00' }, 60],
    [{ started_at: '2026-03-01T06:59:00-05:00' }, 60],
    [{ started_at: '', created_at: '2026-03-01T11:58:00' }, 120],
    [{}, 0],
    [{ started_at: '2026-03-01T12:05:00' }, 0],
    [{ started_at: 'soon' }, 0],
  ])('elapsedSeconds of %j is %i', (job, seconds) => {
    expect(elapsedSeconds(job, now)).toBe(seconds);
  });

  test.each([
    [45, '45s'],
    [61, '1m 1s'],
    [754, '12m 34s'],
  ])('formatElapsed(%i) is %s', (seconds, text) => expect(formatElapsed(seconds)).toBe(text));

  test.each([
    [1000, 5, REVIEW_COPY.estimating],
    [30, 20, '2m 0s'],
    [10, 50, '10s'],
    [3, 6, '47s'],
    [1, 40, '2s'],
    [100, 10, REVIEW_COPY.takingLonger],
    [301, 90, REVIEW_COPY.takingLonger],
    [10, NaN, REVIEW_COPY.estimating],
  ])('formatEta(%i, %d) is %s', (elapsed, progress, text) => {
    expect(formatEta(elapsed, progress)).toBe(text);
  });

  test('the six figures, with the defaults of a job without settings', () => {
    const job = {
      analyzed_positions: 12,
      total_positions: 80,
      published_plies: 10,
      total_plies: 79,
      progress: 'x',
    };
    expect(jobFigures(job, 30).map((f) => f.value)).toEqual([
      '12 / 80 positions',
      '10 / 79 moves',
      'Stockfish',
      '—',
      '30s',
      REVIEW_COPY.estimating,
    ]);
  });
});

describe('a review run', () => {
  let flows: FullGameReviewFlow[];
  const kinds = () => flows.map((flow) => flow.kind);
  const job = (status: string, extra: Record<string, unknown> = {}) => ({
    id: 'j1',
    session_id: 'g1',
    stale: false,
    status,
    ...extra,
  });
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetAllMocks();
    flows = [];
    api.getFullGameReport.mockResolvedValue({});
  });
  afterEach(() => jest.useRealTimers());
  const run = () => runFullGameReview('g1', (flow) => flows.push(flow));

  test('a game already analysed is ready at once', async () => {
    api.startFullGameAnalysis.mockResolvedValue({ move_evaluations: [], job_id: 'j0' });
    run();
    await settle();
    expect(kinds()).toEqual(['starting', 'ready']);
    expect(api.getFullGameReport).not.toHaveBeenCalled();
  });

  test('queued, running, then a 404: two polls a second apart, then the report', async () => {
    api.startFullGameAnalysis.mockResolvedValue(job('queued'));
    api.getFullGameJob
      .mockResolvedValueOnce(job('running', { progress: 40 }))
      .mockRejectedValueOnce(new ApiError('rejected', 404, 'gone'));
    run();
    await settle();
    expect(api.getFullGameJob).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(999);
    expect(api.getFullGameJob).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(api.getFullGameJob).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(api.getFullGameJob).toHaveBeenCalledTimes(2);
    expect(kinds()).toEqual(['starting', 'running', 'running', 'loading-report', 'ready']);
  });

  test.each([
    ['completed at start', job('completed'), ['starting', 'loading-report', 'ready'], null],
    [
      'another session',
      job('running', { session_id: 'g2' }),
      ['starting', 'failed'],
      REVIEW_COPY.staleJob,
    ],
    ['stale', job('queued', { stale: true }), ['starting', 'failed'], REVIEW_COPY.staleJob],
    [
      'failed without a reason',
      job('failed', { error_message: '' }),
      ['starting', 'failed'],
      REVIEW_COPY.jobFailed,
    ],
    [
      'failed with a reason',
      job('failed', { error_message: 'Engine died' }),
      ['starting', 'failed'],
      'Engine died',
    ],
    ['cancelled', job('cancelled'), ['starting', 'failed'], REVIEW_COPY.cancelledBody],
    [
      'no job id',
      { status: 'queued' },
      ['starting', 'failed'],
      "The server's answer could not be read. Please try again.",
    ],
  ])('%s', async (_name, answer, expected, message) => {
    api.startFullGameAnalysis.mockResolvedValue(answer);
    run();
    await settle();
    expect(kinds()).toEqual(expected);
    const last = flows[flows.length - 1];
    if (message !== null)
      expect(last).toMatchObject({ message, retryable: true, retryAfterSeconds: null });
    expect(api.getFullGameJob).not.toHaveBeenCalled();
  });

  test('a refusal with a denial carries its retry terms', async () => {
    api.startFullGameAnalysis.mockRejectedValue(
      new ApiError('rejected', 429, 'Too many reviews today.', {
        retryable: false,
        retryAfterSeconds: 30,
      }),
    );
    run();
    await settle();
    expect(flows[1]).toEqual({
      kind: 'failed',
      heading: REVIEW_COPY.failed,
      message: 'Too many reviews today.',
      retryable: false,
      retryAfterSeconds: 30,
    });
  });

  test('stopping while a poll is in flight: its answer changes nothing and no poll follows', async () => {
    api.startFullGameAnalysis.mockResolvedValue(job('queued'));
    let answer!: (value: unknown) => void;
    api.getFullGameJob.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const stop = run();
    await settle();
    jest.advanceTimersByTime(1000);
    stop();
    answer(job('running'));
    await settle();
    jest.advanceTimersByTime(5000);
    expect(api.getFullGameJob).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['starting', 'running']);
  });
});

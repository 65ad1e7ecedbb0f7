/*
 * Follows a path step's proof from route parameters to acknowledgement. The pure functions are
 * checked by tables: which evidence an analysis gives, how a proof is written into a route and how
 * it is read back. The hook tests then set the mocked route, render and call `acknowledge`,
 * looking at what reaches the client. That client can be passed in, taken from the learning
 * sources around the screen, or refused with null.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import { announceSessionEnded } from '@/core/session';

import {
  analysisStepEvidence,
  pathStepParams,
  readPathStepProof,
  usePathStepProof,
  type PathStepClient,
} from './pathStepProof';

/**
 * The mocked hook returns whatever this holds at render, so each test assigns it before calling
 * `renderHook`.
 */
let mockRouteParams: Record<string, string | string[] | undefined> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockRouteParams }));

describe('analysisStepEvidence', () => {
  // The columns are the proof kind, the report id, the opening ply and the evidence. A mistake's
  // ply goes out one higher than it came in, so 0 becomes 1 and 11 becomes 12; ply 0 must not be
  // taken for a missing one.
  test.each([
    ['review, with a report', 'review', 'r1', null, { reportId: 'r1' }],
    ['review, opening ply ignored', 'review', 'r1', 5, { reportId: 'r1' }],
    ['review, no report yet', 'review', null, 5, null],
    ['mistake at ply 0', 'mistake', 'r1', 0, { reportId: 'r1', ply: 1 }],
    ['mistake at ply 11', 'mistake', 'r1', 11, { reportId: 'r1', ply: 12 }],
    ['mistake without an opening ply', 'mistake', 'r1', null, null],
    ['mistake, no report yet', 'mistake', null, 11, null],
    ['another kind', 'profile', 'r1', 3, null],
    ['no proof', null, 'r1', 3, null],
  ] as const)('%s', (_name, proof, reportId, ply, expected) => {
    expect(analysisStepEvidence(proof, reportId, ply)).toEqual(expected);
  });
});

describe('pathStepParams', () => {
  test('a proof travels as the step and its kind; no proof, no parameters at all', () => {
    expect(pathStepParams({ stepId: 's1', kind: 'mistake' })).toEqual({
      pathStep: 's1',
      pathProof: 'mistake',
    });
    expect(pathStepParams(null)).toEqual({});
  });
});

describe('readPathStepProof', () => {
  // A repeated route parameter arrives as an array. Only its first value counts, so the unknown
  // 'x' after 'review' does no harm, whereas an empty array counts as no step.
  test.each([
    ['a step and a known kind', 'step-1', 'mistake', { stepId: 'step-1', proof: 'mistake' }],
    [
      'repeated values take the first',
      ['step-1', 'step-2'],
      ['review', 'x'],
      { stepId: 'step-1', proof: 'review' },
    ],
    ['an unknown kind', 'step-1', 'lesson', null],
    ['a kind in other case', 'step-1', 'Review', null],
    ['an empty step', '', 'review', null],
    ['no step', undefined, 'review', null],
    ['no kind', 'step-1', undefined, null],
    ['an empty array', [], 'review', null],
  ])('%s', (_name, step, proof, expected) => {
    expect(readPathStepProof(step, proof)).toEqual(expected);
  });
});

describe('usePathStepProof', () => {
  // Each test makes its own client, so its call count starts at zero.
  const client = (): PathStepClient & { acknowledgeStep: jest.Mock } => ({
    acknowledgeStep: jest.fn(() => Promise.resolve()),
  });

  test('acknowledges once per mounted screen, whatever later evidence says', () => {
    mockRouteParams = { pathStep: 'step-7', pathProof: 'review' };
    const dailyPath = client();
    const { result, rerender } = renderHook(() => usePathStepProof(dailyPath));
    expect(result.current.proof).toBe('review');
    result.current.acknowledge({ reportId: 'r1' });
    rerender({});
    // After the re-render this calls the latest `acknowledge`, so the once-only rule has to
    // outlast a render.
    result.current.acknowledge({ reportId: 'r2' });
    result.current.acknowledge();
    // Comparing the whole call list proves both that there was one call and that it carried the
    // first evidence, r1.
    expect(dailyPath.acknowledgeStep.mock.calls).toEqual([['step-7', { reportId: 'r1' }]]);
  });

  test('empty evidence by default, and a refusal is swallowed', async () => {
    mockRouteParams = { pathStep: 'step-7', pathProof: 'week-look-back' };
    const dailyPath = { acknowledgeStep: jest.fn(() => Promise.reject(new Error('409'))) };
    const { result } = renderHook(() => usePathStepProof(dailyPath));
    result.current.acknowledge();
    // Gives the rejected promise a turn to settle before the test goes on.
    await Promise.resolve();
    expect(dailyPath.acknowledgeStep).toHaveBeenCalledWith('step-7', {});
  });

  test('an account session that ended since the screen opened sends nothing', () => {
    mockRouteParams = { pathStep: 'step-7', pathProof: 'review' };
    const dailyPath = client();
    const { result } = renderHook(() => usePathStepProof(dailyPath));
    // The hook must be rendered first: the case is a session that ends while the screen is already
    // open.
    announceSessionEnded();
    result.current.acknowledge({ reportId: 'r1' });
    expect(dailyPath.acknowledgeStep).not.toHaveBeenCalled();
  });

  test('no proof in the route sends nothing', () => {
    // The step is valid but the kind is unknown, which makes the whole proof null.
    mockRouteParams = { pathStep: 'step-7', pathProof: 'nonsense' };
    const dailyPath = client();
    const { result } = renderHook(() => usePathStepProof(dailyPath));
    expect(result.current.proof).toBeNull();
    result.current.acknowledge({ reportId: 'r1' });
    expect(dailyPath.acknowledgeStep).not.toHaveBeenCalled();
  });

  test("by default the learning sources' daily path acknowledges", () => {
    mockRouteParams = { pathStep: 'step-7', pathProof: 'review' };
    const dailyPath = client();
    // The cast allows a sources object holding nothing but the daily path, the one part this test
    // uses.
    const sources = { dailyPath } as unknown as LearningSources;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LearningSourcesProvider sources={sources}>{children}</LearningSourcesProvider>
    );
    // With no argument the hook falls back to the client from the surrounding provider.
    const { result } = renderHook(() => usePathStepProof(), { wrapper });
    result.current.acknowledge({ reportId: 'r1' });
    expect(dailyPath.acknowledgeStep).toHaveBeenCalledWith('step-7', { reportId: 'r1' });
  });

  test('a build without a daily-path client has nothing to send with', () => {
    mockRouteParams = { pathStep: 'step-7', pathProof: 'review' };
    // There is no provider and no argument here. The proof is still read from the route, and
    // acknowledging does nothing instead of throwing.
    const { result } = renderHook(() => usePathStepProof());
    expect(result.current.proof).toBe('review');
    expect(() => result.current.acknowledge({ reportId: 'r1' })).not.toThrow();
  });

  test("no client given (null) sends nothing, even under the learning sources' daily path", () => {
    mockRouteParams = { pathStep: 'step-7', pathProof: 'review' };
    const dailyPath = client();
    const sources = { dailyPath } as unknown as LearningSources;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LearningSourcesProvider sources={sources}>{children}</LearningSourcesProvider>
    );
    // Null is a choice and differs from leaving the argument out: the provider's client is
    // present, yet it must not be called.
    const { result } = renderHook(() => usePathStepProof(null), { wrapper });
    expect(result.current.proof).toBe('review');
    expect(() => result.current.acknowledge({ reportId: 'r1' })).not.toThrow();
    expect(dailyPath.acknowledgeStep).not.toHaveBeenCalled();
  });
});

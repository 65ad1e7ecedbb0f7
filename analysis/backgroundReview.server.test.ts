// A review left running, followed against the real local server: the review run from start to
// "ready" while the background row follows the same job, and the Continue analysis row opening
// the seeded game.
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';

import { readBackgroundReviewRow, type BackgroundReviewRow } from './backgroundReview';
import { backgroundReviewPointer } from './backgroundReviewPointer';
import {
  ContinueAnalysisController,
  defaultContinueAnalysisDependencies,
} from './continueAnalysis';
import { runFullGameReview, type FullGameReviewFlow } from './fullGameReview';

// Jest hoists these mock calls above the imports, so each factory has to fetch the memory store
// itself through requireActual; an imported binding would not be ready yet. The pointer is thus
// kept in memory for this run.
jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));
jest.mock('@/core/storage/plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memoryPlainStore,
}));

// Jest allows five seconds by default, for hooks as well as tests. These tests wait for review
// jobs on a running server, so the limit is raised to 60 seconds.
jest.setTimeout(60_000);

const local = setUpLocalServer({ connect: true });

/**
 * Seeds one game for the demo user and returns its session id; one game is posted, so the first id
 * is the one wanted.
 */
async function miniatureLibrary(): Promise<string> {
  const answer = await local.server.control.post<{ session_ids: string[] }>(
    '/__test/analysis/library',
    { username: 'demo', games: [{ white_player: 'Demo', black_player: 'Rival' }] },
  );
  return answer.session_ids[0];
}

/**
 * Starts a review run and records each flow it reports. `until` resolves with the first recorded
 * flow that passes the test, including one that arrived before `until` was called.
 */
function followRun(sessionId: string) {
  const flows: FullGameReviewFlow[] = [];
  // There is one slot for a waiting check, so a second `until` replaces the first. Waits on the
  // same run must therefore follow one another, as they do below.
  let notify: (() => void) | null = null;
  const stop = runFullGameReview(sessionId, (flow) => {
    flows.push(flow);
    notify?.();
  });
  const until = (test: (flow: FullGameReviewFlow) => boolean) =>
    new Promise<FullGameReviewFlow>((resolve, reject) => {
      // A match is looked for before a failure. If the run fails without a match, the promise
      // rejects with the failed flow, so the test ends with the reason instead of running into the
      // time limit.
      const check = () => {
        const found = flows.find(test);
        const failed = flows.find((flow) => flow.kind === 'failed');
        if (found) resolve(found);
        else if (failed) reject(new Error(`the run failed: ${JSON.stringify(failed)}`));
      };
      notify = check;
      // Checks at once, because the wanted flow may already be recorded and no further one might
      // come to trigger `notify`.
      check();
    });
  return { stop, until };
}

// The memory store outlives a single test, so a pointer left by the one before has to be cleared.
beforeEach(async () => {
  await local.signInAs('demo');
  await backgroundReviewPointer.clear();
});

test('the run reaches "ready" while the background row follows its job to the end', async () => {
  const sessionId = await miniatureLibrary();
  // Posted before the run starts, since the row is read after the flow turns to 'running' and the
  // job must still be unfinished at that moment.
  await local.server.control.post('/__test/analysis/jobs', { username: 'demo', pause_ms: 150 });
  const run = followRun(sessionId);
  try {
    const running = await run.until((flow) => flow.kind === 'running');
    // The predicate has already ensured the kind; the repeated test only narrows the union type so
    // that `job` can be read.
    const jobId = running.kind === 'running' ? running.job.id : '';
    await backgroundReviewPointer.set({ sessionId, jobId, title: 'Demo vs Rival · 4 moves' });

    const whileRunning = await readBackgroundReviewRow(sessionId);
    expect(whileRunning?.phase).toBe('running');
    // The job may still be queued or already have some progress when the row is read, so either
    // text is accepted.
    expect(whileRunning?.status).toMatch(
      /^(Waiting in queue\.\.\.|Analyzing your game\.\.\. [\d.]+%)$/,
    );
    expect(await readBackgroundReviewRow('another-game')).toBeNull();

    await run.until((flow) => flow.kind === 'ready');
    expect(await readBackgroundReviewRow()).toEqual<BackgroundReviewRow>({
      review: { sessionId, jobId, title: 'Demo vs Rival · 4 moves' },
      status: 'Analysis complete!',
      phase: 'ready',
      progress: null,
    });
  } finally {
    // Runs even when an assertion throws, so the run does not go on into the next test.
    run.stop();
  }
});

test('a job the server has forgotten reads as finished', async () => {
  const sessionId = await miniatureLibrary();
  await local.server.control.post('/__test/analysis/jobs', {
    username: 'demo',
    forget_finished: true,
  });
  const run = followRun(sessionId);
  try {
    const running = await run.until((flow) => flow.kind === 'running');
    const jobId = running.kind === 'running' ? running.job.id : '';
    await run.until((flow) => flow.kind === 'ready');
    // The pointer is stored only after the run is ready, so the job has ended and reading it gives
    // the 404 asserted below. The row reader turns that 404 into a ready row; an empty title is
    // still a valid pointer.
    await backgroundReviewPointer.set({ sessionId, jobId, title: '' });
    const row = await readBackgroundReviewRow();
    expect(row).toMatchObject({ phase: 'ready', status: 'Analysis complete!', progress: null });
    await expect(kelvaroApi.getFullGameJob(jobId)).rejects.toMatchObject({ status: 404 });
  } finally {
    run.stop();
  }
});

test('the Continue analysis row offers the newest seeded game and opens it after one load', async () => {
  const opened: string[] = [];
  const controller = new ContinueAnalysisController(
    defaultContinueAnalysisDependencies((sessionId) => opened.push(sessionId)),
  );
  controller.attach();
  controller.setSignedInUser('demo-user');
  controller.focus();
  // No await stands between `focus` and this subscription, so an answer from the server cannot
  // arrive before the listener is in place. The listener then removes itself at the first
  // notification that finds a game.
  await new Promise<void>((resolve) => {
    const stop = controller.subscribe(() => {
      if (controller.shownGame()) {
        stop();
        resolve();
      }
    });
  });
  expect(controller.shownGame()?.session_id).toBe('analysis-demo-1');
  await controller.open();
  expect(opened).toEqual(['analysis-demo-1']);
  const opens = await local.server.control.requests('/api/v1/saved-games/analysis-demo-1/open');
  const sessionReads = await local.server.control.requests('/api/v1/session/analysis-demo-1');
  // One request at each address shows that opening the row loads the session once and does not
  // repeat the open call.
  expect(opens).toHaveLength(1);
  expect(sessionReads).toHaveLength(1);
  controller.detach();
});

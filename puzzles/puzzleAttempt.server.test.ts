// The attempt controller against the local server: a hint lost on the way and asked again with its
// key, a reveal from the middle of the line, and a move made stale behind the screen's back.
import { waitFor } from '@testing-library/react-native';

import { OFFLINE_MESSAGE } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';

import { PuzzlesControl } from '../devserver/testing/puzzlesControl';
import { PuzzleAttemptController, type PuzzleAttemptState } from './puzzleAttempt';
import { readPuzzleAttempt } from './puzzlePayloads';
import { fenAfter } from './testing/puzzleFixtures';

jest.setTimeout(60_000);

const local = setUpLocalServer({ connect: true });
let puzzles: PuzzlesControl;
beforeAll(() => {
  puzzles = new PuzzlesControl(local.server.control);
});
beforeEach(() => local.signInAs('demo'));

let controller: PuzzleAttemptController | null = null;
afterEach(() => controller?.unmount());

/** The hint keys the controller sent, in order. */
let hintKeys: string[] = [];
const recordingApi = {
  ...kelvaroApi,
  requestPuzzleHint: (attemptId: string | number, cursor: number, key: string) => {
    hintKeys.push(key);
    return kelvaroApi.requestPuzzleHint(attemptId, cursor, key);
  },
};

async function opened(): Promise<PuzzleAttemptController> {
  hintKeys = [];
  const attempt = readPuzzleAttempt(await kelvaroApi.startDailyPuzzle());
  controller = new PuzzleAttemptController(
    attempt.attempt_id,
    { kind: 'daily' },
    undefined,
    recordingApi,
  );
  controller.mount();
  await waitFor(() => expect(controller!.getSnapshot().status).toBe('ready'));
  return controller;
}

function ready(from: PuzzleAttemptController) {
  const state: PuzzleAttemptState = from.getSnapshot();
  if (state.status !== 'ready') throw new Error(`state is ${state.status}`);
  return state;
}

const solutionOf = (attemptId: string) => puzzles.solution('demo', attemptId);

test('a hint lost on the way is asked again with the same key, and acts once', async () => {
  const run = await opened();
  const id = ready(run).attempt.attempt_id;
  const path = `/api/v1/puzzles/attempts/${id}/hint`;
  await local.server.control.setFaults([{ method: 'POST', path, kind: 'drop', times: 1 }]);
  run.hint();
  await waitFor(() => expect(ready(run).actionError).toBe(OFFLINE_MESSAGE));
  run.hint();
  await waitFor(() => expect(ready(run).attempt.highest_hint_tier).toBe(1));
  expect(await local.server.control.requests(path)).toHaveLength(2);
  expect(hintKeys).toHaveLength(2);
  expect(hintKeys[1]).toBe(hintKeys[0]);
  expect(ready(run).attempt).toMatchObject({ next_hint_tier: 2, hint_text: expect.any(String) });
});

test('a reveal after the first move replays the rest of the line from where it stands', async () => {
  const run = await opened();
  const id = ready(run).attempt.attempt_id;
  const { solution } = await solutionOf(id);
  run.move(solution[0].uci);
  await waitFor(() => expect(ready(run)).toMatchObject({ replaying: false, busy: false }));
  const start = ready(run).attempt.initial_fen;
  run.reveal();
  await waitFor(() => expect(ready(run).attempt.status).toBe('revealed'));
  const revealed = ready(run);
  expect(revealed.attempt.solution_progress).toBe(2);
  expect(revealed.board.fen).toBe(fenAfter(start, solution.slice(0, 2)));
  expect(revealed.replaying).toBe(true);
  await waitFor(
    () =>
      expect(ready(run)).toMatchObject({
        replaying: false,
        board: { fen: fenAfter(start, solution) },
      }),
    { timeout: 5_000 },
  );
});

test('a move made stale behind the screen’s back re-reads the attempt without a message', async () => {
  const run = await opened();
  const id = ready(run).attempt.attempt_id;
  const { solution } = await solutionOf(id);
  await kelvaroApi.submitPuzzleMove(id, solution[0].uci, 0);
  run.move(solution[0].uci);
  await waitFor(() =>
    expect(ready(run)).toMatchObject({
      busy: false,
      actionError: null,
      attempt: { solution_progress: 2 },
    }),
  );
  const refused = await local.server.control.requests(`/api/v1/puzzles/attempts/${id}/move`);
  expect(refused).toHaveLength(2);
});

// The import screen's controller over fake server operations: every row of the failure table, the
// kept pick of a retry against a new pick for every other start, one import at a time, and the
// fetch answers it drops (the mends: a late answer after a source change or a newer fetch, the
// keyboard's search key during an import).
import { ApiError } from '@/core/apiError';
import { deferred, type Deferred } from '@/core/testing/deferred';

import { ImportController, type ImportControllerDeps } from './importController';
import { IMPORT_COPY, noGamesMessage } from './importCopy';
import type { ImportPick } from './importModel';
import type { PickedPgnFile } from './pgnFile';
import { externalGame } from './testing/fakeExternalGames';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const fetches: { platform: string; username: string; answer: Deferred<unknown> }[] = [];
  const imports: { pick: ImportPick; answer: Deferred<string> }[] = [];
  let clock = 1_000_000;
  const deps = {
    listExternalGames: jest.fn((platform: string, username: string) => {
      const answer = deferred<unknown>();
      fetches.push({ platform, username, answer });
      return answer.promise;
    }),
    importAndSave: jest.fn((pick: ImportPick) => {
      const answer = deferred<string>();
      imports.push({ pick, answer });
      return answer.promise;
    }),
    pickPgnFile: jest.fn<Promise<PickedPgnFile>, []>(),
    rememberUsername: jest.fn(() => Promise.resolve()),
    openAnalysis: jest.fn(),
    dismissKeyboard: jest.fn(),
    now: () => clock,
  } satisfies ImportControllerDeps;
  const controller = new ImportController(deps);
  const state = () => controller.getSnapshot();
  const advance = (ms: number) => {
    clock += ms;
  };
  return { controller, deps, fetches, imports, state, advance };
}

const denial = (seconds: number | null, retryable = true) =>
  new ApiError('rejected', 429, 'Too many imports.', { retryable, retryAfterSeconds: seconds });

describe('fetching recent games', () => {
  test('lists the games for the trimmed name and remembers it', async () => {
    const { controller, deps, fetches, state } = setUp();
    controller.setUsername('  ana ');
    const done = controller.fetchGames();
    expect(state().fetch).toEqual({ status: 'fetching' });
    expect(deps.dismissKeyboard).toHaveBeenCalled();
    fetches[0].answer.resolve([externalGame()]);
    await done;
    expect(fetches[0]).toMatchObject({ platform: 'chess-com', username: 'ana' });
    expect(state().fetch).toMatchObject({
      status: 'loaded',
      platform: 'chess-com',
      username: 'ana',
    });
    expect(deps.rememberUsername).toHaveBeenCalledWith('chess-com', 'ana');
  });

  test.each<[string, () => unknown, string]>([
    [
      'a 429, whatever the server said',
      () => new ApiError('rejected', 429, 'Slow down!'),
      IMPORT_COPY.rateLimited,
    ],
    [
      'another refusal: its message',
      () => new ApiError('rejected', 404, 'No player "x".'),
      'No player "x".',
    ],
    ['a failure without a message', () => new Error(''), IMPORT_COPY.fetchFailed],
  ])('%s', async (_name, failure, message) => {
    const { controller, fetches, state } = setUp();
    controller.setUsername('x');
    const first = controller.fetchGames();
    fetches[0].answer.resolve([externalGame()]);
    await first;
    const second = controller.fetchGames();
    fetches[1].answer.reject(failure());
    await second;
    expect(state()).toMatchObject({ fetch: { status: 'idle' }, message, username: 'x' });
  });

  test('an answer that is not a list is a failed fetch; no games names the platform and is not remembered', async () => {
    const { controller, deps, fetches, state } = setUp();
    controller.changeSource('lichess');
    controller.setUsername('no-games');
    const bad = controller.fetchGames();
    fetches[0].answer.resolve({ games: [] });
    await bad;
    expect(state()).toMatchObject({ fetch: { status: 'idle' }, message: IMPORT_COPY.fetchFailed });
    const none = controller.fetchGames();
    fetches[1].answer.resolve([]);
    await none;
    expect(state()).toMatchObject({
      fetch: { status: 'loaded', games: [] },
      message: noGamesMessage('lichess', 'no-games'),
    });
    expect(deps.rememberUsername).not.toHaveBeenCalled();
  });

  test('a blank name fetches nothing, from the button or the keyboard', async () => {
    const { controller, deps } = setUp();
    controller.setUsername('   ');
    await controller.fetchGames();
    controller.submitUsername();
    expect(deps.listExternalGames).not.toHaveBeenCalled();
  });

  test('a late answer for the source left behind is dropped, its message too', async () => {
    const { controller, fetches, state } = setUp();
    controller.setUsername('rate-limited');
    const late = controller.fetchGames();
    controller.changeSource('pgn');
    fetches[0].answer.reject(new ApiError('rejected', 429, 'Slow down'));
    await late;
    expect(state()).toMatchObject({ source: 'pgn', fetch: { status: 'idle' }, message: null });
    // Back on the platform, an answer of the old fetch is still not applied.
    controller.changeSource('chess-com');
    expect(state().fetch).toEqual({ status: 'idle' });
  });

  test('of two overlapping fetches only the newer decides', async () => {
    const { controller, fetches, state } = setUp();
    controller.setUsername('old');
    const older = controller.fetchGames();
    controller.setUsername('new');
    const newer = controller.fetchGames();
    fetches[1].answer.resolve([externalGame({ id: 'n' })]);
    await newer;
    fetches[0].answer.reject(new ApiError('rejected', 404, 'No player "old".'));
    await older;
    expect(state()).toMatchObject({ message: null, fetch: { status: 'loaded', username: 'new' } });
  });
});

describe('importing', () => {
  test('a paste imports the text exactly as typed and opens the analysis', async () => {
    const { controller, deps, imports, state } = setUp();
    controller.changeSource('pgn');
    controller.setPgn('  1. e4 e5 \n');
    controller.analyze();
    expect(state()).toMatchObject({ busy: true, runningGameId: null });
    expect(imports[0].pick.request).toEqual({ pgn: '  1. e4 e5 \n', source: 'pgn-upload' });
    imports[0].answer.resolve('s1');
    await flush();
    expect(deps.openAnalysis).toHaveBeenCalledWith('s1');
    expect(state().busy).toBe(false);
  });

  test('one import at a time: presses in the same frame start one', async () => {
    const { controller, deps } = setUp();
    controller.setPgn('1. e4');
    controller.analyze();
    controller.analyze();
    controller.pressGame(externalGame());
    await controller.chooseFile();
    expect(deps.importAndSave).toHaveBeenCalledTimes(1);
    expect(deps.pickPgnFile).not.toHaveBeenCalled();
  });

  test('the keyboard starts no fetch while an import runs', async () => {
    const { controller, deps } = setUp();
    controller.pressGame(externalGame());
    controller.setUsername('ana');
    controller.submitUsername();
    await controller.fetchGames();
    expect(deps.listExternalGames).not.toHaveBeenCalled();
  });

  test('a paste failure without denial: the message, and a retry that sends the same pick at once', async () => {
    const { controller, imports, state } = setUp();
    controller.setPgn('1. e4 Ke6');
    controller.analyze();
    imports[0].answer.reject(
      new ApiError('rejected', 422, 'Move 1... Ke6 is not legal in that position.'),
    );
    await flush();
    expect(state()).toMatchObject({
      message: 'Move 1... Ke6 is not legal in that position.',
      pendingRetry: { afterSeconds: null, gameId: null, fallback: IMPORT_COPY.importFailed },
      pgn: '1. e4 Ke6',
    });
    controller.retry();
    expect(imports[1].pick).toBe(imports[0].pick);
    expect(state().pendingRetry).toBeNull();
    imports[1].answer.reject(new Error(''));
    await flush();
    // "Analyze game" instead starts anew, under a new key.
    controller.analyze();
    expect(imports[2].pick.idempotencyKey).not.toBe(imports[0].pick.idempotencyKey);
  });

  test('a retryable denial keeps the pick until its wait is over; one that is not retryable offers none', async () => {
    const { controller, imports, state, advance } = setUp();
    controller.setPgn('1. e4');
    controller.analyze();
    imports[0].answer.reject(denial(30));
    await flush();
    const pending = state().pendingRetry;
    expect(pending).toMatchObject({ afterSeconds: 30 });
    // The same token on every read, so a countdown keyed on it runs down.
    expect(state().pendingRetry).toBe(pending);
    advance(29_000);
    controller.retry();
    expect(imports).toHaveLength(1);
    advance(1_000);
    controller.retry();
    expect(imports[1].pick).toBe(imports[0].pick);
    imports[1].answer.reject(denial(30, false));
    await flush();
    expect(state()).toMatchObject({ message: 'Too many imports.', pendingRetry: null });
  });

  test('a row failure is the notice; that row re-sends its pick, another row starts anew', async () => {
    const { controller, imports, state } = setUp();
    const first = externalGame({ id: 'a' });
    const second = externalGame({ id: 'b' });
    controller.pressGame(first);
    expect(imports[0].pick.request).toEqual({
      pgn: first.pgn,
      source: first.source,
      sourceGameId: 'a',
    });
    expect(state().runningGameId).toBe('a');
    imports[0].answer.reject(new Error(''));
    await flush();
    expect(state()).toMatchObject({
      notice: IMPORT_COPY.importFailed,
      message: null,
      runningGameId: null,
      pendingRetry: { gameId: 'a' },
    });
    // The retry button is only for pastes and files.
    controller.retry();
    expect(imports).toHaveLength(1);
    controller.pressGame(first);
    expect(imports[1].pick).toBe(imports[0].pick);
    imports[1].answer.reject(denial(5));
    await flush();
    controller.pressGame(second);
    expect(imports[2].pick.request.sourceGameId).toBe('b');
    expect(imports[2].pick.idempotencyKey).not.toBe(imports[0].pick.idempotencyKey);
    expect(state().pendingRetry).toBeNull();
  });

  test('a source change clears the list, the texts and the pending retry, and keeps what was typed', async () => {
    const { controller, fetches, imports, state } = setUp();
    controller.setUsername('ana');
    controller.setPgn('1. e4');
    const fetched = controller.fetchGames();
    fetches[0].answer.resolve([externalGame()]);
    await fetched;
    controller.pressGame(externalGame());
    imports[0].answer.reject(new Error('Nope.'));
    await flush();
    controller.changeSource('lichess');
    expect(state()).toMatchObject({
      source: 'lichess',
      fetch: { status: 'idle' },
      message: null,
      notice: null,
      pendingRetry: null,
      username: 'ana',
      pgn: '1. e4',
    });
  });

  test('a success after the screen has gone opens nothing', async () => {
    const { controller, deps, imports } = setUp();
    controller.pressGame(externalGame());
    controller.detach();
    imports[0].answer.resolve('s1');
    await flush();
    expect(deps.openAnalysis).not.toHaveBeenCalled();
  });
});

describe('choosing a file', () => {
  test.each<[string, () => Promise<PickedPgnFile>, string | null, boolean]>([
    ['cancelled', async () => ({ kind: 'cancelled' }), null, false],
    ['too large', async () => ({ kind: 'too-large' }), IMPORT_COPY.fileTooLarge, false],
    [
      'the picker fails with a message',
      async () => Promise.reject(new Error('No access.')),
      'No access.',
      false,
    ],
    [
      'reading fails without one',
      async () => Promise.reject(new Error('')),
      IMPORT_COPY.uploadFailed,
      false,
    ],
    ['read: imported as an upload', async () => ({ kind: 'text', text: '' }), null, true],
  ])('%s', async (_name, picked, message, sent) => {
    const { controller, deps, imports, state } = setUp();
    controller.changeSource('pgn');
    deps.pickPgnFile.mockImplementation(picked);
    void controller.chooseFile();
    await flush();
    expect(state().message).toBe(message);
    expect(imports.length).toBe(sent ? 1 : 0);
    if (sent) expect(imports[0].pick.request).toEqual({ pgn: '', source: 'pgn-upload' });
  });

  test('a failed upload falls back to its own text', async () => {
    const { controller, deps, imports, state } = setUp();
    deps.pickPgnFile.mockResolvedValue({ kind: 'text', text: '1. e4' });
    const chosen = controller.chooseFile();
    await flush();
    imports[0].answer.reject(new Error(''));
    await chosen;
    expect(state()).toMatchObject({
      message: IMPORT_COPY.uploadFailed,
      pendingRetry: { fallback: IMPORT_COPY.uploadFailed },
    });
  });
});

// The play loop's states and transitions over a fake server and fake timers.
import { RESIGNED_OUTCOME } from '@/board/labels';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';
import { fakeAppState } from '@/shell/notifications/testing/fakeAppState';

import type { GameClock } from './gameClock';
import { DEFAULT_PACE, type GamePace } from './gamePace';
import type { StoredPacing } from './gamePaceStore';
import { PLAY_LOOP_COPY } from './playCopy';
import { PlayGameLoop } from './playGameLoop';
import { FakePlayApi, FEN, moveResult, offline, refusal, session } from './testing/fakePlayApi';

const UNTIMED_MANUAL: GamePace = { timerMinutes: null, autoMove: false, delaySeconds: 5 };
const TIMED: GamePace = { timerMinutes: 5, autoMove: false, delaySeconds: 15 };

let api: FakePlayApi;
let appState: ReturnType<typeof fakeAppState>;
let events: string[];
let stored: StoredPacing;
let loop: PlayGameLoop | null;

const paceStore = {
  read: jest.fn(async (): Promise<StoredPacing> => stored),
  write: jest.fn(async (sessionId: string, pace: GamePace, clock: GameClock | null) => {
    events.push(`write pace ${sessionId} ${JSON.stringify(pace)} ${JSON.stringify(clock)}`);
  }),
  clear: jest.fn(async () => {
    events.push('clear pace');
  }),
};
const pointer = {
  clearIf: jest.fn(async (sessionId: string) => {
    events.push(`clear pointer ${sessionId}`);
  }),
};

beforeEach(() => {
  jest.useFakeTimers();
  api = new FakePlayApi();
  appState = fakeAppState('active');
  events = [];
  stored = { pace: DEFAULT_PACE, clock: null };
  jest.clearAllMocks();
  loop = null;
});

afterEach(() => {
  loop?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every settled answer run on, without moving the clock. */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

async function elapse(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

async function started(id = 'g1'): Promise<PlayGameLoop> {
  loop = new PlayGameLoop(id, { api, paceStore, pointer });
  loop.start();
  await settle();
  return loop;
}

const state = () => loop!.getSnapshot();
const status = () => {
  const current = state().status;
  return current.kind === 'playing' ? `playing/${current.pending}` : current.kind;
};

describe('reading the game', () => {
  test('learner to move: "playing"/"none" with the view, revision 1 and the pacing read', async () => {
    stored = { pace: UNTIMED_MANUAL, clock: null };
    api.plan('getSession', session(FEN.start));
    await started();
    expect(status()).toBe('playing/none');
    expect(state()).toMatchObject({
      notice: null,
      syncRevision: 1,
      synchronising: false,
      pacing: { pace: UNTIMED_MANUAL, clock: null },
      canResign: false,
    });
    expect(state().view).toMatchObject({ fen: FEN.start, sanMoves: [], lastMoveUci: null });
  });

  test('a timed pace replies by itself after 3 s, whatever the stored pace says', async () => {
    const clock: GameClock = { remaining: { w: 280, b: 300 }, running: 'b', since: 5 };
    stored = { pace: TIMED, clock };
    api
      .plan('getSession', session(FEN.e4))
      .plan('requestBotMove', moveResult(FEN.e4e5, { move: 'e7e5' }));
    await started();
    expect(state().pacing).toEqual({
      pace: { timerMinutes: 5, autoMove: true, delaySeconds: 3 },
      clock,
    });
    expect(status()).toBe('playing/bot');
    await elapse(2999);
    expect(api.count('requestBotMove')).toBe(0);
    await elapse(1);
    expect(status()).toBe('playing/none');
    expect(state().view).toMatchObject({
      fen: FEN.e4e5,
      lastMoveUci: 'e7e5',
      sanMoves: ['e4', 'e5'],
    });
  });

  test('opponent to move with automatic replies off: "ai-turn", and Play asks at once', async () => {
    stored = { pace: UNTIMED_MANUAL, clock: null };
    api.plan('getSession', session(FEN.e4));
    await started();
    expect(status()).toBe('playing/ai-turn');
    expect(state().canResign).toBe(true);
    api.plan('requestBotMove', moveResult(FEN.e4e5, { move: 'e7e5', learning_mode: 'guided' }));
    await loop!.playAiMove();
    expect(status()).toBe('playing/none');
    expect(state().view).toMatchObject({ learningMode: 'guided', pendingLearningMode: null });
  });

  test.each([
    ['a refusal', refusal(500, 'Server trouble.'), 'Server trouble.'],
    ['no network', offline(), "You're offline. Check your connection and try again."],
    ['an unreadable game', session('not a fen'), UNREADABLE_ANSWER_MESSAGE],
  ])(
    'a failed first read (%s) is "missing" with Retry, and a resync recovers',
    async (_n, answer, text) => {
      api.plan('getSession', answer);
      await started();
      expect(state().status).toEqual({ kind: 'missing', message: text, gone: false });
      api.plan('getSession', session(FEN.start));
      await loop!.resync();
      expect(status()).toBe('playing/none');
      expect(state().notice).toBeNull();
    },
  );

  test('a game the server no longer has is "missing" and gone, and forgotten', async () => {
    api.plan('getSession', refusal(404, 'This game no longer exists.'));
    await started();
    expect(state().status).toEqual({
      kind: 'missing',
      message: 'This game no longer exists.',
      gone: true,
    });
    expect(pointer.clearIf).toHaveBeenCalledWith('g1');
  });

  test.each(['', '   '])(
    'the session id %p sends nothing and is "missing" and gone',
    async (id) => {
      await started(id);
      expect(state().status).toEqual({
        kind: 'missing',
        message: PLAY_LOOP_COPY.noGame,
        gone: true,
      });
      expect(api.calls).toEqual([]);
      appState.change('background');
      appState.change('active');
      await settle();
      expect(api.calls).toEqual([]);
    },
  );

  test('a later failed read keeps the game with a notice', async () => {
    api.plan('getSession', session(FEN.start), refusal(503, 'Try later.'));
    await started();
    appState.change('active');
    await settle();
    expect(status()).toBe('playing/none');
    expect(state().notice).toBe('Try later.');
    expect(state().view?.fen).toBe(FEN.start);
  });

  test('a read of the same ply keeps the last-move mark and the SAN list; another ply drops the mark', async () => {
    stored = { pace: UNTIMED_MANUAL, clock: null };
    api.plan('getSession', session(FEN.e4));
    await started();
    api.plan('requestBotMove', moveResult(FEN.e4e5, { move: 'e7e5' }));
    await loop!.playAiMove();
    const sanMoves = state().view!.sanMoves;
    api.plan('getSession', session(FEN.e4e5));
    appState.change('active');
    await settle();
    expect(state().view).toMatchObject({ lastMoveUci: 'e7e5' });
    expect(state().view!.sanMoves).toBe(sanMoves);
    expect(state().syncRevision).toBe(2);
    api.plan('getSession', session(FEN.e4));
    await loop!.resync();
    expect(state().view?.lastMoveUci).toBeNull();
  });

  test("a return to the foreground during the opponent's delay starts no second read or request", async () => {
    api
      .plan('getSession', session(FEN.e4))
      .plan('requestBotMove', moveResult(FEN.e4e5, { move: 'e7e5' }));
    await started();
    expect(status()).toBe('playing/bot');
    appState.change('background');
    appState.change('active');
    await loop!.resync();
    await elapse(3000);
    expect(api.calls).toEqual(['getSession g1', 'requestBotMove g1']);
  });

  test('a failure of the turn that a read started gives "playing"/"none" with the notice', async () => {
    api
      .plan('getSession', session(FEN.e4))
      .plan('requestBotMove', refusal(503, 'The opponent could not move.'));
    await started();
    await elapse(3000);
    expect(status()).toBe('playing/none');
    expect(state().notice).toBe('The opponent could not move.');
  });

  test('after leaving, the opponent is not asked when the delay ends', async () => {
    api.plan('getSession', session(FEN.e4));
    await started();
    loop!.stop();
    await elapse(3000);
    expect(api.count('requestBotMove')).toBe(0);
    expect(appState.listenerCount()).toBe(0);
  });
});

describe("the learner's move", () => {
  async function learnerToMove(pace: GamePace = DEFAULT_PACE): Promise<PlayGameLoop> {
    stored = { pace, clock: null };
    api.plan('getSession', session(FEN.start));
    return started();
  }

  test('is sent with the expected ply, then the opponent replies after the delay', async () => {
    await learnerToMove();
    api
      .plan('submitMove', moveResult(FEN.e4))
      .plan('requestBotMove', moveResult(FEN.e4e5, { move: 'e7e5' }));
    const sent = loop!.submitMove('e2e4');
    expect(status()).toBe('playing/learner');
    expect(state().canResign).toBe(false);
    await settle();
    expect(status()).toBe('playing/bot');
    expect(state().view).toMatchObject({ fen: FEN.e4, lastMoveUci: 'e2e4', sanMoves: ['e4'] });
    expect(state().canResign).toBe(true);
    await elapse(3000);
    await sent;
    expect(status()).toBe('playing/none');
    expect(api.calls).toEqual(['getSession g1', 'submitMove g1 e2e4 0', 'requestBotMove g1']);
  });

  test('a move that is not legal, or any move during another action, sends nothing', async () => {
    await learnerToMove();
    await loop!.submitMove('e2e5');
    const answer = deferred<unknown>();
    api.plan('submitMove', answer.promise);
    void loop!.submitMove('e2e4');
    await loop!.submitMove('d2d4');
    await loop!.playAiMove();
    expect(api.calls).toEqual(['getSession g1', 'submitMove g1 e2e4 0']);
  });

  test('a stale ply: notice, revision up, the board snapped back, then the re-read decides', async () => {
    await learnerToMove(UNTIMED_MANUAL);
    api
      .plan('submitMove', refusal(409, 'This game has changed since you last loaded it.'))
      .plan('getSession', session(FEN.e4));
    const revisions: number[] = [];
    loop!.subscribe(() => revisions.push(state().syncRevision));
    await loop!.submitMove('e2e4');
    expect(state().notice).toBe('This game has changed since you last loaded it.');
    // 1 from the first read, +1 for the failed move, +1 for the re-read.
    expect(state().syncRevision).toBe(3);
    expect(revisions).toContain(2);
    expect(status()).toBe('playing/ai-turn');
    expect(state().view?.fen).toBe(FEN.e4);
  });

  test('a stale ply whose re-read fails too: "playing"/"none" with the re-read\'s notice', async () => {
    await learnerToMove();
    api.plan('submitMove', refusal(409, 'Stale.')).plan('getSession', offline());
    await loop!.submitMove('e2e4');
    expect(status()).toBe('playing/none');
    expect(state().notice).toBe("You're offline. Check your connection and try again.");
    expect(state().syncRevision).toBe(2);
    expect(state().view?.fen).toBe(FEN.start);
  });

  test('an unreadable answer is a failed move: notice, snap-back and re-read', async () => {
    await learnerToMove();
    api
      .plan('submitMove', moveResult(FEN.e4, { legal_moves: 'all' }))
      .plan('getSession', session(FEN.start));
    await loop!.submitMove('e2e4');
    expect(state().notice).toBe(UNREADABLE_ANSWER_MESSAGE);
    expect(state().syncRevision).toBe(3);
    expect(status()).toBe('playing/none');
  });

  test("a failure of the opponent's reply after the move is handled as a failed move", async () => {
    await learnerToMove();
    api
      .plan('submitMove', moveResult(FEN.e4))
      .plan('requestBotMove', moveResult(FEN.e4e5))
      .plan('getSession', session(FEN.e4))
      .plan('requestBotMove', moveResult(FEN.e4e5, { move: 'e7e5' }));
    const sent = loop!.submitMove('e2e4');
    await elapse(3000);
    // The bot answer lacked its move: the re-read starts the opponent's turn again.
    expect(state().notice).toBe(UNREADABLE_ANSWER_MESSAGE);
    expect(status()).toBe('playing/bot');
    await elapse(3000);
    await sent;
    expect(status()).toBe('playing/none');
    expect(api.count('requestBotMove')).toBe(2);
  });

  test('a move that ends the game: read once more, outcome from the server, saved once', async () => {
    await learnerToMove();
    api
      .plan('submitMove', moveResult(FEN.e4, { is_game_over: true }))
      .plan(
        'getSession',
        session(FEN.foolsMate, {
          player_color: 'b',
          status: 'COMPLETED',
          is_terminal: true,
          terminal_reason: 'checkmate',
        }),
      )
      .plan('saveGame', undefined);
    await loop!.submitMove('e2e4');
    expect(state().status).toEqual({
      kind: 'over',
      outcome: { title: 'You win', body: 'You delivered checkmate.' },
      saveStatus: 'saved',
      saveError: null,
    });
    expect(state().view).toMatchObject({ fen: FEN.foolsMate, lastMoveUci: 'e2e4' });
    expect(api.count('saveGame')).toBe(1);
    expect(events).toEqual(['clear pointer g1', 'clear pace']);
    expect(state().canResign).toBe(false);
  });
});

describe("the opponent's turn and the pace", () => {
  test('turning automatic replies off during the delay ends at "ai-turn"', async () => {
    api.plan('getSession', session(FEN.e4));
    await started();
    await elapse(1000);
    await loop!.changePace(UNTIMED_MANUAL);
    await elapse(5000);
    expect(status()).toBe('playing/ai-turn');
    expect(api.count('requestBotMove')).toBe(0);
    expect(events).toEqual([`write pace g1 ${JSON.stringify(UNTIMED_MANUAL)} null`]);
  });

  test('a new delay applies from the next turn; turning replies on at "ai-turn" starts it', async () => {
    stored = { pace: UNTIMED_MANUAL, clock: null };
    api
      .plan('getSession', session(FEN.e4))
      .plan('requestBotMove', moveResult(FEN.e4e5, { move: 'e7e5' }));
    await started();
    const tenSeconds: GamePace = { timerMinutes: null, autoMove: true, delaySeconds: 10 };
    const changed = loop!.changePace(tenSeconds);
    expect(status()).toBe('playing/bot');
    expect(state().pacing?.pace).toEqual(tenSeconds);
    await elapse(9999);
    expect(api.count('requestBotMove')).toBe(0);
    await elapse(1);
    await changed;
    expect(status()).toBe('playing/none');
  });

  test('a failed reply asked for by Play or by a pace change returns to "ai-turn" with the notice', async () => {
    stored = { pace: UNTIMED_MANUAL, clock: null };
    api
      .plan('getSession', session(FEN.e4))
      .plan('requestBotMove', offline(), refusal(500, 'Engine down.'));
    await started();
    await loop!.playAiMove();
    expect(status()).toBe('playing/ai-turn');
    expect(state().notice).toBe("You're offline. Check your connection and try again.");
    const changed = loop!.changePace({ ...UNTIMED_MANUAL, autoMove: true });
    await elapse(5000);
    await changed;
    expect(status()).toBe('playing/ai-turn');
    expect(state().notice).toBe('Engine down.');
  });

  test('a bot answer that ends the game is saved with the bot move as the last move', async () => {
    api
      .plan('getSession', session(FEN.e4))
      .plan('requestBotMove', moveResult(FEN.foolsMate, { move: 'd8h4', is_game_over: true }))
      .plan(
        'getSession',
        session(FEN.foolsMate, { status: 'COMPLETED', terminal_reason: 'checkmate' }),
      )
      .plan('saveGame', undefined);
    await started();
    await elapse(3000);
    expect(state().status).toMatchObject({
      kind: 'over',
      outcome: { title: 'Kelvaro AI wins', body: 'Kelvaro AI delivered checkmate.' },
      saveStatus: 'saved',
    });
    expect(state().view?.lastMoveUci).toBe('d8h4');
  });
});

describe('the end of the game', () => {
  test('resigning during the delay saves once, and the late bot answer changes nothing', async () => {
    const botAnswer = deferred<unknown>();
    api
      .plan('getSession', session(FEN.e4))
      .plan('requestBotMove', botAnswer.promise)
      .plan('resignSession', session(FEN.e4, { status: 'COMPLETED', termination: 'Resignation' }))
      .plan('saveGame', undefined);
    await started();
    await elapse(1000);
    await loop!.resign();
    expect(state().status).toEqual({
      kind: 'over',
      outcome: RESIGNED_OUTCOME,
      saveStatus: 'saved',
      saveError: null,
    });
    await elapse(2000);
    botAnswer.resolve(moveResult(FEN.e4e5, { move: 'e7e5' }));
    await settle();
    expect(state().view?.fen).toBe(FEN.e4);
    expect(api.count('saveGame')).toBe(1);
    expect(state().status).toMatchObject({ kind: 'over', saveStatus: 'saved' });
  });

  test('a resignation keeps moves from starting and hides the failures of other work', async () => {
    api.plan('getSession', session(FEN.start));
    await started();
    const answer = deferred<unknown>();
    api.plan('resignSession', answer.promise).plan('saveGame', undefined);
    const resigning = loop!.resign();
    await loop!.submitMove('e2e4');
    expect(api.count('submitMove')).toBe(0);
    answer.reject(refusal(409, 'This game is already over.'));
    await resigning;
    expect(state().notice).toBe('This game is already over.');
    expect(status()).toBe('playing/none');
  });

  test('a game found finished on return is saved once', async () => {
    api.plan('getSession', session(FEN.start));
    await started();
    const over = session(FEN.foolsMate, {
      status: 'COMPLETED',
      is_terminal: true,
      terminal_reason: 'checkmate',
    });
    api.plan('getSession', over, over).plan('saveGame', undefined);
    appState.change('active');
    appState.change('active');
    await settle();
    expect(state().status).toMatchObject({ kind: 'over', saveStatus: 'saved' });
    api.plan('getSession', over);
    appState.change('active');
    await settle();
    // The first read, the return (the second is skipped while it runs), the read before the
    // save, and the later return, whose answer is dropped.
    expect(api.count('getSession')).toBe(4);
    expect(api.count('saveGame')).toBe(1);
    expect(state().status).toMatchObject({ kind: 'over', saveStatus: 'saved' });
  });

  test('a read that answers after the game is over changes nothing', async () => {
    api.plan('getSession', session(FEN.start));
    await started();
    const late = deferred<unknown>();
    api
      .plan('getSession', late.promise)
      .plan('resignSession', session(FEN.start, { status: 'COMPLETED' }))
      .plan('saveGame', undefined);
    appState.change('active');
    await loop!.resign();
    const revision = state().syncRevision;
    late.resolve(session(FEN.e4));
    await settle();
    expect(state().view?.fen).toBe(FEN.start);
    expect(state().syncRevision).toBe(revision);
  });

  test('a failed save keeps the pointer; a retry saves and then forgets the game', async () => {
    api.plan('getSession', session(FEN.e4e5));
    await started();
    api
      .plan('resignSession', session(FEN.e4e5, { status: 'COMPLETED' }))
      .plan('saveGame', offline(), undefined);
    await loop!.resign();
    expect(state().status).toEqual({
      kind: 'over',
      outcome: RESIGNED_OUTCOME,
      saveStatus: 'failed',
      saveError: "You're offline. Check your connection and try again.",
    });
    expect(pointer.clearIf).not.toHaveBeenCalled();
    expect(paceStore.clear).not.toHaveBeenCalled();
    const retried = loop!.retrySave();
    expect(state().status).toMatchObject({ saveStatus: 'saving' });
    await retried;
    expect(state().status).toMatchObject({ saveStatus: 'saved', outcome: RESIGNED_OUTCOME });
    expect(events).toEqual(['clear pointer g1', 'clear pace']);
    expect(api.count('resignSession')).toBe(1);
  });
});

describe('a clock flag', () => {
  async function playingAsWhite(): Promise<void> {
    stored = { pace: { ...TIMED, autoMove: true, delaySeconds: 3 }, clock: null };
    api.plan('getSession', session(FEN.start));
    await started();
  }

  test('is refused before the game has been read', async () => {
    const read = deferred<unknown>();
    api.plan('getSession', read.promise);
    await started();
    expect(loop!.finishOnTime('w')).toBe(false);
    expect(status()).toBe('loading');
  });

  test("the learner's flag records the loss on the server and saves it, then forgets the game", async () => {
    await playingAsWhite();
    const moveAnswer = deferred<unknown>();
    api
      .plan('submitMove', moveAnswer.promise)
      .plan('resignSession', session(FEN.start, { status: 'COMPLETED' }))
      .plan('saveGame', undefined);
    void loop!.submitMove('e2e4');
    expect(loop!.finishOnTime('w')).toBe(true);
    expect(state().status).toEqual({
      kind: 'over',
      outcome: {
        title: 'You lost on time',
        body: 'Kelvaro AI won because the opponent ran out of time.',
      },
      saveStatus: 'saving',
      saveError: null,
    });
    expect(loop!.finishOnTime('w')).toBe(false);
    await settle();
    expect(state().status).toMatchObject({
      saveStatus: 'saved',
      outcome: { title: 'You lost on time' },
    });
    expect(api.calls.slice(1)).toEqual([
      'submitMove g1 e2e4 0',
      'resignSession g1 timeout',
      'saveGame g1',
    ]);
    expect(events).toEqual(['clear pointer g1', 'clear pace']);
    // The move's late answer changes nothing.
    moveAnswer.resolve(moveResult(FEN.e4));
    await settle();
    expect(state().view?.fen).toBe(FEN.start);
  });

  test('a conflict from the resignation goes on to the save', async () => {
    await playingAsWhite();
    api
      .plan('resignSession', refusal(409, 'This game is already over.'))
      .plan('saveGame', undefined);
    loop!.finishOnTime('w');
    await settle();
    expect(state().status).toMatchObject({ saveStatus: 'saved', saveError: null });
  });

  test('a failed resignation fails the save; the retry repeats it, and forgets only after the save', async () => {
    await playingAsWhite();
    api
      .plan('resignSession', offline(), session(FEN.start, { status: 'COMPLETED' }))
      .plan('saveGame', refusal(500, 'Saving failed.'), undefined);
    loop!.finishOnTime('w');
    await settle();
    expect(state().status).toMatchObject({
      saveStatus: 'failed',
      saveError: "You're offline. Check your connection and try again.",
    });
    await loop!.retrySave();
    expect(state().status).toMatchObject({ saveStatus: 'failed', saveError: 'Saving failed.' });
    expect(events).toEqual([]);
    await loop!.retrySave();
    expect(state().status).toMatchObject({ saveStatus: 'saved' });
    expect(api.calls.slice(1)).toEqual([
      'resignSession g1 timeout',
      'resignSession g1 timeout',
      'saveGame g1',
      'saveGame g1',
    ]);
    expect(events).toEqual(['clear pointer g1', 'clear pace']);
  });

  test("the opponent's flag ends the game unsaved, sends nothing and forgets the game", async () => {
    await playingAsWhite();
    expect(loop!.finishOnTime('b')).toBe(true);
    expect(state().status).toEqual({
      kind: 'over',
      outcome: { title: 'You won on time', body: 'You won because the opponent ran out of time.' },
      saveStatus: 'unsaved',
      saveError: null,
    });
    await settle();
    expect(api.calls).toEqual(['getSession g1']);
    expect(events).toEqual(['clear pointer g1', 'clear pace']);
  });

  test('a flag during a resignation is refused', async () => {
    await playingAsWhite();
    api.plan('resignSession', deferred<unknown>().promise);
    void loop!.resign();
    expect(loop!.finishOnTime('w')).toBe(false);
  });
});

describe('canResign', () => {
  test.each([
    ['before the first move', FEN.start, DEFAULT_PACE, false],
    ['while the opponent thinks', FEN.e4, DEFAULT_PACE, true],
    ['while Play is awaited', FEN.e4, UNTIMED_MANUAL, true],
    ['on the learner’s turn after moves', FEN.e4e5, DEFAULT_PACE, true],
  ])('%s', async (_name, fen, pace, can) => {
    stored = { pace, clock: null };
    api.plan('getSession', session(fen));
    await started();
    expect(state().canResign).toBe(can);
  });
});

test('applyServerSettings merges into the view, and does nothing without one', async () => {
  const read = deferred<unknown>();
  api.plan('getSession', read.promise);
  await started();
  loop!.applyServerSettings({ learningMode: 'guided' });
  expect(state().view).toBeNull();
  read.resolve(session(FEN.start));
  await settle();
  loop!.applyServerSettings({ learningMode: 'guided', engineEvaluationEnabled: false });
  expect(state().view).toMatchObject({ learningMode: 'guided', engineEvaluationEnabled: false });
});

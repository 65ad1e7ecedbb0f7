// The profile controller on fake timers over a server the test answers by hand: when it may act,
// what a read keeps and checks, the 25 reads of one focus, the save chain, and opening example
// moves, with the polls and retries that meet an open.
import { setApiConnection, type ApiConnection } from '@/core/apiConnection';
import { ApiError } from '@/core/apiError';
import { announceSessionEnded } from '@/core/session/sessionEnded';

import {
  MAX_PROFILE_POLLS,
  NativeProfileController,
  PROFILE_POLL_MS,
  profileOwnerKey,
} from './nativeProfileController';
import { PROFILE_COPY } from './profileCopy';
import { readMoveExample, type ProfileMoveExample } from './profileRecords';
import {
  BLITZ,
  RAPID,
  example,
  fakeProfileServer,
  observationsAnswer,
  profileAnswer,
} from './testing/fakeProfileServer';

/**
 * Used for both the connection and the default owner, because the controller reads only when the
 * two hosts agree.
 */
const HOST = 'https://kelvaro.test';

/**
 * Kept in a variable so that a test can spread it into a copy: equal fields, but a new object.
 */
let connection: ApiConnection;
let server: ReturnType<typeof fakeProfileServer>;
/**
 * The undo of the latest attach, held here so that afterEach can run it even when a test fails
 * halfway.
 */
let detach: (() => void) | null = null;

/**
 * Advancing by zero runs what is due now and lets promise callbacks finish without bringing the
 * next poll closer. After a fake call is answered, the controller's reaction is visible only once
 * this has been awaited.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Leaves out the focus, so a test can choose when the controller becomes active. The server's deps
 * are taken at construction, so replacing `server` later does not affect this controller.
 */
function mounted(userId: string | null = 'u1', host = HOST): NativeProfileController {
  const controller = new NativeProfileController(server.deps);
  detach = controller.attach();
  controller.setOwner(userId, host);
  return controller;
}

/**
 * The first read is already out when this returns, so a test can answer it without settling first.
 */
function focused(userId: string | null = 'u1'): NativeProfileController {
  const controller = mounted(userId);
  controller.focus();
  return controller;
}

/** Answers the newest read, then its observations (unless told `null`: none asked). */
async function answer(
  profile: unknown = profileAnswer(),
  observations: unknown = observationsAnswer(),
): Promise<void> {
  server.last('read').resolve(profile);
  // The observations are asked for after the profile has been taken in, so without this wait there
  // would be no such call to answer.
  await settle();
  // Null is for answers that end the read on their own, such as a profile without a selection or a
  // malformed one.
  if (observations !== null) {
    server.last('observations').resolve(observations);
    await settle();
  }
}

/**
 * Leaves one read and one observations call on record. Later counts include them, so two reads in
 * a test means one beyond this.
 */
async function ready(): Promise<NativeProfileController> {
  const controller = focused();
  await answer();
  return controller;
}

/**
 * The assertion holds because the fixture is a readable example; readMoveExample can return null
 * for other input.
 */
const move = (ply = 5): ProfileMoveExample => readMoveExample(example('g1', ply))!;

// Fake timers come first, so that any timer a controller sets runs on them. A fresh server per
// test starts the call counts at zero.
beforeEach(() => {
  jest.useFakeTimers();
  connection = { host: HOST, basicAuthorization: null };
  setApiConnection(connection);
  server = fakeProfileServer();
});
// The controller reacts to a change of connection, so it is detached before the connection is
// cleared.
afterEach(() => {
  detach?.();
  detach = null;
  jest.useRealTimers();
  setApiConnection(null);
});

describe('when it may act', () => {
  // Three controllers take turns: a valid owner, no user id, and a host other than the
  // connection's. The last two are focused as well, so the missing reads come from the owner and
  // not from a missing focus.
  test('a focus reads; without a user id, or for another host than the connection’s, nothing is read', () => {
    focused();
    expect(server.of('read')).toHaveLength(1);
    detach?.();
    // Replaced before the next controllers are built, so the read of the first one does not count
    // against them.
    server = fakeProfileServer();
    focused(null);
    const elsewhere = mounted('u1', 'https://other.test');
    elsewhere.focus();
    expect(server.of('read')).toHaveLength(0);
  });

  // The copied connection has the same fields, so this case shows that identity decides and not
  // content.
  test.each([
    ['another user', (c: NativeProfileController) => c.setOwner('u2', HOST)],
    ['another connection object', () => setApiConnection({ ...connection })],
  ])('%s while focused voids the read out and reads afresh', async (_name, change) => {
    const controller = focused();
    const first = server.last('read');
    change(controller);
    expect(server.of('read')).toHaveLength(2);
    // The voided read is answered late and for another scope. Were it taken, an observations call
    // would follow and RAPID would end up in the snapshot, and the checks below rule out both.
    first.resolve(profileAnswer({ selection: RAPID }));
    await settle();
    expect(server.of('observations')).toHaveLength(0);
    await answer();
    expect(controller.getSnapshot().profile?.tracking.selection).toEqual(BLITZ);
  });

  // The owner changes while the page is blurred, yet the snapshot must change at once; otherwise
  // the first user's profile would still stand under the second user's key.
  test('the screen sees the initial state of a new owner until its own read answers', async () => {
    const controller = await ready();
    controller.blur();
    controller.setOwner('u2', HOST);
    expect(controller.getSnapshot()).toMatchObject({
      key: profileOwnerKey('u2', HOST),
      profile: null,
      loading: true,
    });
  });

  test('the end of the session clears the page, and nothing is read for that user again', async () => {
    const controller = await ready();
    announceSessionEnded();
    expect(controller.getSnapshot()).toMatchObject({
      profile: null,
      observations: null,
      loading: false,
      error: null,
    });
    // Neither a focus nor a retry may bring the ended session back to life: the count stays at the
    // one read made by ready().
    controller.focus();
    controller.retry();
    expect(server.of('read')).toHaveLength(1);
  });

  // A blur does not take the request back from the server, so the answer still arrives and has to
  // be ignored on arrival.
  test('a blur drops the read out; its late answer changes nothing', async () => {
    const controller = focused();
    controller.blur();
    await answer(profileAnswer(), null);
    expect(server.of('observations')).toHaveLength(0);
    expect(controller.getSnapshot().profile).toBeNull();
  });
});

describe('reading', () => {
  test('a reload keeps what is shown while it runs, and keeps the observations of the same scope', async () => {
    const controller = await ready();
    const shown = controller.getSnapshot();
    // A retry in the ready state must not blank the page: loading turns true beside the same
    // profile and observations.
    controller.retry();
    expect(controller.getSnapshot()).toMatchObject({
      profile: shown.profile,
      observations: shown.observations,
      loading: true,
    });
    server.last('read').resolve(profileAnswer());
    await settle();
    // Checked by identity, not by equal content. Loading is still true on the next line because
    // the new observations are not answered yet.
    expect(controller.getSnapshot().observations).toBe(shown.observations);
    expect(controller.getSnapshot().loading).toBe(true);
  });

  // After ready() the scope BLITZ is remembered, so the retry asks for it by name. An answer for
  // RAPID is then a mismatch, which fails the read and clears the profile.
  test('a profile of another scope drops the observations shown', async () => {
    const controller = await ready();
    controller.retry();
    server.last('read').resolve(profileAnswer({ selection: RAPID }));
    await settle();
    expect(server.last('read').args).toEqual([BLITZ]);
    expect(controller.getSnapshot().error).toBe(PROFILE_COPY.selectionMismatch);
    expect(controller.getSnapshot().profile).toBeNull();
  });

  // Undefined stands for a read that names no scope. A fallback leaves the next read that way,
  // while a preference is remembered, so the third read asks for BLITZ.
  test('a fallback is not remembered: the next read asks as the first did', async () => {
    const controller = focused();
    await answer(profileAnswer({ source: 'fallback' }));
    controller.retry();
    expect(server.last('read').args).toEqual([undefined]);
    await answer(profileAnswer({ source: 'preference' }));
    controller.retry();
    expect(server.last('read').args).toEqual([BLITZ]);
  });

  test('a selection of null asks for no observations and polls only while the profile prepares', async () => {
    const controller = focused();
    await answer(profileAnswer({ selection: null }), null);
    expect(server.of('observations')).toHaveLength(0);
    expect(controller.getSnapshot()).toMatchObject({ loading: false, observations: null });
    // A full poll interval passes and the count stays at one, since nothing is being prepared.
    await jest.advanceTimersByTimeAsync(PROFILE_POLL_MS);
    expect(server.of('read')).toHaveLength(1);
    // An open has to name a scope along with the move, so without a selection it is rejected with
    // its own text.
    await expect(controller.open(move(), 'view', jest.fn())).rejects.toThrow(
      PROFILE_COPY.noSelection,
    );
  });

  // The array in the second case matters: it passes a bare typeof test for objects, yet must not
  // count as a profile.
  test.each<[string, unknown, string]>([
    ['an answer that is not an object', 'oops', PROFILE_COPY.loadFailed],
    ['an answer without a profile object', { tracking: {}, profile: [] }, PROFILE_COPY.loadFailed],
  ])('%s fails the read', async (_name, body, message) => {
    const controller = focused();
    await answer(body, null);
    expect(controller.getSnapshot()).toMatchObject({
      profile: null,
      loading: false,
      error: message,
    });
  });

  // An ApiError brings a text of its own, which is shown as it came. A rejected plain string is
  // replaced by the general load failure.
  test.each<[string, unknown, string]>([
    ['a refusal', new ApiError('rejected', 500, 'The server broke.'), 'The server broke.'],
    ['a failure that is no error object', 'gone', PROFILE_COPY.loadFailed],
  ])('%s of the profile read shows its text and clears the page', async (_name, failure, text) => {
    // Starts from a filled page, so that the clearing of profile and observations can be seen.
    const controller = await ready();
    controller.retry();
    server.last('read').reject(failure);
    await settle();
    expect(controller.getSnapshot()).toMatchObject({
      profile: null,
      observations: null,
      loading: false,
      error: text,
    });
  });

  // The last column is the expected report error, and null means the observations are kept. A
  // wrong scope, version or policy fails the report but leaves the profile standing. Being
  // unavailable is a failure only if the report is not being prepared.
  test.each<[string, unknown, string | null]>([
    ['another scope', observationsAnswer({ scope: RAPID }), PROFILE_COPY.observationsMismatch],
    ['another version', observationsAnswer({ version: 'v1' }), PROFILE_COPY.observationsMismatch],
    ['another policy', observationsAnswer({ policy: 'all' }), PROFILE_COPY.observationsMismatch],
    ['not an object', [1, 2], PROFILE_COPY.observationsMismatch],
    [
      'unavailable while ready',
      observationsAnswer({ status: 'unavailable' }),
      PROFILE_COPY.observationsUnavailable,
    ],
    [
      'unavailable while preparing',
      observationsAnswer({ status: 'unavailable', refresh: 'preparing' }),
      null,
    ],
  ])('observations of %s', async (_name, body, reportError) => {
    const controller = focused();
    await answer(profileAnswer(), body);
    const snapshot = controller.getSnapshot();
    expect(snapshot.reportError).toBe(reportError);
    expect(snapshot.profile).not.toBeNull();
    // Ties the two together: observations are missing exactly when there is an error. In the
    // preparing case the unavailable record is therefore still held.
    expect(snapshot.observations === null).toBe(reportError !== null);
  });

  test('a busy server is read 25 times in a row, then `exhausted`; a retry starts afresh', async () => {
    const controller = focused();
    const busy = () => answer(profileAnswer({ status: 'preparing' }));
    // Answers the read of the focus itself, which does not count as a poll. That is why the total
    // below is 25 polls plus one, 26 reads.
    await busy();
    for (let poll = 0; poll < MAX_PROFILE_POLLS; poll += 1) {
      // Checked before each poll, so the flag may turn true no earlier than after the busy answer
      // to the last one.
      expect(controller.getSnapshot().exhausted).toBe(false);
      await jest.advanceTimersByTimeAsync(PROFILE_POLL_MS);
      await busy();
    }
    expect(server.of('read')).toHaveLength(MAX_PROFILE_POLLS + 1);
    expect(controller.getSnapshot()).toMatchObject({ exhausted: true, loading: false });
    // Three more intervals without a read show that polling has stopped rather than slowed down.
    await jest.advanceTimersByTimeAsync(PROFILE_POLL_MS * 3);
    expect(server.of('read')).toHaveLength(MAX_PROFILE_POLLS + 1);

    controller.retry();
    // The notice stays while the retry is running and goes when its answer arrives, even though
    // that answer is busy again.
    expect(controller.getSnapshot()).toMatchObject({ exhausted: true, loading: true });
    await busy();
    expect(controller.getSnapshot().exhausted).toBe(false);
    await jest.advanceTimersByTimeAsync(PROFILE_POLL_MS);
    // The 26 reads from before, the retry and one new poll make 28, so the retry has also reset
    // the poll count.
    expect(server.of('read')).toHaveLength(MAX_PROFILE_POLLS + 3);
  });

  // The profile is ready here; the observations' updating state alone keeps the polls going. A
  // poll that fails ends them, so the count stays at two through two more intervals.
  test('an updating report polls until ready; a failed poll read clears the profile', async () => {
    const controller = focused();
    await answer(profileAnswer(), observationsAnswer({ refresh: 'updating' }));
    await jest.advanceTimersByTimeAsync(PROFILE_POLL_MS);
    expect(server.of('read')).toHaveLength(2);
    server.last('read').reject(new ApiError('offline', null, 'You are offline.'));
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ profile: null, error: 'You are offline.' });
    await jest.advanceTimersByTimeAsync(PROFILE_POLL_MS * 2);
    expect(server.of('read')).toHaveLength(2);
  });

  // The preparing profile would call for another poll, but the mismatched observations take
  // precedence and no second read follows.
  test('failed observations stop the polling', async () => {
    focused();
    await answer(profileAnswer({ status: 'preparing' }), observationsAnswer({ version: 'v1' }));
    await jest.advanceTimersByTimeAsync(PROFILE_POLL_MS * 2);
    expect(server.of('read')).toHaveLength(1);
  });
});

describe('choosing and saving a scope', () => {
  test('a choice clears the page, saves and reads at once; the same choice again sends nothing', async () => {
    const controller = await ready();
    controller.select(RAPID);
    expect(controller.getSnapshot()).toMatchObject({ profile: null, loading: true });
    // Checked without settling: the read leaves within select itself and does not wait for the
    // save, which is looked for after the settle below.
    expect(server.last('read').args).toEqual([RAPID]);
    await settle();
    expect(server.last('save').args).toEqual([RAPID]);
    expect(server.last('read').args).toEqual([RAPID]);
    // The read for RAPID is still unanswered here, so a choice counts as current from the moment
    // it is made. One save and two reads remain, the first of those reads being from ready().
    controller.select(RAPID);
    await settle();
    expect(server.of('save')).toHaveLength(1);
    expect(server.of('read')).toHaveLength(2);
  });

  // Comparing with the scope on screen would be wrong here: a fallback is shown without being the
  // saved choice, so choosing that same scope must still send a save.
  test('the scope a fallback showed is saved when chosen', async () => {
    const controller = focused();
    await answer(profileAnswer({ source: 'fallback' }));
    controller.select(BLITZ);
    await settle();
    expect(server.of('save')).toHaveLength(1);
  });

  test('saves run one at a time in order; only the newest failure shows', async () => {
    const controller = await ready();
    controller.select(RAPID);
    controller.select(BLITZ);
    await settle();
    // Two choices were made, but the second save waits until the first has settled.
    expect(server.of('save')).toHaveLength(1);
    server.last('save').reject(new Error('refused'));
    await settle();
    expect(server.of('save').map((call) => call.args)).toEqual([[RAPID], [BLITZ]]);
    // The failed save was for RAPID, which BLITZ has replaced, so its failure is kept quiet and
    // the chain goes on.
    expect(controller.getSnapshot().saveError).toBeNull();
    server.last('save').reject(new Error('refused'));
    await settle();
    // Now the newest save has failed. The screen's own text is shown and not the error's message.
    expect(controller.getSnapshot().saveError).toBe(PROFILE_COPY.saveFailed);

    controller.retrySave();
    // The message goes as soon as the retry starts, before its outcome is known. The retry then
    // sends the newest choice, BLITZ, again.
    expect(controller.getSnapshot().saveError).toBeNull();
    await settle();
    expect(server.last('save').args).toEqual([BLITZ]);
    server.last('save').resolve();
    await settle();
    expect(controller.getSnapshot().saveError).toBeNull();
  });

  // The save for RAPID is already out when the blur comes, and BLITZ waits behind it. Answering
  // the first would normally release the second, so a count of one shows that the waiting save was
  // dropped.
  test('a save still waiting in the chain at a blur is never sent', async () => {
    const controller = await ready();
    controller.select(RAPID);
    controller.select(BLITZ);
    await settle();
    controller.blur();
    server.last('save').resolve();
    await settle();
    expect(server.of('save')).toHaveLength(1);
  });
});

describe('opening an example', () => {
  // The last two columns are the ply the server answers and the ply navigated to. Studying steps
  // back one and stops at zero: 5 gives 4, while 1 and 0 both give 0. Viewing keeps the ply. The
  // reference's 7 is used when the answer's ply is no number.
  test.each<[string, 'study' | 'view', unknown, number]>([
    ['study at ply 5', 'study', 5, 4],
    ['study at ply 1', 'study', 1, 0],
    ['study at ply 0', 'study', 0, 0],
    ['view at ply 5', 'view', 5, 5],
    ['an unreadable ply: the reference’s', 'view', 'five', 7],
  ])('%s', async (_name, mode, ply, expected) => {
    const controller = await ready();
    const navigate = jest.fn();
    const opening = controller.open(move(7), mode, navigate);
    expect(server.last('open').args).toEqual([BLITZ, { game_id: 'g1', ply_index: 7 }]);
    server.last('open').resolve({ session_id: 's1', ply_index: ply });
    await settle();
    // The session alone is not enough: navigation waits until the game has been saved, so the
    // analysis screen is not reached before that.
    expect(navigate).not.toHaveBeenCalled();
    server.last('saveGame').resolve();
    await opening;
    expect(server.last('saveGame').args).toEqual(['s1']);
    expect(navigate).toHaveBeenCalledWith('s1', expected);
  });

  test('an answer without a session fails; a refusal is passed on as it came', async () => {
    const controller = await ready();
    const gone = controller.open(move(), 'view', jest.fn());
    // An empty session id counts as no session.
    server.last('open').resolve({ session_id: '' });
    await expect(gone).rejects.toThrow(PROFILE_COPY.gameGone);
    const refusal = new ApiError('rejected', 404, 'This game is not in your profile.');
    const refused = controller.open(move(), 'view', jest.fn());
    server.last('open').reject(refusal);
    // Compared by identity, so the status and text of the original error reach whoever shows the
    // failure.
    await expect(refused).rejects.toBe(refusal);
    expect(server.of('saveGame')).toHaveLength(0);
  });

  // A retry drops a running open, but a poll must not. The poll falls due after PROFILE_POLL_MS,
  // the count stays at one while the open waits, and the read goes out once it is done, without
  // further time passing.
  test('a poll due while an example opens waits for it, then reads', async () => {
    const controller = focused();
    await answer(profileAnswer(), observationsAnswer({ refresh: 'updating' }));
    const navigate = jest.fn();
    const opening = controller.open(move(), 'study', navigate);
    await jest.advanceTimersByTimeAsync(PROFILE_POLL_MS);
    expect(server.of('read')).toHaveLength(1);
    server.last('open').resolve({ session_id: 's1', ply_index: 5 });
    await settle();
    server.last('saveGame').resolve();
    await opening;
    expect(navigate).toHaveBeenCalledWith('s1', 4);
    expect(server.of('read')).toHaveLength(2);
  });

  // Each act makes the open's answer obsolete before it arrives. The promise still resolves, so a
  // row can clear its busy mark without showing a failure.
  test.each<[string, (c: NativeProfileController) => void]>([
    ['a retry', (c) => c.retry()],
    ['a choice of scope', (c) => c.select(RAPID)],
    ['a blur', (c) => c.blur()],
    ['another user', (c) => c.setOwner('u2', HOST)],
    ['another connection', () => setApiConnection({ ...connection })],
  ])('%s during an open drops it: no navigation, no failure', async (_name, act) => {
    const controller = await ready();
    const navigate = jest.fn();
    const opening = controller.open(move(), 'view', navigate);
    act(controller);
    // The answer is a good one, so it is the drop that keeps the game from being saved and the
    // screen from changing.
    server.last('open').resolve({ session_id: 's1', ply_index: 5 });
    await expect(opening).resolves.toBeUndefined();
    expect(server.of('saveGame')).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The same kind of refusal is passed on when the open is still wanted; after a retry it is
  // swallowed and the promise resolves.
  test('a refusal of a dropped open says nothing', async () => {
    const controller = await ready();
    const opening = controller.open(move(), 'view', jest.fn());
    controller.retry();
    server.last('open').reject(new ApiError('rejected', 500, 'Broken.'));
    await expect(opening).resolves.toBeUndefined();
  });
});

// The end of a quickstart on the local server: the snapshot's figures (recounted from each game's
// own report, the phases and the winning positions read with chess.js), the first-day plan,
// finishing, and the guest's quickstart moving into an account by the transfer and by both claims.
import { Chess } from 'chess.js';

import { call, signIn } from '../../../testing/http';
import { QuickstartControl } from '../../../testing/quickstartControl';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';
import { phaseOf } from './snapshot';

// Replaces Jest's default limit for each test and hook here, since they start a real server and
// work with quickstarts of ten games.
jest.setTimeout(240_000);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

let server: DevServerHandle;
let quickstart: QuickstartControl;
beforeAll(async () => {
  server = await startDevServer();
  quickstart = new QuickstartControl(server.control);
});
afterAll(async () => {
  await server.stop();
});
// One server serves the whole file, so each test begins from a reset and signs in for itself
// afterwards; no cookie is carried from one test to the next.
beforeEach(async () => {
  await server.control.reset();
});

/** One client's cookies (an account session and a guest side by side). */
class Jar {
  /**
   * Keyed by cookie name, so a newer cookie replaces the older one. Path, domain and other
   * attributes are dropped, which means every stored cookie goes out with every request made
   * through this jar.
   */
  private readonly cookies = new Map<string, string>();

  constructor(initial?: string) {
    if (initial) this.take([initial]);
  }

  get header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  /**
   * Takes whole Set-Cookie lines or bare name=value pairs. Only the first "=" splits name from
   * value, so "a=b==; Path=/" is stored as "b==" under "a".
   */
  take(setCookies: string[]): void {
    for (const line of setCookies) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      // A server removes a cookie by sending it empty or already expired. Dropping it here is what
      // lets the transfer test see, through has(), that the guest cookie was cleared.
      if (value === '' || /max-age=0|expires=thu, 01 jan 1970/i.test(line))
        this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  has(name: string): boolean {
    return this.cookies.has(name);
  }
}

/**
 * Each call sends the whole jar and then stores the cookies of the answer, so the order of calls
 * on one jar matters. An error status is returned rather than thrown, which lets the refusal tests
 * assert on it. As a jar may hold a guest and an account together, the principal header names the
 * one meant; without a principal no header is sent.
 */
async function send(
  jar: Jar,
  path: string,
  options: { method?: string; body?: unknown; principal?: 'guest' | 'member' } = {},
): Promise<{ status: number; body: Json }> {
  const response = await call(server.origin, path, {
    method: options.method,
    body: options.body,
    cookie: jar.header,
    headers: options.principal ? { 'x-quickstart-principal': options.principal } : {},
  });
  // getSetCookie keeps each cookie as a separate entry; joined into one string they could not be
  // split safely, because an Expires date contains a comma.
  jar.take(response.headers.getSetCookie());
  // Read as text first because the 204 answers have no body: JSON.parse would throw on an empty
  // string, so those come back as {}.
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Json) : {} };
}

/** A new guest whose quickstart of ten analysed games is finished. */
async function guestWithQuickstart(name?: string): Promise<{ jar: Jar; giftId: string }> {
  // The guest exists for the test only through the cookies this first answer puts in the jar, so
  // later calls for the gift must use the returned jar.
  const jar = new Jar();
  const made = await send(jar, '/__test/quickstart/finished', {
    method: 'POST',
    body: name ? { name } : {},
  });
  expect(made.status).toBe(200);
  return { jar, giftId: made.body.gift_id as string };
}

const sessionCookie = async (username: string) => signIn(server.origin, username);

describe('the snapshot', () => {
  test('its figures are the learner’s blunders in the games’ own reports', async () => {
    const giftId = await quickstart.finished('rookie');
    const rookie = new Jar(await sessionCookie('rookie'));
    const { status, body: snapshot } = await send(
      rookie,
      `/api/v1/quickstart/gift/${giftId}/snapshot`,
      { principal: 'member' },
    );
    expect(status).toBe(200);
    expect(snapshot).toMatchObject({
      provider: 'chess-com',
      username: 'Finisher',
      time_control: 'blitz',
      analysed: 10,
      pending: 0,
    });

    const view = await quickstart.gift({ username: 'rookie' });
    let blunders = 0;
    const phases = { opening: 0, middlegame: 0, endgame: 0 };
    let lostFromWinning = 0;
    for (const game of view.games) {
      const report = (
        await send(rookie, `/api/v1/analysis/session/${game.session_id}/full-game/report`)
      ).body;
      // Blunders count only on the learner's own moves, and book moves are left out whatever their
      // classification.
      const own = (report.move_evaluations as Json[]).filter(
        (move) => move.player_color === game.learner && move.opening_status !== 'book',
      );
      for (const move of own.filter((candidate) => candidate.classification === 'blunder')) {
        blunders += 1;
        // The phase by chess.js's own board: pieces other than pawns and kings, per side.
        const board = new Chess(move.fen_before as string).board().flat();
        // Sums one side's pieces, with pawns and kings falling through to 0. Two rooks and a
        // bishop make 13, still within the endgame limit; a queen and a rook make 14, which is
        // over it.
        const material = (color: 'w' | 'b') =>
          board
            .filter((square) => square?.color === color)
            .reduce(
              (sum, square) => sum + ({ q: 9, r: 5, b: 3, n: 3 }[square!.type as string] ?? 0),
              0,
            );
        // The ply is tested first, so a blunder at ply 20 belongs to the opening even after mass
        // exchanges. Later, both sides must be at 13 or less: at ply 30, 8 against 14 is still the
        // middlegame.
        const phase =
          move.ply_index <= 20
            ? 'opening'
            : material('w') <= 13 && material('b') <= 13
              ? 'endgame'
              : 'middlegame';
        expect(phaseOf(move.ply_index as number, move.fen_before as string)).toBe(phase);
        phases[phase] += 1;
      }
      // Scores are counted from White's side, so they are flipped for a Black learner: -250
      // centipawns becomes +250 and passes the limit of 200. For a score that is not in centipawns
      // the sign alone decides, and 0 does not count as winning.
      const sign = game.learner === 'w' ? 1 : -1;
      // Searches the positions after both players' moves, book moves included, unlike the blunder
      // count above. One such position is enough, and the game then adds at most one to the total.
      const stoodWinning = (report.move_evaluations as Json[]).some(({ score_after: score }) =>
        score.type === 'cp' ? sign * score.value >= 200 : sign * score.value > 0,
      );
      if (game.lost && stoodWinning) lostFromWinning += 1;
    }
    // Without blunders the share is null, not a division by zero. Each phase is rounded
    // separately, so the three need not add up to 100: one blunder in each phase gives 33, 33 and
    // 33.
    const percent = (n: number) => (blunders === 0 ? null : Math.round((n * 100) / blunders));
    // The average is rounded to one decimal over the ten analysed games, so 23 blunders give 2.3.
    expect(snapshot.metrics).toEqual({
      blunders_per_game: Math.round((blunders / 10) * 10) / 10,
      blunder_count: blunders,
      phase_percentages: {
        opening: percent(phases.opening),
        middlegame: percent(phases.middlegame),
        endgame: percent(phases.endgame),
      },
      lost_from_winning: lostFromWinning,
    });
    // The worst moves are the gift's cards.
    const cards = (
      await send(rookie, `/api/v1/quickstart/gift/${giftId}/mistakes`, {
        principal: 'member',
      })
    ).body.items as Json[];
    expect(snapshot.worst_moves).toEqual(
      cards.map((card) => ({
        mistake_id: card.mistake_id,
        opponent: card.opponent,
        opening: card.opening,
      })),
    );
  });

  test('no metrics before a game is analysed; another owner’s gift is not found', async () => {
    // The hold must be set before the gift is started; otherwise games could be analysed before
    // the snapshot is read, and the null metrics could not be observed.
    await quickstart.switches({ username: 'demo' }, { hold: true });
    const demo = new Jar(await sessionCookie('demo'));
    const started = await send(demo, '/api/v1/quickstart/gift', {
      method: 'POST',
      principal: 'member',
      body: { provider: 'chess-com', username: `Held-${Date.now()}`, time_control: 'blitz' },
    });
    const giftId = started.body.gift.gift_id as string;
    const snapshot = await send(demo, `/api/v1/quickstart/gift/${giftId}/snapshot`, {
      principal: 'member',
    });
    expect(snapshot.body).toMatchObject({
      analysed: 0,
      pending: 10,
      metrics: null,
      worst_moves: [],
    });
    const rookie = new Jar(await sessionCookie('rookie'));
    // Rookie is properly signed in, so the 404 comes from ownership and not from a missing
    // session.
    for (const path of ['snapshot', 'first-day'])
      expect(
        (await send(rookie, `/api/v1/quickstart/gift/${giftId}/${path}`, { principal: 'member' }))
          .status,
      ).toBe(404);
  });
});

test('the first day follows the saved answers; finishing sets the time once', async () => {
  const { jar, giftId } = await guestWithQuickstart();
  await send(jar, '/api/v1/quickstart/answers', {
    method: 'PATCH',
    principal: 'guest',
    body: { hold_back: ['endgames', 'clock'], training_time: '15-30' },
  });
  const plan = await send(jar, `/api/v1/quickstart/gift/${giftId}/first-day`, {
    principal: 'guest',
  });
  // The order is part of the check: the walkthrough opens the plan, one focus task follows for
  // each hold_back answer in the order given, and the lesson closes it.
  expect(plan.body.tasks.map((task: Json) => [task.id, task.done])).toEqual([
    ['walkthrough', false],
    ['focus-endgames', false],
    ['focus-clock', false],
    ['lesson', false],
  ]);
  expect(plan.body.tasks.at(-1).detail).toBe('About 20 minutes');

  const progress = async () =>
    (await send(jar, `/api/v1/quickstart/gift/${giftId}`, { principal: 'guest' })).body;
  // The quickstart was created finished, so a time is already there before the finish call below.
  const first = (await progress()).finished_at as string;
  // Needed for the last assertion to mean anything: two missing times would also compare as equal.
  expect(first).toEqual(expect.any(String));
  const again = await send(jar, `/api/v1/quickstart/gift/${giftId}/finish`, {
    method: 'POST',
    principal: 'guest',
  });
  expect(again.status).toBe(204);
  expect((await progress()).finished_at).toBe(first);
});

describe('the transfer', () => {
  const transfer = (jar: Jar, giftId: string, commandId: string) =>
    send(jar, '/api/v1/quickstart/guest/transfer', {
      method: 'POST',
      body: { gift_id: giftId, command_id: commandId },
    });

  test('moves the sessions, saved games and reports once; a retry replays the answer', async () => {
    const { jar, giftId } = await guestWithQuickstart();
    // Read while the guest still owns the quickstart, to have the session ids to look for in the
    // account afterwards.
    const guestView = await quickstart.gift({ name: 'Finisher' });
    jar.take([await sessionCookie('rookie')]);
    // Makes one transfer attempt answer busy. The same command then succeeds, which shows that a
    // busy answer does not settle a command id.
    await quickstart.transferBusy('rookie', 1);

    const busy = await transfer(jar, giftId, 'command-1');
    expect([busy.status, busy.body.detail?.code]).toEqual([409, 'quickstart_transfer_busy']);
    const moved = await transfer(jar, giftId, 'command-1');
    expect([moved.status, moved.body]).toEqual([200, { kind: 'transferred' }]);
    expect(jar.has('kelvaro_guest')).toBe(false);

    const saved = await send(jar, '/api/v1/saved-games?limit=50');
    const ids = (saved.body.items as Json[]).map((item) => item.session_id);
    for (const game of guestView.games) expect(ids).toContain(game.session_id);
    const one = guestView.games[0].session_id;
    // The guest cookie is gone by now, so this report is reached through rookie's session alone.
    expect((await send(jar, `/api/v1/analysis/session/${one}/full-game/report`)).status).toBe(200);
    expect(
      (await send(jar, `/api/v1/quickstart/gift/${giftId}/snapshot`, { principal: 'member' })).body
        .analysed,
    ).toBe(10);
    // The same command again gets the settled answer, though the guest is gone.
    expect((await transfer(jar, giftId, 'command-1')).body).toEqual({ kind: 'transferred' });
  });

  test('refusals: no session, no guest quickstart, another gift, an account with a gift', async () => {
    // This jar holds only the guest cookie, while the next one holds only an account; the two
    // cases separate a missing session (401) from a missing guest quickstart (404).
    const noSession = await guestWithQuickstart();
    expect((await transfer(noSession.jar, noSession.giftId, 'c1')).status).toBe(401);

    const rookieOnly = new Jar(await sessionCookie('rookie'));
    expect((await transfer(rookieOnly, 'any', 'c2')).status).toBe(404);

    const { jar, giftId } = await guestWithQuickstart('Second');
    jar.take([await sessionCookie('rookie')]);
    const other = await transfer(jar, 'not-this-one', 'c3');
    expect([other.status, other.body.detail?.code]).toEqual([409, 'quickstart_transfer_conflict']);

    // Rookie gets a gift of its own only after the mismatch case, so that the 409 above can come
    // only from the wrong gift id.
    await quickstart.finished('rookie', 'Third');
    const kept = await transfer(jar, giftId, 'c4');
    expect(kept.body.kind).toBe('guest_kept');
    // The guest is kept for about seven days; the bound of 6.9 leaves over two hours for the time
    // the test itself takes.
    const days = (Date.parse(kept.body.expires_at as string) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(6.9);
    expect(jar.has('kelvaro_guest')).toBe(true);
  });
});

describe('the claims carry the quickstart', () => {
  test('a Google claim: the new account holds the games and the gift', async () => {
    const { jar, giftId } = await guestWithQuickstart();
    const email = `claim-${Date.now()}@example.test`;
    const token = (await send(jar, '/dev/google/id-token', { method: 'POST', body: { email } }))
      .body.id_token as string;
    // There is no separate sign-in: the jar picks up whatever cookies the claim sets, and the
    // member requests below rely on them.
    const claim = await send(jar, '/api/v1/quickstart/guest/claim/google', {
      method: 'POST',
      body: { credential: token, terms_accepted: true },
    });
    expect(claim.status).toBe(204);
    const guestView = await quickstart.gift({ name: 'Finisher' });
    const saved = await send(jar, '/api/v1/saved-games?limit=50');
    const ids = (saved.body.items as Json[]).map((item) => item.session_id);
    // Checks containment, so the order of the saved games and any further ones do not matter.
    expect(ids).toEqual(expect.arrayContaining(guestView.games.map((game) => game.session_id)));
    const current = await send(jar, '/api/v1/quickstart/current', { principal: 'member' });
    expect(current.body.gift.gift_id).toBe(giftId);
  });

  test('an e-mail claim moves the gift on confirm', async () => {
    const { jar, giftId } = await guestWithQuickstart();
    const email = `mail-${Date.now()}@example.test`;
    const started = await send(jar, '/api/v1/quickstart/guest/claim/email', {
      method: 'POST',
      body: {
        email,
        username: `mail${Date.now()}`,
        password: 'a-long-pass-2027',
        terms_accepted: true,
      },
    });
    expect(started.status).toBe(200);
    // The code is read through the test control instead of a mailbox. Confirming takes both the
    // request id and the code, and the gift is looked up only after that step.
    const code = await server.control.get<{ request_id: string; code: string }>(
      `/__test/account/registration-code?email=${encodeURIComponent(email)}`,
    );
    const confirmed = await send(jar, '/api/v1/quickstart/guest/claim/email/confirm', {
      method: 'POST',
      body: { request_id: code.request_id, code: code.code },
    });
    expect(confirmed.status).toBe(204);
    const current = await send(jar, '/api/v1/quickstart/current', { principal: 'member' });
    expect(current.body.gift.gift_id).toBe(giftId);
  });
});

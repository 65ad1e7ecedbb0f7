// Walkthroughs on the local server: a turn bound to one of a gift's mistakes, its opening answered
// about the bound move (checked against chess.js), the free questions counted per gift (a guest is
// refused past them, a member is not), the guest reading its own games, and the report's
// "work on my blunders" answer against the report and chess.js.
import { randomUUID } from 'node:crypto';
import { Chess } from 'chess.js';

import { call, signIn } from '../../../testing/http';
import { QuickstartControl } from '../../../testing/quickstartControl';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';

// The poll in analysedGift can run for 150 seconds, so this longer limit lets it end by its own
// deadline with half a minute left for the requests around it.
jest.setTimeout(180_000);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions
type Reference = {
  /**
   * A played reference must match the game's own move at its place, while a hypothetical one need
   * only be legal in the position it starts from.
   */
  kind: 'played' | 'hypothetical';
  san: string;
  uci: string;
  /**
   * Counts the half-moves made before the move, so it is also the move's zero-based index in
   * chess.js's history. Black's first move has sourcePly 1 and targetPly 2.
   */
  sourcePly: number;
  targetPly: number;
};

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: DevServerHandle;
let quickstart: QuickstartControl;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
  quickstart = new QuickstartControl(server.control);
});
afterAll(() => server.stop());
beforeEach(async () => {
  // The reset comes before the sign-in so that the cookie belongs to the state the test will run
  // against.
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Who = { cookie: string; principal: 'guest' | 'member' };
/**
 * A function rather than a constant because `demo` is assigned anew before each test; a value
 * built when the module loads would hold an undefined cookie.
 */
const member = (): Who => ({ cookie: demo, principal: 'member' });

async function api(path: string, who: Who, body?: unknown, method?: string) {
  const response = await call(server.origin, path, {
    body,
    method,
    cookie: who.cookie,
    headers: { 'x-quickstart-principal': who.principal },
  });
  const text = await response.text();
  // An empty answer, such as the 204 of a guest attempt, reads as an empty object, since
  // JSON.parse throws on an empty string.
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

async function newGuest(): Promise<Who> {
  const response = await call(server.origin, '/api/v1/quickstart/guest', { body: {} });
  // Each Set-Cookie header is one entry, and the text before its first semicolon is the name=value
  // pair that a Cookie header takes; the attributes after it are dropped. A response without the
  // guest cookie throws here.
  const cookie = response.headers
    .getSetCookie()
    .find((text) => text.startsWith('kelvaro_guest='))!
    .split(';')[0];
  return { cookie, principal: 'guest' };
}

let count = 0;
/**
 * The time separates one run from another and the counter separates names made within the same
 * millisecond. Switches are kept by name, so a new name starts without those of an earlier gift.
 */
const freshName = () => `Walker-${Date.now()}-${(count += 1)}`;

/** A lichess blitz gift of the principal with every priority game analysed; its id and cards. */
async function analysedGift(who: Who): Promise<{ giftId: string; cards: Json[]; name: string }> {
  const name = freshName();
  // Set before the gift starts so that no game waits for pacing. It is set by name, which works
  // for guests and members alike as long as the member's account has no switches of its own.
  await quickstart.switches({ name }, { pacing: false });
  if (who.principal === 'guest') {
    const attempt = await api('/api/v1/quickstart/guest/attempt', who, {
      provider: 'lichess',
      username: name,
      time_control: 'blitz',
    });
    expect(attempt.status).toBe(204);
  }
  const started = await api('/api/v1/quickstart/gift', who, {
    provider: 'lichess',
    username: name,
    time_control: 'blitz',
  });
  const giftId = started.body.gift.gift_id as string;
  let cards: Json = {};
  const deadline = Date.now() + 150_000;
  // Reaching the deadline only ends the loop; the expectation after it then decides. An error body
  // has no `pending`, which is not 0 either, so polling goes on until the deadline.
  do {
    await new Promise((resolve) => setTimeout(resolve, 200));
    cards = (await api(`/api/v1/quickstart/gift/${giftId}/mistakes`, who)).body;
  } while (cards.pending !== 0 && Date.now() < deadline);
  expect(cards.items.length).toBeGreaterThan(0);
  return { giftId, cards: cards.items, name };
}

/**
 * The fields are spread last, so they replace any default. A caller that gives no turnId gets a
 * new one per call, which makes each follow-up a separate turn.
 */
function streamBody(sessionId: string, fields: Record<string, unknown>) {
  return {
    sessionId,
    workspaceKey: `mobile:${sessionId}`,
    turnId: randomUUID(),
    activePlyIndex: null,
    conversationCursor: null,
    mode: 'explanation',
    promptIntent: 'freeform',
    teachingMode: 'coach',
    avendicThread: null,
    messages: [{ role: 'user', content: 'Explain this', contextPly: null }],
    ...fields,
  };
}

/**
 * Resolves once the whole stream has ended, then splits it at blank lines and parses the data
 * blocks. Two text events holding "Be" and "fore" come back as the text "Before"; without a
 * metadata event the references are empty.
 */
async function ask(who: Who, body: Record<string, unknown>) {
  const response = await call(server.origin, '/api/v1/tutor/stream', {
    body,
    cookie: who.cookie,
    headers: { 'x-quickstart-principal': who.principal },
  });
  const text = await response.text();
  // A refusal is not an event stream, so its raw body is returned for the caller to search.
  if (response.status !== 200) return { status: response.status, text, references: [] };
  const events = text
    .split('\n\n')
    .filter((block) => block.startsWith('data: '))
    .map((block) => JSON.parse(block.slice('data: '.length)) as Json);
  const metadata = events.find((event) => event.type === 'metadata');
  return {
    status: 200,
    text: events
      .filter((event) => event.type === 'text')
      .map((event) => event.content)
      .join(''),
    references: (metadata?.payload.moveReferences ?? []) as Reference[],
  };
}

/** The opening question of a binding, as step five sends it. */
const opening = (binding: Json) =>
  streamBody(binding.session_id, {
    workspaceKey: `quickstart:${binding.gift_id}:${binding.turn_id}`,
    turnId: binding.turn_id,
    activePlyIndex: binding.selected_ply,
    promptIntent: 'freeform',
    messages: [{ role: 'user', content: 'Help me understand', contextPly: binding.selected_ply }],
  });

/** The game's moves as chess.js replays the session's PGN. */
async function replay(who: Who, sessionId: string): Promise<Chess> {
  const session = await api(`/api/v1/session/${sessionId}`, who);
  expect(session.status).toBe(200);
  const game = new Chess();
  game.loadPgn(session.body.canonical_pgn);
  return game;
}

describe('binding a walkthrough', () => {
  test('a card binds a new turn on its ply, which becomes current; an unknown mistake is 404; the switch refuses', async () => {
    const { giftId, cards } = await analysedGift(member());
    const card = cards[0];
    const path = `/api/v1/quickstart/gift/${giftId}/walkthrough`;
    const first = await api(path, member(), { mistake_id: card.mistake_id });
    expect(first.status).toBe(200);
    // The board stands one ply before the mistake: a mistake at ply 24 gives board_ply 23, the
    // position in which the learner chose. Binding alone uses none of the five answers.
    expect(first.body).toMatchObject({
      gift_id: giftId,
      session_id: card.session_id,
      selected_ply: card.mistake_ply,
      board_ply: card.mistake_ply - 1,
      allowance: { limit: 5, answered: 0, remaining: 5, next_message_source: 'quickstart' },
    });
    expect(first.body.turn_id).toMatch(UUID_V4);
    // Binding the same mistake again is allowed and draws another turn; /current must then give
    // the later binding, not the first.
    const second = await api(path, member(), { mistake_id: card.mistake_id });
    expect(second.body.turn_id).not.toBe(first.body.turn_id);
    expect((await api('/api/v1/quickstart/current', member())).body.binding).toEqual(second.body);

    // One id has no session at all, the other names a real session with a ply that is none of its
    // mistakes; both must be refused alike.
    for (const mistakeId of ['nope', `${card.session_id}:9999`])
      expect((await api(path, member(), { mistake_id: mistakeId })).status).toBe(404);
    expect((await api(path, member(), {})).status).toBe(422);
    // Another principal's gift is not found at all.
    expect((await api(path, await newGuest(), { mistake_id: card.mistake_id })).status).toBe(404);

    // Switched only after the gift is analysed, because an account's switches take the place of
    // its name's, and the pacing set in analysedGift is kept under the name.
    await quickstart.switches({ username: 'demo' }, { report_not_ready: true });
    const refused = await api(path, member(), { mistake_id: card.mistake_id });
    expect(refused.status).toBe(409);
    expect(refused.body.detail.code).toBe('report_not_ready');
  });

  test('the opening is answered about the bound move, once; an unbound turn is 404', async () => {
    const { giftId, cards } = await analysedGift(member());
    const card = cards[0];
    const binding = (
      await api(`/api/v1/quickstart/gift/${giftId}/walkthrough`, member(), {
        mistake_id: card.mistake_id,
      })
    ).body;

    // Only the turn id differs from the real binding, so the 404 can come from nothing but the
    // turn.
    const unbound = { ...binding, turn_id: randomUUID() };
    expect((await ask(member(), opening(unbound))).status).toBe(404);

    const answer = await ask(member(), opening(binding));
    expect(answer.status).toBe(200);
    const played = answer.references.filter((reference) => reference.kind === 'played');
    expect(played).toEqual([
      expect.objectContaining({ targetPly: card.mistake_ply, san: card.played_san }),
    ]);
    // The played move and the engine's line are legal where they start, by chess.js.
    const game = await replay(member(), card.session_id);
    const history = game.history({ verbose: true });
    // Plies count from 1 and history from 0, so the move of ply 24 is history[23].
    expect(history[card.mistake_ply - 1].san).toBe(card.played_san);
    for (const reference of answer.references) {
      // The `before` of history[sourcePly] is the position after sourcePly half-moves. The move is
      // replayed there on its own board, and chess.js throws if it is illegal; its `lan` has the
      // same form as UCI, such as e2e4.
      const before = new Chess(history[reference.sourcePly].before);
      expect(before.move(reference.san).lan).toBe(reference.uci);
    }
    expect(answer.text).toContain('Before');

    expect((await ask(member(), opening(binding))).status).toBe(409);
    const gift = await api(`/api/v1/quickstart/gift/${giftId}`, member());
    // Three streams were sent, but the unbound turn and the repeated one were refused, so just one
    // answer counts.
    expect(gift.body.allowance).toMatchObject({ answered: 1, remaining: 4 });
    // The same count is read from the gift as the server keeps it, apart from the allowance worked
    // out for the client.
    expect((await quickstart.gift({ username: 'demo' })).answered).toBe(1);
  });
});

describe('the free questions', () => {
  test.each([
    ['guest', 'claim_required', 403],
    ['member', 'member', 200],
  ] as const)(
    'a %s past the five free answers gets %s, and its next stream %i',
    async (kind, source, status) => {
      const who = kind === 'guest' ? await newGuest() : member();
      const { giftId, cards } = await analysedGift(who);
      const binding = (
        await api(`/api/v1/quickstart/gift/${giftId}/walkthrough`, who, {
          mistake_id: cards[0].mistake_id,
        })
      ).body;
      // Follow-ups carry the binding's workspace key with turn ids of their own, and they count
      // against the same gift as the opening.
      const workspaceKey = `quickstart:${giftId}:${binding.turn_id}`;
      const followUp = () =>
        ask(
          who,
          streamBody(binding.session_id, { workspaceKey, activePlyIndex: binding.selected_ply }),
        );
      expect((await ask(who, opening(binding))).status).toBe(200);
      // The opening was the first answer, so four follow-ups, with `asked` from 1 to 4, bring the
      // total to exactly five.
      for (let asked = 1; asked < 5; asked += 1) expect((await followUp()).status).toBe(200);
      const progress = await api(`/api/v1/quickstart/gift/${giftId}`, who);
      expect(progress.body.allowance).toEqual({
        limit: 5,
        answered: 5,
        remaining: 0,
        next_message_source: source,
      });
      // The sixth question is where the principals part: the guest is refused, the member is still
      // answered.
      const after = await followUp();
      expect(after.status).toBe(status);
      if (status === 403) expect(after.text).toContain('free questions');
    },
  );
});

describe("a guest's own games", () => {
  test('the saved game, the session, the open and the report answer under the guest principal only', async () => {
    const guest = await newGuest();
    const { cards } = await analysedGift(guest);
    const sessionId = cards[0].session_id as string;
    const reads: [string, string][] = [
      ['GET', `/api/v1/saved-games/${sessionId}`],
      ['GET', `/api/v1/session/${sessionId}`],
      ['POST', `/api/v1/saved-games/${sessionId}/open`],
      ['GET', `/api/v1/analysis/session/${sessionId}/full-game/report`],
    ];
    // Both principals ask for the same path, so the guest's 200 shows that the path is right and
    // the member's 404 comes from ownership.
    for (const [method, path] of reads) {
      const body = method === 'POST' ? {} : undefined;
      expect((await api(path, guest, body, method)).status).toBe(200);
      // The member is another owner: the guest's game is not found for it.
      expect((await api(path, member(), body, method)).status).toBe(404);
    }
  });
});

describe('work on the blunders', () => {
  test.each([
    ['Work on my blunders', 'w'],
    ['Work on the blunders', null],
  ] as const)(
    '"%s" lists the report\'s blunders of %s in game order, each with the engine\'s move',
    async (question, side) => {
      const sessionId = 'analysis-demo-1';
      const report = (await api(`/api/v1/analysis/session/${sessionId}/full-game/report`, member()))
        .body;
      // The expected list is rebuilt from the report itself: book moves are left out, and a null
      // side keeps the blunders of both players.
      const blunders = (report.move_evaluations as Json[]).filter(
        (move) =>
          move.classification === 'blunder' &&
          move.opening_status !== 'book' &&
          (side === null || move.player_color === side),
      );
      // Without this, an empty report and an empty answer would agree and the comparison below
      // would prove nothing.
      expect(blunders.length).toBeGreaterThan(0);
      const answer = await ask(
        member(),
        streamBody(sessionId, {
          messages: [{ role: 'user', content: question, contextPly: null }],
        }),
      );
      expect(answer.status).toBe(200);
      const played = answer.references.filter((reference) => reference.kind === 'played');
      // The comparator is needed because the default sort compares numbers as text and would put
      // ply 10 before ply 9. The answer's own order is left unsorted, so it is tested too.
      expect(played.map((reference) => reference.targetPly)).toEqual(
        blunders.map((move) => move.ply_index).sort((a, b) => a - b),
      );
      const game = await replay(member(), sessionId);
      const history = game.history({ verbose: true });
      for (const reference of answer.references) {
        expect(reference.targetPly).toBe(reference.sourcePly + 1);
        const before = new Chess(history[reference.sourcePly].before);
        expect(before.move(reference.san).lan).toBe(reference.uci);
        // A hypothetical move starts from a position of the game but may differ from what was
        // played there, so the comparison is limited to played ones.
        if (reference.kind === 'played')
          expect(reference.san).toBe(history[reference.sourcePly].san);
      }
      expect(answer.references.some((reference) => reference.kind === 'hypothetical')).toBe(true);
    },
  );
});

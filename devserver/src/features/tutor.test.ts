// The tutor endpoints: who may ask, which sessions and plies, checked bodies, the quickstart
// opening's refusals, consent, capability, orientation and feedback, and answers grounded in the
// engine's view of a seeded game.
import { randomUUID } from 'node:crypto';

import { Chess } from 'chess.js';

import { call, signIn } from '../../testing/http';
import { chipLabel, labelledMoves, moveRuns } from '../../testing/moveMentions';
import { QuickstartControl } from '../../testing/quickstartControl';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';
import { tutorControl, type TutorControl } from '../../testing/tutorControl';

// Answers search with the real engine while the server reviews its seeded games in the background,
// so one can take several seconds on a busy machine.
jest.setTimeout(30_000);

const STREAM = '/api/v1/tutor/stream';
/**
 * Eight plies, so ply 8 is the position after 4... Nf6 with White to move. Many tests ask at that
 * ply and rely on this length.
 */
const RUY_LOPEZ = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6'];
/**
 * Four plies ending in checkmate by Black; used for the upper bound of a ply and for the answer
 * about a finished game.
 */
const FOOLS_MATE = ['f3', 'e5', 'g4', 'Qh4#'];

/**
 * One server serves the whole file, and tests are kept apart by the reset before each of them, so
 * nothing a test seeds or scripts should be expected by the next.
 */
let server: DevServerHandle;
let tutor: TutorControl;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
  tutor = tutorControl(server.control);
});
afterAll(() => server.stop());
// The sign-in comes after the reset, so the cookie belongs to the state that the test is about to
// use.
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Event = { messageId: string; type: string; [field: string]: unknown };
/**
 * `lineSan` starts with the move after `sourcePly`, so the move of ply p is at index p − sourcePly
 * − 1. With source 7 and target 8, `san` is the entry at 0.
 */
type Reference = { sourcePly: number; targetPly: number; san: string; lineSan: string[] };
type Refusal = { detail: { loc: unknown }[] };
type Orientation = {
  status: string;
  message: { id: string; [field: string]: unknown };
  messages: unknown[];
  enabled: boolean;
};

/** A JSON answer as the shape the test reads. */
async function json<T>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

/**
 * A body the server accepts, in which a test replaces the fields it is about: `fields` is spread
 * last and wins. Every call makes a new `turnId`, so two bodies are two turns unless the test
 * passes the same id.
 */
function streamBody(sessionId: string, fields: Record<string, unknown> = {}) {
  return {
    sessionId,
    workspaceKey: `mobile:${sessionId}`,
    turnId: randomUUID(),
    activePlyIndex: null,
    conversationCursor: null,
    mode: 'explanation',
    promptIntent: 'explain_move',
    teachingMode: 'coach',
    avendicThread: null,
    messages: [{ role: 'user', content: 'Explain the move', contextPly: null }],
    ...fields,
  };
}

/**
 * Reads the stream to its end before parsing, so it can't be used on a stream that is being held.
 * Blocks are separated by a blank line; the empty piece after the last one, and blocks that don't
 * start with `data: `, are dropped.
 */
async function events(response: Response): Promise<Event[]> {
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const text = await response.text();
  return text
    .split('\n\n')
    .filter((block) => block.startsWith('data: '))
    .map((block) => JSON.parse(block.slice('data: '.length)) as Event);
}

type Answer = { events: Event[]; text: string; payload: Record<string, unknown> };

/**
 * Asks as demo and takes the whole answer; it fails the test unless the status is 200, so refusals
 * are tested with `call` directly.
 */
async function ask(sessionId: string, fields: Record<string, unknown> = {}): Promise<Answer> {
  const response = await call(server.origin, STREAM, {
    body: streamBody(sessionId, fields),
    cookie: demo,
  });
  expect(response.status).toBe(200);
  const all = await events(response);
  // The answer's text arrives in pieces, and patterns are matched against the joined whole because
  // a heading or a move may be split between two events.
  const text = all
    .filter((event) => event.type === 'text')
    .map((event) => event.content)
    .join('');
  const metadata = all.find((event) => event.type === 'metadata');
  // Without a metadata event the payload is an empty object, so the stream that ends in an error
  // can be read by `ask` too.
  return { events: all, text, payload: (metadata?.payload ?? {}) as Record<string, unknown> };
}

/**
 * Seeds a game for demo and gives back its session id. `fields` may override anything, such as
 * kind, first ply, start position or termination.
 */
async function seed(sanMoves: string[], fields: Record<string, unknown> = {}): Promise<string> {
  return (await tutor.seedGame({ username: 'demo', sanMoves, ...fields })).sessionId;
}

/**
 * The guest's id is the value of its cookie, which lets a test seed a game for this very guest.
 * Splitting at the semicolon drops the cookie's attributes, which must not be sent back.
 */
async function startGuest(): Promise<{ cookie: string; guestId: string }> {
  const answer = await call(server.origin, '/api/v1/quickstart/guest', { body: {} });
  const cookie = answer.headers
    .getSetCookie()
    .find((c) => c.startsWith('kelvaro_guest='))!
    .split(';')[0];
  return { cookie, guestId: cookie.slice('kelvaro_guest='.length) };
}

/**
 * Asks the server to take the guest as the owner; without this header the same route serves the
 * account.
 */
const GUEST = { 'x-quickstart-principal': 'guest' };

describe('who may ask', () => {
  test.each([
    ['GET', '/api/v1/tutor/capability?sessionId=x'],
    ['POST', STREAM],
    ['GET', '/api/v1/tutor/ai-consent'],
    ['PUT', '/api/v1/tutor/ai-consent'],
    ['GET', '/api/v1/tutor/orientation?sessionId=x&workspaceKey=w'],
    ['POST', '/api/v1/tutor/orientation'],
    ['GET', '/api/v1/tutor/feedback?messageId=m'],
    ['PUT', '/api/v1/tutor/messages/m/feedback'],
    ['DELETE', '/api/v1/tutor/messages/m/feedback'],
  ])('%s %s answers 401 with neither account nor guest', async (method, path) => {
    // GET and DELETE go without a body, the others with an empty one. An empty rating is a 422 for
    // a signed-in owner further down, so a 401 here shows that the caller is checked before the
    // body.
    const body = method === 'GET' || method === 'DELETE' ? undefined : {};
    expect((await call(server.origin, path, { method, body })).status).toBe(401);
    // Under the guest principal, an account alone does not do either.
    const asGuest = await call(server.origin, path, { method, body, cookie: demo, headers: GUEST });
    // Orientation carries no principal: it always serves the account.
    if (path.includes('orientation')) expect(asGuest.status).not.toBe(401);
    else expect(asGuest.status).toBe(401);
  });

  test("a guest asks about its own game under the guest principal, never about a member's", async () => {
    const guest = await startGuest();
    // Each side gets a game of its own, so the 404 for the member's game can't come from the guest
    // having no access at all.
    const guestGame = (await tutor.seedGame({ guestId: guest.guestId, sanMoves: ['d4'] }))
      .sessionId;
    const memberGame = await seed(['e4']);
    const asGuest = (sessionId: string) =>
      call(server.origin, `/api/v1/tutor/capability?sessionId=${sessionId}`, {
        cookie: guest.cookie,
        headers: GUEST,
      });
    expect((await asGuest(guestGame)).status).toBe(200);
    expect((await asGuest(memberGame)).status).toBe(404);
    // Without the principal the same request is the account's, and the guest's game is foreign.
    const asMember = await call(server.origin, `/api/v1/tutor/capability?sessionId=${guestGame}`, {
      cookie: demo,
    });
    expect(asMember.status).toBe(404);
  });
});

describe('sessions and plies', () => {
  // The two rows must give the same status: a different one for a foreign session would tell the
  // asker that it exists.
  test.each([
    ['an unknown session', 'nope'],
    ["another account's session", 'rookie-game'],
  ])('%s answers 404 on every session endpoint', async (_label, sessionId) => {
    const status = 404;
    // Seeded in both rows, though only the second asks for it. The fixed session id lets the table
    // name it before any server runs.
    await tutor.seedGame({ username: 'rookie', sanMoves: ['e4'], sessionId: 'rookie-game' });
    const capability = await call(
      server.origin,
      `/api/v1/tutor/capability?sessionId=${sessionId}`,
      {
        cookie: demo,
      },
    );
    const stream = await call(server.origin, STREAM, { body: streamBody(sessionId), cookie: demo });
    const orientation = await call(server.origin, '/api/v1/tutor/orientation', {
      body: { sessionId, workspaceKey: 'w', kind: 'welcome' },
      cookie: demo,
    });
    expect([capability.status, stream.status, orientation.status]).toEqual([
      status,
      status,
      status,
    ]);
  });

  // Ply 0 isn't used for the start position; null is. Ply 4 is the position after the last move
  // and still valid, and 5 is the first one beyond the game.
  test.each([
    [null, 200],
    [4, 200],
    [5, 422],
  ])('a game of 4 plies: ply %p answers %d', async (ply, status) => {
    const sessionId = await seed(FOOLS_MATE);
    // In the query a null ply is expressed by leaving the parameter out, whereas the stream body
    // carries null itself.
    const query = ply === null ? '' : `&activePlyIndex=${ply}`;
    const capability = await call(
      server.origin,
      `/api/v1/tutor/capability?sessionId=${sessionId}${query}`,
      { cookie: demo },
    );
    expect(capability.status).toBe(status);
    const stream = await call(server.origin, STREAM, {
      body: streamBody(sessionId, { activePlyIndex: ply }),
      cookie: demo,
    });
    expect(stream.status).toBe(status);
    // The capability route is held to the status alone; the stream's refusal must also point to
    // the field. An accepted stream is read to its end so that it doesn't run on after the test.
    if (status === 422)
      expect((await json<Refusal>(stream)).detail[0].loc).toEqual(['body', 'activePlyIndex']);
    else await stream.text();
  });

  test('a sandbox answers only inside its own frame', async () => {
    // Two moves from a frame that begins at ply 6 give plies 6, 7 and 8. Ply 6 is the sandbox's
    // own start and is allowed.
    const sessionId = await seed(['Nc3', 'Nf6'], {
      kind: 'sandbox',
      firstPly: 6,
      startFen: 'r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R w KQkq - 2 3',
    });
    const at = (ply: number) =>
      call(server.origin, `/api/v1/tutor/capability?sessionId=${sessionId}&activePlyIndex=${ply}`, {
        cookie: demo,
      }).then((answer) => answer.status);
    // Tests both sides of both bounds: 5 and 9 lie just outside, 6 and 8 are the first and last
    // ply inside.
    expect([await at(5), await at(6), await at(8), await at(9)]).toEqual([422, 200, 200, 422]);
  });
});

describe('stream bodies', () => {
  // A valid user message, so that each row below differs from an accepted body in the single point
  // its label names.
  const message = (fields: Record<string, unknown>) => ({
    role: 'user',
    content: 'Why?',
    contextPly: null,
    ...fields,
  });

  // Each row gives the fields to replace and the `loc` the refusal must carry. Twelve messages are
  // refused here and eleven pass in the next test, which pins the limit between them.
  test.each<[string, Record<string, unknown>, (string | number)[]]>([
    ['a turn id that is not a UUID v4', { turnId: 'turn-1' }, ['body', 'turnId']],
    [
      'a UUID of another version',
      { turnId: '0b7b4c4e-2d2a-1a8e-9f1c-0d1e2f3a4b5c' },
      ['body', 'turnId'],
    ],
    [
      'twelve messages',
      { messages: Array.from({ length: 12 }, () => message({})) },
      ['body', 'messages'],
    ],
    ['no messages', { messages: [] }, ['body', 'messages']],
    [
      'a teaching mode on a user message',
      { messages: [message({ teachingMode: 'coach' })] },
      ['body', 'messages', 0, 'teachingMode'],
    ],
    [
      'an unknown teaching mode on an assistant message',
      {
        messages: [
          message({ role: 'assistant', content: 'A', teachingMode: 'strict' }),
          message({}),
        ],
      },
      ['body', 'messages', 0, 'teachingMode'],
    ],
    [
      'an answer as the last message',
      { messages: [message({ role: 'assistant', content: 'A' })] },
      ['body', 'messages', 0, 'role'],
    ],
    ['a ply of 0', { activePlyIndex: 0 }, ['body', 'activePlyIndex']],
    ['an unknown intent', { promptIntent: 'hack' }, ['body', 'promptIntent']],
    ['another mode', { mode: 'chat' }, ['body', 'mode']],
    ['a half Avendic thread', { avendicThread: { threadId: 't' } }, ['body', 'avendicThread']],
    [
      'a context ply as text',
      { messages: [message({ contextPly: '3' })] },
      ['body', 'messages', 0, 'contextPly'],
    ],
  ])('%s is refused with 422 and its loc', async (_label, fields, loc) => {
    const sessionId = await seed(RUY_LOPEZ);
    const answer = await call(server.origin, STREAM, {
      body: streamBody(sessionId, fields),
      cookie: demo,
    });
    expect(answer.status).toBe(422);
    // Looks for the expected item among all those reported, since one wrong value may lead to more
    // than one.
    expect((await json<Refusal>(answer)).detail.map((item) => item.loc)).toContainEqual(loc);
    // Nothing was streamed for a refused body.
    expect(await tutor.streams()).toEqual([]);
  });

  test('eleven messages with teaching modes on the answers pass', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    // Even positions are questions and odd ones answers, so the last of the eleven, at index 10,
    // is a question. An even count would end with an answer and be refused for that reason
    // instead.
    const messages = Array.from({ length: 11 }, (_, i) =>
      i % 2 === 0
        ? message({ content: `Question ${i}` })
        : message({ role: 'assistant', content: `Answer ${i}`, teachingMode: 'avendic' }),
    );
    const answer = await ask(sessionId, { messages, activePlyIndex: 8 });
    expect(answer.events.at(-1)).toMatchObject({ type: 'done' });
  });
});

describe('the quickstart opening turn', () => {
  test('streams once: 409 in flight while the first streams, closed after', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    const binding = await new QuickstartControl(server.control).memberBinding('demo', sessionId, 3);
    // The server tells the opening turn by this key and the turn id together: the last request of
    // the test uses the same key with a new id and is served normally.
    const workspaceKey = `quickstart:${binding.gift_id}:${binding.turn_id}`;
    // The opening turn id is the workspace's own turn.
    const opening = streamBody(sessionId, { workspaceKey, turnId: binding.turn_id });
    // The hold must be set before the stream starts. It keeps the first answer open after one
    // event, so the second request is certain to meet it in flight, without depending on timing.
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const first = await call(server.origin, STREAM, { body: opening, cookie: demo });
    expect(first.status).toBe(200);
    // `call` resolves once the headers are there, so the body is read by hand. Taking the first
    // chunk proves that the answer has begun before the same turn is sent again.
    const reader = first.body!.getReader();
    await reader.read();

    const again = await call(server.origin, STREAM, { body: opening, cookie: demo });
    expect(again.status).toBe(409);
    // `toEqual` allows no further fields beside the message and the code. The wording of the
    // message is left open; the code is what is pinned.
    expect(await again.json()).toEqual({
      detail: { message: expect.any(String), code: 'quickstart_turn_in_flight' },
    });

    await tutor.releaseStreams();
    // Drains the stream before asking again, because the turn answers "closed" after the first
    // answer has ended and "in flight" until then.
    while (!(await reader.read()).done);
    const closed = await call(server.origin, STREAM, { body: opening, cookie: demo });
    expect(closed.status).toBe(409);
    expect((await json<{ detail: { code: string } }>(closed)).detail.code).toBe(
      'quickstart_answer_closed',
    );

    // A later turn of the same workspace is an ordinary one.
    const later = await call(server.origin, STREAM, {
      body: streamBody(sessionId, { workspaceKey }),
      cookie: demo,
    });
    expect(later.status).toBe(200);
    await later.text();
  });
});

describe('the events of an answer', () => {
  /** A stream of a new game held after its first event, with that event read. */
  async function heldStream() {
    const sessionId = await seed(RUY_LOPEZ);
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const response = await call(server.origin, STREAM, {
      body: streamBody(sessionId),
      cookie: demo,
    });
    const reader = response.body!.getReader();
    const head = new TextDecoder().decode((await reader.read()).value);
    return { sessionId, reader, head };
  }

  test('preparing, generating, metadata, text, finalizing and done, under one message id', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    const first = await ask(sessionId, { activePlyIndex: 8 });
    // Status events get their phase added, so that three events of the same type can be told apart
    // in the order checks.
    const kinds = first.events.map((event) =>
      event.type === 'status' ? `status ${event.phase}` : event.type,
    );
    expect(kinds[0]).toBe('status preparing');
    expect(kinds.slice(1, 3)).toEqual(['status generating', 'metadata']);
    expect(kinds.slice(-2)).toEqual(['status finalizing', 'done']);
    // Everything between the metadata and the last two events must be text. A set is compared
    // because the number of pieces isn't fixed; an answer without text gives an empty set and
    // fails.
    expect(new Set(kinds.slice(3, -2))).toEqual(new Set(['text']));
    expect(new Set(first.events.map((event) => event.messageId)).size).toBe(1);
    expect(first.payload).toMatchObject({ kind: 'agent_turn', sessionId });
    expect(first.events.at(-1)).toMatchObject({ feedbackAvailable: true });

    // The follow-up sends the cursor of the first answer, as a client continuing the talk would.
    // Each answer hands out a new cursor and has its own message id.
    const second = await ask(sessionId, {
      activePlyIndex: 8,
      conversationCursor: first.payload.conversationCursor,
    });
    expect(second.payload.conversationCursor).not.toBe(first.payload.conversationCursor);
    expect(second.events[0].messageId).not.toBe(first.events[0].messageId);
  });

  test('a held stream shows "preparing" first and is logged as held, then completed', async () => {
    const { sessionId, reader, head } = await heldStream();
    // Cuts off the `data: ` prefix; the blank line after the event is whitespace, which
    // `JSON.parse` accepts.
    expect(JSON.parse(head.slice('data: '.length))).toMatchObject({
      type: 'status',
      phase: 'preparing',
    });
    expect((await tutor.streams()).map((entry) => entry.state)).toEqual(['held']);
    // The number returned is that of the streams let go. The log is read again after the body has
    // ended, since the state changes to completed only when the answer is through.
    expect(await tutor.releaseStreams()).toBe(1);
    while (!(await reader.read()).done);
    expect((await tutor.streams())[0]).toMatchObject({ state: 'completed', sessionId });
  });

  // Were the reset to leave the stream held, the loop below would wait for its next chunk until
  // the test timed out.
  test('a reset lets a held stream go on to its end', async () => {
    const { reader } = await heldStream();
    await server.control.reset();
    let text = '';
    for (let read = await reader.read(); !read.done; read = await reader.read())
      text += new TextDecoder().decode(read.value);
    expect(text).toContain('"type":"done"');
  });

  test('an error after event 2 ends the stream with a provider error of the answer', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    await tutor.scriptStreams({ errorAfterEvent: 2 });
    const answer = await ask(sessionId);
    // Event 2 is "generating", so the failure comes before any metadata or text, and no done event
    // follows. The HTTP status stays 200, as `ask` requires, because the headers were sent long
    // before.
    expect(answer.events.map((event) => event.type)).toEqual(['status', 'status', 'error']);
    expect(answer.events[2]).toMatchObject({
      code: 'provider_unavailable',
      messageId: answer.events[0].messageId,
    });
  });
});

describe('answers grounded in the engine', () => {
  // The check rests on `move` throwing at an illegal move, since the function returns nothing but
  // true. `sourceSans` leads to the position from which the line is then played.
  const replays = (startFen: string, sourceSans: string[], lineSan: string[]) => {
    const game = new Chess(startFen);
    for (const san of [...sourceSans, ...lineSan]) game.move(san);
    return true;
  };

  test('explain_move names the played move, the evaluations and a legal engine line', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    const answer = await ask(sessionId, { activePlyIndex: 8 });
    // The played move is expected to lead from ply 7 to ply 8, because a move is explained from
    // the position before it.
    const references = answer.payload.moveReferences as (Reference & { kind: string })[];
    const played = references.find((reference) => reference.kind === 'played')!;
    expect(played).toMatchObject({
      san: 'Nf6',
      uci: 'g8f6',
      sourcePly: 7,
      targetPly: 8,
      lineSan: ['Nf6'],
      interaction: 'navigate',
    });
    // The engine's line is an alternative to the played move, so it starts at ply 7 too and is
    // replayed after the first seven moves, not all eight.
    const line = references.find((reference) => reference.kind === 'hypothetical')!;
    expect(line).toMatchObject({ sourcePly: 7, targetPly: 8, interaction: 'what_if' });
    expect(replays(new Chess().fen(), RUY_LOPEZ.slice(0, 7), line.lineSan)).toBe(true);
    // Ply 8 is Black's fourth move, hence "4..." with three dots.
    expect(answer.text).toMatch(/^### 4\.\.\. Nf6 — /);
    // Evaluations have one decimal and a sign, except zero, which has none. The minus is the
    // typographic one, not a hyphen, so a plain "-" would fail.
    expect(answer.text).toMatch(
      /rated the position (0\.0|[+−]\d+\.\d); after it, (0\.0|[+−]\d+\.\d) — /,
    );
  });

  /** Whether the run is part of the game or of one of the answer's lines, at the same plies. */
  const fitsALine = (
    run: { firstPly: number; sans: string[] },
    references: Reference[],
    game: string[],
  ) =>
    [{ sourcePly: 0, lineSan: game }, ...references].some(({ sourcePly, lineSan }) =>
      run.sans.every((san, offset) => lineSan[run.firstPly + offset - sourcePly - 1] === san),
    );

  // The same rules are held for all five intents. The question names castling, which is legal for
  // White at ply 8, so the freeform answer has a move to deal with.
  test.each(['explain_move', 'explain_position', 'watch_for', 'plan', 'freeform'])(
    '%s: every reference replays from its source ply and is one chip; every line is numbered from its real plies',
    async (promptIntent) => {
      const sessionId = await seed(RUY_LOPEZ);
      const answer = await ask(sessionId, {
        activePlyIndex: 8,
        promptIntent,
        messages: [{ role: 'user', content: 'What about 5. O-O here?', contextPly: 8 }],
      });
      expect(answer.text).toContain('—');
      expect(answer.text).toContain('−');
      expect(answer.text).toMatch(/^###/);
      const references = answer.payload.moveReferences as Reference[];
      const labels = labelledMoves(answer.text);
      // Three checks for each reference: its `san` stands at the target ply of its line, the whole
      // line is legal from the source ply, and the move appears exactly once as a label in the
      // text.
      for (const reference of references) {
        const { sourcePly, targetPly, san, lineSan } = reference;
        expect(lineSan[targetPly - sourcePly - 1]).toBe(san);
        expect(replays(new Chess().fen(), RUY_LOPEZ.slice(0, sourcePly), lineSan)).toBe(true);
        expect(labels.get(chipLabel(targetPly, san))).toBe(1);
      }
      // No move is named twice (a second chip of the same move), and no line skips or repeats a ply.
      expect([...labels.values()].every((count) => count === 1)).toBe(true);
      // Here the moves written in the prose are checked, not the references. A run starting at ply
      // 9 fits a line with source ply 8 from its first move on; a run that matches neither the
      // game nor a line was made up or numbered wrongly.
      for (const run of moveRuns(answer.text)) {
        expect(run.misnumbered).toBeNull();
        expect(fitsALine(run, references, RUY_LOPEZ)).toBe(true);
      }
    },
  );

  test('freeform evaluates a legal move named in the question, and only that', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    // After eight plies d3 is legal, while Qh5 is not: White's own knight on f3 blocks the queen's
    // diagonal. The heading must therefore name d3, as White's fifth move.
    const named = await ask(sessionId, {
      activePlyIndex: 8,
      promptIntent: 'freeform',
      messages: [{ role: 'user', content: 'Is d3 any good; or Qh5?', contextPly: 8 }],
    });
    expect(named.text).toMatch(/^### 5\. d3 — what the engine thinks/);
    expect((named.payload.moveReferences as { lineSan: string[] }[])[0].lineSan[0]).toBe('d3');

    // Nothing in this question is a legal move. The answer falls back to the position and must not
    // repeat the question's text, which is what the check for "infinite" shows.
    const none = await ask(sessionId, {
      activePlyIndex: 8,
      promptIntent: 'freeform',
      messages: [{ role: 'user', content: 'position fen 8/8/8 go infinite; Kxz9', contextPly: 8 }],
    });
    expect(none.text).toContain('I read your question as one about this position.');
    expect(none.text).not.toContain('infinite');
  });

  // A row holds the moves, the fields of the seeded game, the fields of the question and the
  // pattern of the answer. `[^]*` is used where the pattern spans lines, because a dot doesn't
  // match a line break.
  test.each<[string, string[], Record<string, unknown>, Record<string, unknown>, RegExp]>([
    ['the start position', RUY_LOPEZ, {}, { activePlyIndex: null }, /^### The starting position/],
    [
      'a checkmate',
      FOOLS_MATE,
      {},
      { activePlyIndex: 4 },
      /^### The game is over[^]*checkmate: Black wins/,
    ],
    [
      'a resigned game',
      ['e4', 'e5'],
      { status: 'finished', termination: 'Resignation' },
      { activePlyIndex: 2 },
      /^### The game is over[^]*ended by resignation/,
    ],
    [
      'a sandbox',
      ['Nc3'],
      {
        kind: 'sandbox',
        firstPly: 2,
        startFen: 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2',
      },
      { activePlyIndex: 3 },
      /^### What-if line — [^]*leaves the game after ply 2/,
    ],
    [
      'Avendic teaching',
      RUY_LOPEZ,
      {},
      { activePlyIndex: 8, teachingMode: 'avendic' },
      /\*\*Question:\*\* [^\n]+\?\n\*\*Hint:\*\*/,
    ],
  ])('%s has an answer of its own', async (_label, moves, game, fields, pattern) => {
    const sessionId = await seed(moves, game);
    const answer = await ask(sessionId, fields);
    expect(answer.text).toMatch(pattern);
    // Every kind of answer must use the typographic dash and minus, including those about a
    // finished game, where there is no move left to rate.
    expect(answer.text).toContain('—');
    expect(answer.text).toContain('−');
  });
});

describe('consent', () => {
  // The guest principal goes in through `headers`; without it the cookie is read as an account's.
  const consent = (
    cookie: string,
    method = 'GET',
    body?: unknown,
    headers?: Record<string, string>,
  ) => call(server.origin, '/api/v1/tutor/ai-consent', { method, body, cookie, headers });

  test('is kept per owner for the policy in force; another version is a conflict', async () => {
    expect(await (await consent(demo)).json()).toEqual({
      granted: false,
      policyVersion: 'tutor-ai-providers-v1-20261027',
    });
    // The version sent must be the one in force. A client that showed an older text gets a
    // conflict, so consent to a text that has since changed is not recorded.
    const stale = await consent(demo, 'PUT', { policyVersion: 'tutor-ai-providers-v0' });
    expect(stale.status).toBe(409);
    const given = await consent(demo, 'PUT', { policyVersion: 'tutor-ai-providers-v1-20261027' });
    expect(await given.json()).toMatchObject({ granted: true });

    // Neither the guest nor another account gains anything from demo's consent given just before.
    const guest = await startGuest();
    expect(await (await consent(guest.cookie, 'GET', undefined, GUEST)).json()).toMatchObject({
      granted: false,
    });
    const rookie = await signIn(server.origin, 'rookie');
    expect(await (await consent(rookie)).json()).toMatchObject({ granted: false });

    // A new policy makes the earlier consent count no longer, without any revocation: demo was
    // granted a few lines above and has to be asked again.
    await tutor.setPolicy('tutor-ai-providers-v2');
    expect(await (await consent(demo)).json()).toEqual({
      granted: false,
      policyVersion: 'tutor-ai-providers-v2',
    });
  });

  test('the switches grant and revoke; a body without a version is 422', async () => {
    await tutor.setConsent({ username: 'demo' }, true);
    expect(await (await consent(demo)).json()).toMatchObject({ granted: true });
    await tutor.setConsent({ username: 'demo' }, false);
    expect(await (await consent(demo)).json()).toMatchObject({ granted: false });
    // A version of the wrong type is a malformed body and gives 422; a text that doesn't match
    // gives the 409 of the test before.
    expect((await consent(demo, 'PUT', { policyVersion: 3 })).status).toBe(422);
  });
});

describe('capability', () => {
  // Always asks about ply 2 and returns the body without looking at the status, so a refusal shows
  // up as missing fields.
  const capability = async (sessionId: string) =>
    (
      await call(
        server.origin,
        `/api/v1/tutor/capability?sessionId=${sessionId}&activePlyIndex=2`,
        {
          cookie: demo,
        },
      )
    ).json() as Promise<{ reason: string }>;

  test('is available and ready, or what the switches say', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    expect(await capability(sessionId)).toMatchObject({
      available: true,
      context_readiness: { selected_status: 'ready' },
    });
    await tutor.setCapability({ notReadyTimes: 2 });
    // The three calls are awaited one after another, because the switch counts them: with 2 set,
    // the third is the first one ready. Sent in parallel, their order wouldn't be certain.
    const answers = [
      await capability(sessionId),
      await capability(sessionId),
      await capability(sessionId),
    ];
    expect(answers.map((answer) => answer.reason)).toEqual([
      'evaluation_not_ready',
      'evaluation_not_ready',
      'ready',
    ]);
    await tutor.setCapability({ unavailableDetail: 'Avendo is resting.' });
    expect(await capability(sessionId)).toMatchObject({
      available: false,
      detail: 'Avendo is resting.',
    });
    // Setting this switch also ends the unavailability set before, as `available` is true again. A
    // context still pending doesn't make the tutor unavailable.
    await tutor.setCapability({ contextNotReady: true });
    expect(await capability(sessionId)).toMatchObject({
      available: true,
      context_readiness: { selected_status: 'pending' },
    });
  });

  test.each(['activePlyIndex=0', 'activePlyIndex=x', ''])(
    'a query with %p is 422',
    async (query) => {
      // The empty row leaves out the ply, which is allowed, and sends an empty session id instead.
      // That must be a 422 for the query and not the 404 of an unknown session.
      const sessionId = query === '' ? '' : await seed(RUY_LOPEZ);
      const answer = await call(
        server.origin,
        `/api/v1/tutor/capability?sessionId=${sessionId}&${query}`,
        { cookie: demo },
      );
      expect(answer.status).toBe(422);
    },
  );
});

describe('orientation', () => {
  const orient = (body: Record<string, unknown>) =>
    call(server.origin, '/api/v1/tutor/orientation', { body, cookie: demo }).then((a) =>
      json<Orientation>(a),
    );
  // The workspace key contains colons and is part of the query, so it has to be encoded.
  const listed = (sessionId: string, workspaceKey: string) =>
    call(
      server.origin,
      `/api/v1/tutor/orientation?sessionId=${sessionId}&workspaceKey=${encodeURIComponent(workspaceKey)}`,
      { cookie: demo },
    ).then((a) => json<Orientation>(a));

  test('a message is published once per session, workspace and kind, then listed', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    const workspaceKey = `mobile:${sessionId}`;
    expect(await listed(sessionId, workspaceKey)).toEqual({ enabled: true, messages: [] });
    // Eight plies make four moves for each side, the number the welcome text must state; a count
    // of plies would read 8.
    const welcome = await orient({ sessionId, workspaceKey, kind: 'welcome' });
    expect(welcome).toMatchObject({
      status: 'published',
      message: {
        kind: 'welcome',
        sessionId,
        text: expect.stringContaining('White and Black have played 4 moves each so far.'),
      },
    });
    // Asking again returns the stored message, id included, so a client may repeat the request
    // without a second welcome appearing.
    expect((await orient({ sessionId, workspaceKey, kind: 'welcome' })).message).toEqual(
      welcome.message,
    );
    // Another kind in the same workspace is a message of its own and doesn't replace the first.
    // The list keeps the order of publishing.
    const review = await orient({ sessionId, workspaceKey, kind: 'fga', analysisJobId: 'job-1' });
    expect(review.message.id).not.toBe(welcome.message.id);
    expect((await listed(sessionId, workspaceKey)).messages).toEqual([
      welcome.message,
      review.message,
    ]);
    expect((await listed(sessionId, 'quickstart:g:t')).messages).toEqual([]);
  });

  test('off, deferred twice, and a review without its job', async () => {
    const sessionId = await seed(RUY_LOPEZ);
    const body = { sessionId, workspaceKey: 'w', kind: 'welcome' };
    await tutor.setOrientation({ deferTimes: 2 });
    // Each call uses up one deferral, so they must run in sequence. A deferred call publishes
    // nothing, and the client is expected to ask again.
    const statuses = [await orient(body), await orient(body), await orient(body)].map(
      (a) => a.status,
    );
    expect(statuses).toEqual(['deferred', 'deferred', 'published']);
    await tutor.setOrientation({ enabled: false });
    // Switched off, the route reports that even for the welcome just published, and the list hides
    // the message as well. The missing job below is still a 422, so the body is checked in this
    // state too.
    expect(await orient(body)).toEqual({ status: 'disabled' });
    expect(await listed(sessionId, 'w')).toEqual({ enabled: false, messages: [] });
    const noJob = await call(server.origin, '/api/v1/tutor/orientation', {
      body: { ...body, kind: 'fga' },
      cookie: demo,
    });
    expect(noJob.status).toBe(422);
  });
});

describe('feedback', () => {
  const put = (messageId: string, body: unknown, cookie = demo) =>
    call(server.origin, `/api/v1/tutor/messages/${messageId}/feedback`, {
      method: 'PUT',
      body,
      cookie,
    });

  // Makes a new answer by demo and returns its id, which every event of the stream carries; the
  // first is as good as any.
  async function answerId(): Promise<string> {
    const sessionId = await seed(RUY_LOPEZ);
    return (await ask(sessionId)).events[0].messageId;
  }

  test("is kept for the owner's answers: rate, give a reason, take it back", async () => {
    const messageId = await answerId();
    expect(
      await (await put(messageId, { rating: 'negative', reasonCode: 'too_long' })).json(),
    ).toEqual({
      available: true,
      rating: 'negative',
      reasonCode: 'too_long',
    });
    // Several ids are asked for by repeating the parameter. An unknown one is left out of the list
    // without an error, unlike a rating for it, which is a 404.
    const listed = await call(
      server.origin,
      `/api/v1/tutor/feedback?messageId=${messageId}&messageId=unknown`,
      { cookie: demo },
    );
    expect(await listed.json()).toEqual({
      items: [{ messageId, available: true, rating: 'negative', reasonCode: 'too_long' }],
    });
    const removed = await call(server.origin, `/api/v1/tutor/messages/${messageId}/feedback`, {
      method: 'DELETE',
      cookie: demo,
    });
    // Taking the rating back clears the reason too, but the answer stays available and can be
    // rated again.
    expect(await removed.json()).toEqual({ available: true, rating: null, reasonCode: null });
  });

  // The rows hold functions, not requests, because the server and the cookies exist only once the
  // tests run. The first row ignores the id it is given and rates an unknown one.
  test.each<[string, number, (id: string) => Promise<Response>]>([
    ['an unknown id', 404, () => put('nope', { rating: 'positive' })],
    [
      "another owner's answer",
      404,
      async (id) => put(id, { rating: 'positive' }, await signIn(server.origin, 'rookie')),
    ],
    [
      'a reason with a positive rating',
      422,
      (id) => put(id, { rating: 'positive', reasonCode: 'unclear' }),
    ],
    ['an unknown reason', 422, (id) => put(id, { rating: 'negative', reasonCode: 'boring' })],
    ['no rating', 422, (id) => put(id, {})],
  ])('%s answers %d', async (_label, status, send) => {
    const messageId = await answerId();
    expect((await send(messageId)).status).toBe(status);
  });

  test('an answer that cannot be rated says so when read and answers 409 when rated', async () => {
    // Must be set before the question, as it applies to the next answer. The stream itself already
    // says so in its done event, which lets a client hide the rating.
    await tutor.unrateableAnswers(1);
    const sessionId = await seed(RUY_LOPEZ);
    const answer = await ask(sessionId);
    expect(answer.events.at(-1)).toMatchObject({ type: 'done', feedbackAvailable: false });
    const messageId = answer.events[0].messageId;
    // The answer exists and belongs to demo, so the refusal is a conflict and not a 404.
    expect((await put(messageId, { rating: 'positive' })).status).toBe(409);
    const listed = await call(server.origin, `/api/v1/tutor/feedback?messageId=${messageId}`, {
      cookie: demo,
    });
    expect((await json<{ items: unknown[] }>(listed)).items[0]).toMatchObject({ available: false });
    // The next answer is rateable again, and an answer can be switched off afterwards.
    const next = await answerId();
    expect((await put(next, { rating: 'positive' })).status).toBe(200);
    // Switching off after a rating was taken refuses even the same rating sent again, so what
    // counts is the state at the moment of rating and not the one announced in the stream.
    await tutor.makeUnrateable(next);
    expect((await put(next, { rating: 'positive' })).status).toBe(409);
  });
});

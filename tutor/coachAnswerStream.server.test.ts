// The answer stream end to end: the catalogue's request, the local server's grounded answers and
// its switches, and `readCoachAnswer` reading them as the conversation does.
import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import type { QuickstartPrincipal } from '@/core/quickstartPrincipal';
import type { TutorStreamRequest } from '@/core/serverPayloads/tutor';
import { setUpLocalServer } from '@/core/testing/localServer';
import { replayPositions } from '@/board/notation/replay';

import { QuickstartControl } from '../devserver/testing/quickstartControl';
import {
  MALFORMATIONS,
  tutorControl,
  waitForStreamState,
  type Malformation,
  type ScriptOptions,
  type TutorControl,
} from '../devserver/testing/tutorControl';
import {
  CoachStreamError,
  readCoachAnswer,
  type CoachAnswer,
  type CoachAnswerBody,
  type ReadCoachAnswerOptions,
} from './coachAnswerStream';
import { createMessageId } from './coachTranscript';
import type { CoachStreamPhase } from './streamEvents';
import { TutorAiConsentStore } from './tutorAiConsent';

const RUY_LOPEZ = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6'];
const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

const local = setUpLocalServer({ connect: true });
let tutor: TutorControl;
let sessionId: string;
beforeAll(() => {
  tutor = tutorControl(local.server.control);
});
beforeEach(async () => {
  await local.signInAs('demo');
  sessionId = (await tutor.seedGame({ username: 'demo', sanMoves: RUY_LOPEZ })).sessionId;
});

function request(fields: Partial<TutorStreamRequest> = {}): TutorStreamRequest {
  return {
    sessionId,
    workspaceKey: `mobile:${sessionId}`,
    turnId: createMessageId(),
    activePlyIndex: 8,
    conversationCursor: null,
    mode: 'explanation',
    promptIntent: 'explain_move',
    teachingMode: 'coach',
    avendicThread: null,
    messages: [{ role: 'user', content: 'Explain the move', contextPly: 8 }],
    ...fields,
  };
}

type Asked = { outcome: CoachAnswer | CoachStreamError; phases: CoachStreamPhase[] };

async function ask(
  fields: Partial<TutorStreamRequest> = {},
  options: ReadCoachAnswerOptions & {
    signal?: AbortSignal;
    principal?: QuickstartPrincipal;
    wrap?: (body: CoachAnswerBody) => CoachAnswerBody;
    /** Where the phases go as they arrive. */
    phases?: CoachStreamPhase[];
  } = {},
): Promise<Asked> {
  const phases = options.phases ?? [];
  const signal = options.signal ?? new AbortController().signal;
  const response = await kelvaroApi.openTutorStream(request(fields), signal, options.principal);
  const body = options.wrap ? options.wrap(response.body) : response.body;
  try {
    const answer = await readCoachAnswer(body, signal, (phase) => phases.push(phase), options);
    return { outcome: answer, phases };
  } catch (failure) {
    return { outcome: failure as CoachStreamError, phases };
  }
}

async function answer(fields: Partial<TutorStreamRequest> = {}, script?: ScriptOptions) {
  if (script) await tutor.scriptStreams(script);
  const { outcome } = await ask(fields);
  if (!('text' in outcome)) throw new Error(`the answer failed: ${outcome.kind}`);
  return outcome;
}

/** As the app labels a move: "4. Nf6" for an odd ply, "4... Nf6" for an even one. */
const label = (ply: number, san: string) => `${Math.ceil(ply / 2)}${ply % 2 ? '.' : '...'} ${san}`;

describe('a grounded answer about a seeded game', () => {
  test("names the game's own move, lines that replay, and labels its chips in the text", async () => {
    const { text, metadata, messageId, feedbackAvailable } = await answer();
    expect(messageId).toMatch(/^tutor-msg-/);
    expect(feedbackAvailable).toBe(true);
    expect(metadata?.sessionId).toBe(sessionId);
    const game = replayPositions(START, RUY_LOPEZ);
    const played = metadata!.moveReferences.find((reference) => reference.kind === 'played')!;
    expect(played).toMatchObject({ san: 'Nf6', sourcePly: 7, targetPly: 8 });
    expect(game[8].lastMoveUci).toBe(played.uci);
    expect(metadata!.moveReferences.some((reference) => reference.kind === 'hypothetical')).toBe(
      true,
    );
    for (const reference of metadata!.moveReferences) {
      const line = replayPositions(game[reference.sourcePly].fen, reference.lineSan);
      expect(line).toHaveLength(reference.lineSan.length + 1);
      expect(text).toContain(label(reference.targetPly, reference.san));
    }
    expect(text).toContain('—');
    expect(text).toContain('−');
  });

  test.each(['explain_position', 'watch_for', 'plan', 'freeform'] as const)(
    '%s streams into one result whose lines replay',
    async (promptIntent) => {
      const { metadata } = await answer({ promptIntent });
      const game = replayPositions(START, RUY_LOPEZ);
      for (const reference of metadata!.moveReferences) {
        expect(replayPositions(game[reference.sourcePly].fen, reference.lineSan)).toHaveLength(
          reference.lineSan.length + 1,
        );
      }
    },
  );

  test('a stream cut inside its characters and blank lines gives the same text', async () => {
    const plain = await answer();
    const chunks: Uint8Array[] = [];
    const wrap = (body: CoachAnswerBody): CoachAnswerBody => ({
      getReader() {
        const reader = body!.getReader();
        return {
          read: async () => {
            const read = await reader.read();
            if (read.value) chunks.push(read.value);
            return read;
          },
          cancel: () => reader.cancel(),
        };
      },
    });
    await tutor.scriptStreams({ splitInsideCharacters: true });
    const { outcome } = await ask({}, { wrap });
    expect((outcome as CoachAnswer).text).toBe(plain.text);
    // Some chunk really ended inside a multi-byte character (a lead or continuation byte last).
    expect(chunks.some((chunk) => chunk[chunk.length - 1] >= 0x80)).toBe(true);
  });

  test('a held stream reports "preparing" first, and the answer after the release', async () => {
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const phases: CoachStreamPhase[] = [];
    const asked = ask({}, { phases });
    await waitForStreamState(tutor, 'held');
    // Let the first event reach the reader while the server holds the rest.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(phases).toEqual(['preparing']);
    await tutor.releaseStreams();
    const { outcome } = await asked;
    expect(phases).toEqual(['preparing', 'generating', 'finalizing']);
    expect(outcome).toMatchObject({ messageId: expect.any(String) });
  });
});

describe('the reader leaves the stream', () => {
  test('after done: the server sees the client close while it still holds the body', async () => {
    await tutor.scriptStreams({ holdAfterDone: true });
    const { outcome } = await ask();
    expect('text' in outcome).toBe(true);
    expect((await waitForStreamState(tutor, 'client-closed')).events).toBeGreaterThan(4);
  });

  test('after the idle limit', async () => {
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const { outcome, phases } = await ask({}, { idleTimeoutMs: 300 });
    expect(outcome).toMatchObject({ kind: 'idle' });
    expect(phases).toEqual(['preparing']);
    expect((await waitForStreamState(tutor, 'client-closed')).events).toBe(1);
  });

  test('after an abort, with no phase after it', async () => {
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const controller = new AbortController();
    const asked = ask({}, { signal: controller.signal });
    await waitForStreamState(tutor, 'held');
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    const { outcome, phases } = await asked;
    expect(outcome).toMatchObject({ kind: 'aborted' });
    expect(phases).toEqual(['preparing']);
    // The server still holds the body, so it can only end by seeing the client leave (releasing
    // it here would race the close and could end it as completed).
    await waitForStreamState(tutor, 'client-closed');
  });

  test("an abort before the head arrives reaches the caller as the client's abort", async () => {
    await local.server.control.setFaults([
      { path: '/api/v1/tutor/stream', kind: 'delay-head', ms: 2000 },
    ]);
    const controller = new AbortController();
    const opened = kelvaroApi.openTutorStream(request(), controller.signal);
    setTimeout(() => controller.abort(), 50);
    const failure = await opened.catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(controller.signal.aborted).toBe(true);
  });
});

describe('failures the switches give', () => {
  let plainText: string;
  beforeEach(async () => {
    plainText = (await answer()).text;
  });

  // What each malformation must come to: the same answer, another complete one, or a failure.
  const EXPECTED: Record<Malformation, 'same' | 'complete' | CoachStreamError['kind']> = {
    'interleaved-message': 'same',
    'foreign-error': 'same',
    'early-error': 'provider',
    'text-before-status': 'same',
    'blank-text': 'incomplete',
    'no-metadata': 'incomplete',
    'other-metadata-kind': 'complete',
    'bad-move-reference': 'incomplete',
    'long-text': 'complete',
    crlf: 'same',
    'no-space-after-data': 'same',
    'multi-line-data': 'same',
    'unterminated-last': 'incomplete',
    'comment-lines': 'same',
    'bytes-after-done': 'same',
    'junk-blocks': 'same',
  };

  test('every malformation has its expected outcome', () => {
    expect(Object.keys(EXPECTED).sort()).toEqual([...MALFORMATIONS].sort());
  });

  test.each(MALFORMATIONS.map((malformation) => [malformation, EXPECTED[malformation]]))(
    '%s: %s',
    async (malformation, expected) => {
      await tutor.scriptStreams({ malformation: malformation as Malformation });
      const { outcome } = await ask();
      if (expected === 'same' || expected === 'complete') {
        expect(outcome).not.toBeInstanceOf(CoachStreamError);
        const { text } = outcome as CoachAnswer;
        if (expected === 'same') expect(text).toBe(plainText);
      } else {
        expect(outcome).toBeInstanceOf(CoachStreamError);
        expect((outcome as CoachStreamError).kind).toBe(expected);
      }
    },
  );

  test('more than 2000 characters are cut before the pair the limit would split', async () => {
    await tutor.scriptStreams({ malformation: 'long-text' });
    const { outcome } = await ask();
    const { text } = outcome as CoachAnswer;
    expect(text.length).toBe(1999);
    expect(text.startsWith(plainText)).toBe(true);
    expect(/[\uD800-\uDBFF]$/.test(text)).toBe(false);
  });

  test('metadata of another kind completes without move references', async () => {
    await tutor.scriptStreams({ malformation: 'other-metadata-kind' });
    expect(((await ask()).outcome as CoachAnswer).metadata).toBeNull();
  });

  test.each([0, 3])(
    'an error event after event %d fails as the provider',
    async (errorAfterEvent) => {
      await tutor.scriptStreams({ errorAfterEvent });
      const { outcome } = await ask();
      expect(outcome).toMatchObject({ kind: 'provider', message: '' });
    },
  );
});

describe('refusals with a status', () => {
  test.each<[string, number, Partial<TutorStreamRequest>]>([
    ['an unknown session', 404, { sessionId: 'gone' }],
    ['a ply outside the game', 422, { activePlyIndex: 9 }],
    ['a turn id that is not a UUID', 422, { turnId: 'turn' }],
  ])("%s: %d with the server's message", async (_label, status, fields) => {
    const failure = await kelvaroApi
      .openTutorStream(request(fields), null)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ kind: 'rejected', status, code: null });
    expect((failure as ApiError).message.length).toBeGreaterThan(0);
  });

  test('the quickstart opening, repeated, gives its two codes', async () => {
    const turn = await new QuickstartControl(local.server.control).memberBinding(
      'demo',
      sessionId,
      3,
    );
    const opening = {
      workspaceKey: `quickstart:${turn.gift_id}:${turn.turn_id}`,
      turnId: turn.turn_id,
    };
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const first = ask(opening);
    await waitForStreamState(tutor, 'held');
    await expect(kelvaroApi.openTutorStream(request(opening), null)).rejects.toMatchObject({
      status: 409,
      code: 'quickstart_turn_in_flight',
    });
    await tutor.releaseStreams();
    await first;
    await expect(kelvaroApi.openTutorStream(request(opening), null)).rejects.toMatchObject({
      status: 409,
      code: 'quickstart_answer_closed',
    });
  });

  test("a guest's 401 is a refusal and leaves the account session alone", async () => {
    await expect(kelvaroApi.openTutorStream(request(), null, 'guest')).rejects.toMatchObject({
      kind: 'rejected',
      status: 401,
    });
    expect(local.handlers.onSessionExpired).not.toHaveBeenCalled();
    // A guest with its own game is answered.
    await kelvaroApi.startGuest();
    const guestId = /kelvaro_guest=([^;]+)/.exec(local.jar.header())![1];
    const guestGame = await tutor.seedGame({ guestId, sanMoves: ['d4', 'd5'] });
    const { outcome } = await ask(
      { sessionId: guestGame.sessionId, workspaceKey: 'w', activePlyIndex: 2 },
      { principal: 'guest' },
    );
    expect(outcome).toMatchObject({ metadata: { sessionId: guestGame.sessionId } });
  });
});

describe('consent against the server', () => {
  test('member and guest apart; a new policy is read again after the conflict', async () => {
    const store = new TutorAiConsentStore(kelvaroApi);
    await store.read(null);
    expect(store.entry(null).status).toBe('required');
    await store.accept(null);
    expect(store.entry(null)).toMatchObject({ status: 'granted', recordedRevision: 1 });

    await kelvaroApi.startGuest();
    await store.read('guest');
    expect(store.entry('guest').status).toBe('required');

    await tutor.setPolicy('tutor-ai-providers-v2');
    await store.accept('guest');
    // The record named the old version: the conflict made the store read the new one.
    expect(store.entry('guest')).toMatchObject({
      status: 'required',
      policyVersion: 'tutor-ai-providers-v2',
      recording: false,
    });
    await store.accept('guest');
    expect(store.entry('guest').status).toBe('granted');
  });
});

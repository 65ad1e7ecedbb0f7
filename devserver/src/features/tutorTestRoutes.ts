// Test switches of the tutor under /__test/tutor/ (test mode only): stream scripts for the next
// streams and the release of held ones, the stream log, capability and orientation answers,
// consent and the policy in force, answers that cannot be rated, the answers' feedback as stored,
// and games seeded from SAN moves (registered in the session lookup like any other session).
import { Chess } from 'chess.js';
import type { FastifyInstance } from 'fastify';

import { objectBody } from '../body';
import type { ServerContext } from '../context';
import { positionProblem } from '../engine';
import { detailError, notFoundError } from '../errors';
import { accountOwner, type LookedUpSession, type SessionOwner } from '../sessionLookup';
import { accountStores } from './accountStores';
import { seededGameKey, type TutorStore } from './tutorStore';
import {
  MALFORMATIONS,
  PLAIN_SCRIPT,
  type Malformation,
  type StreamScript,
} from './tutorStreamWire';

function wholeOrNull(value: unknown, field: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw detailError(400, `${field} must be a whole number`);
  return value;
}

function flag(value: unknown, field: string): boolean {
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw detailError(400, `${field} must be a boolean`);
  return value;
}

/** The script a test asked for; every field is optional and checked. */
export function checkedScript(body: unknown): { script: StreamScript; times: number } {
  const fields = objectBody(body);
  const malformation = fields.malformation ?? null;
  if (malformation !== null && !MALFORMATIONS.includes(malformation as Malformation))
    throw detailError(400, `malformation must be one of ${MALFORMATIONS.join(', ')}`);
  const chunkBytes = wholeOrNull(fields.chunkBytes, 'chunkBytes');
  if (chunkBytes === 0) throw detailError(400, 'chunkBytes must be at least 1');
  const times = wholeOrNull(fields.times, 'times') ?? 1;
  if (times < 1) throw detailError(400, 'times must be at least 1');
  return {
    times,
    script: {
      ...PLAIN_SCRIPT,
      chunkDelayMs: wholeOrNull(fields.chunkDelayMs, 'chunkDelayMs') ?? 0,
      splitInsideCharacters: flag(fields.splitInsideCharacters, 'splitInsideCharacters'),
      chunkBytes,
      holdAfterEvent: wholeOrNull(fields.holdAfterEvent, 'holdAfterEvent'),
      holdAfterDone: flag(fields.holdAfterDone, 'holdAfterDone'),
      errorAfterEvent: wholeOrNull(fields.errorAfterEvent, 'errorAfterEvent'),
      malformation: malformation as Malformation | null,
    },
  };
}

/** The owner a test names: a seeded account by `username`, or a live guest by `guestId`. */
function namedOwner(ctx: ServerContext, fields: Record<string, unknown>): SessionOwner {
  if (typeof fields.username === 'string') {
    const account = ctx.accounts.byUsername(fields.username);
    if (!account) throw notFoundError(`No account "${fields.username}".`);
    return accountOwner(account);
  }
  if (typeof fields.guestId === 'string') {
    if (!accountStores(ctx).guests.byId(fields.guestId))
      throw notFoundError(`No guest "${fields.guestId}".`);
    return `guest:${fields.guestId}`;
  }
  throw detailError(400, 'username or guestId is required');
}

/** A game for the tutor tests, checked move by move with chess.js. */
export function checkedSeedGame(
  sessionId: string,
  owner: SessionOwner,
  fields: Record<string, unknown>,
): LookedUpSession {
  if (fields.startFen !== undefined) {
    const problem =
      typeof fields.startFen === 'string' ? positionProblem(fields.startFen) : 'It is not text.';
    if (problem) throw detailError(422, `startFen is not a legal position: ${problem}`);
  }
  const game = new Chess(typeof fields.startFen === 'string' ? fields.startFen.trim() : undefined);
  const startFen = game.fen();
  const sans = fields.sanMoves ?? [];
  if (!Array.isArray(sans) || !sans.every((san) => typeof san === 'string'))
    throw detailError(400, 'sanMoves must be a list of SAN texts');
  const played: string[] = [];
  for (const [index, san] of (sans as string[]).entries()) {
    try {
      played.push(game.move(san).san);
    } catch {
      throw detailError(400, `sanMoves[${index}] (${san}) is not legal here`);
    }
  }
  return {
    sessionId,
    owner,
    kind: fields.kind === 'sandbox' ? 'sandbox' : 'game',
    startFen,
    sanMoves: played,
    firstPly: wholeOrNull(fields.firstPly, 'firstPly') ?? 0,
    status: fields.status === 'finished' ? 'finished' : 'active',
    termination: typeof fields.termination === 'string' ? fields.termination : null,
    learningMode: typeof fields.learningMode === 'string' ? fields.learningMode : null,
  };
}

export function registerTutorTestRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  store: TutorStore,
): void {
  app.post('/__test/tutor/streams/script', async (request) => {
    const { script, times } = checkedScript(request.body);
    store.state.scripts.push({ script, remaining: times });
    return { ok: true, script, times };
  });

  app.delete('/__test/tutor/streams/script', async () => {
    store.state.scripts = [];
    return { ok: true };
  });

  app.post('/__test/tutor/streams/release', async () => ({
    ok: true,
    released: store.releaseHeld(),
  }));

  app.get('/__test/tutor/streams', async () => ({ ok: true, streams: store.state.streams }));

  app.post('/__test/tutor/capability', async (request) => {
    const fields = objectBody(request.body);
    const detail = fields.unavailableDetail ?? null;
    if (detail !== null && typeof detail !== 'string')
      throw detailError(400, 'unavailableDetail must be text or null');
    store.state.capability = {
      notReadyRemaining: wholeOrNull(fields.notReadyTimes, 'notReadyTimes') ?? 0,
      unavailableDetail: detail,
      contextNotReady: flag(fields.contextNotReady, 'contextNotReady'),
    };
    return { ok: true, capability: store.state.capability };
  });

  app.post('/__test/tutor/consent', async (request) => {
    const fields = objectBody(request.body);
    const owner = namedOwner(ctx, fields);
    if (typeof fields.granted !== 'boolean') throw detailError(400, 'granted must be a boolean');
    if (fields.granted) store.state.consents.set(owner, store.state.policyVersion);
    else store.state.consents.delete(owner);
    return { ok: true };
  });

  app.post('/__test/tutor/policy', async (request) => {
    const { policyVersion } = objectBody(request.body);
    if (typeof policyVersion !== 'string' || policyVersion === '')
      throw detailError(400, 'policyVersion (text) is required');
    store.state.policyVersion = policyVersion;
    return { ok: true, policyVersion };
  });

  app.post('/__test/tutor/orientation', async (request) => {
    const fields = objectBody(request.body);
    const enabled = fields.enabled ?? true;
    if (typeof enabled !== 'boolean') throw detailError(400, 'enabled must be a boolean');
    store.state.orientation.enabled = enabled;
    store.state.orientation.deferRemaining = wholeOrNull(fields.deferTimes, 'deferTimes') ?? 0;
    return { ok: true };
  });

  app.post('/__test/tutor/unrateable', async (request) => {
    const fields = objectBody(request.body);
    if (typeof fields.messageId === 'string') {
      const answer = store.state.answers.get(fields.messageId);
      if (!answer) throw notFoundError(`No answer "${fields.messageId}".`);
      answer.rateable = false;
      return { ok: true };
    }
    store.state.unrateableRemaining = wholeOrNull(fields.times, 'times') ?? 1;
    return { ok: true };
  });

  app.get('/__test/tutor/answers', async () => ({
    ok: true,
    answers: [...store.state.answers].map(([messageId, answer]) => ({ messageId, ...answer })),
  }));

  app.post('/__test/tutor/games', async (request) => {
    const fields = objectBody(request.body);
    const sessionId =
      typeof fields.sessionId === 'string' && fields.sessionId !== ''
        ? fields.sessionId
        : store.nextId('tutor-game');
    const game = checkedSeedGame(sessionId, namedOwner(ctx, fields), fields);
    store.state.seededGames.set(seededGameKey(game.owner, sessionId), game);
    return { ok: true, sessionId, sanMoves: game.sanMoves, startFen: game.startFen };
  });
}

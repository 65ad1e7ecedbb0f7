// The tutor: capability, the streamed answers, AI consent, orientation messages and answer
// feedback, under /api/v1/tutor/.
// - Owner: the guest of the guest cookie when the request says `X-Quickstart-Principal: guest`,
//   else the signed-in account; neither gives 401. Orientation carries no principal: accounts only.
// - Sessions come from the one session lookup, by id and owner: an unknown or foreign session is
//   404, a ply outside its frame 422.
// - A stream sends "preparing" before any engine work, then "generating", the metadata (always,
//   with the request's session id and a new cursor), the text in pieces, "finalizing" and "done".
//   Each answer's message id is kept with its owner, for feedback.
// - A quickstart opening turn streams once: a repeat is 409 "quickstart_turn_in_flight" while the
//   first streams, "quickstart_answer_closed" after.
// - The stream does not ask for consent (the quickstart opening is sent before it is given).
// - A quickstart opening needs a turn bound for that owner on that session (else 404) and is
//   answered as an explanation of the bound move; answers in a gift's workspaces are counted
//   by the quickstart (quickstartTurns.ts), which may refuse a guest past its free questions.
// - The report's "work on the blunders" questions are answered from the game's report
//   (tutorWalkthroughs.ts); a game without one gets the ordinary free-form answer.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { objectBody } from '../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { codedError, detailError, fieldError, notFoundError, validationError } from '../errors';
import {
  accountOwner,
  sessionLookup,
  type LookedUpSession,
  type SessionOwner,
} from '../sessionLookup';
import { principalOwner } from '../principals';
import { avendicQuestionByThread } from './playFeeds';
import { gameReportOf } from './analysis/reportSources';
import { quickstartTurnHooks, quickstartWorkspace } from './quickstartTurns';
import {
  asksAQuestion,
  composeAnswer,
  textPieces,
  type ComposedAnswer,
  type RepliedQuestion,
} from './tutorAnswers';
import { blunderQuestionOf, blunderWalkthrough } from './tutorWalkthroughs';
import { searchPosition } from './tutorEngine';
import { replayFrame, type Frame } from './tutorPositions';
import { checkStreamBody, idText, queryPly, queryText, type StreamBody } from './tutorRequest';
import { seededGameKey, tutorStore, type OrientationMessage, type TutorStore } from './tutorStore';
import { registerTutorTestRoutes } from './tutorTestRoutes';
import {
  malformHead,
  malformRest,
  PLAIN_SCRIPT,
  StreamWriter,
  type WireEvent,
  type WireFrame,
} from './tutorStreamWire';

const DEMO_CHUNK_DELAY_MS = 40;
const MAX_FEEDBACK_IDS = 100;
const REASON_CODES = [
  'incorrect_chess_explanation',
  'unclear',
  'too_long',
  'not_useful',
  'other',
  'harmful_or_offensive',
];

function ownedSession(ctx: ServerContext, owner: SessionOwner, sessionId: string): LookedUpSession {
  const session = sessionLookup(ctx).findSession(owner, sessionId);
  if (!session) throw notFoundError('No such session.');
  return session;
}

/** The ply asked (null: the start position, ply 0), when it lies in the session's frame. */
function plyInFrame(frame: Frame, asked: number | null, loc: string[]): number {
  const ply = asked ?? 0;
  if (ply < frame.firstPly || ply > frame.lastPly)
    throw validationError([
      { loc, msg: `This session has plies ${frame.firstPly} to ${frame.lastPly}.` },
    ]);
  return ply;
}

/** The report's blunders for a "work on the blunders" question, or null without a report. */
async function blunderAnswer(
  ctx: ServerContext,
  owner: SessionOwner,
  sessionId: string,
  whose: 'learner' | 'both',
): Promise<ComposedAnswer | null> {
  const report = await gameReportOf(ctx, owner, sessionId);
  if (!report) return null;
  const learner =
    whose === 'learner' ? (ctx.games.get(sessionId, owner)?.learnerColor ?? null) : null;
  return blunderWalkthrough(report, learner);
}

/**
 * The question of Avendo's that the user's message replies to, in the "avendic" mode: the staged
 * thread the request names (the owner's, in this session), else the question Avendo asked last.
 */
function repliedQuestion(
  ctx: ServerContext,
  owner: SessionOwner,
  session: LookedUpSession,
  body: StreamBody,
  ply: number,
): RepliedQuestion | null {
  if (body.teachingMode !== 'avendic') return null;
  const thread = body.avendicThread;
  const staged = thread ? avendicQuestionByThread(ctx, owner, thread.threadId) : null;
  if (thread && staged && staged.session_id === session.sessionId) {
    return { family: staged.family, anchorPly: staged.anchor_ply, stage: thread.expectedStage };
  }
  const asked = body.messages.at(-2);
  if (
    asked?.role === 'assistant' &&
    asked.teachingMode === 'avendic' &&
    asksAQuestion(asked.content)
  )
    return { family: null, anchorPly: asked.contextPly ?? ply, stage: null };
  return null;
}

function registerStream(app: FastifyInstance, ctx: ServerContext, store: TutorStore): void {
  app.post('/api/v1/tutor/stream', async (request, reply) => {
    const owner = principalOwner(ctx, request);
    const body = checkStreamBody(request.body);
    const session = ownedSession(ctx, owner, body.sessionId);
    const frame = replayFrame(session);
    const ply = plyInFrame(frame, body.activePlyIndex, ['body', 'activePlyIndex']);
    const state = store.state;

    // A quickstart workspace: its opening only for a turn bound for this owner, answered about
    // the bound move; every answer in the gift's workspaces counts toward its free questions.
    const workspace = quickstartWorkspace(body.workspaceKey);
    const isOpening = workspace?.turnId === body.turnId;
    const opening = isOpening ? `${owner}\u0000${body.workspaceKey}\u0000${body.turnId}` : null;
    const turns = quickstartTurnHooks(ctx);
    let boundPly: number | null = null;
    if (isOpening && turns) {
      const bound = turns.boundTurn(owner, workspace.giftId, workspace.turnId);
      if (!bound || bound.sessionId !== session.sessionId)
        throw notFoundError('No such quickstart turn.');
      boundPly = plyInFrame(frame, bound.selectedPly, ['body', 'turnId']);
    }
    if (opening) {
      const turn = state.openingTurns.get(opening);
      if (turn === 'streaming')
        throw codedError(
          409,
          'quickstart_turn_in_flight',
          'Avendo is still answering this question.',
        );
      if (turn === 'closed')
        throw codedError(409, 'quickstart_answer_closed', 'This question has been answered.');
      state.openingTurns.set(opening, 'streaming');
    }
    let endAnswer: ((answered: boolean) => void) | null = null;
    try {
      endAnswer = workspace && turns ? turns.startAnswer(owner, workspace.giftId) : null;
    } catch (error) {
      if (opening) state.openingTurns.delete(opening);
      throw error;
    }
    let answered = false;

    const script = store.takeScript() ?? {
      ...PLAIN_SCRIPT,
      chunkDelayMs: ctx.testMode ? 0 : DEMO_CHUNK_DELAY_MS,
    };
    const messageId = `tutor-msg-${randomUUID()}`;
    const rateable = store.takeRateable();
    state.answers.set(messageId, {
      owner,
      sessionId: session.sessionId,
      rateable,
      rating: null,
      reasonCode: null,
    });
    const entry = store.logStream({ sessionId: session.sessionId, turnId: body.turnId, messageId });

    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
    });
    response.flushHeaders();
    const writer = new StreamWriter(response, script, messageId, {
      setState: (next) => {
        entry.state = next;
      },
      countEvent: () => {
        entry.events += 1;
      },
      waitForRelease: () => store.waitForRelease(),
    });
    const event = (type: string, fields: Record<string, unknown>): WireFrame => ({
      event: { messageId, type, ...fields } as WireEvent,
    });

    try {
      await writer.send(
        malformHead(script.malformation, messageId, [event('status', { phase: 'preparing' })]),
        {
          first: true,
        },
      );
      if (writer.ended) return;
      const question = [...body.messages].reverse().find((m) => m.role === 'user')?.content ?? '';
      let answer;
      try {
        const whose =
          boundPly === null && body.teachingMode !== 'avendic' ? blunderQuestionOf(question) : null;
        const blunders = whose ? await blunderAnswer(ctx, owner, session.sessionId, whose) : null;
        answer =
          blunders ??
          (await composeAnswer((fen) => searchPosition(ctx, fen), {
            session,
            frame,
            ply: boundPly ?? ply,
            intent: boundPly === null ? body.promptIntent : 'explain_move',
            teachingMode: boundPly === null ? body.teachingMode : 'coach',
            question,
            replyTo: boundPly === null ? repliedQuestion(ctx, owner, session, body, ply) : null,
          }));
      } catch {
        await writer.fail();
        return;
      }
      if (writer.ended) return;
      const rest: WireFrame[] = [
        event('status', { phase: 'generating' }),
        event('metadata', {
          payload: {
            kind: 'agent_turn',
            sessionId: body.sessionId,
            conversationCursor: `cursor-${randomUUID()}`,
            moveReferences: answer.moveReferences,
          },
        }),
        ...textPieces(answer.text).map((content) => event('text', { content })),
        event('status', { phase: 'finalizing' }),
        event('done', { feedbackAvailable: rateable }),
      ];
      await writer.send(malformRest(script.malformation, messageId, rest));
      answered = !writer.ended;
      writer.end();
    } finally {
      endAnswer?.(answered);
      if (opening) state.openingTurns.set(opening, 'closed');
      // The engine or a write may fail after the head went out; the body then just ends.
      if (!response.writableEnded && !response.destroyed) response.end();
    }
  });
}

function registerCapability(app: FastifyInstance, ctx: ServerContext, store: TutorStore): void {
  app.get('/api/v1/tutor/capability', async (request) => {
    const owner = principalOwner(ctx, request);
    const sessionId = queryText(request.query, 'sessionId');
    const asked = queryPly(request.query);
    const session = ownedSession(ctx, owner, sessionId);
    const ply = plyInFrame(replayFrame(session), asked, ['query', 'activePlyIndex']);
    const switches = store.state.capability;
    if (switches.unavailableDetail !== null)
      return { available: false, reason: 'tutor_unavailable', detail: switches.unavailableDetail };
    // A sandbox's ply is ready once it was evaluated (the app reads the capability again then).
    const unevaluated = session.evaluationReady ? !session.evaluationReady(ply) : false;
    if (unevaluated || switches.notReadyRemaining > 0) {
      if (!unevaluated) switches.notReadyRemaining -= 1;
      return {
        available: false,
        reason: 'evaluation_not_ready',
        detail: 'The evaluation of this move is still being prepared.',
        context_readiness: { selected_status: 'pending' },
      };
    }
    return {
      available: true,
      reason: 'ready',
      detail: '',
      context_readiness: { selected_status: switches.contextNotReady ? 'pending' : 'ready' },
    };
  });
}

function registerConsent(app: FastifyInstance, ctx: ServerContext, store: TutorStore): void {
  const answer = (owner: SessionOwner) => ({
    granted: store.state.consents.get(owner) === store.state.policyVersion,
    policyVersion: store.state.policyVersion,
  });
  app.get('/api/v1/tutor/ai-consent', async (request) => answer(principalOwner(ctx, request)));
  app.put('/api/v1/tutor/ai-consent', async (request) => {
    const owner = principalOwner(ctx, request);
    const { policyVersion } = objectBody(request.body);
    if (typeof policyVersion !== 'string' || policyVersion.length === 0)
      throw fieldError('policyVersion', 'Expected the policy version.');
    if (policyVersion !== store.state.policyVersion)
      throw detailError(409, 'The AI-provider policy has changed. Please read it again.');
    store.state.consents.set(owner, policyVersion);
    return answer(owner);
  });
}

/** How many moves each side has played in the frame, counted from its positions. */
function movesPlayed(frame: Frame): Record<'w' | 'b', number> {
  const count = { w: 0, b: 0 };
  for (const position of frame.positions.slice(1)) {
    // The side that moved into a position is the one not to move there.
    count[position.fen.split(' ')[1] === 'w' ? 'b' : 'w'] += 1;
  }
  return count;
}

const plural = (n: number) => `${n} ${n === 1 ? 'move' : 'moves'}`;

/** The welcome, with the game as it stands when the message is read. */
export function welcomeText(frame: Frame): string {
  const { w, b } = movesPlayed(frame);
  const played =
    w + b === 0
      ? 'No move has been played yet.'
      : w === b
        ? `White and Black have played ${plural(w)} each so far.`
        : `So far White has played ${plural(w)} and Black ${plural(b)}.`;
  return `Hi, I'm Avendo — your chess coach. ${played} Pick a move and ask me about it, or tap a quick question.`;
}

const REVIEW_TEXT =
  "Your full-game review is ready — I've marked the turning points. Ask me about any of them.";

function registerOrientation(app: FastifyInstance, ctx: ServerContext, store: TutorStore): void {
  const key = (owner: string, sessionId: string, workspaceKey: string) =>
    `${owner}\u0000${sessionId}\u0000${workspaceKey}\u0000`;

  app.get('/api/v1/tutor/orientation', async (request) => {
    const owner = accountOwner(requireAccount(request));
    const sessionId = queryText(request.query, 'sessionId');
    const workspaceKey = queryText(request.query, 'workspaceKey');
    const session = ownedSession(ctx, owner, sessionId);
    const { enabled, published } = store.state.orientation;
    const prefix = key(owner, sessionId, workspaceKey);
    const messages: OrientationMessage[] = [];
    const frame = replayFrame(session);
    for (const [at, message] of published) {
      if (!at.startsWith(prefix)) continue;
      // A welcome kept from earlier counts the moves of the game as it is now.
      messages.push(
        message.kind === 'welcome' ? { ...message, text: welcomeText(frame) } : message,
      );
    }
    return { enabled, messages: enabled ? messages : [] };
  });

  app.post('/api/v1/tutor/orientation', async (request) => {
    const owner = accountOwner(requireAccount(request));
    const fields = objectBody(request.body);
    const { sessionId, workspaceKey, kind, analysisJobId } = fields;
    const problems = [];
    if (typeof sessionId !== 'string' || sessionId === '')
      problems.push({ loc: ['body', 'sessionId'], msg: 'Expected the session id.' });
    if (!idText(workspaceKey))
      problems.push({ loc: ['body', 'workspaceKey'], msg: 'Expected the workspace key.' });
    if (kind !== 'welcome' && kind !== 'fga')
      problems.push({ loc: ['body', 'kind'], msg: 'Expected "welcome" or "fga".' });
    if (kind === 'fga' && !(typeof analysisJobId === 'string' || typeof analysisJobId === 'number'))
      problems.push({ loc: ['body', 'analysisJobId'], msg: 'Expected the review job id.' });
    if (problems.length > 0) throw validationError(problems);
    const session = ownedSession(ctx, owner, sessionId as string);
    const orientation = store.state.orientation;
    if (!orientation.enabled) return { status: 'disabled' };
    if (orientation.deferRemaining > 0) {
      orientation.deferRemaining -= 1;
      return { status: 'deferred' };
    }
    const at = `${key(owner, sessionId as string, workspaceKey as string)}${kind as string}`;
    let message = orientation.published.get(at);
    if (!message) {
      message = {
        id: store.nextId('orientation'),
        kind: kind as 'welcome' | 'fga',
        sessionId: sessionId as string,
        text: REVIEW_TEXT,
      };
      orientation.published.set(at, message);
    }
    const text = message.kind === 'welcome' ? welcomeText(replayFrame(session)) : message.text;
    return { status: 'published', message: { ...message, text } };
  });
}

function registerFeedback(app: FastifyInstance, ctx: ServerContext, store: TutorStore): void {
  const feedbackOf = (messageId: string) => {
    const answer = store.state.answers.get(messageId)!;
    return { available: answer.rateable, rating: answer.rating, reasonCode: answer.reasonCode };
  };
  /** The owner's rateable answer, or the 404 / 409 refusal. */
  const rateableAnswer = (request: FastifyRequest) => {
    const owner = principalOwner(ctx, request);
    const { messageId } = request.params as { messageId: string };
    const answer = store.state.answers.get(messageId);
    if (!answer || answer.owner !== owner) throw notFoundError('No such answer.');
    if (!answer.rateable) throw detailError(409, 'This answer cannot be rated.');
    return { messageId, answer };
  };

  app.get('/api/v1/tutor/feedback', async (request) => {
    const owner = principalOwner(ctx, request);
    const raw = objectBody(request.query).messageId;
    const ids = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    if (ids.length > MAX_FEEDBACK_IDS || !ids.every((id) => typeof id === 'string' && id !== ''))
      throw validationError([
        { loc: ['query', 'messageId'], msg: `Expected 0 to ${MAX_FEEDBACK_IDS} message ids.` },
      ]);
    const items = [];
    for (const messageId of new Set(ids as string[])) {
      const answer = store.state.answers.get(messageId);
      if (answer && answer.owner === owner) items.push({ messageId, ...feedbackOf(messageId) });
    }
    return { items };
  });

  app.put('/api/v1/tutor/messages/:messageId/feedback', async (request) => {
    const { messageId, answer } = rateableAnswer(request);
    const { rating, reasonCode = null } = objectBody(request.body);
    if (rating !== 'positive' && rating !== 'negative')
      throw fieldError('rating', 'Expected "positive" or "negative".');
    if (reasonCode !== null && !REASON_CODES.includes(reasonCode as string))
      throw fieldError('reasonCode', 'Expected one of the reason codes, or null.');
    if (rating === 'positive' && reasonCode !== null)
      throw fieldError('reasonCode', 'Only a negative rating takes a reason.');
    answer.rating = rating;
    answer.reasonCode = reasonCode as string | null;
    return feedbackOf(messageId);
  });

  app.delete('/api/v1/tutor/messages/:messageId/feedback', async (request) => {
    const { messageId, answer } = rateableAnswer(request);
    answer.rating = null;
    answer.reasonCode = null;
    return feedbackOf(messageId);
  });
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const store = tutorStore(ctx);
  sessionLookup(ctx).registerSessionSource({
    name: 'tutor test games',
    find: (sessionId, owner) =>
      store.state.seededGames.get(seededGameKey(owner, sessionId)) ?? null,
  });
  registerStream(app, ctx, store);
  registerCapability(app, ctx, store);
  registerConsent(app, ctx, store);
  registerOrientation(app, ctx, store);
  registerFeedback(app, ctx, store);
}

export const tutorFeature: FeatureModule = {
  name: 'tutor',
  register,
  registerTestRoutes: (app, ctx) => registerTutorTestRoutes(app, ctx, tutorStore(ctx)),
  deleteAccount: (ctx, accountId) => tutorStore(ctx).deleteOwner(accountId),
};

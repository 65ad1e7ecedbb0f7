// The feeds of a game against the AI: the live analysis socket (guided games), the post-move
// disclosure, and Avendo's questions (avendic games). Everything comes from real engine searches
// on the pool; nothing is seeded. Evaluations start in the background as moves arrive (a hook on
// the game store), so the answers are "pending" while they run and never wait for the engine.
//
// Test switches (test mode only), per session since these paths serve every game:
// POST /__test/feeds/switches { session_id, username?, stream?, disclosure?, intervention? }
// replaces the named groups; DELETE /__test/feeds/switches/{sessionId}?username= clears them all
// (`username` names the owner when several accounts hold a game of that id).
import type { FastifyInstance } from 'fastify';

import { objectBody } from '../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { detailError, fieldError, notFoundError } from '../errors';
import { testGame } from '../testGames';
import {
  activePly,
  currentFen,
  isFinished,
  learnersTurn,
  type GameSessionRecord,
  type PlayedMove,
} from '../gameStore';
import { serveAnalysisSocket, type StreamSocket, type StreamSwitches } from './analysisStream';
import { combinedStatus, FeedEvaluations, type EvaluationState } from './feedEvaluations';
import {
  FeedInterventions,
  interventionBody,
  resolutionBody,
  type InterventionRecord,
  type NewIntervention,
} from './feedInterventions';
import {
  asksNow,
  criticalGap,
  familyFor,
  INTERVENTION_FAMILIES,
  judgeMove,
  moveLabel,
  pausesGame,
  promptText,
  type InterventionFamily,
  type MoveJudgement,
} from './feedJudgement';

interface DisclosureSwitches {
  /** Both evaluations answer "pending" until the switch is cleared. */
  heldPending: boolean;
  failTimes: number;
  evidenceUnavailable: boolean;
  classHidden: boolean;
}

interface InterventionSwitches {
  /** The next position decided asks this family, whatever the rate. */
  offerFamily: InterventionFamily | null;
  pendingPolls: number;
  failTimes: number;
  alreadyResolvedTimes: number;
}

interface SessionSwitches {
  stream: StreamSwitches | null;
  disclosure: DisclosureSwitches | null;
  intervention: InterventionSwitches | null;
}

// Per server: its questions (for the tutor's lookup) and its switches (for the test routes).
const avendicQuestions = new WeakMap<ServerContext, FeedInterventions>();
const feedSwitchHolders = new WeakMap<
  ServerContext,
  () => { byGame: Map<string, SessionSwitches> }
>();

/** Switches are kept per game: its owner and id together. */
function switchKey(session: GameSessionRecord): string {
  return `${session.ownerId}\u0000${session.id}`;
}

const FEED_FAILURE = 'The engine could not judge this position just now.';

function lastLearnerMove(session: GameSessionRecord): PlayedMove | null {
  for (let index = session.moves.length - 1; index >= 0; index -= 1) {
    if (session.moves[index].by === 'learner') return session.moves[index];
  }
  return null;
}

/** The opponent's move that answered the learner's last one, when it has come. */
function aiReply(session: GameSessionRecord, learner: PlayedMove | null): PlayedMove | null {
  const last = session.moves.at(-1);
  if (!last || last.by !== 'bot') return null;
  return !learner || last.ply > learner.ply ? last : null;
}

function sessionIdOf(body: Record<string, unknown>): string {
  const id = body.session_id;
  if (typeof id !== 'string' || id.trim() === '')
    throw fieldError('session_id', 'This field is required.');
  return id;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const games = ctx.games;
  const evaluations = new FeedEvaluations(ctx.state, () => ctx.engine());
  const interventions = new FeedInterventions(ctx.state);
  const switchState = ctx.state.define('playFeeds.switches', () => ({
    byGame: new Map<string, SessionSwitches>(),
  }));
  feedSwitchHolders.set(ctx, () => switchState.current);
  const switchesOf = (session: GameSessionRecord): SessionSwitches | null =>
    switchState.current.byGame.get(switchKey(session)) ?? null;

  // Every move starts the searches its feedback needs: the position it reached (the next
  // judgement's "before" and the current position) and, for the learner's, the one it left.
  games.onMoveApplied(({ session, move }) => {
    if (session.type !== 'PLAY') return;
    if (move.by === 'learner') {
      interventions.expireOpen(session);
      evaluations.ensure(move.fenBefore);
    }
    evaluations.ensure(move.fenAfter);
  });

  const judgementOf = (
    move: PlayedMove,
  ): { status: 'pending' | 'failed' } | { status: 'ready'; judgement: MoveJudgement } => {
    const before = evaluations.read(move.fenBefore);
    const after = evaluations.read(move.fenAfter);
    if (before.status !== 'ready' || after.status !== 'ready') {
      return { status: combinedStatus(before, after) as 'pending' | 'failed' };
    }
    return { status: 'ready', judgement: judgeMove(before.evaluation, after.evaluation, move.uci) };
  };

  app.get('/api/v1/analysis/stream', { websocket: true }, (socket, request) => {
    serveAnalysisSocket(socket as unknown as StreamSocket, request, {
      games,
      lender: () => ctx.engine(),
      switches: (session) => switchesOf(session)?.stream ?? null,
    });
  });

  // ---- Post-move disclosure ------------------------------------------------------------------

  app.post('/api/v1/learning/disclosure', async (request) => {
    const account = requireAccount(request);
    const body = objectBody(request.body);
    const sessionId = sessionIdOf(body);
    if (body.phase !== 'post_move') throw fieldError('phase', 'Expected "post_move".');
    const session = games.owned(account.id, sessionId);
    const switches = switchesOf(session)?.disclosure ?? null;
    if (switches && switches.failTimes > 0) {
      switches.failTimes -= 1;
      throw detailError(503, FEED_FAILURE);
    }
    const ply = activePly(session);
    const fen = currentFen(session);
    const base = {
      session_id: session.id,
      phase: 'post_move',
      active_learning_mode: session.learningMode,
      engine_evaluation_enabled: session.engineEvaluationEnabled,
      current_position_ply: ply,
      current_position_fen: fen,
    };
    const move = lastLearnerMove(session);
    if (!move) {
      return {
        ...base,
        post_move_evaluation_status: 'not_applicable',
        current_position_evaluation_status: 'not_applicable',
        classification_evidence: { status: 'not_applicable' },
        current_position_score: null,
        score_after: null,
        decision_anchor: null,
        move_classification_disclosed: false,
        move_classification: null,
        best_alternative_disclosed: false,
        best_alternative: null,
      };
    }
    const held = switches?.heldPending === true;
    const judged = judgementOf(move);
    const after = evaluations.read(move.fenAfter);
    const current: EvaluationState = evaluations.read(fen);
    const postStatus = held ? 'pending' : judged.status;
    const engineOn = session.engineEvaluationEnabled;
    const currentStatus = !engineOn ? 'disabled' : held ? 'pending' : current.status;
    const judgement = !held && judged.status === 'ready' ? judged.judgement : null;
    const hiddenByQuestion =
      session.learningMode === 'avendic' && interventions.openAbout(session, move.ply);
    const classShown = judgement !== null && !switches?.classHidden && !hiddenByQuestion;
    const alternative = judgement?.bestAlternative ?? null;
    const alternativeShown =
      classShown && session.learningMode === 'guided' && alternative !== null;
    return {
      ...base,
      post_move_evaluation_status: postStatus,
      current_position_evaluation_status: currentStatus,
      classification_evidence: {
        status: switches?.evidenceUnavailable ? 'unavailable' : judgement ? 'engine' : postStatus,
      },
      current_position_score:
        currentStatus === 'ready' && current.status === 'ready' ? current.evaluation.score : null,
      score_after:
        engineOn && postStatus === 'ready' && after.status === 'ready'
          ? after.evaluation.score
          : null,
      decision_anchor: {
        ply: move.ply,
        pre_move_fen: move.fenBefore,
        post_move_fen: move.fenAfter,
        played_move_uci: move.uci,
        played_move_san: move.san,
      },
      move_classification_disclosed: classShown,
      move_classification: classShown ? judgement.moveClass : null,
      best_alternative_disclosed: alternativeShown,
      best_alternative: alternativeShown ? { uci: alternative.uci, san: alternative.san } : null,
    };
  });

  // ---- Avendo's questions --------------------------------------------------------------------

  /** The question to ask at the learner's position, or "pending" while its searches run. */
  const decideQuestion = (
    session: GameSessionRecord,
    forced: InterventionFamily | null,
  ): 'pending' | NewIntervention | null => {
    const learner = lastLearnerMove(session);
    const reply = aiReply(session, learner);
    const judged = learner ? judgementOf(learner) : null;
    const current = evaluations.read(currentFen(session));
    if (judged?.status === 'pending' || current.status === 'pending') return 'pending';
    const learnerClass = judged?.status === 'ready' ? judged.judgement.moveClass : null;
    const learnerMoves = session.moves.filter((move) => move.by === 'learner').length;
    if (!forced && !asksNow(session.avendicFrequency, learnerMoves, learnerClass)) return null;
    const family =
      forced ??
      familyFor({
        learnerClass,
        aiMoveSan: reply?.san ?? null,
        gap: current.status === 'ready' ? criticalGap(current.evaluation) : 0,
      });
    const ply = activePly(session);
    let anchorPly: number;
    if (family === 'pre_move_critical') anchorPly = ply;
    else if (family === 'post_ai_move_reflection') {
      if (!reply) return null;
      anchorPly = reply.ply;
    } else {
      if (!learner) return null;
      anchorPly = learner.ply;
    }
    return {
      sessionId: session.id,
      ownerId: session.ownerId,
      family,
      promptText: promptText({
        family,
        learnerMove: learner ? moveLabel(learner.ply, learner.san, session.startFen) : null,
        learnerClass,
        aiMove: reply ? moveLabel(reply.ply, reply.san, session.startFen) : null,
        aiMoveSan: reply?.san ?? null,
      }),
      anchorPly,
      tutorContextPly: null,
      pauseActive: pausesGame(family, learnerClass),
    };
  };

  app.post('/api/v1/learning/avendic/intervention', async (request) => {
    const account = requireAccount(request);
    const session = games.owned(account.id, sessionIdOf(objectBody(request.body)));
    if (session.learningMode !== 'avendic') {
      throw detailError(409, 'Avendo asks questions only in the avendic style.');
    }
    const switches = switchesOf(session)?.intervention ?? null;
    if (switches && switches.failTimes > 0) {
      switches.failTimes -= 1;
      throw detailError(503, FEED_FAILURE);
    }
    if (switches && switches.pendingPolls > 0) {
      switches.pendingPolls -= 1;
      return { session_id: session.id, state: 'pending' };
    }
    const ply = activePly(session);
    if (isFinished(session) || !learnersTurn(session)) {
      return { session_id: session.id, state: 'none' };
    }
    let record: InterventionRecord | null | undefined = interventions.decisionAt(session, ply);
    if (record === undefined) {
      const forced = switches?.offerFamily ?? null;
      const question = decideQuestion(session, forced);
      if (question === 'pending') return { session_id: session.id, state: 'pending' };
      if (forced && switches) switches.offerFamily = null;
      record = interventions.decide(session, ply, question);
    }
    return record ? interventionBody(record) : { session_id: session.id, state: 'none' };
  });

  app.patch('/api/v1/learning/avendic/intervention/:interventionId', async (request) => {
    const account = requireAccount(request);
    const body = objectBody(request.body);
    const sessionId = sessionIdOf(body);
    const action = body.action;
    if (action !== 'reply' && action !== 'skip') {
      throw fieldError('action', 'Expected "reply" or "skip".');
    }
    const session = games.owned(account.id, sessionId);
    const { interventionId } = request.params as { interventionId: string };
    const record = interventions.byId(account.id, interventionId);
    if (!record || record.sessionId !== session.id) {
      throw notFoundError('This question no longer exists.');
    }
    const switches = switchesOf(session)?.intervention ?? null;
    if (switches && switches.alreadyResolvedTimes > 0) {
      switches.alreadyResolvedTimes -= 1;
      return resolutionBody({ status: 'already_resolved', record });
    }
    return resolutionBody(interventions.resolve(record, action));
  });

  avendicQuestions.set(ctx, interventions);
}

/**
 * The owner's question of a staged Avendo thread, for the tutor: its family, prompt, anchor ply
 * and the stage the next reply answers. Null for an unknown thread or another owner's.
 */
export function avendicQuestionByThread(ctx: ServerContext, ownerId: string, threadId: string) {
  const record = avendicQuestions.get(ctx)?.byThread(ownerId, threadId) ?? null;
  return record ? interventionBody(record) : null;
}

// ---- Test switches ---------------------------------------------------------------------------

function count(value: unknown, field: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw detailError(400, `${field} must be a whole number of at least 0`);
  }
  return value;
}

function flag(value: unknown, field: string): boolean {
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw detailError(400, `${field} must be true or false`);
  return value;
}

function readStreamSwitches(value: unknown): StreamSwitches {
  const source = objectBody(value);
  const closeAfterLine = source.close_after_line;
  if (closeAfterLine !== undefined && closeAfterLine !== 1000 && closeAfterLine !== 1008) {
    throw detailError(400, 'stream.close_after_line must be 1000 or 1008');
  }
  const retry = source.retry_after_ms;
  return {
    busyTimes: count(source.busy_times, 'stream.busy_times'),
    busyRetryAfterMs: retry === undefined ? null : count(retry, 'stream.retry_after_ms'),
    closeAfterLine: closeAfterLine ?? null,
    silent: flag(source.silent, 'stream.silent'),
  };
}

function readDisclosureSwitches(value: unknown): DisclosureSwitches {
  const source = objectBody(value);
  return {
    heldPending: flag(source.held_pending, 'disclosure.held_pending'),
    failTimes: count(source.fail_times, 'disclosure.fail_times'),
    evidenceUnavailable: flag(source.evidence_unavailable, 'disclosure.evidence_unavailable'),
    classHidden: flag(source.class_hidden, 'disclosure.class_hidden'),
  };
}

function readInterventionSwitches(value: unknown): InterventionSwitches {
  const source = objectBody(value);
  const family = source.offer_family;
  if (family !== undefined && !INTERVENTION_FAMILIES.includes(family as InterventionFamily)) {
    throw detailError(400, 'intervention.offer_family must be a question family');
  }
  return {
    offerFamily: (family as InterventionFamily | undefined) ?? null,
    pendingPolls: count(source.pending_polls, 'intervention.pending_polls'),
    failTimes: count(source.fail_times, 'intervention.fail_times'),
    alreadyResolvedTimes: count(
      source.already_resolved_times,
      'intervention.already_resolved_times',
    ),
  };
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/feeds/switches', async (request) => {
    const body = objectBody(request.body);
    const session = testGame(ctx, body.session_id, body.username);
    const switches = feedSwitches(ctx);
    const key = switchKey(session);
    const current = switches.get(key) ?? {
      stream: null,
      disclosure: null,
      intervention: null,
    };
    if ('stream' in body)
      current.stream = body.stream === null ? null : readStreamSwitches(body.stream);
    if ('disclosure' in body) {
      current.disclosure =
        body.disclosure === null ? null : readDisclosureSwitches(body.disclosure);
    }
    if ('intervention' in body) {
      current.intervention =
        body.intervention === null ? null : readInterventionSwitches(body.intervention);
    }
    switches.set(key, current);
    return { ok: true, session_id: session.id };
  });

  app.delete('/__test/feeds/switches/:sessionId', async (request) => {
    const { sessionId } = request.params as { sessionId: string };
    const session = testGame(ctx, sessionId, objectBody(request.query).username);
    feedSwitches(ctx).delete(switchKey(session));
    return { ok: true };
  });

  // How many engine processes are lent out: tests wait for none before they open a stream.
  app.get('/__test/feeds/engines', async () => {
    const pool = ctx.engine();
    return { ok: true, busy: pool.busy, started: pool.started, size: pool.size };
  });

  // The question of a thread, as the tutor looks it up.
  app.get('/__test/feeds/threads/:threadId', async (request) => {
    const query = objectBody(request.query);
    const account =
      typeof query.username === 'string' ? ctx.accounts.byUsername(query.username) : null;
    if (!account) throw detailError(400, 'username must name an account');
    const question = avendicQuestionByThread(
      ctx,
      account.id,
      (request.params as { threadId: string }).threadId,
    );
    if (!question) throw notFoundError('No such thread.');
    return { ok: true, question };
  });
}

function feedSwitches(ctx: ServerContext): Map<string, SessionSwitches> {
  const holder = feedSwitchHolders.get(ctx);
  if (!holder) throw new Error('the play feeds are not registered');
  return holder().byGame;
}

/** The account's games take their questions, decisions and switches with them. */
function deleteAccount(ctx: ServerContext, accountId: string): void {
  avendicQuestions.get(ctx)?.deleteOwner(accountId);
  const switches = feedSwitchHolders.get(ctx)?.().byGame;
  for (const session of ctx.games.sessionsOf(accountId)) switches?.delete(switchKey(session));
}

export const playFeedsFeature: FeatureModule = {
  name: 'playFeeds',
  register,
  registerTestRoutes,
  deleteAccount,
};

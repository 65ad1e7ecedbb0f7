// What-if sandboxes: a short-lived line branched off any game session of the account (played or
// saved) at an origin ply. Guarantees:
// - one ply frame, the game's: a sandbox's positions and moves carry `ply_index` origin + n, and the
//   tutor's lookup sees the sandbox with `firstPly` = origin, so move numbers and colours stay the
//   game's; only the evaluation's `target_ply` counts within the line (0 = the origin position);
// - a start plays `initial_line_san` up to the first move the rules refuse and keeps that prefix;
// - a sandbox is its account's alone: an unknown, foreign or closed one is a 404;
// - closing answers 204 and may be repeated; a sandbox idle for `SANDBOX_IDLE_MS` goes, and an
//   account keeps at most `MAX_OPEN_SANDBOXES` open ones (a new one closes the oldest);
// - the tutor's capability reads "evaluation_not_ready" at a ply of the line until that ply was
//   evaluated.
//
// Test route (test mode only): GET /__test/what-if/sandboxes?username= lists that account's
// sandboxes, open or closed, oldest first.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Chess } from 'chess.js';

import { objectBody } from '../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { positionProblem } from '../engine';
import { detailError, fieldError, notFoundError, validationError } from '../errors';
import { uciOf } from '../gameStore';
import { accountOwner, sessionLookup, type LookedUpSession } from '../sessionLookup';
import { perServerState } from '../state';
import { positionEvaluation } from './freeMoves';
import { testAccount } from '../testGames';

export const MAX_LINE_MOVES = 40;
export const MAX_OPEN_SANDBOXES = 20;
export const SANDBOX_IDLE_MS = 30 * 60 * 1000;
/** Closed sandboxes kept per account for the test listing. */
const KEPT_CLOSED = 50;

interface SandboxMove {
  plyIndex: number;
  uci: string;
  san: string;
  fen: string;
}

interface Sandbox {
  id: string;
  ownerId: string;
  gameId: string;
  originPly: number;
  originFen: string;
  moves: SandboxMove[];
  /** Line indexes (0 = origin) evaluated so far. */
  evaluated: Set<number>;
  closed: boolean;
  closedReason: 'closed' | 'idle' | 'limit' | null;
  lastUsed: number;
  createdAt: string;
}

function readStart(body: unknown, gamePlies: number): { originPly: number; line: string[] } {
  const source = objectBody(body);
  const problems = [];
  const origin = source.origin_ply;
  if (typeof origin !== 'number' || !Number.isInteger(origin) || origin < 0 || origin > gamePlies)
    problems.push({
      loc: ['body', 'origin_ply'],
      msg: `Expected a whole number from 0 to ${gamePlies}.`,
    });
  const line = source.initial_line_san;
  if (
    !Array.isArray(line) ||
    line.length > MAX_LINE_MOVES ||
    !line.every((item) => typeof item === 'string' && item.length > 0 && item.length <= 12)
  )
    problems.push({
      loc: ['body', 'initial_line_san'],
      msg: `Expected a list of at most ${MAX_LINE_MOVES} moves in SAN.`,
    });
  if (problems.length > 0) throw validationError(problems);
  return { originPly: origin as number, line: line as string[] };
}

/** The game's position after `ply` moves, or null when its start or a move does not replay. */
function positionAt(game: LookedUpSession, ply: number): string | null {
  try {
    const chess = new Chess(game.startFen);
    for (const san of game.sanMoves.slice(0, ply)) chess.move(san);
    return chess.fen();
  } catch {
    return null;
  }
}

function playLine(originFen: string, originPly: number, line: readonly string[]): SandboxMove[] {
  const chess = new Chess(originFen);
  const moves: SandboxMove[] = [];
  for (const san of line) {
    let played;
    try {
      played = chess.move(san);
    } catch {
      break;
    }
    moves.push({
      plyIndex: originPly + moves.length + 1,
      uci: uciOf(played),
      san: played.san,
      fen: played.after,
    });
  }
  return moves;
}

function sandboxBody(sandbox: Sandbox) {
  return {
    sandbox_session_id: sandbox.id,
    game_session_id: sandbox.gameId,
    origin_ply: sandbox.originPly,
    start_fen: sandbox.originFen,
    positions: [
      { ply_index: sandbox.originPly, fen: sandbox.originFen },
      ...sandbox.moves.map((move) => ({ ply_index: move.plyIndex, fen: move.fen })),
    ],
    moves: sandbox.moves.map((move) => ({
      ply_index: move.plyIndex,
      uci: move.uci,
      san: move.san,
    })),
  };
}

function idParam(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}

/** The server's sandboxes (one process may run several servers in tests). */
const sandboxState = perServerState('whatIf', () => ({ sandboxes: new Map<string, Sandbox>() }));

function register(app: FastifyInstance, ctx: ServerContext): void {
  const state = sandboxState(ctx);
  const now = () => Date.now();

  /** Closes what has been idle too long and drops closed records beyond the kept number. */
  const sweep = (ownerId: string) => {
    const mine = [...state.current.sandboxes.values()].filter((s) => s.ownerId === ownerId);
    for (const sandbox of mine) {
      if (!sandbox.closed && now() - sandbox.lastUsed > SANDBOX_IDLE_MS) {
        sandbox.closed = true;
        sandbox.closedReason = 'idle';
      }
    }
    const closed = mine.filter((s) => s.closed);
    for (const old of closed.slice(0, Math.max(0, closed.length - KEPT_CLOSED)))
      state.current.sandboxes.delete(old.id);
  };

  const openSandbox = (request: FastifyRequest): Sandbox => {
    const account = requireAccount(request);
    sweep(account.id);
    const sandbox = state.current.sandboxes.get(idParam(request));
    if (!sandbox || sandbox.ownerId !== account.id || sandbox.closed)
      throw notFoundError('This what-if line is no longer open.');
    sandbox.lastUsed = now();
    return sandbox;
  };

  sessionLookup(ctx).registerSessionSource({
    name: 'what-if sandboxes',
    find: (sessionId) => {
      const sandbox = state.current.sandboxes.get(sessionId);
      if (!sandbox || sandbox.closed) return null;
      const final = new Chess(sandbox.moves.at(-1)?.fen ?? sandbox.originFen);
      return {
        sessionId: sandbox.id,
        owner: sandbox.ownerId,
        kind: 'sandbox',
        startFen: sandbox.originFen,
        sanMoves: sandbox.moves.map((move) => move.san),
        firstPly: sandbox.originPly,
        status: final.isGameOver() ? 'finished' : 'active',
        termination: null,
        learningMode: null,
        evaluationReady: (ply) => sandbox.evaluated.has(ply - sandbox.originPly),
      };
    },
  });

  app.post('/api/v1/session/:id/what-if', async (request) => {
    const account = requireAccount(request);
    const owner = accountOwner(account);
    const game = sessionLookup(ctx).findSession(owner, idParam(request));
    if (!game || game.kind !== 'game') throw notFoundError('This game no longer exists.');
    const { originPly, line } = readStart(request.body, game.sanMoves.length);
    const originFen = positionAt(game, originPly);
    if (!originFen) throw detailError(409, 'This game cannot be replayed to that ply.');
    const problem = positionProblem(originFen);
    if (problem) throw detailError(422, `This position cannot be analysed. ${problem}`);
    sweep(account.id);
    const open = [...state.current.sandboxes.values()].filter(
      (s) => s.ownerId === account.id && !s.closed,
    );
    for (const old of open.slice(0, Math.max(0, open.length - MAX_OPEN_SANDBOXES + 1))) {
      old.closed = true;
      old.closedReason = 'limit';
    }
    const sandbox: Sandbox = {
      id: randomUUID(),
      ownerId: account.id,
      gameId: game.sessionId,
      originPly,
      originFen,
      moves: playLine(originFen, originPly, line),
      evaluated: new Set(),
      closed: false,
      closedReason: null,
      lastUsed: now(),
      createdAt: new Date().toISOString(),
    };
    state.current.sandboxes.set(sandbox.id, sandbox);
    return sandboxBody(sandbox);
  });

  app.post('/api/v1/session/:id/what-if/evaluation', async (request) => {
    const sandbox = openSandbox(request);
    const target = objectBody(request.body).target_ply;
    const last = sandbox.moves.length;
    if (typeof target !== 'number' || !Number.isInteger(target) || target < 0 || target > last)
      throw fieldError('target_ply', `Expected a whole number from 0 to ${last}.`);
    const fen = target === 0 ? sandbox.originFen : sandbox.moves[target - 1].fen;
    const position = await positionEvaluation(ctx, fen);
    sandbox.evaluated.add(target);
    return {
      sandbox_session_id: sandbox.id,
      target_ply: target,
      ply_index: sandbox.originPly + target,
      fen,
      score: position.score,
      best_line_san: position.recommended_line_san,
      depth: position.depth,
    };
  });

  app.post('/api/v1/session/:id/what-if/close', async (request, reply: FastifyReply) => {
    const account = requireAccount(request);
    const sandbox = state.current.sandboxes.get(idParam(request));
    // A repeated close is fine; an unknown or foreign id is not.
    if (!sandbox || sandbox.ownerId !== account.id)
      throw notFoundError('This what-if line is no longer open.');
    if (!sandbox.closed) {
      sandbox.closed = true;
      sandbox.closedReason = 'closed';
    }
    return reply.code(204).send();
  });
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/what-if/sandboxes', async (request) => {
    const account = testAccount(ctx, objectBody(request.query).username);
    const sandboxes = [...sandboxState(ctx).current.sandboxes.values()]
      .filter((s) => s.ownerId === account.id)
      .map((s) => ({
        sandbox_session_id: s.id,
        game_session_id: s.gameId,
        origin_ply: s.originPly,
        line_san: s.moves.map((move) => move.san),
        evaluated: [...s.evaluated].sort((a, b) => a - b),
        open: !s.closed,
        closed_reason: s.closedReason,
        created_at: s.createdAt,
      }));
    return { ok: true, sandboxes };
  });
}

export const whatIfFeature: FeatureModule = {
  name: 'whatIf',
  register,
  registerTestRoutes,
  deleteAccount(ctx, accountId) {
    const sandboxes = sandboxState(ctx).current.sandboxes;
    for (const [id, sandbox] of [...sandboxes])
      if (sandbox.ownerId === accountId) sandboxes.delete(id);
  },
};

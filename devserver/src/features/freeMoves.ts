// Free-moves boards: a session started from any FEN, on which the learner moves both sides or plays
// against the AI. A board is a game-store session of its own kind, so the learner's moves go
// through the shared `…/move` route of the play feature (409 for a stale ply, 422 for an illegal
// move) and the tutor's session lookup knows it. Guarantees:
// - a start refuses (422) an unreadable FEN, a bad mode, and a colour or level outside the table;
// - the AI answers only when asked (`free-moves-bot-move`): a 422 on a board without the AI or in a
//   finished game, a 409 when the learner is to move or the AI already thinks;
// - an evaluation is a real search, with an empty line at a position the rules have ended (a
//   stalemate or another draw scores 0 cp, a mate "mate 0");
// - the app never ends these sessions, so an account keeps at most `MAX_FREE_MOVES_SESSIONS`; a
//   new board makes the oldest go.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Chess } from 'chess.js';

import { objectBody } from '../body';
import { chooseBotMove } from '../botLevels';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { positionProblem, type EngineScore } from '../engine';
import { detailError, fieldError, notFoundError, validationError } from '../errors';
import { moveResultBody, sessionBody } from '../gameBodies';
import {
  activePly,
  currentFen,
  endingByRules,
  isFinished,
  lastBotDecision,
  learnersTurn,
  uciOf,
  type FreeMovesMode,
  type GameSessionRecord,
} from '../gameStore';

export const MAX_FREE_MOVES_SESSIONS = 50;
/** The AI's level when a start names none. */
export const FREE_MOVES_DEFAULT_LEVEL = 5;
export const FREE_MOVES_SEARCH_DEPTH = 12;

const MODES: readonly FreeMovesMode[] = ['play_both', 'play_vs_ai'];
const AI_FAILED = 'Kelvaro AI could not find a move. Please try again.';

/** A FEN the rules read and the engine can search, else a 422 on `field` that says why not. */
export function readablePosition(value: unknown, field = 'fen'): string {
  if (typeof value !== 'string') throw fieldError(field, 'Expected a readable position in FEN.');
  const problem = positionProblem(value);
  if (problem) throw fieldError(field, `Expected a readable position in FEN. ${problem}`);
  return new Chess(value.trim()).fen();
}

function readStart(body: unknown) {
  const source = objectBody(body);
  const fen = readablePosition(source.fen);
  const mode = source.mode;
  if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode))
    throw fieldError('mode', 'Expected "play_both" or "play_vs_ai".');
  if (mode === 'play_both') return { fen, mode: 'play_both' as const, colour: null, level: 5 };
  const problems = [];
  const colour = source.human_color;
  if (colour !== 'white' && colour !== 'black')
    problems.push({ loc: ['body', 'human_color'], msg: 'Expected "white" or "black".' });
  const level = source.difficulty ?? FREE_MOVES_DEFAULT_LEVEL;
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > 8)
    problems.push({ loc: ['body', 'difficulty'], msg: 'Expected a whole number from 1 to 8.' });
  if (problems.length > 0) throw validationError(problems);
  return {
    fen,
    mode: 'play_vs_ai' as const,
    colour: colour === 'black' ? ('b' as const) : ('w' as const),
    level: level as number,
  };
}

/** The position a board had at a ply: its start, or the position after that move. */
function fenAtPly(session: GameSessionRecord, ply: number): string {
  return ply === 0 ? session.startFen : session.moves[ply - 1].fenAfter;
}

function readTargetPly(body: unknown, last: number): number {
  const ply = objectBody(body).target_ply;
  if (typeof ply !== 'number' || !Number.isInteger(ply) || ply < 0 || ply > last)
    throw fieldError('target_ply', `Expected a whole number from 0 to ${last}.`);
  return ply;
}

/**
 * The engine's view of a position: its score from white's side and its best line in SAN. A position
 * the rules have ended has no line: a mate scores "mate 0", every draw 0 cp.
 */
export async function positionEvaluation(
  ctx: ServerContext,
  fen: string,
): Promise<{ fen: string; score: EngineScore; recommended_line_san: string[]; depth: number }> {
  const game = new Chess(fen);
  const ending = endingByRules(game);
  if (ending || game.moves().length === 0) {
    const mate = ending?.reason === 'checkmate';
    return {
      fen,
      score: mate ? { type: 'mate', value: 0 } : { type: 'cp', value: 0 },
      recommended_line_san: [],
      depth: 0,
    };
  }
  // Every evaluation here is one a user waits for, so it runs ahead of queued review searches.
  const evaluation = await ctx.engine().evaluate(fen, FREE_MOVES_SEARCH_DEPTH);
  const line: string[] = [];
  for (const uci of evaluation.pv) {
    try {
      line.push(game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] }).san);
    } catch {
      break;
    }
  }
  return { fen, score: evaluation.score, recommended_line_san: line, depth: evaluation.depth };
}

function idParam(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const games = ctx.games;
  const ownedBoard = (request: FastifyRequest): GameSessionRecord => {
    const session = games.owned(requireAccount(request).id, idParam(request));
    if (session.type !== 'FREE_MOVES') throw notFoundError('This board no longer exists.');
    return session;
  };

  app.post('/api/v1/session/free-moves/start', async (request) => {
    const account = requireAccount(request);
    const start = readStart(request.body);
    const boards = games.sessionsOf(account.id).filter((session) => session.type === 'FREE_MOVES');
    // Newest first: whatever lies beyond the limit, counting the new one, goes.
    for (const old of boards.slice(MAX_FREE_MOVES_SESSIONS - 1)) games.delete(old.id, account.id);
    const session = games.create({
      ownerId: account.id,
      type: 'FREE_MOVES',
      freeMovesMode: start.mode,
      playerColor: start.colour ?? (new Chess(start.fen).turn() as 'w' | 'b'),
      difficulty: start.level,
      startFen: start.fen,
    });
    return sessionBody(session);
  });

  app.post('/api/v1/session/free-moves/validate', async (request) => {
    requireAccount(request);
    const game = new Chess(readablePosition(objectBody(request.body).fen));
    const over = endingByRules(game) !== null;
    return {
      fen: game.fen(),
      legal_moves: over ? [] : game.moves({ verbose: true }).map(uciOf),
      is_terminal: over,
    };
  });

  app.post('/api/v1/session/:id/free-moves-bot-move', async (request) => {
    const session = ownedBoard(request);
    if (session.freeMovesMode !== 'play_vs_ai')
      throw detailError(422, 'On this board you move both sides.');
    if (isFinished(session)) throw detailError(422, 'This game is already over.');
    if (learnersTurn(session)) throw detailError(409, 'It is your move, not Kelvaro AI’s.');
    if (session.botThinking) throw detailError(409, 'Kelvaro AI is already thinking.');
    const ply = activePly(session);
    session.botThinking = true;
    let reply: string | null = null;
    try {
      reply =
        session.botScript.shift() ??
        (
          await chooseBotMove(
            ctx.engine(),
            currentFen(session),
            session.difficulty,
            session.random,
            lastBotDecision(session),
          )
        )?.uci ??
        null;
    } catch {
      reply = null;
    } finally {
      session.botThinking = false;
    }
    if (!reply) throw detailError(503, AI_FAILED);
    if (games.get(session.id, session.ownerId) !== session)
      throw notFoundError('This board no longer exists.');
    if (activePly(session) !== ply) throw detailError(409, 'The board changed meanwhile.');
    return moveResultBody(session, games.playMove(session, reply, 'bot'));
  });

  app.post('/api/v1/session/:id/free-moves/evaluation', async (request) => {
    const session = ownedBoard(request);
    const ply = readTargetPly(request.body, activePly(session));
    const position = await positionEvaluation(ctx, fenAtPly(session, ply));
    return { session_id: session.id, target_ply: ply, position };
  });
}

export const freeMovesFeature: FeatureModule = {
  name: 'freeMoves',
  register,
  deleteAccount: (ctx, accountId) => ctx.games.deleteOwner(accountId, 'FREE_MOVES'),
};

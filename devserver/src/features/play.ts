// Games against the AI: starting a game, the learner's moves, the opponent's replies at the game's
// level, resigning (or losing on time), the learning-settings changes, and saving a finished game
// to the library.
// Every game is its owner's: another account's id answers 404, as an unknown one does. The server
// never moves for the opponent by itself; the app asks for each reply (`bot_move`), and a style
// change asked for after the first move waits for that boundary.
//
// Test switches (test mode only) under /__test/play/: scripted replies per session, a session
// made from a FEN and moves, ending or deleting a session behind the app's back, and the server's
// record of a session. A session is named by its id, with the owner's `username` when several
// accounts hold a game of that id (the seeded library).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import { objectBody, queryWholeNumber } from '../body';
import { botLevel, chooseBotMove } from '../botLevels';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { principalOwner } from '../principals';
import { positionProblem } from '../engine';
import {
  detailError,
  expectVersion,
  fieldError,
  notFoundError,
  validationError,
  type ValidationItem,
} from '../errors';
import { learningSettingsBody, moveResultBody, savedGameBody, sessionBody } from '../gameBodies';
import {
  activePly,
  AVENDIC_FREQUENCIES,
  endingIsByRules,
  sanMoves,
  currentFen,
  isFinished,
  lastBotDecision,
  learnersTurn,
  LEARNING_MODES,
  type AvendicFrequency,
  type GameEnding,
  type GameFacts,
  type GameSessionRecord,
  type GameStore,
  type LearningMode,
  type Side,
} from '../gameStore';
import { sessionLookup, type LookedUpSession } from '../sessionLookup';
import { testAccount, testGame } from '../testGames';

const UCI_MOVE = /^[a-h][1-8][a-h][1-8][qrbn]?$/;
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const MAX_SCRIPTED_MOVES = 300;

const GAME_OVER = 'This game is already over.';
const NOT_YOUR_TURN = "It is not your turn: the opponent's reply comes first.";
const NOT_BOTS_TURN = 'It is your move, not the opponent’s.';
const BOT_THINKING = 'The opponent is already thinking about its move.';
const BOT_FAILED = 'The opponent could not find a move. Please try again.';
const NOT_FINISHED = 'Only a finished game can be saved.';

function idParam(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}

function botName(level: number): string {
  return `Kelvaro AI (Lvl ${level})`;
}

function learnerName(account: Account): string {
  return account.displayName?.trim() || account.username;
}

/** The saved-game facts of a game the learner played against the AI here. */
function aiGameFacts(account: Account, session: GameSessionRecord): GameFacts {
  const learner = learnerName(account);
  const opponent = botName(session.difficulty);
  const [white, black] = session.playerColor === 'w' ? [learner, opponent] : [opponent, learner];
  const opponentRating = botLevel(session.difficulty).shownRating;
  return {
    title: `${white} vs ${black}`,
    source: null,
    whitePlayer: white,
    blackPlayer: black,
    whiteRating: session.playerColor === 'w' ? null : opponentRating,
    blackRating: session.playerColor === 'b' ? null : opponentRating,
    opening: '',
    timeControl: '',
  };
}

/**
 * The learner's resignation. With `reason` "timeout" the app records a loss on time (the
 * learner's clock ran out, and no call records a win on time): the game ends on time, not by a
 * resignation. Any other reason is refused.
 */
function resignation(session: GameSessionRecord, body: unknown): GameEnding {
  const reason = objectBody(body).reason;
  if (reason !== undefined && reason !== null && reason !== 'timeout') {
    throw fieldError('reason', 'Expected "timeout" or no reason.');
  }
  const result = session.playerColor === 'w' ? '0-1' : '1-0';
  if (reason === 'timeout') return { reason: 'timeout', termination: 'Time forfeit', result };
  return { reason: 'resignation', termination: 'Resignation', result };
}

/** The start body, or a 422 listing every bad field. */
function readStartBody(body: unknown): { difficulty: number; colour: Side | 'random' } {
  const source = objectBody(body);
  const problems: ValidationItem[] = [];
  if (source.session_type !== 'PLAY') {
    problems.push({ loc: ['body', 'session_type'], msg: 'Expected "PLAY".' });
  }
  const difficulty = source.difficulty;
  if (
    typeof difficulty !== 'number' ||
    !Number.isInteger(difficulty) ||
    difficulty < 1 ||
    difficulty > 8
  ) {
    problems.push({ loc: ['body', 'difficulty'], msg: 'Expected a whole number from 1 to 8.' });
  }
  const colour = source.player_color;
  if (colour !== 'white' && colour !== 'black' && colour !== 'random') {
    problems.push({ loc: ['body', 'player_color'], msg: 'Expected "white", "black" or "random".' });
  }
  if (problems.length > 0) throw validationError(problems);
  return {
    difficulty: difficulty as number,
    colour: colour === 'random' ? 'random' : colour === 'black' ? 'b' : 'w',
  };
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], field: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value))
    return value as T;
  throw fieldError(field, `Expected one of ${allowed.map((item) => `"${item}"`).join(', ')}.`);
}

/** The opponent's move: the next scripted reply when a test set one, else the engine's. */
async function opponentMove(ctx: ServerContext, session: GameSessionRecord): Promise<string> {
  const scripted = session.botScript.shift();
  if (scripted !== undefined) return scripted;
  try {
    const move = await chooseBotMove(
      ctx.engine(),
      currentFen(session),
      session.difficulty,
      session.random,
      lastBotDecision(session),
    );
    if (move) return move.uci;
  } catch {
    // Reported below as the opponent's failure; the game stays as it was.
  }
  throw detailError(503, BOT_FAILED);
}

/** A game as the session lookup tells it (the tutor talks about any of its plies). */
function lookedUp(session: GameSessionRecord): LookedUpSession {
  const ending = session.ending;
  const byRules = ending !== null && endingIsByRules(ending.reason);
  return {
    sessionId: session.id,
    owner: session.ownerId,
    kind: 'game',
    startFen: session.startFen,
    sanMoves: sanMoves(session),
    firstPly: 0,
    status: ending ? 'finished' : 'active',
    termination: ending && !byRules ? ending.termination : null,
    learningMode: session.learningMode,
  };
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const games: GameStore = ctx.games;
  sessionLookup(ctx).registerSessionSource({
    name: 'games',
    find: (sessionId, owner) => {
      const session = games.get(sessionId, owner);
      return session ? lookedUp(session) : null;
    },
  });
  const ownedSession = (request: FastifyRequest): GameSessionRecord =>
    games.owned(requireAccount(request).id, idParam(request));

  app.post('/api/v1/session/start', async (request) => {
    const account = requireAccount(request);
    const { difficulty, colour } = readStartBody(request.body);
    const session = games.create({
      ownerId: account.id,
      type: 'PLAY',
      difficulty,
      playerColor: colour === 'random' ? (Math.random() < 0.5 ? 'w' : 'b') : colour,
    });
    return sessionBody(session);
  });

  // Read by the quickstart's walkthrough too: the guest's own games answer under its principal.
  app.get('/api/v1/session/:id', async (request) =>
    sessionBody(games.owned(principalOwner(ctx, request), idParam(request))),
  );

  app.post('/api/v1/session/:id/move', async (request) => {
    const session = ownedSession(request);
    const body = objectBody(request.body);
    const move = body.move;
    if (typeof move !== 'string' || !UCI_MOVE.test(move)) {
      throw fieldError('move', 'Expected a move in UCI notation, such as "e2e4".');
    }
    expectVersion(activePly(session), body.expected_active_ply_index, 'expected_active_ply_index', {
      what: 'This game',
    });
    if (isFinished(session)) throw detailError(409, GAME_OVER);
    if (!learnersTurn(session)) throw detailError(409, NOT_YOUR_TURN);
    const played = games.playMove(session, move, 'learner');
    return moveResultBody(session, played);
  });

  app.post('/api/v1/session/:id/bot_move', async (request) => {
    const session = ownedSession(request);
    if (isFinished(session)) throw detailError(409, GAME_OVER);
    if (learnersTurn(session)) throw detailError(409, NOT_BOTS_TURN);
    if (session.botThinking) throw detailError(409, BOT_THINKING);
    const ply = activePly(session);
    session.botThinking = true;
    let reply: string;
    try {
      reply = await opponentMove(ctx, session);
    } finally {
      session.botThinking = false;
    }
    // The game may have been resigned, ended or removed while the opponent thought.
    if (games.get(session.id, session.ownerId) !== session)
      throw notFoundError('This game no longer exists.');
    if (isFinished(session)) throw detailError(409, GAME_OVER);
    if (activePly(session) !== ply) throw detailError(409, 'The game changed meanwhile.');
    // The move boundary: a style change asked for during the game takes effect now.
    if (session.pendingLearningMode) {
      session.learningMode = session.pendingLearningMode;
      session.pendingLearningMode = null;
    }
    let played;
    try {
      played = games.playMove(session, reply, 'bot');
    } catch {
      process.stderr.write(`devserver: the opponent's reply "${reply}" is not legal here\n`);
      throw detailError(503, BOT_FAILED);
    }
    return moveResultBody(session, played);
  });

  app.post('/api/v1/session/:id/resign', async (request) => {
    const session = ownedSession(request);
    const ending = resignation(session, request.body);
    if (isFinished(session)) throw detailError(409, GAME_OVER);
    games.end(session, ending);
    return sessionBody(session);
  });

  app.patch('/api/v1/session/:id/mode', async (request) => {
    const session = ownedSession(request);
    const mode = oneOf<LearningMode>(
      objectBody(request.body).learning_mode,
      LEARNING_MODES,
      'learning_mode',
    );
    // Before the first move a new style applies at once; later it waits for the next boundary.
    const deferred = activePly(session) > 0 && mode !== session.learningMode;
    if (deferred) {
      session.pendingLearningMode = mode;
    } else {
      session.learningMode = mode;
      session.pendingLearningMode = null;
    }
    return learningSettingsBody(session, deferred);
  });

  app.patch('/api/v1/session/:id/learning-settings', async (request) => {
    const session = ownedSession(request);
    const enabled = objectBody(request.body).engine_evaluation_enabled;
    if (typeof enabled !== 'boolean') {
      throw fieldError('engine_evaluation_enabled', 'Expected true or false.');
    }
    session.engineEvaluationEnabled = enabled;
    return learningSettingsBody(session, false);
  });

  app.patch('/api/v1/session/:id/avendic-settings', async (request) => {
    const session = ownedSession(request);
    session.avendicFrequency = oneOf<AvendicFrequency>(
      objectBody(request.body).avendic_intervention_frequency,
      AVENDIC_FREQUENCIES,
      'avendic_intervention_frequency',
    );
    return learningSettingsBody(session, false);
  });

  app.put('/api/v1/saved-games/:id', async (request) => {
    const account = requireAccount(request);
    const session = games.owned(account.id, idParam(request));
    const resumePly = objectBody(request.body).resume_ply_index;
    if (resumePly !== undefined) {
      // Where the learner left the game's analysis: a ply of the saved game.
      const saved = games.savedGame(account.id, session.id);
      if (!saved) throw notFoundError('This game is not in your library.');
      const plies = activePly(session);
      if (
        typeof resumePly !== 'number' ||
        !Number.isInteger(resumePly) ||
        resumePly < 0 ||
        resumePly > plies
      ) {
        throw fieldError('resume_ply_index', `Expected a whole number from 0 to ${plies}.`);
      }
      saved.resumePlyIndex = resumePly;
      return savedGameBody(saved, session);
    }
    if (!isFinished(session)) throw detailError(409, NOT_FINISHED);
    // A game brought in from elsewhere keeps its own players; any other is the learner's game
    // against the AI.
    const record = games.save(session, {
      resumePlyIndex: 0,
      analysisStatus: 'not_started',
      ...(session.facts ?? aiGameFacts(account, session)),
    });
    return savedGameBody(record, session);
  });

  app.get('/api/v1/saved-games', async (request) => {
    const account = requireAccount(request);
    const query = objectBody(request.query);
    const page = queryWholeNumber(query.page, 'page', 1, Number.MAX_SAFE_INTEGER);
    const pageSize = queryWholeNumber(
      query.page_size,
      'page_size',
      DEFAULT_PAGE_SIZE,
      MAX_PAGE_SIZE,
    );
    const records = games.savedGamesOf(account.id);
    const items = records.slice((page - 1) * pageSize, page * pageSize).flatMap((record) => {
      const session = games.get(record.sessionId, account.id);
      return session ? [savedGameBody(record, session)] : [];
    });
    return { items, total: records.length };
  });

  app.get('/api/v1/saved-games/:id', async (request) => {
    const owner = principalOwner(ctx, request);
    const id = idParam(request);
    const record = games.savedGame(owner, id);
    const session = games.get(id, owner);
    if (!record || !session) throw notFoundError('This game is not in your library.');
    return savedGameBody(record, session);
  });
}

// ---- Test switches ---------------------------------------------------------------------------

function textList(value: unknown, field: string): string[] {
  if (value === undefined) return [];
  if (
    !Array.isArray(value) ||
    value.length > MAX_SCRIPTED_MOVES ||
    !value.every((item) => typeof item === 'string' && item.length > 0 && item.length < 10)
  ) {
    throw detailError(400, `${field} must be a list of moves (SAN or UCI texts)`);
  }
  return value as string[];
}

/**
 * The session a switch names: `session_id` (of `username` when given), or else the newest session
 * of `username`.
 */
function targetSession(ctx: ServerContext, body: Record<string, unknown>): GameSessionRecord {
  if (typeof body.session_id === 'string') return testGame(ctx, body.session_id, body.username);
  const [newest] = ctx.games.sessionsOf(testAccount(ctx, body.username).id);
  if (!newest) throw notFoundError('That account has no game.');
  return newest;
}

function testRecord(ctx: ServerContext, session: GameSessionRecord) {
  const saved = ctx.games.savedGame(session.ownerId, session.id);
  return {
    ok: true as const,
    owner: ctx.accounts.byId(session.ownerId)?.username ?? null,
    session: sessionBody(session),
    moves: session.moves.map(({ ply, uci, san, by }) => ({ ply, uci, san, by })),
    bot_script: [...session.botScript],
    saved: saved ? savedGameBody(saved, session) : null,
  };
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const games = ctx.games;

  // The opponent's next replies (replacing any left), played in order before the engine takes over.
  app.post('/__test/play/script', async (request) => {
    const body = objectBody(request.body);
    const session = targetSession(ctx, body);
    session.botScript = textList(body.moves, 'moves');
    return { ok: true, session_id: session.id, bot_script: session.botScript };
  });

  // A game of `username` from `fen` (the usual start by default) with `moves` already played; the
  // side to move at each one decides whether the learner or the opponent played it.
  app.post('/__test/play/sessions', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    const colour = body.player_color ?? 'white';
    if (colour !== 'white' && colour !== 'black') {
      throw detailError(400, 'player_color must be "white" or "black"');
    }
    const difficulty = body.difficulty ?? 1;
    if (
      typeof difficulty !== 'number' ||
      !Number.isInteger(difficulty) ||
      difficulty < 1 ||
      difficulty > 8
    ) {
      throw detailError(400, 'difficulty must be a whole number from 1 to 8');
    }
    const mode = body.learning_mode ?? 'independent';
    if (!LEARNING_MODES.includes(mode as LearningMode)) {
      throw detailError(400, 'learning_mode must be a learning style');
    }
    if (body.fen !== undefined) {
      const problem = typeof body.fen === 'string' ? positionProblem(body.fen) : 'It is not text.';
      // The same refusal as the routes that take a FEN from the app.
      if (problem) throw detailError(422, `fen is not a playable position: ${problem}`);
    }
    const session = games.create({
      ownerId: account.id,
      type: 'PLAY',
      playerColor: colour === 'black' ? 'b' : 'w',
      difficulty,
      learningMode: mode as LearningMode,
      startFen: typeof body.fen === 'string' ? body.fen.trim() : undefined,
    });
    for (const move of textList(body.moves, 'moves')) {
      try {
        games.playMove(session, move, learnersTurn(session) ? 'learner' : 'bot');
      } catch {
        games.delete(session.id, session.ownerId);
        throw detailError(400, `The move "${move}" cannot be played there.`);
      }
    }
    return testRecord(ctx, session);
  });

  // Each takes `?username=` to name the owner when several accounts hold a game of that id.
  const namedSession = (request: FastifyRequest) =>
    testGame(ctx, idParam(request), objectBody(request.query).username);

  app.get('/__test/play/sessions/:id', async (request) => testRecord(ctx, namedSession(request)));

  // Ends the game as the server would without the app knowing (a draw by agreement by default).
  app.post('/__test/play/sessions/:id/end', async (request) => {
    const session = namedSession(request);
    const body = objectBody(request.body);
    const result = body.result ?? '1/2-1/2';
    if (result !== '1-0' && result !== '0-1' && result !== '1/2-1/2') {
      throw detailError(400, 'result must be "1-0", "0-1" or "1/2-1/2"');
    }
    if (isFinished(session)) throw detailError(400, 'That game is already over.');
    games.end(session, {
      result,
      reason: typeof body.reason === 'string' ? body.reason : 'agreement',
      termination: typeof body.termination === 'string' ? body.termination : 'Agreement',
    });
    return testRecord(ctx, session);
  });

  app.delete('/__test/play/sessions/:id', async (request) => {
    const session = namedSession(request);
    games.delete(session.id, session.ownerId);
    return { ok: true };
  });
}

export const playFeature: FeatureModule = {
  name: 'play',
  register,
  registerTestRoutes,
  deleteAccount: (ctx, accountId) => ctx.games.deleteOwner(accountId, 'PLAY'),
};

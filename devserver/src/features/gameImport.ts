// Importing games: a platform's recent games for a username (externalGames.ts), and one import
// that turns a game's PGN into a finished analysis session of the account (pgnSessions.ts).
// - An import is made at most once per retry key: the idempotency layer replays the first
//   success, and only successes are kept (`idempotencyKeepsOnlySuccess`), so a refusal (a test
//   denial above all) never refuses the retries that follow it.
// - The same platform game imported again by the same account, under any key, gives the session
//   of its first import.
// - A platform game is the learner's from the side of the name it was listed under; an upload has
//   no learner. Saving the session keeps the game's own players (play.ts).
// - A `pgn` over 1,000,000 UTF-8 bytes is a 413; the route takes bodies up to 8 MB, since JSON
//   escaping can make such a text longer than the server's usual limit.
//
// Test switches (test mode only) under /__test/import/: `deny` { username, times, retryable,
// retry_after_seconds } refuses the account's next imports; `imports?username=` lists what the
// account imported, with the retry keys each import was asked under.
import type { FastifyInstance } from 'fastify';

import { objectBody } from '../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import {
  isPlatformKey,
  PLATFORM_KEYS,
  PLATFORM_NAMES,
  type PlatformGame,
  type PlatformKey,
} from '../connectedGames/pool';
import { actionDenialError, detailError, notFoundError, validationError } from '../errors';
import { sessionFromPgn } from '../pgnSessions';
import type { StateHolder } from '../state';
import { testAccount } from '../testGames';
import { listedUnder, lookUpExternalGames, platformRefusal } from './externalGames';

export const UPLOAD_SOURCE = 'pgn-upload';
const IMPORT_SOURCES = [...PLATFORM_KEYS, UPLOAD_SOURCE];
const ROUTE_BODY_LIMIT_BYTES = 8 * 1024 * 1024;
const MAX_USERNAME_LENGTH = 100;
const MAX_GAME_ID_LENGTH = 200;

const DENIED_RETRYABLE = 'Imports are paused for a moment. Please try again shortly.';
const DENIED = 'This game cannot be imported into your account.';

interface ImportRecord {
  sessionId: string;
  source: string;
  sourceGameId: string | null;
  /** The retry keys the import was asked under (a platform game imported again adds one). */
  keys: (string | null)[];
  importedAt: string;
}

interface Denial {
  times: number;
  retryable: boolean;
  retryAfterSeconds: number | null;
}

interface OwnerImports {
  imports: ImportRecord[];
  denial: Denial | null;
}

type ImportState = Map<string, OwnerImports>;

const holders = new WeakMap<ServerContext, StateHolder<ImportState>>();

function importsOf(ctx: ServerContext, ownerId: string): OwnerImports {
  const holder = holders.get(ctx);
  if (!holder) throw new Error('The import feature is not registered.');
  let owner = holder.current.get(ownerId);
  if (!owner) {
    owner = { imports: [], denial: null };
    holder.current.set(ownerId, owner);
  }
  return owner;
}

/** One element of the external-games answer (`ExternalGame`). */
export function externalGameBody(game: PlatformGame) {
  return {
    id: game.id,
    pgn: game.pgn,
    source: game.provider,
    white_player: game.white,
    black_player: game.black,
    white_rating: game.whiteRating,
    black_rating: game.blackRating,
    ply_count: game.plyCount,
    time_control: game.timeControl,
    played_at: game.playedAt,
    opening: game.opening,
    result: game.result,
    termination: game.termination,
    final_fen: game.finalFen,
  };
}

function readLookup(query: unknown): { provider: PlatformKey; username: string } {
  const source = objectBody(query);
  const problems = [];
  const provider = source.platform;
  if (!isPlatformKey(provider)) {
    problems.push({ loc: ['query', 'platform'], msg: 'Expected "chess-com" or "lichess".' });
  }
  const username = typeof source.username === 'string' ? source.username.trim() : '';
  if (username === '') {
    problems.push({ loc: ['query', 'username'], msg: 'A username is required.' });
  } else if (username.length > MAX_USERNAME_LENGTH) {
    problems.push({ loc: ['query', 'username'], msg: 'This username is too long.' });
  }
  if (problems.length > 0) throw validationError(problems);
  return { provider: provider as PlatformKey, username };
}

function readImport(body: unknown): { pgn: string; source: string; sourceGameId: string | null } {
  const source = objectBody(body);
  const problems = [];
  if (typeof source.pgn !== 'string') {
    problems.push({ loc: ['body', 'pgn'], msg: "Expected the game's PGN as text." });
  }
  if (typeof source.source !== 'string' || !IMPORT_SOURCES.includes(source.source)) {
    problems.push({
      loc: ['body', 'source'],
      msg: `Expected one of ${IMPORT_SOURCES.map((name) => `"${name}"`).join(', ')}.`,
    });
  }
  const id = source.sourceGameId;
  if (
    id !== undefined &&
    id !== null &&
    (typeof id !== 'string' || id === '' || id.length > MAX_GAME_ID_LENGTH)
  ) {
    problems.push({ loc: ['body', 'sourceGameId'], msg: "Expected the platform's game id." });
  }
  if (problems.length > 0) throw validationError(problems);
  const platformGame = source.source !== UPLOAD_SOURCE && typeof id === 'string';
  return {
    pgn: source.pgn as string,
    source: source.source as string,
    sourceGameId: platformGame ? (id as string) : null,
  };
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  holders.set(
    ctx,
    ctx.state.define<ImportState>('gameImport', () => new Map()),
  );

  app.get('/api/v1/import/external-games', async (request) => {
    requireAccount(request);
    const { provider, username } = readLookup(request.query);
    const found = lookUpExternalGames(provider, username, new Date());
    if (found.kind === 'rate-limited') {
      throw detailError(429, platformRefusal(provider, 'rate-limited'));
    }
    if (found.kind === 'unavailable') {
      throw detailError(502, platformRefusal(provider, 'unavailable'));
    }
    if (found.kind === 'unknown') {
      throw notFoundError(`${PLATFORM_NAMES[provider]} has no player named "${username}".`);
    }
    return found.games.map(externalGameBody);
  });

  app.post(
    '/api/v1/import/sessions',
    { bodyLimit: ROUTE_BODY_LIMIT_BYTES, config: { idempotencyKeepsOnlySuccess: true } },
    async (request) => {
      const account = requireAccount(request);
      const { pgn, source, sourceGameId } = readImport(request.body);
      const owner = importsOf(ctx, account.id);
      const denial = owner.denial;
      if (denial && denial.times > 0) {
        denial.times -= 1;
        throw actionDenialError(denial.retryable ? 429 : 403, {
          message: denial.retryable ? DENIED_RETRYABLE : DENIED,
          code: denial.retryable ? 'import_paused' : 'import_refused',
          retryable: denial.retryable,
          retryAfterSeconds: denial.retryAfterSeconds,
        });
      }
      const header = request.headers['idempotency-key'];
      const key = typeof header === 'string' ? header : null;
      if (sourceGameId !== null) {
        const earlier = owner.imports.find(
          (record) =>
            record.source === source &&
            record.sourceGameId === sourceGameId &&
            ctx.games.get(record.sessionId, account.id) !== undefined,
        );
        if (earlier) {
          earlier.keys.push(key);
          return { session_id: earlier.sessionId };
        }
      }
      const { session } = sessionFromPgn(ctx.games, pgn, {
        ownerId: account.id,
        source,
        learnerUsername:
          sourceGameId !== null ? listedUnder(source as PlatformKey, sourceGameId) : null,
      });
      owner.imports.push({
        sessionId: session.id,
        source,
        sourceGameId,
        keys: [key],
        importedAt: new Date().toISOString(),
      });
      return { session_id: session.id };
    },
  );
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Refuses the account's next `times` imports with an action denial.
  app.post('/__test/import/deny', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    const { times, retryable, retry_after_seconds: after } = body;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
      throw detailError(400, 'times must be a whole number');
    }
    if (typeof retryable !== 'boolean') throw detailError(400, 'retryable must be true or false');
    if (after !== undefined && after !== null && (typeof after !== 'number' || after < 0)) {
      throw detailError(400, 'retry_after_seconds must be a number or null');
    }
    importsOf(ctx, account.id).denial = {
      times,
      retryable,
      retryAfterSeconds: typeof after === 'number' ? after : null,
    };
    return { ok: true };
  });

  app.get('/__test/import/imports', async (request) => {
    const account = testAccount(ctx, objectBody(request.query).username);
    return {
      ok: true,
      imports: importsOf(ctx, account.id).imports.map((record) => ({
        session_id: record.sessionId,
        source: record.source,
        source_game_id: record.sourceGameId,
        keys: [...record.keys],
        imported_at: record.importedAt,
      })),
    };
  });
}

/** The account's imports and switches, and the sessions it imported. */
function deleteAccount(ctx: ServerContext, accountId: string): void {
  const holder = holders.get(ctx);
  const owner = holder?.current.get(accountId);
  if (!holder || !owner) return;
  for (const record of owner.imports) ctx.games.delete(record.sessionId, accountId);
  holder.current.delete(accountId);
}

export const gameImportFeature: FeatureModule = {
  name: 'gameImport',
  register,
  registerTestRoutes,
  deleteAccount,
};

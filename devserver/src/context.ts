// What every route module is given: the server's stores and the shared helpers. A feature module
// keeps its own records by defining them on `state`, so POST /__test/reset rebuilds them too.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account, AccountStore } from './accounts';
import type { EnginePool } from './enginePool';
import { sessionRequiredError } from './errors';
import type { GameStore } from './gameStore';
import type { Session, SessionStore } from './sessions';
import type { StateRegistry } from './state';

export interface ServerContext {
  readonly testMode: boolean;
  readonly state: StateRegistry;
  readonly accounts: AccountStore;
  readonly sessions: SessionStore;
  /** Every game-like session and the saved-game library (gameStore.ts). */
  readonly games: GameStore;
  /**
   * The Stockfish pool (2 to 4 processes, each started when first needed), stopped with the
   * server. Every search of every feature goes through it.
   */
  engine(): EnginePool;
  /**
   * Removes every record of the account: each feature's own (its `deleteAccount`), then its
   * games, kept retry answers, sessions and the account itself. The account is still readable
   * while the features run.
   */
  removeAccount(accountId: string): Promise<void>;
}

/** One feature of the server: its routes and, through `ctx.state`, its records. */
export interface FeatureModule {
  name: string;
  register(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
  /** Helpers under /__test/<name>/..., registered only in test mode. */
  registerTestRoutes?(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
  /** Forgets every record of this feature that belongs to the account, when it is deleted. */
  deleteAccount?(ctx: ServerContext, accountId: string): void | Promise<void>;
  /**
   * Seeds demo data that takes the engine a while to make, in the background once the server is
   * ready; only in the demo process, never in test mode.
   */
  seedDemo?(ctx: ServerContext): Promise<void>;
}

/** Per-route settings a route may give in its `config`. */
export interface KelvaroRouteConfig {
  /** Served even to an account refused beta access (sign-in and -out, the beta endpoints). */
  betaExempt?: boolean;
  /** Body fields that carry a retry key (see idempotency.ts); the first present one is used. */
  idempotencyBodyKeys?: readonly string[];
  /** Keep only 2xx answers under a retry key, so a refused request can be repeated with it. */
  idempotencyKeepsOnlySuccess?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    betaExempt?: boolean;
    idempotencyBodyKeys?: readonly string[];
    idempotencyKeepsOnlySuccess?: boolean;
  }
  interface FastifyRequest {
    /** The live session of the request's cookie, resolved before the route runs. */
    kelvaroSession: Session | null;
    kelvaroAccount: Account | null;
  }
}

/** The signed-in account, or the 401 that tells the app its session has ended. */
export function requireAccount(request: FastifyRequest): Account {
  if (!request.kelvaroAccount) throw sessionRequiredError();
  return request.kelvaroAccount;
}

/** The live session, or the 401. */
export function requireSession(request: FastifyRequest): Session {
  if (!request.kelvaroSession) throw sessionRequiredError();
  return request.kelvaroSession;
}

// The chess profile: the learner as a player on each linked platform and kind of play ("blitz" or
// "rapid"), from the linked accounts' games of the connected-game pool, reviewed once with the
// recorded searches (connectedGames/poolReviews.ts). Guarantees:
// - a scope's games are the pool games of the linked account whose learner side is known (the
//   linked username, in any case, is one of the players), with the account's added games;
// - each account keeps one snapshot per scope, remade only when the scope's games change, so
//   any number of reads of one scope judge its moves once; `snapshot_id` names the snapshot;
// - an example game opens as the account's one session of the game (`connectedGameSession`, the
//   session every connected-game open gives: made from its PGN, the platform as its source, the
//   learner the linked name's side); the first profile open saves it as analysed, with a report
//   built from the same searches, handed to the analysis feature;
// - every record is the account's own and goes with it when it is deleted.
// Other features read the records through `chessProfiles(ctx)` (a scope's games and its
// snapshot).
//
// GET /api/v1/profile/tracking[?provider&time_control], PUT …/tracking/preference,
// GET /api/v1/profile/observations?provider&time_control, POST …/observations/open?…
// Test switches (test mode only) under /__test/profile/: add-game, preparing, selection,
// observations, open, and stats.
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { objectBody } from '../body';
import {
  isPlatformKey,
  movetextLine,
  PLATFORM_KEYS,
  PLATFORM_NAMES,
  poolGameFacts,
  poolGamesOf,
  type PlatformGameFacts,
  type PlatformKey,
  type PoolGame,
} from '../connectedGames/pool';
import { recordedGame } from '../connectedGames/recordedSearches';
import { connectedGameSession } from '../connectedGames/sessions';
import { RESERVE_GAMES } from '../connectedGames/reserveGames';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { detailError, notFoundError, validationError, type ValidationItem } from '../errors';
import type { SearchedPosition } from '../moveJudgement';
import { sideOfUsername } from '../pgnSessions';
import type { StateHolder } from '../state';
import { testAccount } from '../testGames';
import { keepReviewReport } from './analysis';
import { buildReport, timeControlKind } from './analysis/report';
import { linePositions, reviewDepth, searchPositions, type PlayedLine } from './analysis/reviewRun';
import { chessPlatforms } from './chessPlatforms';
import { coachReport, type CoachReportBody } from './profileCoach';
import {
  judgedGame,
  metricView,
  profileJudgements,
  PROFILE_TIME_CONTROLS,
  ratingPoints,
  type JudgedGame,
  type ProfileGame,
  type ProfileTimeControl,
  type RatingPoint,
} from './profileSnapshot';

export const OBSERVATIONS_VERSION = 'profile-observations-v2';
export const OBSERVATIONS_POLICY = 'significant-errors-v2';
const NOT_IN_PROFILE = 'This game is not in your profile.';

export interface ProfileScope {
  provider: PlatformKey;
  timeControl: ProfileTimeControl;
}

type SelectionSource = 'requested' | 'preference' | 'fallback' | 'none';

/** A scope's snapshot: what its reads answer until its games change. */
export interface ProfileSnapshot {
  id: string;
  /** The scope's game ids, newest first: a change remakes the snapshot. */
  signature: string;
  generatedAt: string;
  view: ReturnType<typeof metricView>;
  points: RatingPoint[];
  coach: CoachReportBody;
}

/** A game the platform synchronised for the account after its first use (a test's add-game). */
interface AddedGame {
  game: PoolGame;
  playedAt: string;
  /** The game's moves, replayed once when it was added. */
  line: PlayedLine;
  positions: SearchedPosition[];
}

/** An added game under review: the scope is "updating" until it joins the account's games. */
interface Update {
  scopeKey: string;
  game: PoolGame;
  playedAt: string;
  line: PlayedLine;
  positions: SearchedPosition[] | null;
  /** Reads of the scope that must still see it updating. */
  readsLeft: number;
}

export type ObservationsVariant =
  'wrong_version' | 'wrong_policy' | 'wrong_scope' | 'unavailable' | 'unavailable_preparing';
const OBSERVATIONS_VARIANTS: readonly ObservationsVariant[] = [
  'wrong_version',
  'wrong_policy',
  'wrong_scope',
  'unavailable',
  'unavailable_preparing',
];

export interface OwnerProfile {
  preference: ProfileScope | null;
  snapshots: Map<string, ProfileSnapshot>;
  builds: number;
  added: AddedGame[];
  updates: Update[];
  /** The analysis session opened for each example game, by provider and game id. */
  opened: Map<string, string>;
  switches: {
    preparingReads: number;
    /** Whether the account's last profile read answered "preparing". */
    preparingNow: boolean;
    otherSelectionReads: number;
    observations: ObservationsVariant | null;
    emptyOpens: number;
  };
}

type ProfileState = Map<string, OwnerProfile>;

const scopeKeyOf = (scope: ProfileScope) => `${scope.provider}:${scope.timeControl}`;
const scopeBody = (scope: ProfileScope) => ({
  provider: scope.provider,
  time_control: scope.timeControl,
});
const SCOPES: readonly ProfileScope[] = PLATFORM_KEYS.flatMap((provider) =>
  PROFILE_TIME_CONTROLS.map((timeControl) => ({ provider, timeControl })),
);

/** The scope of a query or body: null when neither field is given; 422 for anything else. */
export function readScope(
  source: unknown,
  where: 'query' | 'body',
  linked: readonly PlatformKey[],
  required: boolean,
): ProfileScope | null {
  const fields = objectBody(source);
  const provider = fields.provider;
  const timeControl = fields.time_control;
  if (!required && provider === undefined && timeControl === undefined) return null;
  const problems: ValidationItem[] = [];
  if (typeof provider !== 'string' || !linked.includes(provider as PlatformKey)) {
    problems.push({
      loc: [where, 'provider'],
      msg: linked.length
        ? `Expected a linked platform: ${linked.map((key) => `"${key}"`).join(' or ')}.`
        : 'No chess platform is linked to this account.',
    });
  }
  if (
    typeof timeControl !== 'string' ||
    !PROFILE_TIME_CONTROLS.includes(timeControl as ProfileTimeControl)
  ) {
    problems.push({ loc: [where, 'time_control'], msg: 'Expected "blitz" or "rapid".' });
  }
  if (problems.length > 0) throw validationError(problems);
  return { provider: provider as PlatformKey, timeControl: timeControl as ProfileTimeControl };
}

/** The scope a query or body must give; 422 without one. */
function requiredScope(
  source: unknown,
  where: 'query' | 'body',
  linked: readonly PlatformKey[],
): ProfileScope {
  return readScope(source, where, linked, true) as ProfileScope;
}

function newOwner(): OwnerProfile {
  return {
    preference: null,
    snapshots: new Map(),
    builds: 0,
    added: [],
    updates: [],
    opened: new Map(),
    switches: {
      preparingReads: 0,
      preparingNow: false,
      otherSelectionReads: 0,
      observations: null,
      emptyOpens: 0,
    },
  };
}

/** One of the scope's games as the platform tells it, with its review searches. */
export interface ScopeGame {
  game: PoolGame;
  facts: PlatformGameFacts;
  profileGame: ProfileGame;
}

export function toScopeGame(
  game: PoolGame,
  facts: PlatformGameFacts,
  username: string,
  positions: readonly SearchedPosition[] | null,
  moves: readonly { san: string; uci: string }[] | null,
  startFen: string | null,
): ScopeGame | null {
  const learner = sideOfUsername(facts.white, facts.black, username);
  if (learner === null || !positions || !moves || startFen === null) return null;
  const learnerRating = learner === 'w' ? facts.whiteRating : facts.blackRating;
  return {
    game,
    facts,
    profileGame: {
      id: game.id,
      provider: game.provider,
      timeControl: facts.timeControl,
      learner,
      opponent: learner === 'w' ? facts.black : facts.white,
      learnerRating: learnerRating > 0 ? learnerRating : null,
      playedAt: facts.playedAt,
      result: facts.result,
      startFen,
      moves,
      positions,
    },
  };
}

/** The profile's records of each account, made on first use. */
export interface ChessProfileStore {
  /** The owner's linked platforms, in platform order. */
  linkedProviders(ownerId: string): PlatformKey[];
  /** The learner's games of the scope, newest first, with their facts and review searches. */
  scopeGames(ownerId: string, scope: ProfileScope, now?: Date): ScopeGame[];
  /** The scope's snapshot: the kept one while the scope's games are the same, else a new one. */
  snapshotOf(ownerId: string, scope: ProfileScope, now?: Date): ProfileSnapshot;
  setPreference(ownerId: string, scope: ProfileScope): void;
  /** The owner's records, for the routes and switches of this feature. */
  ownerOf(ownerId: string): OwnerProfile;
  /** Added games whose review is done and seen join the owner's games. */
  settleUpdates(ownerId: string): void;
  /**
   * Reviews a reserve game of the scope for the owner now (a test's add-game) and gives its id; it
   * joins the scope once reviewed and seen by `reads` reads. 409 when none is left.
   */
  addGame(ownerId: string, scope: ProfileScope, reads: number): string;
  /** How many snapshots the owner's reads built, and the moves the profile judged. */
  stats(ownerId: string): { snapshot_builds: number; judged_moves: number };
  /** Forgets the owner altogether (an account deletion). */
  forget(ownerId: string): void;
}

const stores = new WeakMap<ServerContext, ChessProfileStore>();

/** The server's profile store (one process may run several servers). */
export function chessProfiles(ctx: ServerContext): ChessProfileStore {
  const known = stores.get(ctx);
  if (known) return known;
  const holder: StateHolder<ProfileState> = ctx.state.define('profile', () => new Map());
  const platforms = chessPlatforms(ctx);

  const ownerOf = (ownerId: string): OwnerProfile => {
    let owner = holder.current.get(ownerId);
    if (!owner) {
      owner = newOwner();
      holder.current.set(ownerId, owner);
    }
    return owner;
  };

  const scopeGames = (ownerId: string, scope: ProfileScope, now = new Date()): ScopeGame[] => {
    const link = platforms.linkOf(ownerId, scope.provider);
    if (!link) return [];
    const owner = ownerOf(ownerId);
    const found: ScopeGame[] = [];
    const consider = (
      game: PoolGame,
      playedAt: string | null,
      review: { line: PlayedLine; positions: readonly SearchedPosition[] } | null,
    ) => {
      if (timeControlKind(game.timeControl) !== scope.timeControl) return;
      const facts = poolGameFacts(game, now);
      if (playedAt !== null) facts.playedAt = playedAt;
      const recorded = review ? null : recordedGame(game);
      const line = review ? review.line : recorded;
      const scoped = toScopeGame(
        game,
        facts,
        link.username,
        review?.positions ?? recorded?.positions ?? null,
        line?.moves ?? null,
        line?.startFen ?? null,
      );
      if (scoped) found.push(scoped);
    };
    for (const game of poolGamesOf(scope.provider)) consider(game, null, null);
    for (const added of owner.added)
      if (added.game.provider === scope.provider) consider(added.game, added.playedAt, added);
    return found.sort((a, b) => Date.parse(b.facts.playedAt) - Date.parse(a.facts.playedAt));
  };

  const store: ChessProfileStore = {
    linkedProviders: (ownerId) =>
      PLATFORM_KEYS.filter((provider) => platforms.linkOf(ownerId, provider) !== null),
    scopeGames,
    snapshotOf(ownerId, scope, now = new Date()) {
      const owner = ownerOf(ownerId);
      const games = scopeGames(ownerId, scope, now);
      const signature = games.map((game) => game.profileGame.id).join(' ');
      const key = scopeKeyOf(scope);
      const kept = owner.snapshots.get(key);
      if (kept && kept.signature === signature) return kept;
      const judged: JudgedGame[] = games.map((game) => judgedGame(game.profileGame));
      owner.builds += 1;
      const snapshot: ProfileSnapshot = {
        id: `snap-${createHash('sha256').update(`${key} ${signature}`).digest('hex').slice(0, 16)}`,
        signature,
        generatedAt: new Date().toISOString(),
        view: metricView(scope.provider, scope.timeControl, judged),
        points: ratingPoints(judged),
        coach: coachReport(judged, scope.timeControl, PLATFORM_NAMES[scope.provider]),
      };
      owner.snapshots.set(key, snapshot);
      return snapshot;
    },
    setPreference(ownerId, scope) {
      ownerOf(ownerId).preference = scope;
    },
    ownerOf,
    settleUpdates(ownerId) {
      const owner = ownerOf(ownerId);
      owner.updates = owner.updates.filter((update) => {
        if (!update.positions || update.readsLeft > 0) return true;
        owner.added.push({
          game: update.game,
          playedAt: update.playedAt,
          line: update.line,
          positions: update.positions,
        });
        return false;
      });
    },
    forget(ownerId) {
      holder.current.delete(ownerId);
    },
    addGame(ownerId, scope, reads) {
      const owner = ownerOf(ownerId);
      const taken = new Set([
        ...owner.added.map((added) => added.game.id),
        ...owner.updates.map((update) => update.game.id),
      ]);
      const game = RESERVE_GAMES.find(
        (candidate) =>
          candidate.provider === scope.provider &&
          timeControlKind(candidate.timeControl) === scope.timeControl &&
          !taken.has(candidate.id),
      );
      if (!game) throw detailError(409, 'No reserve game of that scope is left for this account.');
      const line = movetextLine(game.movetext);
      const update: Update = {
        scopeKey: scopeKeyOf(scope),
        game,
        playedAt: new Date().toISOString(),
        line,
        positions: null,
        readsLeft: reads,
      };
      owner.updates.push(update);
      void searchPositions(ctx.engine(), linePositions(line), reviewDepth())
        .then((positions) => {
          update.positions = positions;
        })
        .catch((error: unknown) => {
          process.stderr.write(
            `devserver: profile review of ${game.id} failed: ${String(error)}\n`,
          );
          owner.updates = owner.updates.filter((kept) => kept !== update);
        });
      return game.id;
    },
    stats: (ownerId) => ({
      snapshot_builds: ownerOf(ownerId).builds,
      judged_moves: profileJudgements(),
    }),
  };
  stores.set(ctx, store);
  return store;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const profiles = chessProfiles(ctx);
  const platforms = chessPlatforms(ctx);
  const ownerOf = profiles.ownerOf;
  const linkedProviders = profiles.linkedProviders;
  const scopeGames = profiles.scopeGames;
  const snapshotOf = profiles.snapshotOf;

  const refreshOf = (
    owner: OwnerProfile,
    scope: ProfileScope | null,
    snapshot: ProfileSnapshot | null,
  ) => {
    const updating =
      scope !== null && owner.updates.some((update) => update.scopeKey === scopeKeyOf(scope));
    const status = owner.switches.preparingNow ? 'preparing' : updating ? 'updating' : 'ready';
    return { status, generated_at: snapshot?.generatedAt ?? null };
  };

  app.get('/api/v1/profile/tracking', async (request) => {
    const account = requireAccount(request);
    const owner = ownerOf(account.id);
    const linked = linkedProviders(account.id);
    const asked = readScope(request.query, 'query', linked, false);
    profiles.settleUpdates(account.id);
    const switches = owner.switches;
    switches.preparingNow = switches.preparingReads > 0;
    if (switches.preparingReads > 0) switches.preparingReads -= 1;
    const now = new Date();
    const scopes = SCOPES.filter((scope) => linked.includes(scope.provider));
    const snapshots = new Map(
      scopes.map((scope) => [scopeKeyOf(scope), snapshotOf(account.id, scope, now)]),
    );

    let selection: ProfileScope | null = null;
    let source: SelectionSource = 'none';
    if (asked) {
      selection = asked;
      source = 'requested';
      if (switches.otherSelectionReads > 0) {
        switches.otherSelectionReads -= 1;
        selection = { ...asked, timeControl: asked.timeControl === 'blitz' ? 'rapid' : 'blitz' };
      }
    } else if (owner.preference && linked.includes(owner.preference.provider)) {
      selection = owner.preference;
      source = 'preference';
    } else if (linked.length > 0) {
      // The scope with the most games; the first in platform and kind order of equals.
      let most = -1;
      for (const scope of scopes) {
        const games = snapshots.get(scopeKeyOf(scope))?.view.games_analyzed ?? 0;
        if (games > most) {
          most = games;
          selection = scope;
        }
      }
      source = 'fallback';
    }

    const chosen = selection ? (snapshots.get(scopeKeyOf(selection)) ?? null) : null;
    const refresh = refreshOf(owner, selection, chosen);
    if (refresh.status === 'updating' && selection) {
      for (const update of owner.updates)
        if (update.scopeKey === scopeKeyOf(selection)) update.readsLeft -= 1;
    }
    const latest = (provider: PlatformKey, timeControl: ProfileTimeControl) =>
      snapshots.get(scopeKeyOf({ provider, timeControl }))?.view.rating ?? null;
    return {
      tracking: {
        selection: selection ? scopeBody(selection) : null,
        source,
        platforms: linked.map((provider) => ({
          provider,
          username: platforms.linkOf(account.id, provider)?.username ?? '',
        })),
      },
      profile: {
        metric_views: scopes.map((scope) => snapshots.get(scopeKeyOf(scope))?.view),
        metrics: {
          rapid_rating: {
            providers: linked.map((provider) => ({
              provider,
              rapid_rating: latest(provider, 'rapid'),
              blitz_rating: latest(provider, 'blitz'),
            })),
          },
        },
        refresh,
        rating_progress: {
          series: scopes.map((scope) => ({
            ...scopeBody(scope),
            points: snapshots.get(scopeKeyOf(scope))?.points ?? [],
          })),
        },
      },
    };
  });

  app.put('/api/v1/profile/tracking/preference', async (request, reply) => {
    const account = requireAccount(request);
    const scope = requiredScope(request.body, 'body', linkedProviders(account.id));
    profiles.setPreference(account.id, scope);
    return reply.code(204).send();
  });

  app.get('/api/v1/profile/observations', async (request) => {
    const account = requireAccount(request);
    const owner = ownerOf(account.id);
    const scope = requiredScope(request.query, 'query', linkedProviders(account.id));
    const snapshot = snapshotOf(account.id, scope, new Date());
    const variant = owner.switches.observations;
    const preparing = owner.switches.preparingNow || variant === 'unavailable_preparing';
    const refresh = preparing
      ? { status: 'preparing' }
      : { status: refreshOf(owner, scope, snapshot).status };
    const unavailable = preparing || variant === 'unavailable';
    return {
      scope:
        variant === 'wrong_scope'
          ? scopeBody({ ...scope, timeControl: scope.timeControl === 'blitz' ? 'rapid' : 'blitz' })
          : scopeBody(scope),
      version: variant === 'wrong_version' ? 'profile-observations-v1' : OBSERVATIONS_VERSION,
      policy: variant === 'wrong_policy' ? 'all-errors-v1' : OBSERVATIONS_POLICY,
      status: unavailable ? 'unavailable' : 'ready',
      refresh,
      snapshot_id: snapshot.id,
      ...(unavailable ? {} : { coach: snapshot.coach }),
    };
  });

  app.post('/api/v1/profile/observations/open', async (request) => {
    const account = requireAccount(request);
    const owner = ownerOf(account.id);
    const scope = requiredScope(request.query, 'query', linkedProviders(account.id));
    const body = objectBody(request.body);
    const problems: ValidationItem[] = [];
    if (typeof body.game_id !== 'string' || body.game_id === '') {
      problems.push({ loc: ['body', 'game_id'], msg: "Expected the game's id." });
    }
    const ply = body.ply_index;
    if (typeof ply !== 'number' || !Number.isInteger(ply) || ply < 0) {
      problems.push({ loc: ['body', 'ply_index'], msg: 'Expected a whole number of at least 0.' });
    }
    if (problems.length > 0) throw validationError(problems);
    const found = scopeGames(account.id, scope, new Date()).find(
      (game) => game.profileGame.id === body.game_id,
    );
    if (!found) throw notFoundError(NOT_IN_PROFILE);
    const plies = found.profileGame.moves.length;
    if ((ply as number) > plies) {
      throw validationError([
        { loc: ['body', 'ply_index'], msg: `Expected a whole number from 0 to ${plies}.` },
      ]);
    }
    if (owner.switches.emptyOpens > 0) {
      owner.switches.emptyOpens -= 1;
      return { session_id: '', ply_index: ply };
    }
    const link = platforms.linkOf(account.id, scope.provider);
    if (!link) throw notFoundError(NOT_IN_PROFILE);
    const key = `${scope.provider} ${found.profileGame.id}`;
    // The account's one session of the game, whichever feature opened it first; the profile gives
    // it the game's review the first time it opens it.
    const { session } = connectedGameSession(
      ctx,
      account.id,
      found.game,
      link.username,
      new Date(),
      found.facts,
    );
    if (owner.opened.get(key) === session.id) return { session_id: session.id, ply_index: ply };
    const game = found.profileGame;
    // Reviewed already: in the library as analysed, so the app's save that follows finds it there
    // and the Games tab does not list it as not analysed.
    if (session.facts) {
      ctx.games.save(session, { resumePlyIndex: 0, analysisStatus: 'completed', ...session.facts });
    }
    keepReviewReport(
      ctx,
      account.id,
      session.id,
      buildReport({
        sessionId: session.id,
        jobId: `profile-${game.id}`,
        startFen: session.startFen,
        moves: session.moves.map((move) => ({ san: move.san, uci: move.uci })),
        positions: game.positions,
        kind: 'imported',
        players: { w: found.facts.white, b: found.facts.black },
        ratings: {
          w: found.facts.whiteRating > 0 ? found.facts.whiteRating : null,
          b: found.facts.blackRating > 0 ? found.facts.blackRating : null,
        },
        timeControl: found.facts.timeControl,
        depth: game.positions[0]?.lines[0]?.depth ?? reviewDepth(),
      }),
    );
    owner.opened.set(key, session.id);
    return { session_id: session.id, ply_index: ply };
  });
}

function times(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw detailError(400, `${name} must be a whole number`);
  return value;
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const scopeOf = (body: Record<string, unknown>) => {
    const provider = body.provider;
    const timeControl = body.time_control;
    if (!isPlatformKey(provider))
      throw detailError(400, `provider must be one of ${PLATFORM_KEYS.join(', ')}`);
    if (!PROFILE_TIME_CONTROLS.includes(timeControl as ProfileTimeControl))
      throw detailError(400, 'time_control must be "blitz" or "rapid"');
    return { provider, timeControl: timeControl as ProfileTimeControl };
  };

  // { username, provider, time_control, reads? }: a game the platform has just synchronised,
  // reviewed now; the scope reads "updating" until the review is done and `reads` (1) reads saw it.
  app.post('/__test/profile/add-game', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    const gameId = chessProfiles(ctx).addGame(
      account.id,
      scopeOf(body),
      times(body.reads, 'reads', 1),
    );
    return { ok: true, game_id: gameId };
  });

  // { username, reads } or { username, forever: true }: the account's next profile reads answer
  // "preparing"; { username, reads: 0 } ends it.
  app.post('/__test/profile/preparing', async (request) => {
    const body = objectBody(request.body);
    const owner = chessProfiles(ctx).ownerOf(testAccount(ctx, body.username).id);
    owner.switches.preparingReads =
      body.forever === true ? Number.POSITIVE_INFINITY : times(body.reads, 'reads', 1);
    return { ok: true };
  });

  // { username, times? }: the next reads that ask for a scope answer the other kind of play.
  app.post('/__test/profile/selection', async (request) => {
    const body = objectBody(request.body);
    chessProfiles(ctx).ownerOf(testAccount(ctx, body.username).id).switches.otherSelectionReads =
      times(body.times, 'times', 1);
    return { ok: true };
  });

  // { username, variant }: the account's observations from now on, one of the variants or null.
  app.post('/__test/profile/observations', async (request) => {
    const body = objectBody(request.body);
    const owner = chessProfiles(ctx).ownerOf(testAccount(ctx, body.username).id);
    if (
      body.variant !== null &&
      !OBSERVATIONS_VARIANTS.includes(body.variant as ObservationsVariant)
    )
      throw detailError(400, `variant must be null or one of ${OBSERVATIONS_VARIANTS.join(', ')}`);
    owner.switches.observations = body.variant as ObservationsVariant | null;
    return { ok: true };
  });

  // { username, times? }: the account's next opens answer an empty session id.
  app.post('/__test/profile/open', async (request) => {
    const body = objectBody(request.body);
    chessProfiles(ctx).ownerOf(testAccount(ctx, body.username).id).switches.emptyOpens = times(
      body.times,
      'times',
      1,
    );
    return { ok: true };
  });

  // ?username=: how many snapshots the account's reads built, and the moves the profile judged.
  app.get('/__test/profile/stats', async (request) => {
    const account = testAccount(ctx, objectBody(request.query).username);
    return { ok: true, ...chessProfiles(ctx).stats(account.id) };
  });
}

export const profileFeature: FeatureModule = {
  name: 'profile',
  register,
  registerTestRoutes,
  deleteAccount: (ctx, accountId) => chessProfiles(ctx).forget(accountId),
};

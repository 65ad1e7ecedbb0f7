// Analysed games and full-game reviews: opening a saved game, its report, and review jobs that
// really search every position on the engine pool, whether or not anyone polls them.
// - Each account gets the seeded library (seedGames.ts) on its first request, so parallel tests
//   never share games. The seeded reports are computed once per process and shared by every
//   account: in the background from server start, or in test mode when one is first read.
// - A game's report is its own review's, else one a source added (reportSources.ts: the
//   quickstart's reviews), else the seeded one.
// - A start answers the game's fresh report, else the job already running for the game, else a
//   new "queued" job. At most two jobs run at once. A finished job answers for a while
//   (KELVARO_REVIEW_RETENTION_MS, 5 minutes by default), then 404; it is dropped then, whether
//   or not anyone reads it again.
// Test switches (test mode only) under /__test/analysis/.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../../accounts';
import { objectBody } from '../../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../../context';
import { principalOwner } from '../../principals';
import { detailError, notFoundError } from '../../errors';
import { savedGameBody as savedGameBodyOf } from '../../gameBodies';
import {
  isFinished,
  START_FEN,
  type GameSessionRecord,
  type SavedGameRecord,
  type Side,
} from '../../gameStore';
import { movetextSans } from '../../publicDomainGames';
import type { StateHolder } from '../../state';
import { testAccount } from '../../testGames';
import type { SearchedPosition } from '../../moveJudgement';
import { buildReport, type FullGameReportBody } from './report';
import { reportFromSources, setGameReportReader } from './reportSources';
import { provideReviewedPositions, type ReviewedGamePositions } from './reviewedPositions';
import { linePositions, reviewDepth, searchPositions } from './reviewRun';
import {
  REVIEW_VARIANTS,
  isReviewVariant,
  withReviewVariant,
  type ReviewVariant,
} from './reviewVariants';
import { LEARNER, SEED_GAMES, type SeedGame } from './seedGames';

const MAX_RUNNING_JOBS = 2;
const DEFAULT_RETENTION_MS = 5 * 60_000;
const REVIEW_FAILED = 'The review could not be finished. Please try again.';

type JobStatus = 'queued' | 'running' | 'completed' | 'failed' | 'cancelled';

/** What a test asked the account's next job to do. */
export type JobScript =
  | { outcome: 'fail'; error_message?: string | null }
  | { outcome: 'cancel' }
  | { outcome: 'stale' }
  | { outcome: 'other_session' }
  | { outcome: 'never_end' }
  | { outcome: 'queued_reads'; reads: number };

interface Job {
  id: string;
  ownerId: string;
  sessionId: string;
  /** The session id the job answers with (another one under a test switch). */
  answeredSessionId: string;
  stale: boolean;
  status: JobStatus;
  errorMessage: string | null;
  createdAt: string;
  startedAt: string | null;
  finishedAt: number | null;
  analyzed: number;
  total: number;
  published: number;
  plies: number;
  depth: number;
  queuedReads: number;
  wake: (() => void) | null;
}

interface Switches {
  nextJob: JobScript | null;
  pauseMs: number;
  forgetFinished: boolean;
  /** Game reviews put on a game's reports, by session id. */
  reviewVariants: Map<string, ReviewVariant>;
}

interface AnalysisState {
  jobs: Map<string, Job>;
  reports: Map<string, FullGameReportBody>;
  /** The searched positions behind each report of a review run here. */
  searched: Map<string, readonly SearchedPosition[]>;
  seeded: Set<string>;
  switches: Map<string, Switches>;
  running: number;
  waitingToRun: (() => void)[];
}

const timestamp = (date = new Date()) => date.toISOString().replace('Z', '');
const reportKey = (ownerId: string, sessionId: string) => `${ownerId}\u0000${sessionId}`;
const idParam = (request: FastifyRequest) => (request.params as { id: string }).id;

function retentionMs(): number {
  const setting = process.env.KELVARO_REVIEW_RETENTION_MS;
  return setting !== undefined && /^\d+$/.test(setting) ? Number(setting) : DEFAULT_RETENTION_MS;
}

/** A finished job goes once its retention is over, also when nobody reads it again. */
function dropAfterRetention(jobs: Map<string, Job>, job: Job): void {
  setTimeout(() => {
    if (jobs.get(job.id) === job) jobs.delete(job.id);
  }, retentionMs()).unref();
}

function jobBody(job: Job) {
  const progress = job.total === 0 ? 0 : Math.round((job.analyzed / job.total) * 1000) / 10;
  return {
    id: job.id,
    session_id: job.answeredSessionId,
    stale: job.stale,
    status: job.status,
    progress: job.status === 'completed' ? 100 : progress,
    error_message: job.errorMessage,
    created_at: job.createdAt,
    started_at: job.startedAt,
    analyzed_positions: job.analyzed,
    total_positions: job.total,
    published_plies: job.published,
    total_plies: job.plies,
    effective_settings: { engineName: 'Stockfish', maxDepth: job.depth, multiPv: 2 },
  };
}

function learnerName(account: Account): string {
  return account.displayName?.trim() || account.username;
}

function movesOf(session: GameSessionRecord) {
  return session.moves.map((move) => ({ san: move.san, uci: move.uci }));
}

/** What a review of this game needs to know of its kind and players. */
function reviewedGameInfo(session: GameSessionRecord, saved: SavedGameRecord | undefined) {
  return {
    kind: session.type === 'PLAY' ? ('ai' as const) : ('imported' as const),
    players: { w: saved?.whitePlayer ?? 'White', b: saved?.blackPlayer ?? 'Black' },
    ratings: { w: saved?.whiteRating ?? null, b: saved?.blackRating ?? null },
    timeControl: saved?.timeControl ?? '',
  };
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const holder: StateHolder<AnalysisState> = ctx.state.define<AnalysisState>('analysis', () => ({
    jobs: new Map(),
    reports: new Map(),
    searched: new Map(),
    seeded: new Set(),
    switches: new Map(),
    running: 0,
    waitingToRun: [],
  }));
  const games = ctx.games;
  const depth = reviewDepth();

  // The seeded reports, one per reviewed seed game, computed once for the whole process and one
  // after another, so the seed asked first is ready first.
  const seedReports = new Map<string, Promise<FullGameReportBody>>();
  const seedPositions = new Map<string, readonly SearchedPosition[]>();
  let seedChain: Promise<unknown> = Promise.resolve();
  const seedReport = (seed: SeedGame): Promise<FullGameReportBody> => {
    let report = seedReports.get(seed.id);
    if (!report) {
      report = seedChain.then(() => reviewSeed(seed));
      seedChain = report.catch(() => undefined);
      report.catch(() => undefined);
      seedReports.set(seed.id, report);
    }
    return report;
  };
  const computeSeedReports = () => {
    for (const seed of SEED_GAMES) if (seed.analysis !== 'none') void seedReport(seed);
  };
  const reviewSeed = async (seed: SeedGame): Promise<FullGameReportBody> => {
    const line = seedLine(seed);
    const positions = await searchPositions(ctx.engine(), linePositions(line), depth);
    seedPositions.set(seed.id, positions);
    return buildReport({
      sessionId: seed.id,
      jobId: `seed-${seed.id}`,
      startFen: START_FEN,
      moves: line.moves,
      positions,
      kind: seed.type === 'PLAY' ? 'ai' : 'imported',
      players: { w: seed.white, b: seed.black },
      ratings: { w: seed.whiteRating ?? null, b: seed.blackRating ?? null },
      timeControl: seed.timeControl ?? '',
      depth,
    });
  };
  // The demo has them all ready early. A test server computes a seed's report only when one is
  // read: every test file starts its own server, and searching every seed in each would keep the
  // engines from the searches the tests are waiting for.
  if (!ctx.testMode) setImmediate(computeSeedReports);

  /** The seed's moves as a line, replayed once (every seeded PGN replays; a test checks it). */
  const seedLines = new Map<string, { startFen: string; moves: { san: string; uci: string }[] }>();
  function seedLine(seed: SeedGame) {
    let line = seedLines.get(seed.id);
    if (!line) {
      const scratch = games.create({
        ownerId: '\u0000seed',
        type: seed.type,
        playerColor: 'w',
        difficulty: 1,
      });
      for (const san of movetextSans(seed.movetext))
        games.playMove(scratch, san, 'learner', { replay: true });
      line = { startFen: START_FEN, moves: movesOf(scratch) };
      games.delete(scratch.id, scratch.ownerId);
      seedLines.set(seed.id, line);
    }
    return line;
  }

  function seedAccount(account: Account): void {
    const state = holder.current;
    if (state.seeded.has(account.id)) return;
    state.seeded.add(account.id);
    const now = Date.now();
    // Oldest first, so the store's newest-first order is the table's.
    for (const seed of [...SEED_GAMES].reverse()) {
      const learner = learnerName(account);
      const name = (text: string) => (text === LEARNER ? learner : text);
      const session = games.create({
        id: seed.id,
        ownerId: account.id,
        type: seed.type,
        playerColor: seed.learner ?? 'w',
        learnerColor: seed.learner,
        difficulty: seed.difficulty ?? 1,
      });
      for (const move of seedLine(seed).moves) {
        games.playMove(
          session,
          move.san,
          session.game.turn() === session.playerColor ? 'learner' : 'bot',
          { replay: true },
        );
      }
      if (!isFinished(session) && seed.ending) games.end(session, seed.ending);
      const white = name(seed.white);
      const black = name(seed.black);
      games.save(session, {
        resumePlyIndex: seed.resumePly,
        analysisStatus: seed.analysis === 'none' ? 'not_started' : 'completed',
        title: seed.title ?? `${white} vs ${black}`,
        source: seed.source ?? null,
        whitePlayer: white,
        blackPlayer: black,
        whiteRating: seed.whiteRating ?? null,
        blackRating: seed.blackRating ?? null,
        opening: seed.opening ?? '',
        timeControl: seed.timeControl ?? '',
        savedAt: new Date(now - seed.savedMinutesAgo * 60_000).toISOString(),
      });
    }
  }

  // Every signed-in request seeds its account first.
  app.addHook('preHandler', async (request) => {
    if (request.kelvaroAccount && request.url.startsWith('/api/'))
      seedAccount(request.kelvaroAccount);
  });

  const switchesOf = (ownerId: string): Switches => {
    const state = holder.current;
    let switches = state.switches.get(ownerId);
    if (!switches) {
      switches = { nextJob: null, pauseMs: 0, forgetFinished: false, reviewVariants: new Map() };
      state.switches.set(ownerId, switches);
    }
    return switches;
  };

  /** The game's report: its own review's, else the seeded one (waiting for it), else null. */
  async function reportOf(ownerId: string, sessionId: string): Promise<FullGameReportBody | null> {
    const report = await storedReportOf(ownerId, sessionId);
    const variant = switchesOf(ownerId).reviewVariants.get(sessionId);
    return report && variant ? withReviewVariant(report, variant) : report;
  }

  setGameReportReader(ctx, reportOf);

  async function storedReportOf(
    ownerId: string,
    sessionId: string,
  ): Promise<FullGameReportBody | null> {
    const own = holder.current.reports.get(reportKey(ownerId, sessionId));
    if (own) return own;
    const elsewhere = reportFromSources(ctx, ownerId, sessionId);
    if (elsewhere) return elsewhere;
    const seed = SEED_GAMES.find((game) => game.id === sessionId);
    const saved = games.savedGame(ownerId, sessionId);
    if (!seed || seed.analysis === 'none' || !saved) return null;
    const report = await seedReport(seed);
    const copy: FullGameReportBody = {
      ...report,
      stale: seed.analysis === 'stale',
      summary: {
        ...report.summary,
        game_review: {
          ...report.summary.game_review,
          context: { players: { w: { name: saved.whitePlayer }, b: { name: saved.blackPlayer } } },
        },
      },
    };
    holder.current.reports.set(reportKey(ownerId, sessionId), copy);
    return copy;
  }

  async function runSlot<T>(work: () => Promise<T>): Promise<T> {
    const state = holder.current;
    while (state.running >= MAX_RUNNING_JOBS) {
      await new Promise<void>((resolve) => state.waitingToRun.push(resolve));
    }
    state.running += 1;
    try {
      return await work();
    } finally {
      state.running -= 1;
      state.waitingToRun.shift()?.();
    }
  }

  function finish(job: Job, status: JobStatus, errorMessage: string | null = null): void {
    job.status = status;
    job.errorMessage = errorMessage;
    job.finishedAt = Date.now();
    const saved = games.savedGame(job.ownerId, job.sessionId);
    if (saved) saved.analysisStatus = status === 'completed' ? 'completed' : 'failed';
    const jobs = holder.current.jobs;
    if (switchesOf(job.ownerId).forgetFinished) jobs.delete(job.id);
    else dropAfterRetention(jobs, job);
  }

  async function runJob(job: Job, session: GameSessionRecord, script: JobScript | null) {
    const state = holder.current;
    // A reset, or the deletion of the job's account, ends the job's claim to write anything.
    const live = () => state === holder.current && state.jobs.get(job.id) === job;
    while (job.queuedReads > 0) await new Promise<void>((resolve) => (job.wake = resolve));
    if (script?.outcome === 'stale') return;
    await runSlot(async () => {
      if (!live()) return;
      job.status = 'running';
      if (script?.outcome === 'never_end') {
        job.startedAt = timestamp();
        return;
      }
      if (script?.outcome === 'fail') return finish(job, 'failed', script.error_message ?? null);
      if (script?.outcome === 'cancel') return finish(job, 'cancelled');
      const line = { startFen: session.startFen, moves: movesOf(session) };
      const fens = linePositions(line);
      const done = new Array<boolean>(fens.length).fill(false);
      const pauseMs = switchesOf(job.ownerId).pauseMs;
      try {
        const positions = await searchPositions(ctx.engine(), fens, job.depth, {
          pause:
            pauseMs > 0 ? () => new Promise((resolve) => setTimeout(resolve, pauseMs)) : undefined,
          goOn: live,
          onPosition: (index) => {
            job.startedAt ??= timestamp();
            done[index] = true;
            job.analyzed += 1;
            job.published = done.filter((value, ply) => ply > 0 && value && done[ply - 1]).length;
          },
        });
        if (!live()) return;
        const saved = games.savedGame(job.ownerId, job.sessionId);
        const report = buildReport({
          sessionId: job.sessionId,
          jobId: job.id,
          startFen: session.startFen,
          moves: line.moves,
          positions,
          depth: job.depth,
          ...reviewedGameInfo(session, saved),
        });
        state.reports.set(reportKey(job.ownerId, job.sessionId), report);
        state.searched.set(reportKey(job.ownerId, job.sessionId), positions);
        finish(job, 'completed');
      } catch (error) {
        // The app shows the message as it stands: the engine's own reason stays in the log.
        process.stderr.write(`devserver: review job ${job.id} failed: ${String(error)}\n`);
        if (live()) finish(job, 'failed', REVIEW_FAILED);
      }
    });
  }

  // The open and the report answer a quickstart guest's own games too.
  app.post('/api/v1/saved-games/:id/open', async (request) => {
    const owner = principalOwner(ctx, request);
    const id = idParam(request);
    const saved = games.savedGame(owner, id);
    const session = games.get(id, owner);
    if (!saved || !session) throw notFoundError('This game is not in your library.');
    return savedGameBodyOf(saved, session);
  });

  app.get('/api/v1/analysis/session/:id/full-game/report', async (request) => {
    const owner = principalOwner(ctx, request);
    const session = games.owned(owner, idParam(request));
    const report = await reportOf(owner, session.id);
    if (!report) throw notFoundError('This game has no full-game report.');
    return report;
  });

  app.post('/api/v1/analysis/session/:id/full-game', async (request) => {
    const account = requireAccount(request);
    const session = games.owned(account.id, idParam(request));
    const state = holder.current;
    const report = await reportOf(account.id, session.id);
    if (report && !report.stale) return report;
    for (const job of state.jobs.values()) {
      const live = job.status === 'queued' || job.status === 'running';
      if (live && job.ownerId === account.id && job.sessionId === session.id) return jobBody(job);
    }
    const switches = switchesOf(account.id);
    const script = switches.nextJob;
    switches.nextJob = null;
    const job: Job = {
      id: randomUUID(),
      ownerId: account.id,
      sessionId: session.id,
      answeredSessionId: script?.outcome === 'other_session' ? randomUUID() : session.id,
      stale: script?.outcome === 'stale',
      status: 'queued',
      errorMessage: null,
      createdAt: timestamp(),
      startedAt: null,
      finishedAt: null,
      analyzed: 0,
      total: session.moves.length + 1,
      published: 0,
      plies: session.moves.length,
      depth,
      queuedReads: script?.outcome === 'queued_reads' ? script.reads : 0,
      wake: null,
    };
    state.jobs.set(job.id, job);
    const saved = games.savedGame(account.id, session.id);
    if (saved) saved.analysisStatus = 'in_progress';
    // The start answers the new job as it was made; it runs from the next turn on.
    const body = jobBody(job);
    setImmediate(() => void runJob(job, session, script));
    return body;
  });

  app.get('/api/v1/analysis/jobs/:id', async (request) => {
    const account = requireAccount(request);
    const state = holder.current;
    const job = state.jobs.get(idParam(request));
    if (!job || job.ownerId !== account.id) throw notFoundError('This analysis job is not kept.');
    if (job.finishedAt !== null && Date.now() - job.finishedAt >= retentionMs()) {
      state.jobs.delete(job.id);
      throw notFoundError('This analysis job is not kept.');
    }
    const body = jobBody(job);
    if (job.queuedReads > 0) {
      job.queuedReads -= 1;
      if (job.queuedReads === 0) job.wake?.();
    }
    return body;
  });

  registerTestSwitches.set(ctx, { switchesOf, holder, seedAccount });

  provideReviewedPositions(ctx, async (ownerId) => {
    const out: ReviewedGamePositions[] = [];
    for (const saved of games.savedGamesOf(ownerId)) {
      const session = games.get(saved.sessionId, ownerId);
      if (!session?.learnerColor) continue;
      let positions = holder.current.searched.get(reportKey(ownerId, session.id));
      const seed = SEED_GAMES.find((game) => game.id === session.id);
      if (!positions && seed && seed.analysis !== 'none') {
        await seedReport(seed);
        positions = seedPositions.get(seed.id);
      }
      if (!positions) continue;
      out.push({
        sessionId: session.id,
        title: saved.title,
        learner: session.learnerColor,
        sanMoves: session.moves.map((move) => move.san),
        positions,
      });
    }
    return out;
  });
}

const registerTestSwitches = new WeakMap<
  ServerContext,
  {
    switchesOf: (ownerId: string) => Switches;
    holder: StateHolder<AnalysisState>;
    seedAccount: (account: Account) => void;
  }
>();

const JOB_OUTCOMES = ['fail', 'cancel', 'stale', 'other_session', 'never_end', 'queued_reads'];

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const tools = () => {
    const found = registerTestSwitches.get(ctx);
    if (!found) throw detailError(500, 'The analysis feature is not registered.');
    return found;
  };

  // The account's next review job: { username, outcome, error_message?, reads? }.
  app.post('/__test/analysis/next-job', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    if (typeof body.outcome !== 'string' || !JOB_OUTCOMES.includes(body.outcome)) {
      throw detailError(400, `outcome must be one of ${JOB_OUTCOMES.join(', ')}`);
    }
    const reads = body.reads;
    if (
      body.outcome === 'queued_reads' &&
      (typeof reads !== 'number' || !Number.isInteger(reads) || reads < 1)
    ) {
      throw detailError(400, 'reads must be a whole number of at least 1');
    }
    const script = { ...body } as unknown as JobScript;
    delete (script as { username?: unknown }).username;
    tools().switchesOf(account.id).nextJob = script;
    return { ok: true };
  });

  // { username, pause_ms?, forget_finished? }: a pause before each position, and forgetting
  // finished jobs at once.
  app.post('/__test/analysis/jobs', async (request) => {
    const body = objectBody(request.body);
    const switches = tools().switchesOf(testAccount(ctx, body.username).id);
    if (body.pause_ms !== undefined) {
      if (typeof body.pause_ms !== 'number' || body.pause_ms < 0)
        throw detailError(400, 'pause_ms must be a number');
      switches.pauseMs = body.pause_ms;
    }
    if (body.forget_finished !== undefined) switches.forgetFinished = body.forget_finished === true;
    return { ok: true };
  });

  // How many review jobs the server keeps for the account: ?username=.
  app.get('/__test/analysis/jobs', async (request) => {
    const account = testAccount(ctx, (request.query as { username?: unknown }).username);
    const jobs = [...tools().holder.current.jobs.values()];
    return { ok: true, kept: jobs.filter((job) => job.ownerId === account.id).length };
  });

  // Marks the game's report stale: { username, session_id }.
  app.post('/__test/analysis/stale', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    if (typeof body.session_id !== 'string')
      throw detailError(400, 'session_id (text) is required');
    const { holder, seedAccount } = tools();
    seedAccount(account);
    const key = reportKey(account.id, body.session_id);
    const report = holder.current.reports.get(key);
    if (!report) throw notFoundError('That game has no report yet (read it once first).');
    holder.current.reports.set(key, { ...report, stale: true });
    return { ok: true };
  });

  // Puts a chosen game review on one game's reports, its current one and those to come:
  // { username, session_id, variant } (one of REVIEW_VARIANTS, or null to go back to the real one).
  app.post('/__test/analysis/game-review', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    if (typeof body.session_id !== 'string')
      throw detailError(400, 'session_id (text) is required');
    const variants = tools().switchesOf(account.id).reviewVariants;
    if (body.variant === null) variants.delete(body.session_id);
    else if (isReviewVariant(body.variant)) variants.set(body.session_id, body.variant);
    else throw detailError(400, `variant must be null or one of ${REVIEW_VARIANTS.join(', ')}`);
    return { ok: true };
  });

  // Replaces the account's library with `games`, newest first: each { id?, session_type?
  // ("PLAY" or "ANALYSIS"), moves? (SAN), finished? (default true), resume_ply_index?,
  // analysis_status?, player_color? ("white" or "black"), difficulty?, white_player?, black_player?,
  // saved_at? }. With `keep: true` the present library stays and the games go in front of it, as a
  // save elsewhere would put them. A game's own `saved_at` (any date text) places it by that time
  // instead; the others keep the list's order, a second apart, newest first.
  app.post('/__test/analysis/library', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    if (!Array.isArray(body.games)) throw detailError(400, 'games must be a list');
    if (body.keep !== undefined && typeof body.keep !== 'boolean')
      throw detailError(400, 'keep must be true or false');
    const keep = body.keep === true;
    tools().seedAccount(account);
    const items = body.games.map((entry) => objectBody(entry));
    const savedAts = items.map((item, index) => {
      if (item.saved_at === undefined) return null;
      const time = typeof item.saved_at === 'string' ? Date.parse(item.saved_at) : NaN;
      if (Number.isNaN(time)) throw detailError(400, `games[${index}]: saved_at must be a date`);
      return new Date(time).toISOString();
    });
    const present = keep ? ctx.games.savedGamesOf(account.id) : [];
    const taken = new Set(present.map((record) => record.sessionId));
    items.forEach((item, index) => {
      if (typeof item.id !== 'string') return;
      if (taken.has(item.id))
        throw detailError(400, `games[${index}]: id ${item.id} is already in the library`);
      taken.add(item.id);
    });
    if (!keep) {
      for (const record of ctx.games.savedGamesOf(account.id))
        ctx.games.delete(record.sessionId, account.id);
    }
    // Newer than every game kept, so the list goes in front of them.
    const newestKept = present.length > 0 ? Date.parse(present[0].savedAt) : -Infinity;
    const top = Math.max(Date.now(), newestKept + (items.length + 1) * 1000);
    const ids: string[] = [];
    // Saved oldest first, so of two at one time the store lists the list's first one first.
    for (let index = items.length - 1; index >= 0; index -= 1) {
      const item = items[index];
      const type = item.session_type === 'ANALYSIS' ? 'ANALYSIS' : 'PLAY';
      const colour: Side = item.player_color === 'black' ? 'b' : 'w';
      const session = ctx.games.create({
        id: typeof item.id === 'string' ? item.id : undefined,
        ownerId: account.id,
        type,
        playerColor: colour,
        learnerColor: colour,
        difficulty: typeof item.difficulty === 'number' ? item.difficulty : 2,
      });
      const moves = Array.isArray(item.moves)
        ? item.moves
        : ['e4', 'e5', 'Qh5', 'Nc6', 'Bc4', 'Nf6', 'Qxf7#'];
      try {
        for (const move of moves)
          ctx.games.playMove(session, String(move), 'learner', { replay: true });
      } catch {
        ctx.games.delete(session.id, account.id);
        throw detailError(400, `The moves of game ${index} do not replay.`);
      }
      if (!isFinished(session) && item.finished !== false) {
        ctx.games.end(session, {
          reason: 'resignation',
          termination: 'Resignation',
          result: '1-0',
        });
      }
      const white = typeof item.white_player === 'string' ? item.white_player : 'White';
      const black = typeof item.black_player === 'string' ? item.black_player : 'Black';
      ctx.games.save(session, {
        resumePlyIndex: typeof item.resume_ply_index === 'number' ? item.resume_ply_index : 0,
        analysisStatus:
          typeof item.analysis_status === 'string' ? item.analysis_status : 'not_started',
        title: `${white} vs ${black}`,
        source: null,
        whitePlayer: white,
        blackPlayer: black,
        whiteRating: null,
        blackRating: null,
        opening: '',
        timeControl: '',
        savedAt: savedAts[index] ?? new Date(top - (index + 1) * 1000).toISOString(),
      });
      ids.unshift(session.id);
    }
    return { ok: true, session_ids: ids };
  });
}

/**
 * Gives a game of the owner a report made elsewhere (a game reviewed before it was opened, as the
 * chess profile's games are): the game's report from now on, until a new review replaces it.
 */
export function keepReviewReport(
  ctx: ServerContext,
  ownerId: string,
  sessionId: string,
  report: FullGameReportBody,
): void {
  const found = registerTestSwitches.get(ctx);
  if (!found) throw new Error('The analysis feature is not registered.');
  found.holder.current.reports.set(reportKey(ownerId, sessionId), report);
}

/** The account's jobs, reports, seeding mark and switches; its games go with the game store. */
function deleteAccount(ctx: ServerContext, accountId: string): void {
  const found = registerTestSwitches.get(ctx);
  if (!found) return;
  const state = found.holder.current;
  for (const [id, job] of [...state.jobs]) if (job.ownerId === accountId) state.jobs.delete(id);
  const prefix = reportKey(accountId, '');
  for (const key of [...state.reports.keys()])
    if (key.startsWith(prefix)) state.reports.delete(key);
  state.seeded.delete(accountId);
  state.switches.delete(accountId);
}

export const analysisFeature: FeatureModule = {
  name: 'analysis',
  register,
  registerTestRoutes,
  deleteAccount,
};

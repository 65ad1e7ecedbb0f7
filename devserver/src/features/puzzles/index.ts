// Puzzles: the hub with today's set and the tactical rating, the mate catalogue, training from the
// account's own reviewed games and from historical games, and the attempts themselves. Every
// account's records (attempts, days, rating, catalogue progress, test switches) are its own, made
// on first use; an attempt of another account is not found, exactly as an unknown one.
// - Changes carry `expected_cursor` (the attempt's `solution_progress`): missing is a 422, stale a
//   409, a finished attempt a 409, a move outside the position's legal moves a 422. A write that
//   waited for the engine checks the attempt is where it was before it lands.
// - The daily set is five puzzles per UTC day, the same for everyone; its start hands out the first
//   unsolved puzzle (after a reveal, the same puzzle anew; once all are solved, the last one).
//   Completing the fifth raises the streak. Replays never change the rating.
// - Hints keep only successful answers under their key, so a retry after a refusal runs afresh.
// Test switches (test mode only) under /__test/puzzles/.
import { randomUUID } from 'node:crypto';

import { Chess } from 'chess.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../../accounts';
import { objectBody } from '../../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../../context';
import { detailError, expectVersion, fieldError, notFoundError } from '../../errors';
import type { StateHolder } from '../../state';
import { testAccount } from '../../testGames';
import { turnOf } from '../analysis/report';
import { reviewedPositionsOf } from '../analysis/reviewedPositions';
import {
  attemptBody,
  giveHint,
  legalMoves,
  missMove,
  newAttempt,
  playMove,
  resetAttempt,
  reveal,
  type AttemptRecord,
  type AttemptSource,
} from './attempts';
import {
  CATALOG,
  CATEGORIES,
  DIFFICULTIES,
  HISTORICAL,
  categoryById,
  type BuiltPuzzle,
  type CatalogCategory,
  type Difficulty,
} from './content';
import {
  completeDay,
  dailySetFor,
  isDay,
  previousDay,
  shownStreak,
  utcDay,
  type Streak,
} from './days';
import { personalPuzzles } from './personal';
import { INITIAL_TACTICAL_RATING, ratingChange } from './rating';
import {
  providePuzzleStore,
  type PuzzleCategoryInfo,
  type PuzzleDailyState,
  type PuzzleSolvedEvent,
} from './store';

export const DAILY_SET_SIZE = 5;
const REFUTATION_DEPTH = 10;
const SQUARE = /^[a-h][1-8]$/;
const PROMOTIONS = ['q', 'r', 'b', 'n'];
const KEEP_SUCCESS = { idempotencyKeepsOnlySuccess: true } as const;

const NO_PERSONAL_PUZZLES =
  'No puzzles from your games yet. Play and review a game to find your mating chances.';
const NO_CATALOG = 'No puzzles are available right now.';
const DAILY_NOT_READY = "Today's puzzles are still being prepared. Try again in a moment.";

interface DayRecord {
  /** The current attempt of each slot, or null before its first start. */
  attempts: (string | null)[];
  solved: boolean[];
}

interface Switches {
  day: string | null;
  /** Set: today's set is still being prepared, with this many puzzles ready. */
  preparing: number | null;
  omitTotal: boolean;
  /** Set: the catalogue has no active release, with this message or none. */
  noRelease: { message: string | null } | null;
  nextHintReveals: boolean;
  noPersonalPool: boolean;
}

interface AccountPuzzles {
  rating: number;
  attempts: Map<string, AttemptRecord>;
  days: Map<string, DayRecord>;
  streak: Streak;
  /** When each puzzle was last started (a running count), so a category never repeats at once. */
  started: Map<string, number>;
  starts: number;
  progress: Map<string, { attempted: number; solved: number }>;
  switches: Switches;
}

type PuzzlesState = Map<string, AccountPuzzles>;

function freshAccount(): AccountPuzzles {
  return {
    rating: INITIAL_TACTICAL_RATING,
    attempts: new Map(),
    days: new Map(),
    streak: { days: 0, lastCompleted: null },
    started: new Map(),
    starts: 0,
    progress: new Map(),
    switches: {
      day: null,
      preparing: null,
      omitTotal: false,
      noRelease: null,
      nextHintReveals: false,
      noPersonalPool: false,
    },
  };
}

function difficultyOf(value: unknown, field = 'difficulty'): Difficulty {
  if (typeof value === 'string' && (DIFFICULTIES as readonly string[]).includes(value))
    return value as Difficulty;
  throw fieldError(field, 'Expected "easy", "normal" or "hard".');
}

/** The least recently started of the candidates (never started first, in content order). */
function leastRecent(record: AccountPuzzles, candidates: readonly BuiltPuzzle[]): BuiltPuzzle {
  return candidates.reduce((best, puzzle) =>
    (record.started.get(puzzle.id) ?? -1) < (record.started.get(best.id) ?? -1) ? puzzle : best,
  );
}

/** The candidates of `difficulty`, else of the nearest difficulty that has any. */
function nearestDifficulty(candidates: readonly BuiltPuzzle[], difficulty: Difficulty) {
  const order = DIFFICULTIES.indexOf(difficulty);
  const byDistance = [...DIFFICULTIES].sort(
    (a, b) => Math.abs(DIFFICULTIES.indexOf(a) - order) - Math.abs(DIFFICULTIES.indexOf(b) - order),
  );
  for (const level of byDistance) {
    const found = candidates.filter((puzzle) => puzzle.difficulty === level);
    if (found.length > 0) return found;
  }
  return [];
}

function categoryBody(record: AccountPuzzles, category: CatalogCategory) {
  const progress = record.progress.get(category.id) ?? { attempted: 0, solved: 0 };
  return {
    category_id: category.id,
    title: category.title,
    description: category.description,
    available_difficulties: [...category.difficulties],
    progress: { ...progress },
  };
}

function categoryInfo(category: CatalogCategory): PuzzleCategoryInfo {
  return {
    categoryId: category.id,
    familyId: category.familyId,
    title: category.title,
    difficulties: category.difficulties,
  };
}

/** The verdict text on a wrong move: the engine's answer to it, in SAN. */
async function refutationOf(ctx: ServerContext, san: string, fenAfter: string): Promise<string> {
  const chess = new Chess(fenAfter);
  if (chess.isCheckmate()) return `${san} is checkmate, but not the line of this puzzle.`;
  if (chess.isStalemate()) return `${san} is stalemate: the game would be drawn.`;
  try {
    const search = await ctx.engine().evaluate(fenAfter, REFUTATION_DEPTH);
    const uci = search.pv[0];
    const reply = uci
      ? chess.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] }).san
      : null;
    const side = turnOf(fenAfter) === 'w' ? 'White' : 'Black';
    if (reply) return `After ${san}, ${side} answers ${reply}.`;
  } catch {
    // The verdict stands without the engine's answer.
  }
  return `${san} is not the move here.`;
}

// The test routes and the account hook reach each server's records through this, set when the
// feature registers (one process may run several servers in tests).
const registered = new WeakMap<
  ServerContext,
  {
    state: StateHolder<PuzzlesState>;
    recordOf: (accountId: string) => AccountPuzzles;
    solveDailySlots: (account: Account, solved: number) => void;
  }
>();

function register(app: FastifyInstance, ctx: ServerContext): void {
  const state: StateHolder<PuzzlesState> = ctx.state.define<PuzzlesState>(
    'puzzles',
    () => new Map(),
  );
  const recordOf = (accountId: string): AccountPuzzles => {
    let record = state.current.get(accountId);
    if (!record) {
      record = freshAccount();
      state.current.set(accountId, record);
    }
    return record;
  };
  const todayOf = (record: AccountPuzzles) => record.switches.day ?? utcDay();
  const dayOf = (record: AccountPuzzles, day: string): DayRecord => {
    let found = record.days.get(day);
    if (!found) {
      found = {
        attempts: new Array(DAILY_SET_SIZE).fill(null),
        solved: new Array(DAILY_SET_SIZE).fill(false),
      };
      record.days.set(day, found);
    }
    return found;
  };

  const tellSolved = providePuzzleStore(ctx, {
    dailyState: (ownerId) => dailyState(recordOf(ownerId)),
    dailyTheme: (ownerId) => {
      const theme = categoryById(dailySetFor(todayOf(recordOf(ownerId))).themeCategoryId);
      if (!theme) throw new Error('the daily theme is no category');
      return categoryInfo(theme);
    },
    categories: () => CATEGORIES.map(categoryInfo),
  });

  function dailyState(record: AccountPuzzles): PuzzleDailyState {
    const day = todayOf(record);
    const today = dayOf(record, day);
    const completed = today.solved.filter(Boolean).length;
    const slot = today.solved.indexOf(false);
    const current = slot === -1 ? null : today.attempts[slot];
    const active = current ? record.attempts.get(current) : undefined;
    return {
      day,
      completed,
      total: DAILY_SET_SIZE,
      streak: shownStreak(record.streak, day),
      activeAttemptId: active?.status === 'active' ? active.id : null,
      inventoryReady: record.switches.preparing === null,
      complete: completed >= DAILY_SET_SIZE,
    };
  }

  function start(
    record: AccountPuzzles,
    account: Account,
    puzzle: BuiltPuzzle,
    source: AttemptSource,
  ) {
    const attempt = newAttempt(`pz-${randomUUID()}`, account.id, puzzle, source);
    record.attempts.set(attempt.id, attempt);
    record.starts += 1;
    record.started.set(puzzle.id, record.starts);
    if (source.kind === 'catalog') {
      const progress = record.progress.get(source.categoryId) ?? { attempted: 0, solved: 0 };
      record.progress.set(source.categoryId, { ...progress, attempted: progress.attempted + 1 });
    }
    return attempt;
  }

  /** The rating change of an attempt that just ended, and a solve told to the store. */
  function settle(record: AccountPuzzles, attempt: AttemptRecord): void {
    const won = attempt.status === 'solved' && attempt.clean;
    if (attempt.source.kind === 'daily-replay') {
      attempt.ratingDelta = null;
    } else {
      const change = ratingChange(record.rating, attempt.puzzle.rating, won);
      record.rating += change;
      attempt.ratingDelta = change;
    }
    if (attempt.status !== 'solved') return;
    const { source } = attempt;
    let setComplete = false;
    if (source.kind === 'daily') {
      const day = dayOf(record, source.day);
      day.solved[source.slot - 1] = true;
      if (source.slot === DAILY_SET_SIZE) {
        record.streak = completeDay(record.streak, source.day);
        setComplete = true;
      }
    }
    if (source.kind === 'catalog') {
      const progress = record.progress.get(source.categoryId) ?? { attempted: 0, solved: 0 };
      record.progress.set(source.categoryId, { ...progress, solved: progress.solved + 1 });
    }
    const event: PuzzleSolvedEvent = {
      ownerId: attempt.ownerId,
      attemptId: attempt.id,
      puzzleId: attempt.puzzle.id,
      source: source.kind,
      dailySlot: source.kind === 'daily' || source.kind === 'daily-replay' ? source.slot : null,
      categoryId: source.kind === 'catalog' ? source.categoryId : null,
      setComplete,
      clean: attempt.clean,
    };
    tellSolved(event);
  }

  function solveDailySlots(account: Account, solved: number): void {
    const record = recordOf(account.id);
    const day = todayOf(record);
    const today = dayOf(record, day);
    const set = dailySetFor(day);
    for (let slot = 1; slot <= DAILY_SET_SIZE; slot += 1) {
      if (slot > solved) {
        today.solved[slot - 1] = false;
        today.attempts[slot - 1] = null;
        continue;
      }
      const attempt = start(record, account, set.puzzles[slot - 1], { kind: 'daily', day, slot });
      for (const move of attempt.puzzle.solution) {
        attempt.history.push({ uci: move.uci, san: move.san });
        attempt.currentFen = move.fenAfter;
      }
      attempt.progress = attempt.puzzle.solution.length;
      attempt.status = 'solved';
      attempt.ratingDelta = 0;
      today.attempts[slot - 1] = attempt.id;
      today.solved[slot - 1] = true;
    }
  }

  const answer = (record: AccountPuzzles, attempt: AttemptRecord) =>
    attemptBody(attempt, record.rating);

  /** The caller's attempt named in the path (404 for an unknown or foreign one). */
  function attemptOf(request: FastifyRequest) {
    const account = requireAccount(request);
    const record = recordOf(account.id);
    const { attemptId } = request.params as { attemptId: string };
    const attempt = record.attempts.get(attemptId);
    if (!attempt || attempt.ownerId !== account.id) throw notFoundError('No such puzzle attempt.');
    return { account, record, attempt };
  }

  /** The version check of every change, then: a finished attempt takes none. */
  function checkChange(attempt: AttemptRecord, body: Record<string, unknown>): void {
    expectVersion(attempt.progress, body.expected_cursor, 'expected_cursor', {
      what: 'This puzzle',
    });
    if (attempt.status !== 'active') throw detailError(409, 'This puzzle is already finished.');
  }

  app.get('/api/v1/puzzles/hub', async (request) => {
    const record = recordOf(requireAccount(request).id);
    const daily = dailyState(record);
    const preparing = record.switches.preparing;
    return {
      daily: {
        completed: daily.completed,
        ...(record.switches.omitTotal ? {} : { total: daily.total }),
        streak: daily.streak,
        inventory_ready: preparing === null,
        available: preparing ?? DAILY_SET_SIZE,
        active_attempt_id: daily.activeAttemptId,
      },
      tactical_rating: record.rating,
    };
  });

  app.get('/api/v1/puzzles/catalog', async (request) => {
    const record = recordOf(requireAccount(request).id);
    const noRelease = record.switches.noRelease;
    if (noRelease) return { state: 'no_active_release', message: noRelease.message, families: [] };
    return {
      state: 'active',
      message: null,
      families: CATALOG.map((family) => ({
        family_id: family.id,
        title: family.title,
        categories: family.categories.map((category) => categoryBody(record, category)),
      })),
    };
  });

  app.post('/api/v1/puzzles/daily/start', async (request) => {
    const account = requireAccount(request);
    const record = recordOf(account.id);
    if (record.switches.preparing !== null) throw detailError(409, DAILY_NOT_READY);
    const day = todayOf(record);
    const today = dayOf(record, day);
    const set = dailySetFor(day);
    const index = today.solved.indexOf(false);
    if (index === -1) {
      const last = record.attempts.get(today.attempts[DAILY_SET_SIZE - 1] ?? '');
      if (last) return answer(record, last);
    }
    const slot = index === -1 ? DAILY_SET_SIZE : index + 1;
    const current = record.attempts.get(today.attempts[slot - 1] ?? '');
    if (current?.status === 'active') return answer(record, current);
    const attempt = start(record, account, set.puzzles[slot - 1], { kind: 'daily', day, slot });
    today.attempts[slot - 1] = attempt.id;
    return answer(record, attempt);
  });

  app.post('/api/v1/puzzles/daily/replay', async (request) => {
    const account = requireAccount(request);
    const record = recordOf(account.id);
    const { slot } = objectBody(request.body);
    if (typeof slot !== 'number' || !Number.isInteger(slot) || slot < 1 || slot > DAILY_SET_SIZE)
      throw fieldError('slot', `Expected a whole number from 1 to ${DAILY_SET_SIZE}.`);
    const day = todayOf(record);
    const puzzle = dailySetFor(day).puzzles[slot - 1];
    return answer(record, start(record, account, puzzle, { kind: 'daily-replay', day, slot }));
  });

  app.post('/api/v1/puzzles/catalog/start', async (request) => {
    const account = requireAccount(request);
    const record = recordOf(account.id);
    const body = objectBody(request.body);
    const category = typeof body.category_id === 'string' ? categoryById(body.category_id) : null;
    if (!category) throw fieldError('category_id', 'No such category.');
    const difficulty = difficultyOf(body.difficulty);
    if (record.switches.noRelease)
      throw detailError(409, record.switches.noRelease.message ?? NO_CATALOG);
    if (!category.difficulties.includes(difficulty))
      throw fieldError('difficulty', `${category.title} has no ${difficulty} puzzles.`);
    const candidates = category.puzzles.filter((puzzle) => puzzle.difficulty === difficulty);
    const puzzle = leastRecent(record, candidates);
    const source: AttemptSource = {
      kind: 'catalog',
      categoryId: category.id,
      categoryTitle: category.title,
      difficulty,
    };
    return answer(record, start(record, account, puzzle, source));
  });

  app.post('/api/v1/puzzles/training/start', async (request) => {
    const account = requireAccount(request);
    const record = recordOf(account.id);
    const body = objectBody(request.body);
    if (body.mode !== 'personal' && body.mode !== 'historical')
      throw fieldError('mode', 'Expected "personal" or "historical".');
    const mode = body.mode;
    const difficulty = difficultyOf(body.difficulty);
    let pool: readonly BuiltPuzzle[] = HISTORICAL;
    if (mode === 'personal') {
      pool = record.switches.noPersonalPool
        ? []
        : personalPuzzles(await reviewedPositionsOf(ctx, account.id));
      if (pool.length === 0) throw detailError(409, NO_PERSONAL_PUZZLES);
    }
    const puzzle = leastRecent(record, nearestDifficulty(pool, difficulty));
    return answer(record, start(record, account, puzzle, { kind: 'training', mode, difficulty }));
  });

  app.get('/api/v1/puzzles/attempts/:attemptId', async (request) => {
    const { record, attempt } = attemptOf(request);
    return answer(record, attempt);
  });

  app.post('/api/v1/puzzles/attempts/:attemptId/move', async (request) => {
    const { record, attempt } = attemptOf(request);
    const body = objectBody(request.body);
    checkChange(attempt, body);
    const { from_square: from, to_square: to, promotion } = body;
    if (typeof from !== 'string' || !SQUARE.test(from))
      throw fieldError('from_square', 'Expected a square such as e2.');
    if (typeof to !== 'string' || !SQUARE.test(to))
      throw fieldError('to_square', 'Expected a square such as e4.');
    if (promotion !== null && promotion !== undefined && !PROMOTIONS.includes(String(promotion)))
      throw fieldError('promotion', 'Expected q, r, b, n or null.');
    const uci = `${from}${to}${typeof promotion === 'string' ? promotion : ''}`;
    if (!legalMoves(attempt.currentFen).includes(uci))
      throw fieldError('from_square', 'That move is not legal in this position.');
    const outcome = playMove(attempt, uci);
    if (outcome.kind === 'incorrect') {
      const progress = attempt.progress;
      const text = await refutationOf(ctx, outcome.san, outcome.fenAfter);
      // Another change may have landed while the engine searched.
      if (attempt.progress !== progress || attempt.status !== 'active')
        throw detailError(409, 'This puzzle changed meanwhile. Reload it.');
      missMove(attempt, text);
    }
    if (outcome.kind === 'solved') settle(record, attempt);
    return answer(record, attempt);
  });

  app.post(
    '/api/v1/puzzles/attempts/:attemptId/hint',
    { config: { idempotencyBodyKeys: ['idempotency_key'], ...KEEP_SUCCESS } },
    async (request) => {
      const { record, attempt } = attemptOf(request);
      checkChange(attempt, objectBody(request.body));
      giveHint(attempt, record.switches.nextHintReveals);
      record.switches.nextHintReveals = false;
      if (attempt.status !== 'active') settle(record, attempt);
      return answer(record, attempt);
    },
  );

  app.post('/api/v1/puzzles/attempts/:attemptId/reset', async (request) => {
    const { record, attempt } = attemptOf(request);
    checkChange(attempt, objectBody(request.body));
    resetAttempt(attempt);
    return answer(record, attempt);
  });

  app.post('/api/v1/puzzles/attempts/:attemptId/reveal', async (request) => {
    const { record, attempt } = attemptOf(request);
    checkChange(attempt, objectBody(request.body));
    reveal(attempt);
    settle(record, attempt);
    return answer(record, attempt);
  });

  registered.set(ctx, { state, recordOf, solveDailySlots });
}

function wholeNumber(value: unknown, field: string, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
    throw detailError(400, `${field} must be a whole number from 0 to ${max}`);
  return value;
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const tools = () => {
    const found = registered.get(ctx);
    if (!found) throw detailError(500, 'The puzzles feature is not registered.');
    return found;
  };
  const switchesOf = (username: unknown) =>
    tools().recordOf(testAccount(ctx, username).id).switches;

  // Today's set for one account: { username, solved?, streak?, inventory_ready?, available?,
  // omit_total? }. `solved` n marks the first n puzzles solved today; a streak counts up to
  // yesterday; `inventory_ready` false with `available` shows the set still being prepared.
  app.post('/__test/puzzles/daily', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    const { recordOf, solveDailySlots } = tools();
    const record = recordOf(account.id);
    if (body.solved !== undefined)
      solveDailySlots(account, wholeNumber(body.solved, 'solved', DAILY_SET_SIZE));
    if (body.streak !== undefined) {
      const days = wholeNumber(body.streak, 'streak');
      const today = record.switches.day ?? utcDay();
      record.streak = { days, lastCompleted: days > 0 ? previousDay(today) : null };
    }
    if (body.inventory_ready !== undefined) {
      record.switches.preparing =
        body.inventory_ready === false
          ? wholeNumber(body.available ?? 0, 'available', DAILY_SET_SIZE)
          : null;
    }
    if (body.omit_total !== undefined) record.switches.omitTotal = body.omit_total === true;
    return { ok: true };
  });

  // The UTC day the account sees: { username, day } ("YYYY-MM-DD", or null for today).
  app.post('/__test/puzzles/day', async (request) => {
    const body = objectBody(request.body);
    if (body.day !== null && !isDay(body.day))
      throw detailError(400, 'day must be "YYYY-MM-DD" or null');
    switchesOf(body.username).day = body.day;
    return { ok: true };
  });

  // { username, rating }.
  app.post('/__test/puzzles/rating', async (request) => {
    const body = objectBody(request.body);
    if (typeof body.rating !== 'number' || !Number.isFinite(body.rating))
      throw detailError(400, 'rating must be a number');
    tools().recordOf(testAccount(ctx, body.username).id).rating = body.rating;
    return { ok: true };
  });

  // { username, state: "active" | "no_active_release", message? }.
  app.post('/__test/puzzles/catalog', async (request) => {
    const body = objectBody(request.body);
    if (body.state !== 'active' && body.state !== 'no_active_release')
      throw detailError(400, 'state must be "active" or "no_active_release"');
    const message = typeof body.message === 'string' ? body.message : null;
    switchesOf(body.username).noRelease = body.state === 'active' ? null : { message };
    return { ok: true };
  });

  // The account's next hint comes back with the solution: { username, next_reveals }.
  app.post('/__test/puzzles/hints', async (request) => {
    const body = objectBody(request.body);
    switchesOf(body.username).nextHintReveals = body.next_reveals === true;
    return { ok: true };
  });

  // Training from the account's games finds nothing: { username, empty }.
  app.post('/__test/puzzles/personal', async (request) => {
    const body = objectBody(request.body);
    switchesOf(body.username).noPersonalPool = body.empty === true;
    return { ok: true };
  });

  // An attempt's solution and the move it waits for: ?username=.
  app.get('/__test/puzzles/attempts/:attemptId/solution', async (request) => {
    const account = testAccount(ctx, objectBody(request.query).username);
    const { attemptId } = request.params as { attemptId: string };
    const attempt = tools().recordOf(account.id).attempts.get(attemptId);
    if (!attempt) throw notFoundError('No such puzzle attempt.');
    const line = attempt.puzzle.solution.map((move) => ({ uci: move.uci, san: move.san }));
    return {
      ok: true,
      puzzle_id: attempt.puzzle.id,
      solution: line,
      progress: attempt.progress,
      next: attempt.status === 'active' ? (line[attempt.progress] ?? null) : null,
    };
  });
}

function deleteAccount(ctx: ServerContext, accountId: string): void {
  registered.get(ctx)?.state.current.delete(accountId);
}

export const puzzlesFeature: FeatureModule = {
  name: 'puzzles',
  register,
  registerTestRoutes,
  deleteAccount,
};

export { puzzleStore } from './store';
export type { PuzzleCategoryInfo, PuzzleDailyState, PuzzleSolvedEvent, PuzzleStore } from './store';

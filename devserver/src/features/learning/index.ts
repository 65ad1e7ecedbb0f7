// The daily learning path: a day per account and local date (in the zone the app sends, else UTC),
// laid out by the account's day template (days.ts), its steps started and acknowledged by the app,
// and the week look-back. Guarantees:
// - every record is the account's own, made on first use and forgotten with the account;
// - a zone the server cannot read (Node's `Intl`), or any zone while the account's switch refuses
//   zones, is a 422 `{ detail: { code: "invalid_time_zone", message } }`;
// - `path` is null until the day is opened (POST …/today/open); the week is canned until the week
//   feature provides one (`learningStore(ctx).provideWeek`);
// - an acknowledgement is checked against the step's proof: "review" needs the report id of the
//   step's game (as the analysis routes answer it, `gameReportOf`), "mistake" that and the ply
//   after the opening one; a step done already, or one without a proof, is a 409
//   "path_step_conflict"; an unknown step a 404. A proofless step is done when a daily puzzle is
//   solved, or by switch.
//
// POST /api/v1/learning/today/open { time_zone }, GET /api/v1/learning/home?time_zone=,
// POST /api/v1/learning/path/steps/{stepId}/events { type, time_zone, report_id?, ply? },
// GET /api/v1/learning/week?kind=&week_start=&time_zone=.
// Test switches under /__test/learning/ (typed in testing/learningControl.ts): day, zones,
// complete, week-entry, and GET events.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Account } from '../../accounts';
import { objectBody } from '../../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../../context';
import {
  codedError,
  detailError,
  notFoundError,
  validationError,
  type ValidationItem,
} from '../../errors';
import type { StateHolder } from '../../state';
import { testAccount } from '../../testGames';
import { gameReportOf } from '../analysis/reportSources';
import { chessPlatforms } from '../chessPlatforms';
import { lessonById } from '../lessons/content';
import { dayNumber } from '../puzzles/days';
import { puzzleStore } from '../puzzles/store';
import {
  DAY_TEMPLATES,
  PINS_LESSON_ID,
  completeStep,
  dayPathBody,
  lessonBoard,
  mondayOf,
  newDay,
  pathGameId,
  preQuickstartPathBody,
  startStep,
  type DayStep,
  type DayTemplate,
  type LearningDay,
} from './days';

export const INVALID_TIME_ZONE = 'invalid_time_zone';
export const PATH_STEP_CONFLICT = 'path_step_conflict';

const MAX_ZONE_LENGTH = 100;
const MAX_REPORT_ID_LENGTH = 200;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const MAX_EVENTS_KEPT = 200;

const QUOTES = [
  'Every game you go through again teaches you twice.',
  'Look at the checks and captures first; the quiet moves can wait.',
  'A clear plan played calmly beats a clever one played in a hurry.',
  'The mistake that hurts most is the one you make twice.',
  'When you find a good move, look for a better one.',
];

export interface LearningEvent {
  type: string;
  stepId: string;
  timeZone: string | null;
  reportId: string | null;
  ply: number | null;
  /** The answer's status. */
  status: number;
}

interface LearningOwner {
  /** The open days by local date. */
  days: Map<string, LearningDay>;
  /** The first date a day was opened: that day's greeting is the welcome. */
  firstDate: string | null;
  /** The template of the days opened from now on. */
  template: DayTemplate;
  zonesRefused: boolean;
  weekEntry: boolean;
  events: LearningEvent[];
}

type LearningState = Map<string, LearningOwner>;

export interface WeekBody {
  week_start: string;
  week_end: string;
  avendo_line: string;
  games_played: number;
  mistakes_worked_through: number;
  streak_days: number;
  days: { label: string; state: string }[];
  changes: { label: string; before: string; after: string }[];
  next_focus: { text: string } | null;
}

export type WeekSource = (week: {
  ownerId: string;
  kind: 'first' | 'calendar';
  start: string;
  zone: string | null;
}) => WeekBody;

/** Adds to (or changes) a learning home answer after the day's own fields are in. */
export type HomeExtension = (home: {
  ownerId: string;
  date: string;
  zone: string | null;
  body: Record<string, unknown>;
}) => void;

/** What other features read of the daily path, and the hooks by which the week and home grow. */
export interface LearningStore {
  /** The owner's day open on the local date, or null. */
  dayOf(ownerId: string, date: string): LearningDay | null;
  /** Marks the owner's step done as its screen's proof would; false for no such open step. */
  completeStep(ownerId: string, stepId: string): boolean;
  /** Answers the week look-back from now on, in place of the canned week. */
  provideWeek(source: WeekSource): void;
  /** Runs on every learning home answer, in the order given. */
  extendHome(extension: HomeExtension): void;
}

interface Registered {
  holder: StateHolder<LearningState>;
  week: { source: WeekSource };
  extensions: HomeExtension[];
}

const registered = new WeakMap<ServerContext, Registered>();

function registeredOf(ctx: ServerContext): Registered {
  const found = registered.get(ctx);
  if (!found) throw new Error('The learning feature is not registered.');
  return found;
}

function ownerOf(state: LearningState, ownerId: string): LearningOwner {
  let owner = state.get(ownerId);
  if (!owner) {
    owner = {
      days: new Map(),
      firstDate: null,
      template: 'default',
      zonesRefused: false,
      weekEntry: false,
      events: [],
    };
    state.set(ownerId, owner);
  }
  return owner;
}

function findStep(
  owner: LearningOwner,
  stepId: string,
): { day: LearningDay; step: DayStep } | null {
  for (const day of owner.days.values()) {
    const step = day.steps.find((candidate) => candidate.id === stepId);
    if (step) return { day, step };
  }
  return null;
}

export function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The local date (YYYY-MM-DD) of `now` in the zone, or in UTC without one. */
export function localDate(now: Date, zone: string | null): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone ?? 'UTC',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The zone a request names: null for none; a refused or unknown one is the 422 the app reads. */
function readZone(owner: LearningOwner, value: unknown, loc: string[]): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value === '' || value.length > MAX_ZONE_LENGTH) {
    throw validationError([{ loc, msg: 'Expected an IANA time zone name or null.' }]);
  }
  if (owner.zonesRefused || !isKnownTimeZone(value)) {
    throw codedError(422, INVALID_TIME_ZONE, `The time zone "${value}" is not one we know.`);
  }
  return value;
}

function greeting(account: Account, owner: LearningOwner, date: string) {
  const name = (account.displayName ?? '').trim() || account.username;
  if (owner.firstDate === null || owner.firstDate === date) {
    return { kind: 'welcome', variant: 0, name };
  }
  return { kind: 'time_of_day', variant: dayNumber(date) % 3, name };
}

function conceptBody() {
  const lesson = lessonById(PINS_LESSON_ID);
  if (!lesson) return {};
  const step = lesson.steps[0];
  return {
    lesson_id: lesson.id,
    title: lesson.title,
    category: lesson.category,
    estimated_minutes: lesson.estimatedMinutes,
    description: lesson.description,
    board: step ? lessonBoard(step) : null,
  };
}

function riddleBody(ctx: ServerContext, ownerId: string) {
  const puzzles = puzzleStore(ctx);
  const daily = puzzles.dailyState(ownerId);
  if (!daily.complete) return { unavailable_reason: null, more: null, replay_available: false };
  const theme = puzzles.dailyTheme(ownerId);
  return {
    unavailable_reason: 'finished_today',
    more: {
      category_id: theme.categoryId,
      title: theme.title,
      difficulty: theme.difficulties[0] ?? 'normal',
    },
    replay_available: true,
  };
}

/** The canned week: one game, one mistake, a three-day streak. */
export function cannedWeek({ start }: { start: string }): WeekBody {
  const first = new Date(`${start}T00:00:00Z`);
  const end = new Date(first.getTime() + 6 * 86_400_000).toISOString().slice(0, 10);
  const labels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  return {
    week_start: start,
    week_end: end,
    avendo_line: 'A good first week: you looked back at your game and found what went wrong.',
    games_played: 1,
    mistakes_worked_through: 1,
    streak_days: 3,
    days: labels.map((label, index) => ({ label, state: index < 3 ? 'done' : 'open' })),
    changes: [
      { label: 'Games reviewed', before: '0', after: '1' },
      { label: 'Riddles solved', before: '0', after: '5' },
      { label: 'Lessons started', before: '0', after: '1' },
    ],
    next_focus: { text: 'Next week: keep your rooks on open files.' },
  };
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const holder = ctx.state.define<LearningState>('learning', () => new Map());
  const self: Registered = { holder, week: { source: cannedWeek }, extensions: [] };
  registered.set(ctx, self);
  const owned = (ownerId: string) => ownerOf(holder.current, ownerId);

  // A daily puzzle solved settles today's riddle step, wherever it stands in the day.
  puzzleStore(ctx).onSolved((event) => {
    if (event.source !== 'daily') return;
    const owner = holder.current.get(event.ownerId);
    if (!owner) return;
    for (const day of owner.days.values()) {
      const step = day.steps.find((item) => item.doneByDailyPuzzle && item.status !== 'done');
      if (step) completeStep(day, step);
    }
  });

  const openDay = (owner: LearningOwner, date: string): LearningDay | null => {
    const open = owner.days.get(date);
    if (open) return open;
    if (owner.template === 'not-open') return null;
    const day = newDay(`day-${date}-${randomUUID().slice(0, 8)}`, date, owner.template);
    owner.days.set(date, day);
    owner.firstDate ??= date;
    return day;
  };

  const homeBody = (account: Account, owner: LearningOwner, zone: string | null) => {
    const date = localDate(new Date(), zone);
    const day = owner.days.get(date) ?? null;
    const linked = chessPlatforms(ctx).linkOf(account.id, 'chess-com') !== null;
    const body: Record<string, unknown> = {
      greeting: greeting(account, owner, date),
      quote: { text: QUOTES[dayNumber(date) % QUOTES.length] },
      streak: { days: 3 },
      profile: { percent: 40, next: { label: 'Import a game', target: { kind: 'import-game' } } },
      path:
        day === null
          ? null
          : day.template === 'pre-quickstart'
            ? preQuickstartPathBody()
            : dayPathBody(day),
      concept: conceptBody(),
      path_game: { connected_game_id: linked ? pathGameId() : null },
      riddle: riddleBody(ctx, account.id),
    };
    for (const extend of self.extensions) extend({ ownerId: account.id, date, zone, body });
    return body;
  };

  app.post('/api/v1/learning/today/open', async (request) => {
    const account = requireAccount(request);
    const owner = owned(account.id);
    const zone = readZone(owner, objectBody(request.body).time_zone, ['body', 'time_zone']);
    openDay(owner, localDate(new Date(), zone));
    return homeBody(account, owner, zone);
  });

  app.get('/api/v1/learning/home', async (request) => {
    const account = requireAccount(request);
    const owner = owned(account.id);
    const zone = readZone(owner, objectBody(request.query).time_zone, ['query', 'time_zone']);
    const body = homeBody(account, owner, zone);
    const date = localDate(new Date(), zone);
    return {
      ...body,
      week_entry: owner.weekEntry ? { week_kind: 'first', week_start: mondayOf(date) } : null,
    };
  });

  app.post('/api/v1/learning/path/steps/:stepId/events', async (request, reply) => {
    const account = requireAccount(request);
    const owner = owned(account.id);
    const { stepId } = request.params as { stepId: string };
    const body = objectBody(request.body);
    const problems: ValidationItem[] = [];
    if (body.type !== 'start' && body.type !== 'acknowledge') {
      problems.push({ loc: ['body', 'type'], msg: 'Expected "start" or "acknowledge".' });
    }
    const reportId = body.report_id ?? null;
    if (
      reportId !== null &&
      (typeof reportId !== 'string' || reportId.length > MAX_REPORT_ID_LENGTH)
    ) {
      problems.push({ loc: ['body', 'report_id'], msg: 'Expected a report id or null.' });
    }
    const ply = body.ply ?? null;
    if (ply !== null && (typeof ply !== 'number' || !Number.isInteger(ply) || ply < 0)) {
      problems.push({
        loc: ['body', 'ply'],
        msg: 'Expected a whole number of at least 0, or null.',
      });
    }
    if (problems.length > 0) throw validationError(problems);
    const zone = readZone(owner, body.time_zone, ['body', 'time_zone']);
    const event: LearningEvent = {
      type: body.type as string,
      stepId,
      timeZone: zone,
      reportId: reportId as string | null,
      ply: ply as number | null,
      status: 204,
    };
    try {
      const found = findStep(owner, stepId);
      if (!found) throw notFoundError('There is no such step on your path.');
      const { day, step } = found;
      if (event.type === 'start') {
        startStep(day, step);
      } else {
        if (step.proof === null)
          throw codedError(409, PATH_STEP_CONFLICT, 'This step is not settled by its screen.');
        if (step.status === 'done')
          throw codedError(409, PATH_STEP_CONFLICT, 'This step is done already.');
        await checkEvidence(ctx, account.id, step, event);
        completeStep(day, step);
      }
    } catch (error) {
      event.status = (error as { status?: number }).status ?? 500;
      throw error;
    } finally {
      owner.events.push(event);
      if (owner.events.length > MAX_EVENTS_KEPT) owner.events.shift();
    }
    return reply.code(204).send();
  });

  app.get('/api/v1/learning/week', async (request) => {
    const account = requireAccount(request);
    const owner = owned(account.id);
    const query = objectBody(request.query);
    const problems: ValidationItem[] = [];
    const kind = query.kind;
    if (kind !== 'first' && kind !== 'calendar') {
      problems.push({ loc: ['query', 'kind'], msg: 'Expected "first" or "calendar".' });
    }
    const start = query.week_start;
    if (typeof start !== 'string' || !DATE_PATTERN.test(start) || Number.isNaN(Date.parse(start))) {
      problems.push({ loc: ['query', 'week_start'], msg: 'Expected a date as YYYY-MM-DD.' });
    }
    if (problems.length > 0) throw validationError(problems);
    const zone = readZone(owner, query.time_zone, ['query', 'time_zone']);
    return self.week.source({
      ownerId: account.id,
      kind: kind as 'first' | 'calendar',
      start: start as string,
      zone,
    });
  });
}

async function checkEvidence(
  ctx: ServerContext,
  ownerId: string,
  step: DayStep,
  event: LearningEvent,
): Promise<void> {
  const proof = step.proof;
  if (proof === null || (proof.kind !== 'review' && proof.kind !== 'mistake')) return;
  const report = await gameReportOf(ctx, ownerId, proof.sessionId);
  if (report === null || event.reportId !== report.id) {
    throw validationError([
      { loc: ['body', 'report_id'], msg: "Expected the id of the step's game report." },
    ]);
  }
  if (proof.kind === 'mistake' && event.ply !== proof.ply) {
    throw validationError([{ loc: ['body', 'ply'], msg: `Expected ply ${proof.ply}.` }]);
  }
}

/** The server's learning store (one per server, as one process may run several). */
export function learningStore(ctx: ServerContext): LearningStore {
  const self = registeredOf(ctx);
  return {
    dayOf: (ownerId, date) => self.holder.current.get(ownerId)?.days.get(date) ?? null,
    completeStep(ownerId, stepId) {
      const owner = self.holder.current.get(ownerId);
      const found = owner ? findStep(owner, stepId) : null;
      if (!found || found.step.status === 'done') return false;
      completeStep(found.day, found.step);
      return true;
    },
    provideWeek(source) {
      self.week.source = source;
    },
    extendHome(extension) {
      self.extensions.push(extension);
    },
  };
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const owned = (username: unknown) => {
    const account = testAccount(ctx, username);
    return ownerOf(registeredOf(ctx).holder.current, account.id);
  };

  // The template of the account's days from now on; the days open so far are dropped.
  app.post('/__test/learning/day', async (request) => {
    const body = objectBody(request.body);
    if (!DAY_TEMPLATES.includes(body.template as DayTemplate)) {
      throw detailError(400, `template must be one of ${DAY_TEMPLATES.join(', ')}`);
    }
    const owner = owned(body.username);
    owner.template = body.template as DayTemplate;
    owner.days.clear();
    return { ok: true };
  });

  // Refuses every zone the account's calls name (each answers 422 "invalid_time_zone").
  app.post('/__test/learning/zones', async (request) => {
    const body = objectBody(request.body);
    if (typeof body.refused !== 'boolean') throw detailError(400, 'refused must be true or false');
    owned(body.username).zonesRefused = body.refused;
    return { ok: true };
  });

  // Completes a step as its screen would: `step_id`, else the current step of each open day,
  // `count` times (1 by default).
  app.post('/__test/learning/complete', async (request) => {
    const body = objectBody(request.body);
    const owner = owned(body.username);
    const count = body.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      throw detailError(400, 'count must be a whole number of at least 1');
    }
    let completed = 0;
    if (body.step_id !== undefined) {
      const found = typeof body.step_id === 'string' ? findStep(owner, body.step_id) : null;
      if (!found) throw notFoundError(`No step "${String(body.step_id)}".`);
      if (found.step.status !== 'done') {
        completeStep(found.day, found.step);
        completed += 1;
      }
    } else {
      for (const day of owner.days.values()) {
        for (let n = 0; n < count; n += 1) {
          const step = day.steps.find((item) => item.id === day.currentStepId);
          if (!step) break;
          completeStep(day, step);
          completed += 1;
        }
      }
    }
    return { ok: true, completed };
  });

  // Whether the learning home names a week look-back that is ready (`week_entry`).
  app.post('/__test/learning/week-entry', async (request) => {
    const body = objectBody(request.body);
    if (typeof body.on !== 'boolean') throw detailError(400, 'on must be true or false');
    owned(body.username).weekEntry = body.on;
    return { ok: true };
  });

  // The step events the account sent, oldest first, with each answer's status.
  app.get('/__test/learning/events', async (request) => {
    const owner = owned(objectBody(request.query).username);
    return {
      ok: true,
      events: owner.events.map((event) => ({
        type: event.type,
        step_id: event.stepId,
        time_zone: event.timeZone,
        report_id: event.reportId,
        ply: event.ply,
        status: event.status,
      })),
    };
  });
}

export const learningFeature: FeatureModule = {
  name: 'learning',
  register,
  registerTestRoutes,
  deleteAccount(ctx, accountId) {
    registeredOf(ctx).holder.current.delete(accountId);
  },
};

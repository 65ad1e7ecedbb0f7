// Support: product feedback and support requests with their threads. Each account has its own
// records, made on first use: twelve seeded requests, newest activity first, among them
// `support-demo-1` (a question about board themes with an unread answer from the team, the
// seeded notification's target) and a resolved bug report that takes no more replies. Feedback is
// kept apart from the requests. Guarantees:
// - every record is found only by its owner: another account's id is a 404, as an unknown one;
// - a submission is checked whole (every bad field is one 422 item) before anything is kept, and
//   at most SUBMISSIONS_PER_MINUTE of them are taken from one account in a minute (then 429);
// - a thread's `version` grows by one with every change of its conversation or its state;
// - both POSTs keep only their successful answers under a retry key, so a key refused once (a
//   reply to a closed request, too many submissions) can be sent again.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import { objectBody, queryWholeNumber } from '../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { detailError, notFoundError, validationError, type ValidationItem } from '../errors';
import type { StateHolder } from '../state';
import { testAccount } from '../testGames';

export type SupportStatus = 'new' | 'under_review' | 'resolved';
export type RequestKind = 'support_request' | 'bug_report' | 'feature_request';

export interface StoredMessage {
  message_id: string;
  author: 'user' | 'support';
  body: string;
}

/**
 * `message` keeps the opening text a second time beside the first entry of `messages`, so the list
 * preview stays on the opening question however many replies follow. A kind without bug fields
 * holds empty strings there, not null, whereas `category` is null when there is none.
 */
export interface StoredRequest {
  submission_id: string;
  kind: RequestKind;
  title: string;
  message: string;
  category: string | null;
  steps_to_reproduce: string;
  expected_behavior: string;
  actual_behavior: string;
  status: SupportStatus;
  can_reply: boolean;
  has_unread_admin_reply: boolean;
  version: number;
  created_at: string;
  updated_at: string;
  messages: StoredMessage[];
  /** Orders the list: the latest change first (a counter, so two changes in one millisecond keep their order). */
  activity: number;
}

/**
 * Feedback has no id, status or thread: once taken it can't be answered or looked up by its
 * sender, and only the test state route gives it back.
 */
export interface StoredFeedback {
  page_path: string;
  app_version: string;
  message: string;
  rating: number;
  allow_contact: boolean;
  received_at: string;
}

/**
 * `recent` counts feedback and requests together, so both draw on the same allowance. Its times
 * are milliseconds from `Date.now()`.
 */
interface AccountSupport {
  requests: StoredRequest[];
  feedback: StoredFeedback[];
  /** When the account's recent submissions were taken, oldest first. */
  recent: number[];
}

/**
 * `activity` is one counter for all accounts of a server, so the numbers within one account may
 * have gaps. Only their order matters, and they must never be handed out twice.
 */
type SupportState = { accounts: Map<string, AccountSupport>; activity: number };

export const SUPPORT_CATEGORIES = [
  'account',
  'billing',
  'game_analysis',
  'puzzles',
  'technical_issue',
] as const;
export const FEATURE_CATEGORIES = ['ai', 'training', 'ui', 'other'] as const;
/**
 * The eleventh submission within a minute is the first one refused.
 */
export const SUBMISSIONS_PER_MINUTE = 10;
const MINUTE_MS = 60_000;
const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;
const PREVIEW_LENGTH = 140;
const MAX_REPLY_LENGTH = 4000;
const MAX_PATH_LENGTH = 500;
const MAX_VERSION_TEXT = 100;
/** The oldest feedback goes once an account has sent this many. */
const MAX_FEEDBACK_KEPT = 200;
const KEEP_SUCCESS = { idempotencyKeepsOnlySuccess: true } as const;
const TOO_MANY_DETAIL = 'Too many submissions. Please try again in a minute.';
const CLOSED_DETAIL = 'This request no longer takes replies.';

/** The trimmed bounds of each text field, in UTF-16 code units, as the app's forms hold them. */
const BOUNDS = {
  title: [3, 120],
  message: [10, 4000],
  steps_to_reproduce: [10, 4000],
  expected_behavior: [3, 1000],
  actual_behavior: [3, 1000],
} as const;

type BoundedField = keyof typeof BOUNDS;

/**
 * A field not listed for its kind is neither read nor checked: steps sent with a support request
 * are dropped without an error and stored as an empty string.
 */
const FIELDS_OF: Record<RequestKind, readonly BoundedField[]> = {
  support_request: ['title', 'message'],
  bug_report: ['title', 'message', 'steps_to_reproduce', 'expected_behavior', 'actual_behavior'],
  feature_request: ['title', 'message'],
};

/**
 * Feedback may be as short as 3 characters, while the `message` of a request needs 10, which is
 * why it doesn't share the entry in `BOUNDS`.
 */
const FEEDBACK_MESSAGE_BOUNDS = [3, 4000] as const;

/**
 * Eight random bytes become 16 hex digits, so a `sub` id is 20 characters long. Nothing checks for
 * a clash; the 64 random bits make one negligible.
 */
function newId(prefix: string): string {
  return `${prefix}-${randomBytes(8).toString('hex')}`;
}

/**
 * The ellipsis counts towards the limit. A text of 140 characters stays whole; one of 141 becomes
 * its first 139 and the ellipsis, 140 again.
 */
function preview(text: string): string {
  return text.length <= PREVIEW_LENGTH ? text : `${text.slice(0, PREVIEW_LENGTH - 1)}…`;
}

type SeedMessage = [StoredMessage['author'], string];

/**
 * What a seed leaves out is filled in by `seededRequests`: no category gives null, `canReply` is
 * true, `unread` is false and the bug texts are empty. `messages` needs at least one entry,
 * because the first becomes the request's opening message.
 */
interface SeedRequest {
  id: string;
  kind: RequestKind;
  title: string;
  category?: string;
  status: SupportStatus;
  canReply?: boolean;
  unread?: boolean;
  hoursAgo: number;
  messages: SeedMessage[];
  bug?: { steps: string; expected: string; actual: string };
}

// Newest activity first; the first is the seeded notification's request.
const SEEDS: readonly SeedRequest[] = [
  {
    id: 'support-demo-1',
    kind: 'support_request',
    title: 'Changing the board theme',
    category: 'account',
    status: 'under_review',
    unread: true,
    hoursAgo: 3,
    messages: [
      ['user', 'How do I change the colours of the board? I would like a darker board.'],
      [
        'support',
        'Open the Account tab and choose "Board and pieces": pick a palette there, such as ' +
          'Charcoal gray, and every board in the app follows it. The theme of the app itself is ' +
          'under "Theme" on the same screen.',
      ],
    ],
  },
  {
    id: 'support-demo-2',
    kind: 'bug_report',
    title: 'Move sound plays twice',
    status: 'resolved',
    canReply: false,
    hoursAgo: 20,
    messages: [
      ['user', 'After a capture the move sound plays twice in a row.'],
      ['support', 'Thank you for the report. This is fixed in the latest version.'],
    ],
    bug: {
      steps: '1. Start a game\n2. Capture a piece\n3. Listen',
      expected: 'One sound per move',
      actual: 'Two sounds after a capture',
    },
  },
  {
    id: 'support-demo-3',
    kind: 'feature_request',
    title: 'A darker night theme',
    category: 'ui',
    status: 'new',
    hoursAgo: 30,
    messages: [['user', 'Could the app offer an even darker theme for late games?']],
  },
  {
    id: 'support-demo-4',
    kind: 'support_request',
    title: 'Review did not finish',
    category: 'game_analysis',
    status: 'under_review',
    hoursAgo: 50,
    messages: [['user', 'The full game analysis of my last game stopped halfway through.']],
  },
  {
    id: 'support-demo-5',
    kind: 'support_request',
    title: 'Daily puzzle streak',
    category: 'puzzles',
    status: 'resolved',
    hoursAgo: 70,
    messages: [
      ['user', 'Does the daily puzzle streak reset at midnight in my own time zone?'],
      ['support', 'Yes: the day follows the time zone of your device.'],
    ],
  },
  {
    id: 'support-demo-6',
    kind: 'feature_request',
    title: 'More lessons on endgames',
    category: 'training',
    status: 'under_review',
    hoursAgo: 100,
    messages: [['user', 'I would love more lessons about rook endgames and king activity.']],
  },
  {
    id: 'support-demo-7',
    kind: 'bug_report',
    title: 'Clock shown after the game',
    status: 'new',
    hoursAgo: 130,
    messages: [['user', 'The clock still shows on the game-over sheet for a moment.']],
    bug: {
      steps: '1. Play a timed game\n2. Lose on time',
      expected: 'The clock stops',
      actual: 'The clock stays for a second',
    },
  },
  {
    id: 'support-demo-8',
    kind: 'support_request',
    title: 'Changing my e-mail address',
    category: 'account',
    status: 'resolved',
    hoursAgo: 160,
    messages: [
      ['user', 'Can I change the e-mail address of my account?'],
      ['support', 'We changed it for you. You can sign in with the new address now.'],
    ],
  },
  {
    id: 'support-demo-9',
    kind: 'feature_request',
    title: 'Ask Avendo in other languages',
    category: 'ai',
    status: 'new',
    hoursAgo: 200,
    messages: [['user', 'It would be great if Avendo answered in Italian too.']],
  },
  {
    id: 'support-demo-10',
    kind: 'support_request',
    title: 'Receipt for my subscription',
    category: 'billing',
    status: 'resolved',
    hoursAgo: 260,
    messages: [
      ['user', 'Where can I find a receipt for my last payment?'],
      ['support', 'We sent the receipt to the e-mail address of your account.'],
    ],
  },
  {
    id: 'support-demo-11',
    kind: 'support_request',
    title: 'The app closes on start',
    category: 'technical_issue',
    status: 'resolved',
    hoursAgo: 320,
    messages: [
      ['user', 'Since yesterday the app closes right after it starts.'],
      ['support', 'An update of the app fixes this. Please install it from the store.'],
    ],
  },
  {
    id: 'support-demo-12',
    kind: 'feature_request',
    title: 'Share a game as an image',
    category: 'other',
    status: 'new',
    hoursAgo: 400,
    messages: [['user', 'I would like to share the final position of a game as a picture.']],
  },
];

/**
 * Builds fresh objects on each call, so replies or state changes in one account never reach the
 * seeds or another account. Ids are the same in every account, which works because requests are
 * looked up within one account's list.
 */
function seededRequests(now: number, nextActivity: () => number): StoredRequest[] {
  // Oldest first for the counter, so the newest seed has the highest activity.
  const made = [...SEEDS].reverse().map((seed): StoredRequest => {
    // 3,600,000 milliseconds are an hour. Ages count back from the moment of seeding, so an
    // account first used later still sees `support-demo-1` as three hours old.
    const at = new Date(now - seed.hoursAgo * 3_600_000).toISOString();
    // Message ids come from the position in the thread, so they are the same after every reseed:
    // `support-demo-1-m1` is the question and `support-demo-1-m2` the answer.
    const messages = seed.messages.map(([author, body], index) => ({
      message_id: `${seed.id}-m${index + 1}`,
      author,
      body,
    }));
    // The version starts at the number of messages, as if each had been a change of its own:
    // `support-demo-1` starts at 2 and the first reply makes it 3. Creation and update times are
    // equal, even where the thread already holds an answer.
    return {
      submission_id: seed.id,
      kind: seed.kind,
      title: seed.title,
      message: messages[0].body,
      category: seed.category ?? null,
      steps_to_reproduce: seed.bug?.steps ?? '',
      expected_behavior: seed.bug?.expected ?? '',
      actual_behavior: seed.bug?.actual ?? '',
      status: seed.status,
      can_reply: seed.canReply ?? true,
      has_unread_admin_reply: seed.unread ?? false,
      version: messages.length,
      created_at: at,
      updated_at: at,
      messages,
      activity: nextActivity(),
    };
  });
  // Turns the list back to the order of the seeds. On a new server the first account's
  // `support-demo-12` has activity 1 and `support-demo-1` has 12.
  return made.reverse();
}

/**
 * Reads one text field, trimmed. A bad value adds an item to `problems` and does not throw, so
 * that the remaining fields are still checked; the returned text may therefore be unusable, and
 * callers must look at `problems` before keeping it.
 */
function bounded(
  body: Record<string, unknown>,
  field: string,
  [min, max]: readonly [number, number],
  problems: ValidationItem[],
): string {
  const value = body[field];
  // A missing field, null and a number all end here; nothing is converted to text.
  if (typeof value !== 'string') {
    problems.push({ loc: ['body', field], msg: 'This field is required.' });
    return '';
  }
  // Trimming comes before measuring, so blanks can't fill up the minimum: a title of two letters
  // and three spaces counts as 2 and is refused. The trimmed text is also what gets stored.
  const text = value.trim();
  if (text.length < min || text.length > max)
    problems.push({ loc: ['body', field], msg: `Between ${min} and ${max} characters.` });
  return text;
}

/**
 * Works like `bounded`: a value outside the list is reported in `problems` and comes back as null.
 * The comparison is exact, so case and surrounding blanks matter.
 */
function oneOf(
  value: unknown,
  field: string,
  allowed: readonly string[],
  problems: ValidationItem[],
): string | null {
  if (typeof value === 'string' && allowed.includes(value)) return value;
  problems.push({ loc: ['body', field], msg: `One of: ${allowed.join(', ')}.` });
  return null;
}

/**
 * `kind` tells the two shapes apart, and the submission route branches on it. `received_at` is
 * left out because the route sets it from the same clock reading that it uses for the rate limit.
 */
type Submission =
  | { kind: 'product_feedback'; feedback: Omit<StoredFeedback, 'received_at'> }
  | { kind: RequestKind; fields: Record<BoundedField, string>; category: string | null };

/** The submission read whole, or the 422 that lists every bad field. */
export function readSubmission(raw: unknown): Submission {
  const body = objectBody(raw);
  const problems: ValidationItem[] = [];
  const kind = oneOf(
    body.kind,
    'kind',
    ['product_feedback', 'support_request', 'bug_report', 'feature_request'],
    problems,
  );
  // An unknown kind is reported alone, since which other fields are needed depends on it.
  if (kind === null) throw validationError(problems);
  if (kind === 'product_feedback') {
    const page_path = bounded(body, 'page_path', [1, MAX_PATH_LENGTH], problems);
    const app_version = bounded(body, 'app_version', [1, MAX_VERSION_TEXT], problems);
    const message = bounded(body, 'message', FEEDBACK_MESSAGE_BOUNDS, problems);
    const rating = body.rating;
    // The type check comes first, so the text "5" is refused and not converted; 4.5, 0 and 6 fail
    // the later tests.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
      problems.push({ loc: ['body', 'rating'], msg: 'A whole number from 1 to 5.' });
    if (typeof body.allow_contact !== 'boolean')
      problems.push({ loc: ['body', 'allow_contact'], msg: 'true or false.' });
    // Throwing here, after all five fields were looked at, is also what makes the two casts below
    // hold: from this point `rating` is a number and `allow_contact` a boolean.
    if (problems.length > 0) throw validationError(problems);
    return {
      kind,
      feedback: {
        page_path,
        app_version,
        message,
        rating: rating as number,
        allow_contact: body.allow_contact as boolean,
      },
    };
  }
  // `oneOf` returns a plain string, so the compiler can't narrow it. The cast holds because the
  // list above allows four kinds and the feedback branch has already returned.
  const requestKind = kind as RequestKind;
  // All five fields start empty, so the ones a kind doesn't use are stored as empty strings, just
  // as in the seeds.
  const fields = {
    title: '',
    message: '',
    steps_to_reproduce: '',
    expected_behavior: '',
    actual_behavior: '',
  } as Record<BoundedField, string>;
  for (const field of FIELDS_OF[requestKind])
    fields[field] = bounded(body, field, BOUNDS[field], problems);
  let category: string | null = null;
  // A support request must name a category. A feature request may leave it out, but an explicit
  // null is checked and refused, because only undefined skips the test. A bug report's category is
  // ignored and stored as null.
  if (requestKind === 'support_request') {
    category = oneOf(body.category, 'category', SUPPORT_CATEGORIES, problems);
  } else if (requestKind === 'feature_request' && body.category !== undefined) {
    category = oneOf(body.category, 'category', FEATURE_CATEGORIES, problems);
  }
  if (problems.length > 0) throw validationError(problems);
  return { kind: requestKind, fields, category };
}

/**
 * The shape of one thread, shared by the detail route and the test state route. The opening text
 * isn't repeated, since it is the first of `messages`; each message is copied, so the answer
 * doesn't share objects with the store.
 */
function threadBody(request: StoredRequest) {
  return {
    submission_id: request.submission_id,
    kind: request.kind,
    title: request.title,
    status: request.status,
    category: request.category,
    messages: request.messages.map((message) => ({ ...message })),
    steps_to_reproduce: request.steps_to_reproduce,
    expected_behavior: request.expected_behavior,
    actual_behavior: request.actual_behavior,
    can_reply: request.can_reply,
    has_unread_admin_reply: request.has_unread_admin_reply,
    version: request.version,
    updated_at: request.updated_at,
  };
}

function listItem(request: StoredRequest) {
  return {
    submission_id: request.submission_id,
    title: request.title,
    message_preview: preview(request.message),
    status: request.status,
    has_unread_admin_reply: request.has_unread_admin_reply,
    updated_at: request.updated_at,
  };
}

// The test routes and the account hook reach each server's records through this (one process may
// run several servers in tests), set when the feature registers.
type Records = {
  /**
   * `state` is the holder and not its current value, so code that goes through it reads whatever
   * value is in force at that moment.
   */
  state: StateHolder<SupportState>;
  of(account: Account): AccountSupport;
  touch(request: StoredRequest): void;
  reseed(support: AccountSupport, empty: boolean): void;
};
/**
 * Keyed weakly by the server's context, so a stopped server's records can be collected once
 * nothing else refers to its context.
 */
const registered = new WeakMap<ServerContext, Records>();

function register(app: FastifyInstance, ctx: ServerContext): void {
  // The factory gives the state with no accounts and the counter at zero. The helpers below read
  // `state.current` on every use instead of keeping it, so they never hold on to a value that has
  // been replaced.
  const state = ctx.state.define<SupportState>('support', () => ({
    accounts: new Map(),
    activity: 0,
  }));
  // Increments first and returns the new value, so the first activity handed out is 1.
  const nextActivity = () => (state.current.activity += 1);
  // Replaces the whole list, so requests the account sent itself are gone too. The counter runs
  // on, which puts the new seeds above anything numbered earlier. Feedback and `recent` are left
  // to the caller.
  const reseed = (support: AccountSupport, empty: boolean) => {
    support.requests = empty ? [] : seededRequests(Date.now(), nextActivity);
  };
  // Any first use makes the records, even a plain read of the list. The steps run without an
  // await, so two requests arriving together can't seed the same account twice.
  const of = (account: Account): AccountSupport => {
    let support = state.current.accounts.get(account.id);
    if (!support) {
      support = { requests: [], feedback: [], recent: [] };
      reseed(support, false);
      state.current.accounts.set(account.id, support);
    }
    return support;
  };
  /** A change of the thread: a new version, a new time, first in the list. */
  const touch = (request: StoredRequest) => {
    request.version += 1;
    request.updated_at = new Date().toISOString();
    request.activity = nextActivity();
  };
  registered.set(ctx, { state, of, touch, reseed });

  // Searches the signed-in account's own list, so no separate check of ownership is needed: a
  // foreign id simply isn't there and gets the same 404 as an unknown one.
  const owned = (request: FastifyRequest): { support: AccountSupport; item: StoredRequest } => {
    const support = of(requireAccount(request));
    const { id } = request.params as { id: string };
    const item = support.requests.find((candidate) => candidate.submission_id === id);
    if (!item) throw notFoundError('No such support request.');
    return { support, item };
  };

  // The body is checked before the allowance, so an invalid submission gets its 422 and uses up
  // nothing. There is no await between reading `recent` and adding to it, so parallel requests
  // can't both take the last place.
  app.post('/api/v1/support/submissions', { config: KEEP_SUCCESS }, async (request, reply) => {
    const support = of(requireAccount(request));
    const submission = readSubmission(request.body);
    const now = Date.now();
    // A sliding window, not a fixed minute: with ten submissions taken at second 0, another at
    // 59.999 is refused, and at exactly 60 the old ones have dropped out. Refused attempts are not
    // recorded and so don't prolong the wait.
    support.recent = support.recent.filter((at) => now - at < MINUTE_MS);
    if (support.recent.length >= SUBMISSIONS_PER_MINUTE) throw detailError(429, TOO_MANY_DETAIL);
    support.recent.push(now);
    if (submission.kind === 'product_feedback') {
      support.feedback.push({ ...submission.feedback, received_at: new Date(now).toISOString() });
      // The negative slice keeps the end of the list: with 201 entries the first, the oldest,
      // goes.
      support.feedback = support.feedback.slice(-MAX_FEEDBACK_KEPT);
      return reply.code(201).send({ received: true });
    }
    const at = new Date(now).toISOString();
    const id = newId('sub');
    const { fields } = submission;
    // Appended at the end without regard to order; the list route sorts by `activity`, and the
    // fresh number puts this request first.
    support.requests.push({
      submission_id: id,
      kind: submission.kind,
      title: fields.title,
      message: fields.message,
      category: submission.category,
      steps_to_reproduce: fields.steps_to_reproduce,
      expected_behavior: fields.expected_behavior,
      actual_behavior: fields.actual_behavior,
      status: 'new',
      can_reply: true,
      has_unread_admin_reply: false,
      version: 1,
      created_at: at,
      updated_at: at,
      messages: [{ message_id: newId('msg'), author: 'user', body: fields.message }],
      activity: nextActivity(),
    });
    return reply.code(201).send({ submission_id: id, status: 'new', can_reply: true });
  });

  app.get('/api/v1/support/submissions', async (request) => {
    const support = of(requireAccount(request));
    const query = objectBody(request.query);
    const page = queryWholeNumber(query.page, 'page', 1, 1_000_000, 6);
    const pageSize = queryWholeNumber(
      query.page_size,
      'page_size',
      DEFAULT_PAGE_SIZE,
      MAX_PAGE_SIZE,
      6,
    );
    // Sorts a copy, because `sort` works in place and would reorder the stored list.
    const sorted = [...support.requests].sort((a, b) => b.activity - a.activity);
    // With 12 requests and pages of 10, page 2 is the slice from 10 to 20, which holds 2 items,
    // and `total_pages` is 2. A page past the end is an empty list, not an error, and an account
    // without requests still reports one page.
    return {
      items: sorted.slice((page - 1) * pageSize, page * pageSize).map(listItem),
      page,
      page_size: pageSize,
      total: sorted.length,
      total_pages: Math.max(1, Math.ceil(sorted.length / pageSize)),
    };
  });

  app.get('/api/v1/support/submissions/:id', async (request) => threadBody(owned(request).item));

  // Reading is not a change of the thread: `touch` isn't called, so version, time and place in the
  // list stay. Repeating the call gives 204 again.
  app.post('/api/v1/support/submissions/:id/read', async (request, reply) => {
    owned(request).item.has_unread_admin_reply = false;
    return reply.code(204).send();
  });

  app.post(
    '/api/v1/support/submissions/:id/replies',
    { config: KEEP_SUCCESS },
    async (request, reply) => {
      // The refusals have an order: 404 for a request that isn't the account's, then 422 for a bad
      // text, then 409 for a closed one. An empty reply to a closed request is therefore a 422.
      const { item } = owned(request);
      const problems: ValidationItem[] = [];
      const body = bounded(objectBody(request.body), 'body', [1, MAX_REPLY_LENGTH], problems);
      if (problems.length > 0) throw validationError(problems);
      // `can_reply` decides, not the status: `support-demo-5` is resolved but still takes replies,
      // while `support-demo-2` doesn't.
      if (!item.can_reply) throw detailError(409, CLOSED_DETAIL);
      const message: StoredMessage = { message_id: newId('msg'), author: 'user', body };
      item.messages.push(message);
      // Must run before the answer is built, which reports the new version and time. A user's
      // reply changes neither the status nor the unread mark.
      touch(item);
      return reply
        .code(201)
        .send({ version: item.version, updated_at: item.updated_at, message: { ...message } });
    },
  );
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Looked up on each call and not once here, so these routes may be added before or after
  // `register` has run for the same context.
  const records = (): Records => {
    const found = registered.get(ctx);
    if (!found) throw new Error('the support feature is not registered');
    return found;
  };
  // Finds the request through the named account's own list, as `owned` does for the signed-in one.
  // Using `of` means that an account never used before is seeded first, so `support-demo-1` can be
  // addressed at once.
  const requestOf = (body: Record<string, unknown>): StoredRequest => {
    const support = records().of(testAccount(ctx, body.username));
    const id = body.submission_id;
    if (typeof id !== 'string') throw detailError(400, 'submission_id (text) is required');
    const item = support.requests.find((candidate) => candidate.submission_id === id);
    if (!item) throw notFoundError(`No support request "${id}".`);
    return item;
  };

  // A reply of the support team, unread: the thread's next version.
  app.post('/__test/support/reply', async (request) => {
    const body = objectBody(request.body);
    const item = requestOf(body);
    // A missing, blank or non-text body falls back to the standard sentence, so a test can ask for
    // a reply without writing one. No maximum length is applied here.
    const text =
      typeof body.body === 'string' && body.body.trim() !== ''
        ? body.body.trim()
        : 'Thank you for writing. We are looking into it and will answer here.';
    item.messages.push({ message_id: newId('msg'), author: 'support', body: text });
    item.has_unread_admin_reply = true;
    // Only a new request moves on. A resolved one keeps its status and its `can_reply`, so the
    // team's answer doesn't reopen it.
    if (item.status === 'new') item.status = 'under_review';
    records().touch(item);
    return { ok: true, version: item.version };
  });

  // Resolved by the team: closed to replies.
  app.post('/__test/support/resolve', async (request) => {
    // The unread mark is left alone, so an answer not yet read stays unread after closing.
    // Resolving twice is accepted and raises the version each time.
    const item = requestOf(objectBody(request.body));
    item.status = 'resolved';
    item.can_reply = false;
    records().touch(item);
    return { ok: true, version: item.version };
  });

  // One account's requests seeded again ("default") or none at all ("empty"); feedback stays.
  app.post('/__test/support/reset', async (request) => {
    const body = objectBody(request.body);
    // Both a missing mode and null mean "default".
    const mode = body.mode ?? 'default';
    if (mode !== 'default' && mode !== 'empty')
      throw detailError(400, 'mode must be "default" or "empty"');
    const support = records().of(testAccount(ctx, body.username));
    records().reseed(support, mode === 'empty');
    // Clears the allowance as well, so submissions made before the reset don't lead to a 429 after
    // it.
    support.recent = [];
    return { ok: true, count: support.requests.length };
  });

  app.get('/__test/support/state', async (request) => {
    // Reading the state also creates the records, so an account never used shows the twelve seeds
    // here, not an empty list.
    const support = records().of(testAccount(ctx, objectBody(request.query).username));
    return {
      ok: true,
      requests: [...support.requests].sort((a, b) => b.activity - a.activity).map(threadBody),
      feedback: support.feedback,
    };
  });
}

export const supportFeature: FeatureModule = {
  name: 'support',
  register,
  registerTestRoutes,
  // Does nothing if the feature was never registered for this server. Requests, feedback and
  // allowance go together; were the same id used again, it would be seeded afresh.
  deleteAccount(ctx, accountId) {
    registered.get(ctx)?.state.current.accounts.delete(accountId);
  },
};

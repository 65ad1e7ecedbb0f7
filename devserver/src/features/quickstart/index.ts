// The quickstart under /api/v1/quickstart/: the platform lookup, the guest and its attempt, the
// answers of step three, the gift (the free analysis of ten games), its cards and the current
// quickstart. Guarantees:
// - the principal is the guest of the guest cookie under `X-Quickstart-Principal: guest`, else
//   the signed-in account (principals.ts); every record is keyed by that owner, and another
//   principal's gift is not found, exactly as an unknown one;
// - a lookup needs no principal; the same name and time control give the same games everywhere;
// - a gift is one per owner: the same identity and time control give it again, another is a 409
//   "gift_conflict"; an identity another owner had analysed is a 409 "gift_used";
// - bodies are checked (422 naming each bad field);
// - a walkthrough binds a new tutor turn (a UUID v4) to one of the gift's mistakes and makes it
//   the owner's current one; a mistake of a game still in review is a 409 "report_not_ready";
// - the tutor counts every answer in a gift's workspaces (quickstartTurns.ts): past the limit a
//   guest's streams are refused with 403 "claim_required".
// Test switches (test mode only) under /__test/quickstart/ (testRoutes.ts).
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { objectBody } from '../../body';
import type { FeatureModule, ServerContext } from '../../context';
import { isPlatformKey, PLATFORM_NAMES, type PlatformKey } from '../../connectedGames/pool';
import {
  HttpFailure,
  codedError,
  detailError,
  fieldError,
  notFoundError,
  validationError,
  type ValidationItem,
} from '../../errors';
import { requestPrincipal, requireGuest, type Principal } from '../../principals';
import { guestOwner, isGuestOwner, type SessionOwner } from '../../sessionLookup';
import { accountStores } from '../accountStores';
import { addReportSource } from '../analysis/reportSources';
import { platformRefusal } from '../externalGames';
import {
  accountTarget,
  bindingBody,
  createGift,
  giftBody,
  giftMistakesBody,
  giftOf,
  ANSWER_LIMIT,
  identityKey,
  mistakeBody,
  nameTarget,
  newQuickstartState,
  ownerRecordOf,
  quickstartStates,
  runGift,
  switchesOf,
  type Gift,
  type OwnerRecord,
  type QuickstartState,
} from './gifts';
import {
  TIME_CONTROLS,
  latestGamesOf,
  lookupBody,
  platformAnswer,
  reservedKind,
  type PlatformAnswer,
  type TimeControl,
} from './identities';
import { registerFinishRoutes } from './finishRoutes';
import { finishedQuickstart, type FinishedQuickstartInput } from './finishedQuickstart';
import { DEMO_ACCOUNT } from '../../seed';
import { registerQuickstartTestRoutes } from './testRoutes';
import { mistakeId } from './mistakes';
import { setQuickstartTurnHooks } from '../quickstartTurns';

/**
 * Counted after trimming: a name of 100 characters with spaces around it passes, one of 101 is a
 * 422.
 */
const MAX_USERNAME_LENGTH = 100;
/**
 * Both the check of hold_back and the text of its 422 message read this list, so a new value needs
 * no second change here.
 */
const HOLD_BACK_VALUES = [
  'openings',
  'blunders',
  'middlegame',
  'endgames',
  'clock',
  'structure',
] as const;
const MAX_HOLD_BACK = 2;
/**
 * The 422 message of the answers route spells these out by hand, so a change here needs the same
 * change there.
 */
const TRAINING_TIMES = ['5-15', '15-30', '30+'] as const;

/** The demo account's finished quickstart: ten analysed chess.com blitz games. */
const DEMO_QUICKSTART: FinishedQuickstartInput = {
  name: 'DemoPlayer',
  provider: 'chess-com',
  timeControl: 'blitz',
};

const GIFT_USED = 'These games already had their free analysis.';
const GIFT_CONFLICT = 'This quickstart is already for another username or time control.';
const ATTEMPT_CONFLICT = "This device's quickstart is already for another username.";
const GUEST_LIMIT = 'Too many quickstarts from this device today.';
const EXPIRED = 'This quickstart has expired.';
const NO_SUCH_GIFT = 'This quickstart gift does not exist.';
const NO_SUCH_MISTAKE = 'This mistake is not part of the quickstart.';
const REPORT_NOT_READY = "This game's review is not ready yet.";
const CLAIM_REQUIRED =
  'You have used your free questions. Create your free account to ask Avendo more.';

/**
 * What a body held, with everything wrong in it. The value may be used only once problems is
 * empty, because it can carry unchecked casts.
 */
type Checked<T> = { value: T; problems: ValidationItem[] };

/**
 * Collects the problems instead of throwing at the first, so that one 422 can name a bad provider,
 * a bad username and whatever the route adds afterwards.
 */
function readIdentity(
  body: Record<string, unknown>,
): Checked<{ provider: PlatformKey; username: string }> {
  const problems: ValidationItem[] = [];
  const provider = body.provider;
  if (!isPlatformKey(provider))
    problems.push({ loc: ['body', 'provider'], msg: 'Expected "chess-com" or "lichess".' });
  // Anything but a string counts as an empty name: 7 becomes '' and is answered with "A username
  // is required."
  const username = typeof body.username === 'string' ? body.username.trim() : '';
  if (username === '') problems.push({ loc: ['body', 'username'], msg: 'A username is required.' });
  else if (username.length > MAX_USERNAME_LENGTH)
    problems.push({ loc: ['body', 'username'], msg: 'This username is too long.' });
  // With a bad provider this cast is untrue. The routes throw on problems before they read the
  // value, and a new caller must do the same.
  return { value: { provider: provider as PlatformKey, username }, problems };
}

/**
 * Adds to the caller's problems. A null result means either "not given" or "not accepted", and the
 * problems alone tell the two apart. With `required`, a missing value is a problem as well.
 */
function readTimeControl(value: unknown, required: boolean, problems: ValidationItem[]) {
  if (!required && (value === undefined || value === null)) return null;
  if (typeof value === 'string' && (TIME_CONTROLS as readonly string[]).includes(value))
    return value as TimeControl;
  problems.push({ loc: ['body', 'time_control'], msg: 'Expected "rapid", "blitz" or "bullet".' });
  return null;
}

/** The platform's refusal of a reserved name, as the app would get it from the platform. */
function refusalOf(
  provider: PlatformKey,
  username: string,
  answer: PlatformAnswer,
): HttpFailure | null {
  // Null for an account, and a failure for every refusal; the routes below rely on this when they
  // throw the result.
  if (answer.kind !== 'refused') return null;
  const name = PLATFORM_NAMES[provider];
  switch (answer.status) {
    case 404:
      return detailError(404, `${name} has no player named "${username}".`);
    case 422:
      return codedError(
        422,
        answer.code ?? '',
        `${name} does not accept "${username}" as a username.`,
      );
    case 429:
      // Two kinds of 429: "rate-limited-x" carries a code the app can act on, while "throttled-x"
      // has a null code and gets a plain text detail.
      return answer.code
        ? codedError(429, answer.code, platformRefusal(provider, 'rate-limited'))
        : detailError(429, 'Too many lookups at once. Please wait a minute and try again.');
    // Of the refusals in identities.ts, the 502 is the one that ends here.
    default:
      return codedError(answer.status, answer.code ?? '', platformRefusal(provider, 'unavailable'));
  }
}

/**
 * Sets up the state, the helpers shared by the routes, the routes themselves and the hooks the
 * tutor calls. The helpers read holder.current at each call instead of keeping the state, so a
 * state put into the holder later is the one they use.
 */
function register(app: FastifyInstance, ctx: ServerContext): void {
  const holder = ctx.state.define<QuickstartState>('quickstart', newQuickstartState);
  // seedDemo and deleteAccount get nothing but the context, and find this state through the map.
  quickstartStates.set(ctx, holder);
  const { guests } = accountStores(ctx);

  const recordOf = (owner: SessionOwner): OwnerRecord => ownerRecordOf(holder.current, owner);

  // The targets under which a test switch reaches this principal: a member by account and by name,
  // a guest by name alone. A guest without a name yet has no targets, so no switch applies to it.
  const switchKeysOf = (principal: Principal, name: string | null): string[] => [
    ...(principal.kind === 'member' ? [accountTarget(principal.account.id)] : []),
    ...(name ? [nameTarget(name)] : []),
  ];

  /** The gift with its failure switch applied, for an answer. */
  const current = (gift: Gift): Gift => {
    // Applied when the gift is read, so a failure shows in the very next answer without waiting
    // for the analysis. The mark stays on the gift: turning the switch off does not clear it here.
    if (switchesOf(holder.current, gift.switchKeys).failGift) gift.failed = true;
    return gift;
  };

  // The one way the gift routes reach a gift. The principal is settled first, so a request without
  // one fails there, before the id is looked at.
  const ownedGift = (request: FastifyRequest): Gift => {
    const principal = requestPrincipal(ctx, request);
    const id = (request.params as { giftId: string }).giftId;
    const gift = holder.current.gifts.get(id);
    // One condition and one message for both cases, so the answer does not tell whether the id
    // belongs to somebody else.
    if (!gift || gift.owner !== principal.owner) throw notFoundError(NO_SUCH_GIFT);
    return current(gift);
  };

  // Lets the analysis feature find the report of a gift's game by owner and session. Null when the
  // owner has no gift, the session is not among its games, or the game has no report yet.
  addReportSource(ctx, (ownerId, sessionId) => {
    const gift = giftOf(holder.current, ownerId);
    return gift?.games.find((game) => game.sessionId === sessionId)?.report ?? null;
  });

  // Checks the whole body before it asks for the platform's answer. Nothing is recorded, so a
  // lookup uses up neither the name nor the gift.
  app.post('/api/v1/quickstart/lookup', async (request) => {
    const body = objectBody(request.body);
    const { value, problems } = readIdentity(body);
    // The time control is optional here; when it is null, lookupBody picks the one with the most
    // games.
    const timeControl = readTimeControl(body.time_control, false, problems);
    if (problems.length > 0) throw validationError(problems);
    const answer = platformAnswer(value.provider, value.username, new Date());
    const refusal = refusalOf(value.provider, value.username, answer);
    // refusalOf gives null only for an account, so what is thrown here is always a failure. The
    // second half of the condition lets the compiler see an account below.
    if (refusal || answer.kind !== 'account') throw refusal;
    return lookupBody(value.provider, answer, timeControl);
  });

  // A device keeps its live guest; without one it gets a new one (unless a switch refuses).
  app.post('/api/v1/quickstart/guest', { config: { betaExempt: true } }, async (request, reply) => {
    if (!guests.fromRequest(request)) {
      // Each refusal uses up one of the count: with 1 set, the next start is a 429 and the one
      // after it succeeds. A device with a live guest does not touch the count.
      if (holder.current.guestStartsRefused > 0) {
        holder.current.guestStartsRefused -= 1;
        throw codedError(429, 'quickstart_limit', GUEST_LIMIT);
      }
      guests.start(reply);
    }
    return reply.code(204).send();
  });

  // Ties the guest to the first name it tries. Trying the same name again is allowed and replaces
  // the time control.
  app.post('/api/v1/quickstart/guest/attempt', async (request, reply) => {
    const guest = requireGuest(ctx, request);
    const body = objectBody(request.body);
    const { value, problems } = readIdentity(body);
    const timeControl = readTimeControl(body.time_control, false, problems);
    if (problems.length > 0) throw validationError(problems);
    const record = recordOf(guestOwner(guest));
    const identity = identityKey(value.provider, value.username);
    // Compares the identity alone, so moving from blitz to rapid under one name is no conflict.
    if (record.attempt && record.attempt.identity !== identity)
      throw codedError(409, 'guest_attempt_identity_conflict', ATTEMPT_CONFLICT);
    record.attempt = { identity, timeControl };
    // The current route builds its switch targets from this name, so a switch on the name reaches
    // a guest that has no gift yet.
    record.name = value.username;
    return reply.code(204).send();
  });

  app.post('/api/v1/quickstart/guest/decline', async (request, reply: FastifyReply) => {
    const guest = requireGuest(ctx, request);
    // Exactly true is asked for: a missing field or the text "true" is a 422, and nothing has been
    // deleted by then.
    if (objectBody(request.body).registration_declined !== true)
      throw fieldError('registration_declined', 'Expected true.');
    // Two separate steps: this drops what the quickstart keeps under the owner, and guests.end
    // ends the guest itself, whose cookie then no longer gives a principal.
    forgetOwner(ctx, holder.current, guestOwner(guest));
    guests.end(reply, guest);
    return reply.code(204).send();
  });

  // Saves the answers of step three. hold_back must be in every request, while training_time may
  // be left out.
  app.patch('/api/v1/quickstart/answers', async (request, reply) => {
    const principal = requestPrincipal(ctx, request);
    const body = objectBody(request.body);
    const problems: ValidationItem[] = [];
    const holdBack = body.hold_back;
    // Anything but an array becomes null and fails below with the same problem as a bad list.
    const values = Array.isArray(holdBack) ? holdBack : null;
    // An empty list passes. The set finds duplicates: ['openings', 'openings'] has length 2 but a
    // set of size 1.
    if (
      !values ||
      values.length > MAX_HOLD_BACK ||
      new Set(values).size !== values.length ||
      !values.every((value) => (HOLD_BACK_VALUES as readonly unknown[]).includes(value))
    ) {
      problems.push({
        loc: ['body', 'hold_back'],
        msg: `Expected at most ${MAX_HOLD_BACK} different values of ${HOLD_BACK_VALUES.join(', ')}.`,
      });
    }
    // Three meanings: left out keeps the saved time, null clears it, and a listed value replaces
    // it.
    const time = body.training_time;
    if (
      time !== undefined &&
      time !== null &&
      !(TRAINING_TIMES as readonly unknown[]).includes(time)
    )
      problems.push({
        loc: ['body', 'training_time'],
        msg: 'Expected "5-15", "15-30", "30+" or null.',
      });
    // Must come before the record is written: past this line values is a real list, which the cast
    // below counts on.
    if (problems.length > 0) throw validationError(problems);
    const record = recordOf(principal.owner);
    record.answers = {
      holdBack: values as string[],
      // Saving the focus alone keeps the training time chosen before.
      trainingTime:
        time === undefined ? (record.answers?.trainingTime ?? null) : (time as string | null),
      updatedAt: new Date().toISOString(),
    };
    return reply.code(204).send();
  });

  // The order of the checks decides the answer: the owner's own gift first, then names already
  // used, then the platform's refusal, then the lack of games. Records are written after all of
  // them have passed.
  app.post('/api/v1/quickstart/gift', async (request) => {
    const principal = requestPrincipal(ctx, request);
    const body = objectBody(request.body);
    const { value, problems } = readIdentity(body);
    // Required here, so null always comes with a problem and the cast holds once the next line has
    // passed.
    const timeControl = readTimeControl(body.time_control, true, problems) as TimeControl;
    if (problems.length > 0) throw validationError(problems);
    const state = holder.current;
    const record = recordOf(principal.owner);
    const identity = identityKey(value.provider, value.username);
    const earlier = giftOf(state, principal.owner);
    // Asked first, so a repeated request gets the gift it already has and starts no second
    // analysis. An owner with a gift for another name gets the conflict whatever the platform
    // would say of that name.
    if (earlier) {
      if (earlier.identity === identity && earlier.timeControl === timeControl)
        return { gift: giftBody(current(earlier)) };
      throw codedError(409, 'gift_conflict', GIFT_CONFLICT);
    }
    const had = state.gifted.get(identity);
    // An entry of the same owner does not block. A "gifted-" name is refused for everyone, with no
    // entry needed.
    if ((had !== undefined && had !== principal.owner) || reservedKind(value.username) === 'gifted')
      throw codedError(409, 'gift_used', GIFT_USED);
    const answer = platformAnswer(value.provider, value.username, new Date());
    const refusal = refusalOf(value.provider, value.username, answer);
    if (refusal || answer.kind !== 'account') throw refusal;
    const games = latestGamesOf(answer.games, timeControl);
    // Nothing is recorded in this case, so the name stays free and the owner can ask again with
    // another time control.
    if (games.length === 0) return {};
    const gift = createGift(ctx, {
      owner: principal.owner,
      switchKeys: switchKeysOf(principal, value.username),
      provider: value.provider,
      username: value.username,
      timeControl,
      games,
    });
    // No await stands between the checks above and these writes, so two requests arriving together
    // cannot both pass and make two gifts. Keep it that way when adding steps.
    state.gifts.set(gift.id, gift);
    state.gifted.set(identity, principal.owner);
    record.giftId = gift.id;
    record.name = value.username;
    // Not awaited: the answer goes out while the games are still being analysed, and the app
    // follows the progress through the gift route.
    void runGift(ctx, holder, gift);
    return { gift: giftBody(gift) };
  });

  app.get('/api/v1/quickstart/gift/:giftId', async (request) => giftBody(ownedGift(request)));

  app.get('/api/v1/quickstart/gift/:giftId/mistakes', async (request) =>
    giftMistakesBody(ownedGift(request)),
  );

  app.get('/api/v1/quickstart/gift/:giftId/session/:sessionId/mistakes', async (request) => {
    const gift = ownedGift(request);
    const sessionId = (request.params as { sessionId: string }).sessionId;
    // Searches this gift's games alone, so another session of the same owner is a 404 too.
    const game = gift.games.find((candidate) => candidate.sessionId === sessionId);
    if (!game) throw notFoundError('This game is not part of the quickstart.');
    return { items: game.mistakes.map((mistake) => mistakeBody(game, mistake)) };
  });

  // Hands over ownedGift so that the finish routes can find gifts under the same ownership rule.
  registerFinishRoutes(app, ctx, holder, ownedGift);

  // Binds a new tutor turn to one mistake of the gift's analysed games; it becomes the current.
  app.post('/api/v1/quickstart/gift/:giftId/walkthrough', async (request) => {
    const gift = ownedGift(request);
    const asked = objectBody(request.body).mistake_id;
    if (typeof asked !== 'string' || asked === '')
      throw fieldError('mistake_id', 'A mistake id is required.');
    // A pending game's mistakes are not known yet, so the session part of the id decides. The
    // colon makes the match exact: "abc:24" belongs to session "abc" and not to "ab". Without this
    // check such an id would be a 404 instead of a 409 worth repeating.
    const pending = gift.games.find(
      (game) => game.state === 'pending' && asked.startsWith(`${game.sessionId}:`),
    );
    if (pending || switchesOf(holder.current, gift.switchKeys).reportNotReady)
      throw codedError(409, 'report_not_ready', REPORT_NOT_READY);
    // Ids are built again with mistakeId and compared whole, so a right session with a ply that is
    // no mistake is not found.
    const found = gift.games
      .filter((game) => game.state === 'done')
      .flatMap((game) => game.mistakes.map((mistake) => ({ game, mistake })))
      .find(({ game, mistake }) => mistakeId(game.sessionId, mistake.ply) === asked);
    if (!found) throw notFoundError(NO_SUCH_MISTAKE);
    // The board stands one ply before the mistake, where the better move was still possible: a
    // mistake at ply 24 gives selectedPly 24 and boardPly 23. The turn id is new each time, even
    // for the same mistake.
    const binding = {
      giftId: gift.id,
      sessionId: found.game.sessionId,
      turnId: randomUUID(),
      selectedPly: found.mistake.ply,
      boardPly: found.mistake.ply - 1,
    };
    // The gift is the principal's own (ownedGift), so its owner is the principal.
    const record = recordOf(gift.owner);
    // Earlier bindings stay in the map, so their turns can still be looked up; record.binding
    // names just the latest.
    record.bindings.set(binding.turnId, binding);
    record.binding = binding;
    return bindingBody(binding, gift);
  });

  setQuickstartTurnHooks(ctx, {
    boundTurn(owner, giftId, turnId) {
      // The owner, the turn and the gift must all agree. An owner without a record gives null like
      // an unknown turn.
      const binding = holder.current.owners.get(owner)?.bindings.get(turnId);
      return binding && binding.giftId === giftId ? binding : null;
    },
    // Takes a place for one answer and returns the function that gives it back. The caller has to
    // call that at the end of the stream, with whether it was answered; otherwise the place stays
    // taken.
    startAnswer(owner, giftId) {
      const gift = holder.current.gifts.get(giftId);
      if (!gift || gift.owner !== owner) return null;
      // Streams still running count as well, so parallel questions cannot pass the limit: with a
      // limit of 5, 4 answered and 1 streaming refuse the next. Members are counted but not
      // refused.
      if (isGuestOwner(owner) && gift.answered + gift.streaming >= ANSWER_LIMIT)
        throw codedError(403, 'claim_required', CLAIM_REQUIRED);
      gift.streaming += 1;
      // Makes a second call do nothing; without it streaming would be lowered twice and the sum
      // above would come out too small.
      let ended = false;
      return (answered) => {
        if (ended) return;
        ended = true;
        // An answer that failed frees its place without using up a question.
        gift.streaming -= 1;
        if (answered) gift.answered += 1;
      };
    },
  });

  // What the app needs to resume: the gift, when the answers were saved, and the current binding.
  // Each is null for an owner without a record.
  app.get('/api/v1/quickstart/current', async (request) => {
    const principal = requestPrincipal(ctx, request);
    const state = holder.current;
    const record = state.owners.get(principal.owner);
    const expire = switchesOf(state, switchKeysOf(principal, record?.name ?? null)).expire;
    // The switch needs a record to act on: an owner that has saved nothing gets the empty answer
    // even while it is on. A null retryable leaves the field out of the detail altogether.
    if (expire && record) {
      const retryable = expire.retryable === null ? {} : { retryable: expire.retryable };
      throw new HttpFailure(409, {
        detail: { message: EXPIRED, code: 'quickstart_expired', ...retryable },
      });
    }
    const gift = giftOf(state, principal.owner);
    return {
      gift: gift ? giftBody(current(gift)) : null,
      answers: { updated_at: record?.answers?.updatedAt ?? null },
      binding: record?.binding
        ? bindingBody(record.binding, state.gifts.get(record.binding.giftId))
        : null,
    };
  });
}

/** Forgets everything of the owner: its record, its gift and the gift's games. */
function forgetOwner(ctx: ServerContext, state: QuickstartState, owner: SessionOwner): void {
  // The gift is reached through the record and the games through the gift, so the record goes
  // last. state.gifted is not touched: after a guest's decline its name stays used.
  const record = state.owners.get(owner);
  if (record?.giftId) {
    const gift = state.gifts.get(record.giftId);
    for (const game of gift?.games ?? []) ctx.games.delete(game.sessionId, owner);
    state.gifts.delete(record.giftId);
  }
  state.owners.delete(owner);
}

export const quickstartFeature: FeatureModule = {
  name: 'quickstart',
  register,
  registerTestRoutes: registerQuickstartTestRoutes,
  async seedDemo(ctx) {
    // Filled by register; without it there is no state to work on, and seeding does nothing.
    const holder = quickstartStates.get(ctx);
    if (!holder) return;
    await finishedQuickstart(ctx, holder, DEMO_ACCOUNT.id, DEMO_QUICKSTART);
  },
  deleteAccount(ctx, accountId) {
    const holder = quickstartStates.get(ctx);
    if (!holder) return;
    const state = holder.current;
    // A member's owner key is the account id itself, so it can be passed as the owner.
    forgetOwner(ctx, state, accountId);
    // Unlike a guest's decline, deleting an account frees its names, and another owner can then
    // have them analysed.
    for (const [identity, owner] of [...state.gifted])
      if (owner === accountId) state.gifted.delete(identity);
    state.switches.delete(accountTarget(accountId));
    state.transferBusy.delete(accountId);
  },
};

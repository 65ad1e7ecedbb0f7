// A quickstart's gift: the free analysis of a name's latest ten games of one time control.
// Guarantees:
// - each game becomes a finished "ANALYSIS" session of the owner (pgnSessions.ts, replayed with
//   `{ replay: true }`, so no move listener starts searches), saved in the owner's library with
//   the game's own players, its learner the looked-up name's side;
// - the games are reviewed by the shared reviews (reviews.ts): the priority games first (the
//   latest three losses, topped up with the latest other games), then the rest, newest first;
// - a game counts as analysed once its review is in and at least PACE_MS after the game before it
//   (the first: after the start), unless the owner's switches hold it back or turn pacing off; its
//   report then becomes its session's (the analysis routes answer it as their own);
// - a card is a priority game's costliest learner mistake (mistakes.ts); step four is ready with
//   the first card, or once every priority game is settled;
// - everything is keyed by its owner; a reset or the owner's deletion ends a running gift's claim
//   to write anything.
import { randomUUID } from 'node:crypto';

import type { ServerContext } from '../../context';
import type { Side } from '../../gameStore';
import { sessionFromPgn } from '../../pgnSessions';
import { isGuestOwner, type SessionOwner } from '../../sessionLookup';
import type { StateHolder } from '../../state';
import type { FullGameReportBody } from '../analysis/report';
import { otherSide } from '../tutorPositions';
import type { NamedGame, TimeControl } from './identities';
import { costliestMistake, learnerMistakes, mistakeId, type LearnerMistake } from './mistakes';
import { sessionReport, sharedReview, type SharedReview } from './reviews';

const PACE_MS = 1500;
const PRIORITY_GAMES = 3;
export const ANSWER_LIMIT = 5;
const TICK_MS = 50;

export interface GiftGame {
  sessionId: string;
  reviewKey: string;
  movetext: string;
  learner: Side;
  players: { w: string; b: string };
  ratings: { w: number | null; b: number | null };
  opening: string;
  timeControl: string;
  lost: boolean;
  priority: boolean;
  state: 'pending' | 'done' | 'failed';
  /** The session's own report, once the game is analysed. */
  report: FullGameReportBody | null;
  mistakes: LearnerMistake[];
}

export interface Gift {
  id: string;
  owner: SessionOwner;
  /** The switches that steer it: its account's first, else its name's. */
  switchKeys: string[];
  provider: string;
  /** The name as the gift was asked for (trimmed). */
  username: string;
  identity: string;
  timeControl: TimeControl;
  /** Newest first. */
  games: GiftGame[];
  failed: boolean;
  finishedAt: string | null;
  lastCompletedAt: number;
  /** Tutor answers given in the gift's workspaces, and those streaming now. */
  answered: number;
  streaming: number;
}

export interface Switches {
  /** Games that may still complete while held; null: not held. */
  hold: number | null;
  pacing: boolean;
  failGift: boolean;
  /** Positions in the review order whose analysis fails. */
  failGames: number[];
  /** /current answers 409 with this `retryable` (null leaves the field out). */
  expire: { retryable: boolean | null } | null;
  /** Walkthrough starts are refused with 409 "report_not_ready". */
  reportNotReady: boolean;
}

export const defaultSwitches = (): Switches => ({
  hold: null,
  pacing: true,
  failGift: false,
  failGames: [],
  expire: null,
  reportNotReady: false,
});

/** A tutor turn bound to one mistake of a gift's game. */
export interface TurnBinding {
  giftId: string;
  sessionId: string;
  turnId: string;
  selectedPly: number;
  boardPly: number;
}

export interface OwnerRecord {
  attempt: { identity: string; timeControl: string | null } | null;
  /** Every turn the owner had bound, by turn id; `binding` is the current one. */
  bindings: Map<string, TurnBinding>;
  binding: TurnBinding | null;
  answers: { holdBack: string[]; trainingTime: string | null; updatedAt: string } | null;
  giftId: string | null;
  /** The name the owner's quickstart is for, for its switches. */
  name: string | null;
}

export interface QuickstartState {
  owners: Map<SessionOwner, OwnerRecord>;
  gifts: Map<string, Gift>;
  /** Who had each identity's free analysis ("chess-com:name" → owner). */
  gifted: Map<string, SessionOwner>;
  /** By target: "account:<id>" or "name:<lower-cased name>". */
  switches: Map<string, Switches>;
  guestStartsRefused: number;
  /** Transfers into each account (by id) still to be refused as busy. */
  transferBusy: Map<string, number>;
}

/** Each server's quickstart records (one process may run several servers in tests). */
/** The owner's record, made empty (and kept) when the owner has none yet. */
export function ownerRecordOf(state: QuickstartState, owner: SessionOwner): OwnerRecord {
  let record = state.owners.get(owner);
  if (!record) {
    record = {
      attempt: null,
      bindings: new Map(),
      binding: null,
      answers: null,
      giftId: null,
      name: null,
    };
    state.owners.set(owner, record);
  }
  return record;
}

/** The owner's gift, when the owner's quickstart has one. */
export function giftOf(state: QuickstartState, owner: SessionOwner): Gift | undefined {
  const record = state.owners.get(owner);
  return record?.giftId ? state.gifts.get(record.giftId) : undefined;
}

export const quickstartStates = new WeakMap<ServerContext, StateHolder<QuickstartState>>();

export const newQuickstartState = (): QuickstartState => ({
  owners: new Map(),
  gifts: new Map(),
  gifted: new Map(),
  switches: new Map(),
  guestStartsRefused: 0,
  transferBusy: new Map(),
});

export const identityKey = (provider: string, name: string) =>
  `${provider}:${name.trim().toLowerCase()}`;
export const accountTarget = (accountId: string) => `account:${accountId}`;
export const nameTarget = (name: string) => `name:${name.trim().toLowerCase()}`;

/** The switches of the first of the keys that has any, else the defaults (kept nowhere). */
export function switchesOf(state: QuickstartState, keys: readonly string[]): Switches {
  for (const key of keys) {
    const found = state.switches.get(key);
    if (found) return found;
  }
  return defaultSwitches();
}

/** The latest losses first (up to three), topped up with the latest other games. */
function priorityGames<T extends { lost: boolean }>(games: readonly T[]): Set<T> {
  const losses = games.filter((game) => game.lost).slice(0, PRIORITY_GAMES);
  const rest = games.filter((game) => !losses.includes(game));
  return new Set([...losses, ...rest.slice(0, Math.max(0, PRIORITY_GAMES - losses.length))]);
}

/** Priority games first, then the rest; each group newest first. */
function reviewOrder(gift: Gift): GiftGame[] {
  return [...gift.games.filter((game) => game.priority), ...gift.games.filter((g) => !g.priority)];
}

/** Makes the gift's sessions and saves them in the owner's library, newest game first. */
export function createGift(
  ctx: ServerContext,
  input: {
    owner: SessionOwner;
    switchKeys: string[];
    provider: string;
    username: string;
    timeControl: TimeControl;
    games: readonly NamedGame[];
  },
): Gift {
  const priority = priorityGames(input.games);
  const made = new Map<NamedGame, GiftGame>();
  // Saved oldest first, so the library (most recently saved first) lists the newest game first.
  for (const named of [...input.games].reverse()) {
    const { session } = sessionFromPgn(ctx.games, named.game.pgn, {
      ownerId: input.owner,
      source: input.provider,
      learnerUsername: input.username,
    });
    const facts = session.facts;
    if (!facts) throw new Error('a recorded game keeps its facts');
    ctx.games.save(session, { resumePlyIndex: 0, analysisStatus: 'in_progress', ...facts });
    made.set(named, {
      sessionId: session.id,
      reviewKey: named.reviewKey,
      movetext: named.movetext,
      learner: session.learnerColor ?? 'w',
      players: { w: facts.whitePlayer, b: facts.blackPlayer },
      ratings: { w: facts.whiteRating, b: facts.blackRating },
      opening: facts.opening,
      timeControl: facts.timeControl,
      lost: named.lost,
      priority: priority.has(named),
      state: 'pending',
      report: null,
      mistakes: [],
    });
  }
  return {
    id: randomUUID(),
    owner: input.owner,
    switchKeys: input.switchKeys,
    provider: input.provider,
    username: input.username,
    identity: identityKey(input.provider, input.username),
    timeControl: input.timeControl,
    games: input.games.map((named) => made.get(named) as GiftGame),
    failed: false,
    finishedAt: null,
    lastCompletedAt: Date.now(),
    answered: 0,
    streaming: 0,
  };
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms).unref();
  });

/**
 * Analyses the gift's games in review order until all are settled, the gift fails, or `live`
 * turns false (a reset, the owner's deletion or decline).
 */
export async function runGift(
  ctx: ServerContext,
  holder: StateHolder<QuickstartState>,
  gift: Gift,
): Promise<void> {
  const state = holder.current;
  const live = () => holder.current === state && state.gifts.get(gift.id) === gift;
  const order = reviewOrder(gift);
  for (const [position, game] of order.entries()) {
    let review: SharedReview | null = null;
    try {
      review = await sharedReview(ctx, game.reviewKey, game.movetext, {
        timeControl: game.timeControl,
        ratings: game.ratings,
      });
    } catch (error) {
      process.stderr.write(`devserver: quickstart review failed: ${String(error)}\n`);
    }
    for (;;) {
      if (!live()) return;
      const switches = switchesOf(state, gift.switchKeys);
      if (switches.failGift) gift.failed = true;
      if (gift.failed) return;
      const paced = !switches.pacing || Date.now() >= gift.lastCompletedAt + PACE_MS;
      const released = switches.hold === null || switches.hold > 0;
      if (paced && released) {
        if (switches.hold !== null) switches.hold -= 1;
        if (review === null || switches.failGames.includes(position)) settleFailed(ctx, gift, game);
        else settleDone(ctx, gift, game, review);
        gift.lastCompletedAt = Date.now();
        break;
      }
      await sleep(TICK_MS);
    }
  }
}

function settleDone(ctx: ServerContext, gift: Gift, game: GiftGame, review: SharedReview): void {
  game.report = sessionReport(review.report, game.sessionId, game.players);
  game.mistakes = learnerMistakes(game.report, game.learner);
  game.state = 'done';
  const saved = ctx.games.savedGame(gift.owner, game.sessionId);
  if (saved) saved.analysisStatus = 'completed';
}

function settleFailed(ctx: ServerContext, gift: Gift, game: GiftGame): void {
  game.state = 'failed';
  const saved = ctx.games.savedGame(gift.owner, game.sessionId);
  if (saved) saved.analysisStatus = 'failed';
}

/** A mistake as the app reads it. */
export function mistakeBody(game: GiftGame, mistake: LearnerMistake) {
  return {
    mistake_id: mistakeId(game.sessionId, mistake.ply),
    session_id: game.sessionId,
    opponent: game.players[otherSide(game.learner)],
    opening: game.opening,
    mistake_ply: mistake.ply,
    played_san: mistake.playedSan,
    better_san: mistake.betterSan,
    classification: mistake.classification,
    fen_before: mistake.fenBefore,
    played_uci: mistake.playedUci,
    learner_side: game.learner,
  };
}

/** The cards so far: each analysed priority game's costliest mistake, in priority order. */
export function giftCards(gift: Gift) {
  return reviewOrder(gift).flatMap((game) => {
    if (!game.priority || game.state !== 'done') return [];
    const costliest = costliestMistake(game.mistakes);
    return costliest ? [mistakeBody(game, costliest)] : [];
  });
}

function pendingCards(gift: Gift): number {
  return gift.games.filter((game) => game.priority && game.state === 'pending').length;
}

export function giftBody(gift: Gift) {
  const priority = gift.games.filter((game) => game.priority);
  const completed = gift.games.filter((game) => game.state === 'done').length;
  const failedGames = gift.games.filter((game) => game.state === 'failed').length;
  const settled = completed + failedGames === gift.games.length;
  const stepFourReady = !gift.failed && (giftCards(gift).length > 0 || pendingCards(gift) === 0);
  return {
    gift_id: gift.id,
    status: gift.failed ? 'failed' : settled ? 'completed' : 'analysing',
    priority_total: priority.length,
    priority_completed: priority.filter((game) => game.state === 'done').length,
    total: gift.games.length,
    completed,
    failed: failedGames,
    step_four_ready: stepFourReady,
    finished_at: gift.finishedAt,
    allowance: allowanceBody(gift),
  };
}

/**
 * The gift's free questions: "in_flight" while an answer streams; once used up, a guest must
 * claim an account ("claim_required") and a member goes on asking as a member.
 */
function allowanceBody(gift: Pick<Gift, 'owner' | 'answered' | 'streaming'>) {
  const remaining = Math.max(0, ANSWER_LIMIT - gift.answered);
  const guest = isGuestOwner(gift.owner);
  const next =
    gift.streaming > 0
      ? 'in_flight'
      : remaining > 0
        ? 'quickstart'
        : guest
          ? 'claim_required'
          : 'member';
  return {
    limit: ANSWER_LIMIT,
    answered: gift.answered,
    remaining,
    next_message_source: next,
  };
}

export function bindingBody(binding: TurnBinding, gift: Gift | undefined) {
  return {
    gift_id: binding.giftId,
    session_id: binding.sessionId,
    turn_id: binding.turnId,
    selected_ply: binding.selectedPly,
    board_ply: binding.boardPly,
    // Without its gift (a test's binding), every free question is left.
    allowance: allowanceBody(gift ?? { owner: '', answered: 0, streaming: 0 }),
  };
}

export function giftMistakesBody(gift: Gift) {
  return {
    items: giftCards(gift),
    pending: pendingCards(gift),
    no_losses: !gift.games.some((game) => game.lost),
  };
}

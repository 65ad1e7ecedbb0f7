// The quickstart as the app draws it: the view records the quickstart and snapshot clients make of
// the server's answers, the outcomes they turn refusals into, and the clients' operations. They
// live beside the learning-sources switch that carries the clients, so every screen that reads a
// quickstart (its six steps, the home's quickstart card, the walkthrough) shares one vocabulary
// without reaching into the feature that builds them. Records are plain data made fresh by each
// call: a field the server sent of the wrong type has already been read as its default.
import type { QuickstartPrincipal } from './quickstartPrincipal';
import type { QuickstartProvider, QuickstartTrainingTime } from './serverPayloads/quickstart';

export type { QuickstartPrincipal } from './quickstartPrincipal';
export type { QuickstartProvider, QuickstartTrainingTime } from './serverPayloads/quickstart';

/** The time controls a quickstart analyses, in the order step two offers them. */
export const TIME_CONTROLS = ['rapid', 'blitz', 'bullet'] as const;
export type TimeControl = (typeof TIME_CONTROLS)[number];

export const QUICKSTART_PROVIDERS: readonly QuickstartProvider[] = ['chess-com', 'lichess'];

export function isQuickstartProvider(value: unknown): value is QuickstartProvider {
  return (QUICKSTART_PROVIDERS as readonly unknown[]).includes(value);
}

/** One game of a chess platform as step two lists it. */
export type PlatformGame = {
  id: string;
  whitePlayer: string;
  whiteRating: number | null;
  blackPlayer: string;
  blackRating: number | null;
  result: string;
  termination: string;
  opening: string | null;
  /** The platform's PGN time-control text ("180+2"). */
  timeControl: string;
  /** Date-time text beginning with the date as year-month-day. */
  playedAt: string;
  finalFen: string | null;
};

/** A chess-platform account that a lookup found. */
export type QuickstartIdentity = {
  provider: QuickstartProvider;
  /** As the platform writes it. */
  username: string;
  totalGames: number;
  /** The account's rating in each time control; null when it has no games there. */
  ratings: Readonly<Record<TimeControl, number | null>>;
  /** The time control the account plays most, which the lookup's games are of. */
  mostPlayed: TimeControl | null;
};

export type AnswerSource = 'quickstart' | 'in_flight' | 'claim_required';

/** The tutor questions a quickstart answers for free. */
export type AnswerAllowance = {
  limit: number;
  answered: number;
  remaining: number;
  nextSource: AnswerSource | null;
};

/** How far the gift's analysis has come. */
export type GiftProgress = {
  giftId: string;
  /** The analysis as a whole failed. */
  failed: boolean;
  priorityTotal: number;
  priorityCompleted: number;
  total: number;
  completed: number;
  /** Games whose analysis failed. */
  failedGames: number;
  stepFourReady: boolean;
  finished: boolean;
  allowance: AnswerAllowance;
};

/** A costly move of the learner's that the quickstart offers to work on. */
export type CriticalMistake = {
  id: string;
  sessionId: string;
  opponent: string;
  opening: string;
  /** Half-move number of the played move (1 is White's first move). */
  ply: number;
  moveNumber: number;
  playedSan: string;
  betterSan: string;
  classification: string;
  /** The position just before the played move. */
  fenBefore: string;
  playedUci: string;
  learnerSide: 'w' | 'b';
};

export type StepFourCards = {
  mistakes: CriticalMistake[];
  /** Cards still being prepared. */
  pending: number;
  /** None of the games was lost. */
  noLosses: boolean;
};

/** A tutor walkthrough bound to one mistake. */
export type WalkthroughBinding = {
  giftId: string;
  sessionId: string;
  /** The ply the tutor turn is about (the bound mistake's). */
  selectedPly: number;
  /** The ply the walkthrough board shows first. */
  boardPly: number;
  turnId: string;
  allowance: AnswerAllowance;
};

/** The principal's quickstart as the server keeps it. */
export type QuickstartCurrent = {
  gift: GiftProgress | null;
  answersSaved: boolean;
  binding: WalkthroughBinding | null;
};

export type FirstDayTask = { id: string; title: string; detail: string; done: boolean };

export type QuickstartSnapshot = {
  provider: QuickstartProvider;
  username: string;
  timeControl: TimeControl | null;
  gamesAnalysed: number;
  gamesPending: number;
  blundersPerGame: number;
  blunderCount: number;
  middlegamePercent: number | null;
  openingPercent: number | null;
  endgamePercent: number | null;
  lostFromWinning: number;
  worstMoves: { id: string; opponent: string; opening: string }[];
};

/** What step three sends: the hold-back values (wire values) and a daily training time. */
export type QuickstartAnswers = {
  holdBack: readonly string[];
  trainingTime: QuickstartTrainingTime | null;
};

export type LookupOutcome =
  | { kind: 'found'; identity: QuickstartIdentity }
  | { kind: 'not-found' }
  | { kind: 'provider-unavailable' };

export type GuestStartOutcome =
  { kind: 'ready' } | { kind: 'rate-limited' } | { kind: 'username-conflict' };

export type GiftStartOutcome =
  | { kind: 'gift'; gift: GiftProgress }
  | { kind: 'no-games' }
  | { kind: 'gift-used' }
  | { kind: 'gift-conflict' };

export type GuestTransferOutcome =
  | { kind: 'transferred' }
  | { kind: 'guest-kept'; expiresAt: string | null }
  | { kind: 'busy' }
  | { kind: 'refused' }
  | { kind: 'nothing-to-move' };

type Principal = QuickstartPrincipal;

/**
 * Every server operation of the quickstart. Refusals the screens branch on come back as outcomes;
 * every other failure is the access layer's `ApiError`, unchanged.
 */
export interface QuickstartClient {
  lookup(provider: QuickstartProvider, username: string): Promise<LookupOutcome>;
  latestGames(identity: QuickstartIdentity, timeControl: TimeControl): Promise<PlatformGame[]>;
  beginGuest(identity: QuickstartIdentity, timeControl: TimeControl): Promise<GuestStartOutcome>;
  saveAnswers(principal: Principal, answers: QuickstartAnswers): Promise<void>;
  saveFocus(holdBack: readonly string[]): Promise<void>;
  startGift(
    principal: Principal,
    identity: QuickstartIdentity,
    timeControl: TimeControl,
  ): Promise<GiftStartOutcome>;
  giftProgress(principal: Principal, giftId: string): Promise<GiftProgress>;
  stepFourCards(principal: Principal, giftId: string): Promise<StepFourCards>;
  gameMistakes(principal: Principal, giftId: string, sessionId: string): Promise<CriticalMistake[]>;
  startWalkthrough(
    principal: Principal,
    giftId: string,
    mistakeId: string,
  ): Promise<WalkthroughBinding>;
  firstDayPlan(principal: Principal, giftId: string): Promise<FirstDayTask[]>;
  finish(principal: Principal, giftId: string): Promise<void>;
  /** The principal's quickstart; undefined when it has none. */
  resume(principal: Principal): Promise<QuickstartCurrent | undefined>;
  declineGuest(): Promise<void>;
  transferGuest(giftId: string, commandId: string): Promise<GuestTransferOutcome>;
  introductionSeen(): Promise<boolean>;
  markIntroductionSeen(): Promise<void>;
}

export interface SnapshotClient {
  /** The gift's snapshot (the current quickstart's without a gift id); undefined before metrics. */
  snapshot(principal: Principal, giftId?: string | null): Promise<QuickstartSnapshot | undefined>;
}

// Request and answer shapes of the quickstart (guest and member onboarding) operations, as they
// travel. The answers are unchecked (`Raw…`): the quickstart client reads each field into the view
// records of core/quickstartRecords.ts, whose names these raw shapes must not take.
import type { ServerRecord } from './serverRecord';

export type QuickstartProvider = 'chess-com' | 'lichess';

export type QuickstartLookupRequest = {
  provider: QuickstartProvider;
  username: string;
  time_control?: string;
};
export type GuestAttemptRequest = {
  provider: QuickstartProvider;
  username: string;
  time_control: string | null;
};
export type GuestTransferRequest = { gift_id: string; command_id: string };
export type GuestTransferAnswer = { kind?: 'transferred'; expires_at?: string };
/** The hold-back choices (wire values), with the daily training time or alone. */
export type QuickstartAnswersBody =
  | { hold_back: readonly string[]; training_time: QuickstartTrainingTime | null }
  | { hold_back: readonly string[] };
export type QuickstartTrainingTime = '5-15' | '15-30' | '30+';
export type QuickstartGiftRequest = {
  provider: QuickstartProvider;
  username: string;
  time_control: string | null;
};

export type RawPlatformGame = ServerRecord;
export type QuickstartLookupResult = ServerRecord;
export type QuickstartGift = ServerRecord;
export type RawCriticalMistake = ServerRecord;
export type RawWalkthroughBinding = ServerRecord;
export type RawFirstDayTask = ServerRecord;
export type RawQuickstartSnapshot = ServerRecord;

export type QuickstartGiftStarted = { gift?: QuickstartGift | null };
/** `pending`: how many cards are still being prepared. */
export type QuickstartMistakes = {
  items: RawCriticalMistake[];
  pending: number;
  no_losses: boolean;
};
export type QuickstartSessionMistakes = { items: RawCriticalMistake[] };
export type QuickstartFirstDay = { tasks: RawFirstDayTask[] };
export type QuickstartCurrentAnswer = {
  gift: QuickstartGift | null;
  answers: { updated_at: string | null } | null;
  binding: RawWalkthroughBinding | null;
};
export type QuickstartIntroduction = { seen: boolean };

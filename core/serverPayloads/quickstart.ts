// Request and answer shapes of the quickstart (guest and member onboarding) operations.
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
/** The hold-back choices (wire values), with the weekly training time or alone. */
export type QuickstartAnswers =
  | { hold_back: readonly string[]; training_time: QuickstartTrainingTime | null }
  | { hold_back: readonly string[] };
export type QuickstartTrainingTime = '5-15' | '15-30' | '30+';
export type QuickstartGiftRequest = {
  provider: QuickstartProvider;
  username: string;
  time_control: string | null;
};

export type PlatformGame = ServerRecord;
export type QuickstartLookupResult = ServerRecord;
export type QuickstartGift = ServerRecord;
export type CriticalMistake = ServerRecord;
export type WalkthroughBinding = ServerRecord;
export type FirstDayTask = ServerRecord;
export type QuickstartSnapshot = ServerRecord;

export type QuickstartGiftStarted = { gift?: QuickstartGift };
export type QuickstartMistakes = { items: CriticalMistake[]; pending: boolean; no_losses: boolean };
export type QuickstartSessionMistakes = { items: CriticalMistake[] };
export type QuickstartFirstDay = { tasks: FirstDayTask[] };
export type QuickstartCurrent = {
  gift: QuickstartGift | null;
  answers: { updated_at: string | null } | null;
  binding: WalkthroughBinding | null;
};
export type QuickstartIntroduction = { seen: boolean };

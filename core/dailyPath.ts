// The daily path as the app draws it: the view records the daily-path client makes of the server's
// learning answers, and the client's operations. They live beside the learning-sources switch that
// carries the client, so every feature that reads the day (Home, the week, the quickstart's profile
// preview) shares one vocabulary without reaching into another feature. The records are plain data
// made fresh by each call; callers own them once returned.
import type { PuzzleDifficulty } from './serverPayloads/puzzles';

/** The five kinds of proof a step's destination can give that the step was done. */
export const PATH_STEP_PROOFS = [
  'review',
  'mistake',
  'profile',
  'week-look-back',
  'week-next-focus',
] as const;

export type PathStepProofKind = (typeof PATH_STEP_PROOFS)[number];

/** A step's proof: it travels with the step's target to the screen that can tell it was done. */
export type PathStepProof = { stepId: string; kind: PathStepProofKind };

/** What a destination screen reports with an acknowledgement; the client sends absent as null. */
export type PathStepEvidence = { reportId?: string; ply?: number };

export type WeekKind = 'first' | 'calendar';

/** A week of the look-back: its kind and its first day (YYYY-MM-DD). */
export type WeekRef = { kind: WeekKind; start: string };

/** Where a step, a key moment, the profile line or a home card leads. */
export type PathTarget =
  | { kind: 'quickstart' }
  | {
      kind: 'walkthrough';
      sessionId: string;
      reportId: string | null;
      selectedPly: number | null;
      turnId: string;
    }
  | { kind: 'analysis-session'; sessionId: string; ply: number | null }
  | { kind: 'lesson'; lessonId: string | null; stepNumber?: number }
  | { kind: 'free-moves'; fen: string; sourceLabel: string }
  | { kind: 'play' }
  | { kind: 'puzzles' }
  | { kind: 'import-game' }
  | { kind: 'profile-preview' }
  | { kind: 'week'; week: WeekRef }
  | { kind: 'choose-focus' }
  | { kind: 'web-profile' }
  | { kind: 'none' }
  | { kind: 'connected-game'; gameId: string }
  | { kind: 'catalog-puzzle'; categoryId: string; difficulty: PuzzleDifficulty }
  | { kind: 'daily-puzzle' }
  | { kind: 'daily-replay' };

export type PathTargetKind = PathTarget['kind'];

export type PathBoardMark = { square: string; tone: string };

export type PathBoard = {
  fen: string;
  bottom: 'w' | 'b';
  marks: readonly PathBoardMark[];
  arrow: { from: string; to: string } | null;
};

export type PathStepStatus = 'done' | 'current' | 'upcoming' | 'skipped';

export type PathStepLine = { label: string; status: PathStepStatus };

export type MomentSegment = { text: string; strong: boolean };

export type KeyMoment = {
  line: readonly MomentSegment[];
  actionLabel: string;
  alternativeLabel: string;
  board: PathBoard;
  target: PathTarget;
  suggestion: PathTarget;
};

export type TodayPath =
  | {
      kind: 'steps';
      /** Null on the path before the quickstart, which has no step to tell the server of. */
      stepId: string | null;
      avendoLine: string;
      title: string;
      board: PathBoard | null;
      actionLabel: string;
      target: PathTarget;
      proof: PathStepProof | null;
      steps: readonly PathStepLine[];
    }
  | {
      kind: 'done';
      avendoLine: string;
      phases: readonly string[];
      tomorrow: string;
      moreTodayLabel: string;
      moment: KeyMoment | null;
    };

/** The server's greeting, kept as sent: the home greeting words it (`homeGreeting`). */
export type ServerGreeting = { kind?: unknown; variant?: unknown; name?: unknown };

export type ProfileProgress = {
  /** Held to 0–100. */
  percent: number;
  next: { label: string; target: PathTarget } | null;
};

export type ConceptOfTheDay = {
  lessonId: string | null;
  title: string;
  tag: string;
  minutes: number | null;
  description: string;
  board: PathBoard | null;
};

export type RiddleExtras = {
  more: { categoryId: string; title: string; difficulty: PuzzleDifficulty } | null;
  replayAvailable: boolean;
};

export type HomeToday = {
  greeting: ServerGreeting | null;
  quote: string;
  streakDays: number;
  profile: ProfileProgress;
  path: TodayPath;
  concept: ConceptOfTheDay | null;
  pathGameId: string | null;
  riddle: RiddleExtras;
};

export type WeekSummary = {
  periodLabel: string;
  avendoLine: string;
  gamesPlayed: number;
  mistakesWorkedThrough: number;
  streakDays: number;
  days: readonly { label: string; state: string }[];
  changes: readonly { label: string; before: string; after: string }[];
  nextFocus: string;
};

/**
 * The app's only client of the learning-path endpoints. Every call carries the device's time
 * zone, with one call again without it when the server refuses the zone; failures are the
 * request's `ApiError`.
 */
export interface DailyPathClient {
  /** Opens the day on the server when needed and gives the home's view of it. */
  today(): Promise<HomeToday>;
  /** Reads the learning home; opens the day only when the home has no path yet. */
  refresh(): Promise<HomeToday>;
  /** Tells the server a step was started. */
  openStep(stepId: string): Promise<void>;
  /** Acknowledges a step with its evidence; a step already settled counts as acknowledged. */
  acknowledgeStep(stepId: string, evidence: PathStepEvidence): Promise<void>;
  /** The look-back of a week; without one, of the week the home says is ready. */
  week(week?: WeekRef): Promise<WeekSummary>;
}

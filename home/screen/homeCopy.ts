// The Home screen's own texts and the pure rules of its cards: which sections show, the game in
// progress's line, and how many segments of the profile bar are filled.
import { LEARNING_STYLES, botName } from '@/board/labels';

export const HOME_COPY = {
  gameInProgress: 'Game in progress',
  closeGameInProgress: 'Close Game in progress',
} as const;

export const HOME_ACTIONS_COPY = {
  play: 'Play vs Kelvaro AI',
  playDetail: 'Avendo coaches you as you play.',
  freeMoves: 'Free Moves',
  importGame: 'Import Game',
  profile: 'Get started',
  next: 'Next:',
  concept: 'Concept of the Day',
  fromLessons: 'From Lessons',
  learnConcept: 'Learn the concept',
} as const;

/** The Home page's sections, top to bottom. */
export type HomeSectionKey =
  | 'header'
  | 'greeting'
  | 'continueAnalysis'
  | 'pathPlaceholder'
  | 'pathFailure'
  | 'todayPath'
  | 'profileLine'
  | 'actions'
  | 'gameInProgress'
  | 'backgroundReview'
  | 'riddle'
  | 'concept'
  | 'pantheon'
  | 'latestGames';

/** A section and its entrance index (null: it appears at once). */
export type HomeSection = { key: HomeSectionKey; enter: number | null };

export type HomeSectionsInput = {
  /** The build has the daily path client. */
  hasClient: boolean;
  dayLoaded: boolean;
  failed: boolean;
  hasGameInProgress: boolean;
  hasReviewRow: boolean;
  hasConcept: boolean;
};

export function homeSections(input: HomeSectionsInput): HomeSection[] {
  const { hasClient, dayLoaded, failed } = input;
  const rows: [HomeSectionKey, number | null, boolean][] = [
    ['header', null, true],
    ['greeting', 0, true],
    ['continueAnalysis', null, true],
    ['pathPlaceholder', null, hasClient && !dayLoaded && !failed],
    ['pathFailure', null, hasClient && !dayLoaded && failed],
    ['todayPath', 1, hasClient && dayLoaded],
    ['profileLine', 2, hasClient && dayLoaded],
    ['actions', 3, true],
    ['gameInProgress', 4, input.hasGameInProgress],
    ['backgroundReview', 4, input.hasReviewRow],
    ['riddle', 5, true],
    ['concept', 6, hasClient && dayLoaded && input.hasConcept],
    ['pantheon', 7, true],
    ['latestGames', 8, true],
  ];
  return rows.filter(([, , shown]) => shown).map(([key, enter]) => ({ key, enter }));
}

export const PROFILE_SEGMENTS = 4;

/** Filled segments of the profile bar: percent of four, halves up, held to 0–4. */
export function profileSegments(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  const filled = Math.floor((percent / 100) * PROFILE_SEGMENTS + 0.5);
  return Math.min(PROFILE_SEGMENTS, Math.max(0, filled));
}

export type GameInProgressLine = {
  difficulty: number;
  moveNumber: number;
  learnersTurn: boolean;
  learningMode: string;
};

export function gameInProgressTitle(game: GameInProgressLine): string {
  return botName(game.difficulty);
}

/** "Move 12 · your move · Guided". */
export function gameInProgressSubtitle(game: GameInProgressLine): string {
  const style =
    LEARNING_STYLES.find((entry) => entry.value === game.learningMode)?.label ?? game.learningMode;
  return `Move ${game.moveNumber} · ${game.learnersTurn ? 'your move' : "AI's move"} · ${style}`;
}

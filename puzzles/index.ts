// The puzzles feature's public face: its three screens (the tab, the puzzle route, mate training),
// how other screens open a puzzle, the daily set's records and dots, and the vocabulary the home
// screen's riddle card reads.
export { PuzzlesScreen } from './PuzzlesScreen';
export { PuzzleRoute, type PuzzleRouteParams } from './PuzzleRoute';
export { MateTrainingScreen, HEALTHY_MIX_CATEGORY_ID } from './MateTrainingScreen';
export { DailyDots, type DailyDotsProps } from './DailyDots';
export {
  decodePuzzleSource,
  encodePuzzleSource,
  handOverAttempt,
  startPuzzle,
  takeHandedOverAttempt,
  useOpenPuzzle,
  type PuzzleSource,
} from './puzzleSources';
export {
  readDailySet,
  readPuzzleAttempt,
  readPuzzleCatalog,
  readPuzzleHub,
  type PuzzleAttempt,
  type PuzzleCatalog,
  type PuzzleCatalogCategory,
  type PuzzleDailySet,
  type PuzzleHub,
  type PuzzleMove,
} from './puzzlePayloads';
export {
  dailyDots,
  dailySolvedLabel,
  dailyTotal,
  formatRating,
  formatRatingDelta,
  streakLabel,
  type DailyDotState,
} from './puzzleVocabulary';
export { PUZZLES_COPY, DIFFICULTY_OPTIONS } from './puzzlesCopy';

// Analysis and review: analysed games, the resume ply, the full-game review job and its
// background follow-up, the continue-analysis row, and the what-if lines that the play screen
// opens too.
export {
  GAME_OPEN_FAILED,
  LEARNER_WALKTHROUGH_MESSAGE,
  gameSides,
  isGameAgainstAi,
  readAnalysedSession,
  readListedSavedGame,
  readSavedGame,
  reviewIdentity,
  walkthroughEntry,
  type AnalysedGame,
  type AnalysedGameState,
  type AnalysedSession,
  type GameReportState,
  type GameSidePlayer,
  type GameSides,
  type ReviewState,
  type WalkthroughEntry,
} from './analysedGame';
export {
  FRESH_ANALYSED_GAME_MS,
  analysedGameCache,
  type AnalysedGameCacheEntry,
} from './analysedGameCache';
export { loadAnalysedGame, readReport, readReview } from './loadAnalysedGame';
export {
  AnalysedGameHolder,
  analysedGameIdentity,
  type AnalysedGameKey,
} from './analysedGameHolder';
export { useAnalysedGame, type AnalysedGameValue } from './useAnalysedGame';
export { readGameReport, useGameReport } from './useGameReport';
export {
  analysisPlyParam,
  analysisResumeGeneration,
  flushAnalysisResumePly,
  requestAnalysisPly,
  saveAnalysisResumePly,
  takeAnalysisPly,
} from './resumePly';
export {
  REVIEW_COPY,
  elapsedSeconds,
  formatElapsed,
  formatEta,
  isAnalysisJob,
  isReport,
  jobFigures,
  jobPhase,
  jobProgress,
  type AnalysisJob,
  type JobFigure,
  type JobPhase,
} from './reviewJob';
export { REVIEW_POLL_MS, runFullGameReview, type FullGameReviewFlow } from './fullGameReview';
export { useFullGameReview } from './useFullGameReview';
export { ResumePlyOnLeave, type ResumePlyOnLeaveInput } from './resumePlyOnLeave';
export { useResumePlyOnLeave } from './useResumePlyOnLeave';
export { EXPLICIT_ANALYSIS_ENTRY, useExplicitAnalysisEntry } from './useExplicitAnalysisEntry';
export {
  dismissedAnalysisKey,
  hideContinueAnalysis,
  readDismissedAnalysis,
  showContinueAnalysis,
} from './dismissedAnalysisMarker';
export {
  backgroundReviewPointer,
  parseBackgroundReviewPointer,
  type BackgroundReviewPointer,
} from './backgroundReviewPointer';
export {
  BACKGROUND_REVIEW_REREAD_MS,
  BackgroundReviewFollower,
  backgroundReviewRowFromJob,
  readBackgroundReviewRow,
  type BackgroundReviewPhase,
  type BackgroundReviewRow,
} from './backgroundReview';
export { useBackgroundReview, type BackgroundReviewValue } from './useBackgroundReview';
export {
  CONTINUE_ANALYSIS_COPY,
  ContinueAnalysisController,
  canResume,
  type ContinueAnalysisDependencies,
  type ContinueAnalysisState,
} from './continueAnalysis';
export { ContinueAnalysisRow } from './ContinueAnalysisRow';
export { SwipeToHideAnalysis, useSwipeClaimsPress } from './SwipeToHideAnalysis';
export {
  commitPlan,
  dragOffset,
  swipeRelease,
  takesOverSwipe,
  type CommitPlan,
  type SwipeRelease,
} from './swipeToHide';
export {
  WHAT_IF_SEED_LIMIT,
  WHAT_IF_EVALUATION_REST_MS,
  WHAT_IF_BAR_COPY,
  LineBar,
  WhatIfBar,
  activatedSquares,
  answerChipAction,
  applyAnswerChip,
  coachTarget,
  exitWhatIfToAnchor,
  gameAnswerChipAction,
  openWhatIfLine,
  readSandbox,
  sandboxPositions,
  sandboxSanMoves,
  useAnswerChips,
  useGameAnswersDuringLine,
  useInlineWhatIf,
  useLineNavigation,
  useWhatIfPreview,
  whatIfBarText,
  whatIfFromBestMove,
  whatIfFromCoachChip,
  whatIfFromLineChip,
  whatIfKey,
  whatIfOriginLabel,
  type AnswerChipAction,
  type CoachTarget,
  type GameCursor,
  type InlineWhatIf,
  type LineBarProps,
  type LoadedSandbox,
  type WhatIfAnchor,
  type WhatIfApi,
  type WhatIfBarProps,
  type WhatIfChip,
  type WhatIfPreviewState,
  type WhatIfRequest,
} from './whatIf';
export { pushAnalysisAtPly } from './pushAnalysisAtPly';

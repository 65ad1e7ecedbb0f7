// The vocabulary in which the app talks about a game: move classes, report readers, score texts
// and the labels of games against the AI.
export {
  BOOK_LABEL,
  MOVE_CLASSIFICATION_LABELS,
  MOVE_QUALITY_ROWS,
  REVIEW_CLASSIFICATIONS,
  REVIEW_CLASSIFICATION_KEYS,
  isBookMove,
  isReviewClassification,
  markedClassification,
  moveTextMark,
  movesListBadge,
  type BadgeTone,
  type ClassificationLabel,
  type MoveClassificationLabel,
  type MoveQualityRow,
  type MoveQualityRowKey,
  type MoveTextMark,
  type ReviewClassification,
} from './reviewClassifications';
export {
  accuracyText,
  errorItems,
  readFullGameReport,
  moveEvaluationAt,
  moveQualityCount,
  numberedSan,
  reportScoreAt,
} from './reportReaders';
export {
  evaluationGraphPoints,
  formatEvaluationScore,
  reportScoreLabel,
  whiteSharePercent,
  type EvaluationGraphPoint,
} from './evaluationTexts';
export {
  COLOUR_OPTIONS,
  DEFAULT_DIFFICULTY,
  DIFFICULTY_LEVELS,
  LEARNING_STYLES,
  PLAY_SETUP_COPY,
  RESIGN_COPY,
  RESIGNED_OUTCOME,
  botName,
  gameOutcome,
  getEstimatedRating,
  timeoutOutcome,
  type GameOutcomeText,
  type LearningStyle,
} from './gameLabels';
export type {
  EngineScore,
  FullGameReport,
  MoveClassification,
  MoveEvaluation,
} from './reportTypes';

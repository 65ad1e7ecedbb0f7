// What-if lines: the requests, the sandbox holder, the tutor's target, the chip actions and the
// bar. The analysis screens import from here; other features take them from the analysis index.
export {
  WHAT_IF_SEED_LIMIT,
  activatedSquares,
  readSandbox,
  sandboxPositions,
  sandboxSanMoves,
  whatIfFromBestMove,
  whatIfFromCoachChip,
  whatIfFromLineChip,
  whatIfOriginLabel,
  type LoadedSandbox,
  type WhatIfChip,
  type WhatIfRequest,
} from './whatIfLines';
export {
  useWhatIfPreview,
  whatIfKey,
  type WhatIfApi,
  type WhatIfPreviewState,
} from './useWhatIfPreview';
export {
  useInlineWhatIf,
  WHAT_IF_EVALUATION_REST_MS,
  type InlineWhatIf,
  type WhatIfAnchor,
} from './useInlineWhatIf';
export {
  answerChipAction,
  applyAnswerChip,
  coachTarget,
  exitWhatIfToAnchor,
  gameAnswerChipAction,
  openWhatIfLine,
  useAnswerChips,
  useGameAnswersDuringLine,
  useLineNavigation,
  type AnswerChipAction,
  type AnswerChipState,
  type CoachTarget,
  type GameCursor,
  type LineNavigationState,
} from './whatIfTutor';
export { WhatIfBar, WHAT_IF_BAR_COPY, whatIfBarText, type WhatIfBarProps } from './WhatIfBar';
export { LineBar, type LineBarProps } from './LineBar';

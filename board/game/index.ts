// The parts that every game screen places around its board.
export {
  GAME_ROW_INSET,
  PlayerRow,
  RowButton,
  type PlayerRowProps,
  type RowButtonProps,
} from './PlayerRow';
export { PlayerClock, type PlayerClockProps } from './PlayerClock';
export { formatClock } from './clockText';
export {
  EvaluationBar,
  ReviewScoreBar,
  type EvaluationBarProps,
  type ReviewScoreBarProps,
} from './EvaluationBar';
export {
  ScaledBoardFrame,
  COACH_BOARD_SCALE,
  type ScaledBoardFrameProps,
} from './ScaledBoardFrame';
export { CoachOrBelow, type CoachOrBelowProps } from './CoachOrBelow';
export {
  BoardSlot,
  BoardSpace,
  boundedBoardStyle,
  useBoardSide,
  type BoardSpaceProps,
} from './BoardSpace';
export { MIN_BOARD_SIDE, boardSide, type SpaceSize } from './boardSpace';
export { GameActionBar, type GameActionBarProps } from './GameActionBar';
export { BarButton, type BarButtonProps, type BarIcon } from './BarButton';
export {
  useHoldToRepeat,
  HOLD_TO_REPEAT_DELAY_MS,
  type HoldToRepeatProps,
} from './useHoldToRepeat';
export { ENGINE_EVALUATION_COPY, GAME_ACTION_COPY } from './copy';
export { switchThumbProps } from './switchThumb';

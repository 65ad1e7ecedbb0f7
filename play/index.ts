// Play against the AI: the play loop, the game's pace and clock, and the remembered game in progress.
export { usePlayGame } from './usePlayGame';
export { PlayGameLoop, type PlayLoopApi, type PlayLoopDependencies } from './playGameLoop';
export {
  mergeServerSettings,
  viewAfterMove,
  viewFromSession,
  type PlayGameController,
  type PlayGameOperations,
  type PlayGameState,
  type PlayPending,
  type PlaySessionView,
  type PlayStatus,
  type SaveStatus,
  type ServerSettings,
} from './playView';
export {
  STANDARD_START_FEN,
  isFinished,
  learnerColourOf,
  readGameSession,
  readMoveResult,
  type AvendicFrequency,
  type GameSession,
  type LearningMode,
  type SessionMoveResult,
} from './gameSession';
export {
  AI_DELAY_SECONDS,
  DEFAULT_AI_DELAY_SECONDS,
  DEFAULT_PACE,
  DEFAULT_TIMER_MINUTES,
  PACE_COPY,
  TIMER_MINUTES,
  effectivePace,
  readGamePace,
  type AiDelaySeconds,
  type GamePace,
  type TimerMinutes,
} from './gamePace';
export {
  clockAt,
  flaggedSide,
  runClockFor,
  startClock,
  stopClock,
  timeoutOutcome,
  type ClockSides,
  type GameClock,
} from './gameClock';
// The clock's text is the board's game parts'; play keeps offering it to its own callers.
export { formatClock } from '@/board/game';
export { gamePaceStore, type GamePaceRecord, type StoredPacing } from './gamePaceStore';
export { useGameClock, CLOCK_REFRESH_MS, type UseGameClockInputs } from './useGameClock';
export { activeGamePointer } from './activeGamePointer';
export {
  gameInProgressFrom,
  settleRememberedGame,
  type GameInProgress,
  type RememberedGame,
} from './rememberedGame';
export { useGameInProgress, type GameInProgressValue } from './useGameInProgress';
export { PLAY_LOOP_COPY } from './playCopy';

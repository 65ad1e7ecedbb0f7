// What the rest of the app takes from Home: the daily-path client the learning sources carry, the
// step proof a step's destination screen reads from its route and acknowledges once, the path
// navigation, and the home's daily-path sections (the path card and the riddle).
export { dailyPathClient, createDailyPathClient, deviceTimeZone } from './dailyPathClient';
export {
  PATH_STEP_PROOFS,
  analysisStepEvidence,
  pathStepParams,
  readPathStepProof,
  usePathStepProof,
  type PathStepClient,
  type PathStepEvidence,
  type PathStepParams,
  type PathStepProof,
  type PathStepProofKind,
  type PathStepProofValue,
} from './pathStepProof';
export { useHomeToday, type HomeTodayValue } from './useHomeToday';
export {
  homeGreeting,
  timeOfDayWordings,
  useShownGreeting,
  type ShownGreeting,
} from './homeGreeting';
export {
  WEB_PROFILE_PATH,
  pathAction,
  type PathAction,
  type ServerTargetKind,
} from './pathNavigation';
export { usePathNavigation, type PathNavigation } from './usePathNavigation';
export { TodayPathSection } from './TodayPathSection';
export { TodayPathCard, TODAY_PATH_COPY, type TodayPathCardProps } from './TodayPathCard';
export { BorderedCard } from './BorderedCard';
export { AvendoLine } from './AvendoLine';
export { StreakPill, streakLabel } from './StreakPill';
export { PathBoardView } from './PathBoardView';
export { RiddleCard, type RiddleCardProps } from './RiddleCard';
export { RIDDLE_COPY } from './riddle';
export { shareUnchanged } from './shareUnchanged';

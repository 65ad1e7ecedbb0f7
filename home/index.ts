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

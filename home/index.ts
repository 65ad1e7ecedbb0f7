// What the rest of the app takes from Home: the daily-path client the learning sources carry, and
// the step proof a step's destination screen reads from its route and acknowledges once, with the
// evidence the analysis screen reports. The Home and week screens are reached by their routes.
export { dailyPathClient } from './dailyPathClient';
export { analysisStepEvidence, usePathStepProof } from './pathStepProof';

// What the rest of the app takes from Home: the daily path's step proof, which a step's destination
// screen reads from its route and acknowledges once. The Home tab's own sections are drawn by its
// route and are not part of this face.
export {
  PATH_STEP_PROOFS,
  analysisStepEvidence,
  readPathStepProof,
  usePathStepProof,
  type PathStepClient,
  type PathStepEvidence,
  type PathStepProof,
  type PathStepProofKind,
} from './pathStepProof';

// Test-only: small records the tutor's tests share. Product code never imports it.
import type { TutorMoveReference } from '../streamEvents';

/** The move 2. Nf3 as an answer names it: a played move from the position after 1... e5. */
export const PLAYED_NF3: TutorMoveReference = {
  kind: 'played',
  interaction: 'navigate',
  san: 'Nf3',
  uci: 'g1f3',
  sourcePly: 2,
  targetPly: 3,
  lineSan: ['Nf3'],
};

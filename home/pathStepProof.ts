// A daily-path step's proof, written into the route of the screen the step opens and read there,
// and the evidence the analysis screen reports with it. A screen acknowledges its step at most once
// while mounted; without a daily-path client (a build without learning sources) nothing is sent.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  PATH_STEP_PROOFS,
  type PathStepEvidence,
  type PathStepProof,
  type PathStepProofKind,
} from '@/core/dailyPath';
import { useLearningSources } from '@/core/learningSources';
import { sessionGuard } from '@/core/session';

export { PATH_STEP_PROOFS, type PathStepEvidence, type PathStepProof, type PathStepProofKind };

/** The one operation of the daily-path client that acknowledging needs. */
export type PathStepClient = {
  acknowledgeStep: (stepId: string, evidence: PathStepEvidence) => Promise<unknown>;
};

/** The route parameters of a step's destination. */
export type PathStepParams = { pathStep?: string; pathProof?: PathStepProofKind };

type RouteValue = string | string[] | undefined;

const firstValue = (value: RouteValue): string | undefined =>
  Array.isArray(value) ? value[0] : value;

const isProofKind = (value: unknown): value is PathStepProofKind =>
  (PATH_STEP_PROOFS as readonly unknown[]).includes(value);

/** The parameters that carry a proof to its destination; none at all without a proof. */
export function pathStepParams(proof: PathStepProof | null): PathStepParams {
  return proof ? { pathStep: proof.stepId, pathProof: proof.kind } : {};
}

/** The step and its proof kind, or null when either is missing or the kind is not one of ours. */
export function readPathStepProof(
  pathStep: RouteValue,
  pathProof: RouteValue,
): { stepId: string; proof: PathStepProofKind } | null {
  const stepId = firstValue(pathStep);
  const proof = firstValue(pathProof);
  if (typeof stepId !== 'string' || stepId === '' || !isProofKind(proof)) return null;
  return { stepId, proof };
}

/**
 * A "review" step is done once the game has a report; a "mistake" step needs the ply the screen
 * was opened at as well, and reports the move after it.
 */
export function analysisStepEvidence(
  proof: PathStepProofKind | null,
  reportId: string | null,
  openingPly: number | null,
): PathStepEvidence | null {
  if (reportId === null) return null;
  if (proof === 'review') return { reportId };
  if (proof === 'mistake' && openingPly !== null) return { reportId, ply: openingPly + 1 };
  return null;
}

export type PathStepProofValue = {
  proof: PathStepProofKind | null;
  acknowledge: (evidence?: PathStepEvidence) => void;
};

/**
 * The proof of the shown route and its one acknowledgement. The client is the learning sources'
 * daily path unless one is given (null: none). The evidence comes after a wait (a report to
 * load), so an account session that ended since the screen opened sends nothing.
 */
export function usePathStepProof(client?: PathStepClient | null): PathStepProofValue {
  const sources = useLearningSources();
  const acknowledger = client === undefined ? (sources?.dailyPath ?? null) : client;
  const params = useLocalSearchParams<{
    pathStep?: string | string[];
    pathProof?: string | string[];
  }>();
  const read = readPathStepProof(params.pathStep, params.pathProof);
  const stepId = read?.stepId ?? null;
  const proof = read?.proof ?? null;
  const acknowledged = useRef(false);
  const [sessionLasts] = useState(sessionGuard);

  const acknowledge = useCallback(
    (evidence: PathStepEvidence = {}) => {
      if (stepId === null || proof === null || acknowledged.current) return;
      acknowledged.current = true;
      if (!acknowledger || !sessionLasts()) return;
      // A refused acknowledgement changes nothing the user sees.
      acknowledger.acknowledgeStep(stepId, evidence).catch(() => undefined);
    },
    [acknowledger, stepId, proof, sessionLasts],
  );

  return { proof, acknowledge };
}

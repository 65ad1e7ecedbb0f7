// A daily-path step's proof, read from the route of the screen the step opened, and the evidence
// the analysis screen reports with it. A screen acknowledges its step at most once while mounted;
// without a daily-path client (a build without learning sources) nothing is ever sent.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef } from 'react';

import { learningSources, type LearningSources } from '@/core/learningSources';

export const PATH_STEP_PROOFS = [
  'review',
  'mistake',
  'profile',
  'week-look-back',
  'week-next-focus',
] as const;

export type PathStepProofKind = (typeof PATH_STEP_PROOFS)[number];

/** What a destination screen reports with an acknowledgement; the client sends absent as null. */
export type PathStepEvidence = { reportId?: string; ply?: number };

/** The one operation of the daily-path client that acknowledging needs. */
export type PathStepClient = {
  acknowledgeStep: (stepId: string, evidence: PathStepEvidence) => Promise<unknown>;
};

type RouteValue = string | string[] | undefined;

const firstValue = (value: RouteValue): string | undefined =>
  Array.isArray(value) ? value[0] : value;

const isProofKind = (value: unknown): value is PathStepProofKind =>
  (PATH_STEP_PROOFS as readonly unknown[]).includes(value);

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

/** The daily-path client of this build, when it offers acknowledgements. */
export function pathStepClientOf(sources: LearningSources | null): PathStepClient | null {
  const client: unknown = sources?.dailyPath;
  if (!client || typeof (client as Partial<PathStepClient>).acknowledgeStep !== 'function')
    return null;
  return client as PathStepClient;
}

const BUILD_STEP_CLIENT = pathStepClientOf(learningSources);

export type PathStepProof = {
  proof: PathStepProofKind | null;
  acknowledge: (evidence?: PathStepEvidence) => void;
};

export function usePathStepProof(client: PathStepClient | null = BUILD_STEP_CLIENT): PathStepProof {
  const params = useLocalSearchParams<{
    pathStep?: string | string[];
    pathProof?: string | string[];
  }>();
  const read = readPathStepProof(params.pathStep, params.pathProof);
  const stepId = read?.stepId ?? null;
  const proof = read?.proof ?? null;
  const acknowledged = useRef(false);

  const acknowledge = useCallback(
    (evidence: PathStepEvidence = {}) => {
      if (stepId === null || proof === null || acknowledged.current) return;
      acknowledged.current = true;
      if (!client) return;
      // A refused acknowledgement changes nothing the user sees.
      client.acknowledgeStep(stepId, evidence).catch(() => undefined);
    },
    [client, stepId, proof],
  );

  return { proof, acknowledge };
}

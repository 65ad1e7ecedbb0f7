// The analysis route's parameters and the screen's opening rules. Route values arrive as the
// router gives them: absent, one text, or (a repeated parameter on the web) a list, of which the
// first counts.
import { analysisPlyParam } from './resumePly';

type RouteValue = string | string[] | undefined;

export type AnalysisRouteParams = {
  sessionId?: RouteValue;
  ply?: RouteValue;
  analysisEntry?: RouteValue;
  pathStep?: RouteValue;
  pathProof?: RouteValue;
};

export function firstRouteValue(value: RouteValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export type AnalysisRoute = {
  /** Empty when the route names no game. */
  sessionId: string;
  openingPly: number | null;
  explicitEntry: boolean;
};

export function readAnalysisRoute(params: AnalysisRouteParams): AnalysisRoute {
  return {
    sessionId: firstRouteValue(params.sessionId) ?? '',
    openingPly: analysisPlyParam(firstRouteValue(params.ply)),
    explicitEntry: firstRouteValue(params.analysisEntry) === 'explicit',
  };
}

/**
 * The ply the board opens at: a hand-off wins over the route's ply, which wins over where the user
 * left the game. Null shows the last position.
 */
export function analysisStartPly(
  handedOver: number | null,
  openingPly: number | null,
  resumePly: unknown,
): number | null {
  if (handedOver !== null) return handedOver;
  if (openingPly !== null) return openingPly;
  return typeof resumePly === 'number' && Number.isInteger(resumePly) ? resumePly : null;
}

/** The side at the bottom before a flip: "auto" follows the learner, White when there is none. */
export function analysisBaseSide(orientation: string, learnerColour: 'w' | 'b' | null): 'w' | 'b' {
  if (orientation === 'auto') return learnerColour ?? 'w';
  return orientation === 'white' ? 'w' : 'b';
}

// The route of one puzzle attempt: its id and source from the route (an array parameter, as a
// repeated one arrives on the web, counts by its first item), the source decoded again only when
// its text changes.
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { PuzzleScreen } from './PuzzleScreen';
import { decodePuzzleSource } from './puzzleSources';

export type PuzzleRouteParams = { attemptId?: string | string[]; source?: string | string[] };

/** The parameter's text: the first item of an array, "" for none. */
export function routeText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function PuzzleRoute() {
  const params = useLocalSearchParams<PuzzleRouteParams>();
  const sourceText = routeText(params.source);
  const source = useMemo(() => decodePuzzleSource(sourceText), [sourceText]);
  return <PuzzleScreen attemptId={routeText(params.attemptId)} source={source} />;
}

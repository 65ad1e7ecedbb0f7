// The route of one lesson path: its key from the route, and a fresh screen for every key.
import { useLocalSearchParams } from 'expo-router';

import { LessonPathScreen } from './LessonPathScreen';

/** The route parameter as one text; an array (the web's repeated parameter) gives its first. */
export function pathKeyParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

export function LessonPathRoute() {
  const { pathKey } = useLocalSearchParams<{ pathKey?: string | string[] }>();
  const key = pathKeyParam(pathKey);
  return <LessonPathScreen key={key} pathKey={key} />;
}

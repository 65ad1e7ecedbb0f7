// The route of one lesson: its id and optional opening step from the route, and a fresh screen
// (with a fresh run) for every lesson id.
import { useLocalSearchParams } from 'expo-router';

import { pathKeyParam } from './LessonPathRoute';
import { LessonScreen } from './LessonScreen';
import { openingStepParam } from './lessonRouteParams';

export type LessonRouteParams = { lessonId?: string | string[]; step?: string | string[] };

export function LessonRoute() {
  const params = useLocalSearchParams<LessonRouteParams>();
  const lessonId = pathKeyParam(params.lessonId);
  return (
    <LessonScreen key={lessonId} lessonId={lessonId} openingStep={openingStepParam(params.step)} />
  );
}

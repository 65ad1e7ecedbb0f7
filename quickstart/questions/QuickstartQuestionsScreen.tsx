// The route of step three: the questions and the wait, or, opened with `focusOnly`, the focus
// editor on its own.
import { useLocalSearchParams } from 'expo-router';

import { firstRouteParam } from '@/shell/navigation/routeParams';

import { FocusOnly } from './FocusOnly';
import { QuickstartQuestions } from './QuickstartQuestions';

/** A route parameter as one text: the first of several, "" when absent. */
export function firstParam(value: string | readonly string[] | undefined): string {
  return firstRouteParam(value) ?? '';
}

export function QuickstartQuestionsScreen() {
  const { focusOnly } = useLocalSearchParams<{ focusOnly?: string | string[] }>();
  return firstParam(focusOnly) !== '' ? <FocusOnly /> : <QuickstartQuestions />;
}

// "Start with a lesson instead", the way out every step offers: a member goes to the lessons tab;
// a guest has no lessons yet, so the step's place goes to the sign-in page.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { LESSONS_ROUTE, SIGN_IN_ROUTE } from './quickstartSteps';
import { useQuickstartPrincipal } from './useQuickstartPrincipal';

export function useLessonLink(): () => void {
  const router = useRouter();
  const member = useQuickstartPrincipal() === 'member';
  return useCallback(() => {
    if (member) router.navigate(LESSONS_ROUTE);
    else router.replace(SIGN_IN_ROUTE);
  }, [member, router]);
}

// Where each of the quickstart's six steps lives. The frame draws a step by its number; the steps
// move on by these routes, so a step added to the stack is one more entry here.
import type { Href } from 'expo-router';

import { QUICKSTART_STEPS } from './quickstartFlow';

export type QuickstartStep = 1 | 2 | 3 | 4 | 5 | 6;

export const QUICKSTART_STEP_ROUTES = {
  1: '/quickstart',
  2: '/quickstart/confirm',
  3: '/quickstart/questions',
  4: '/quickstart/mistakes',
  5: '/quickstart/walkthrough',
  6: '/quickstart/snapshot',
} as const satisfies Readonly<Record<QuickstartStep, Href>>;

export type QuickstartStepRoute = (typeof QUICKSTART_STEP_ROUTES)[QuickstartStep];

/** Whether a number names one of the steps. */
export function isQuickstartStep(step: number): step is QuickstartStep {
  return Number.isInteger(step) && step >= 1 && step <= QUICKSTART_STEPS;
}

/** Where a step's lesson link goes: the lessons tab for a member, the sign-in page for a guest. */
export const LESSONS_ROUTE = '/lessons' as const satisfies Href;
export const SIGN_IN_ROUTE = '/sign-in' as const satisfies Href;

/** Home, where a finished or moved quickstart leaves to. */
export const HOME_ROUTE = '/' as const satisfies Href;

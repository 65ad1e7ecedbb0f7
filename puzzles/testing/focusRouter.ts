// Test-only: the expo-router focus stand-in (shell/testing/focusRouter.ts), still reached by this
// path from suites outside the puzzles. Product code never imports it.
export {
  blur,
  focus,
  focusNavigation,
  focusRouter,
  focusRouterMock,
  refocus,
} from '@/shell/testing/focusRouter';

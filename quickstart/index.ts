// What the rest of the app takes from the quickstart: the tutor's speech bubble and the timer that
// rotates a tutor line, the clients the learning sources carry, the step screens the routes show,
// and what every step screen is built on (the flow, the principal, the frame, the step routes);
// the walkthrough, which a game report opens too.
export { AvendoBubble, type AvendoBubbleProps } from './AvendoBubble';
export { useRotatingLine } from './useRotatingLine';
export { quickstartClient } from './quickstartClient';
export { snapshotClient } from './snapshotClient';

export { QuickstartFlowProvider, useQuickstartFlow } from './flow/QuickstartFlowProvider';
export {
  QUICKSTART_FLOW_START,
  QUICKSTART_STEPS,
  mergeFlow,
  quickstartStepLabel,
  type QuickstartFlow,
  type QuickstartFlowPatch,
  type QuickstartFlowState,
  type QuickstartWalkthrough,
} from './flow/quickstartFlow';
export {
  QUICKSTART_STEP_ROUTES,
  isQuickstartStep,
  type QuickstartStep,
  type QuickstartStepRoute,
} from './flow/quickstartSteps';
export { useLessonLink } from './flow/useLessonLink';
export { principalOf, useQuickstartPrincipal } from './flow/useQuickstartPrincipal';
export { AvendoSays, type AvendoSaysProps } from './frame/AvendoSays';
export { QuickstartFrame, type QuickstartFrameProps } from './frame/QuickstartFrame';
export { ScrollEdgeFade } from './frame/ScrollEdgeFade';
export { useScrollEdges, type ScrollEdges } from './frame/useScrollEdges';

export { QuickstartUsernameScreen } from './lookup/QuickstartUsernameScreen';
export { QuickstartConfirmScreen } from './confirm/QuickstartConfirmScreen';
export { QuickstartQuestionsScreen } from './questions/QuickstartQuestionsScreen';
export { QuickstartExpiredScreen } from './resume/QuickstartExpiredScreen';
export { bindingMistake, isUnrecoverableResume, resumeStep } from './resume/quickstartResume';
export { useQuickstartResume } from './resume/useQuickstartResume';
export { QuickstartMistakesScreen } from './mistakes/QuickstartMistakesScreen';
export { QuickstartWalkthroughScreen } from './mistakes/QuickstartWalkthroughScreen';
export { WalkthroughScreen } from './walkthrough/WalkthroughScreen';
export {
  Walkthrough,
  type WalkthroughProps,
  type WalkthroughQuickstart,
} from './walkthrough/Walkthrough';
export { quickstartWorkspaceKey } from './walkthrough/walkthroughRules';

// What the rest of the app takes from the quickstart: the tutor's speech bubbles and the timer that
// rotates a tutor line, the clients the learning sources carry, the flow provider of the
// quickstart's stack and whether a number names one of its steps, the step screens the routes
// show, and the walkthrough screen a game report opens too.
export { AvendoBubble } from './AvendoBubble';
export { AvendoSays } from './frame/AvendoSays';
export { useRotatingLine } from './useRotatingLine';
export { quickstartClient } from './quickstartClient';
export { snapshotClient } from './snapshotClient';

export { QuickstartFlowProvider } from './flow/QuickstartFlowProvider';
export { isQuickstartStep } from './flow/quickstartSteps';

export { QuickstartUsernameScreen } from './lookup/QuickstartUsernameScreen';
export { QuickstartConfirmScreen } from './confirm/QuickstartConfirmScreen';
export { QuickstartQuestionsScreen } from './questions/QuickstartQuestionsScreen';
export { QuickstartMistakesScreen } from './mistakes/QuickstartMistakesScreen';
export { QuickstartWalkthroughScreen } from './mistakes/QuickstartWalkthroughScreen';
export { QuickstartSnapshotScreen } from './snapshot/QuickstartSnapshotScreen';
export { QuickstartTransferScreen } from './transfer/QuickstartTransferScreen';
export { ProfilePreviewScreen } from './profile/ProfilePreviewScreen';
export { MeetAvendoRoute, WelcomeScreen } from './welcome/WelcomeScreen';
export { WalkthroughScreen } from './walkthrough/WalkthroughScreen';

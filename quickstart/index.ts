// What the rest of the app takes from the quickstart: the tutor's speech bubble and the timer that
// rotates a tutor line.
export { AvendoBubble, type AvendoBubbleProps } from './AvendoBubble';
export { useRotatingLine } from './useRotatingLine';
export { WalkthroughScreen } from './walkthrough/WalkthroughScreen';
export {
  Walkthrough,
  type WalkthroughProps,
  type WalkthroughQuickstart,
} from './walkthrough/Walkthrough';
export { quickstartWorkspaceKey } from './walkthrough/walkthroughRules';

// What the rest of the app takes from the quickstart: the tutor's speech bubble, the timer that
// rotates a tutor line, and the clients the learning sources carry.
export { AvendoBubble, type AvendoBubbleProps } from './AvendoBubble';
export { useRotatingLine } from './useRotatingLine';
export { quickstartClient, snapshotClient } from './quickstartClients';

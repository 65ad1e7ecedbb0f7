// What the rest of the app takes from the quickstart: the tutor's speech bubble and the timer that
// rotates a tutor line.
export { AvendoBubble, type AvendoBubbleProps } from './AvendoBubble';
export { useRotatingLine } from './useRotatingLine';

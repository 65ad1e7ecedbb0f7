// Hooks any screen or control may use, with no look of their own.
export { useLatest } from './useLatest';
export { useReduceMotion, useReduceMotionSetting } from './useReduceMotion';

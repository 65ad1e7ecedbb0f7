// Hooks any screen or control may use, with no look of their own.
export { useLatest } from './useLatest';
export { useMountedRef } from './useMountedRef';
export { useReduceMotion, useReduceMotionSetting } from './useReduceMotion';

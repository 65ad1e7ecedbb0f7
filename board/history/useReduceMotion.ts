// The reduce-motion setting, kept with the app's shared hooks (ui/hooks), also named at this path.
export { useReduceMotion, useReduceMotionSetting } from '@/ui/hooks/useReduceMotion';

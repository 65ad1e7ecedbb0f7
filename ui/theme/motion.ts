// Animation timings in milliseconds. An easing is the four control values of a cubic Bézier curve;
// pass them to the animation kit as `Easing.bezier(...MOTION.moveEasing)`.

export type BezierCurve = readonly [number, number, number, number];

export const MOTION = {
  pressScale: 0.97,
  spring: { damping: 18, stiffness: 320, mass: 0.6 },
  enterDuration: 220,
  enterStagger: 50,
  slideDuration: 220,
  moveEasing: [0.77, 0, 0.175, 1] as BezierCurve,
  popupEnter: 200,
  popupExit: 150,
  popupEasing: [0.2, 0.8, 0.2, 1] as BezierCurve,
  popupRise: 8,
  surfaceEasing: [0, 0, 0.58, 1] as BezierCurve,
  noticeEnter: 220,
  noticeExit: 160,
  stateDuration: 150,
  easeOut: [0, 0, 0.2, 1] as BezierCurve,
  expandDuration: 300,
  progressDuration: 300,
  indeterminatePeriod: 1400,
  skeletonPulse: 2000,
  skeletonEasing: [0.4, 0, 0.6, 1] as BezierCurve,
  boardMove: 180,
  lessonReplyPause: 300,
  celebrationDuration: 1100,
  celebrationEasing: [0.2, 0.7, 0.3, 1] as BezierCurve,
  textSwap: 400,
} as const;

// The board's three springs and its fades. All three springs are close to critically damped:
// pieces arrive without visible overshoot yet never crawl the last pixel.
import { Easing } from 'react-native-reanimated';

export type BoardSpring = {
  readonly stiffness: number;
  readonly damping: number;
  readonly mass: number;
  readonly energyThreshold?: number;
};

/** A dropped piece gliding to its target; the executor's glides and reset slides. */
export const MOVE_SPRING: BoardSpring = {
  stiffness: 400,
  damping: 40,
  mass: 1,
  energyThreshold: 0.0001,
};
/** Lifting a piece to 1.1 and putting it back to 1. */
export const SCALE_SPRING: BoardSpring = { stiffness: 600, damping: 49, mass: 1 };
/** A piece returning to its own square. */
export const SNAP_BACK_SPRING: BoardSpring = { stiffness: 350, damping: 37, mass: 1 };

export type BoardAnimations = {
  readonly move: BoardSpring;
  readonly scale: BoardSpring;
  readonly snapBack: BoardSpring;
};

export const BOARD_ANIMATIONS: BoardAnimations = {
  move: MOVE_SPRING,
  scale: SCALE_SPRING,
  snapBack: SNAP_BACK_SPRING,
};

/** Last-move and check highlight fades. */
export const FADE_OPTIONS = { duration: 180, easing: Easing.linear };

/** The what-if wash: the kit's default easing, slow at both ends. */
export const WASH_TIMING = { duration: 180 };

/** Scale of a piece under a finger. */
export const LIFT_SCALE = 1.1;
/** Drawing order of a lifted, gliding or sliding piece (0 at rest). */
export const RAISED_Z = 100;

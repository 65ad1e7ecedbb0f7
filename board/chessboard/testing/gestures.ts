// Drives the board's gestures in tests the way the native side does: state changes and movement
// events through the gesture kit's event channel, one stage at a time, so the app thread's
// hand-overs can arrive between the stages as they would on a device.
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BOARD_PAN_TEST_ID, BOARD_TAP_TEST_ID } from '../useBoardGesture';
import { flushMicrotasks } from './boardFixture';

type Point = { x: number; y: number };

function panEvent(tag: number, state: State, oldState: State | undefined, at: Point, from: Point) {
  return {
    handlerTag: tag,
    state,
    ...(oldState === undefined ? {} : { oldState }),
    x: at.x,
    y: at.y,
    absoluteX: at.x,
    absoluteY: at.y,
    translationX: at.x - from.x,
    translationY: at.y - from.y,
    velocityX: 0,
    velocityY: 0,
    numberOfPointers: 1,
  };
}

/** A finger down at the first point, through the others, and up at the last. */
export async function dragAlong(points: Point[]) {
  const gesture = getByGestureTestId(BOARD_PAN_TEST_ID);
  const tag = gesture.handlerTag;
  const [start, ...rest] = points;
  const stateChange = (event: object) =>
    DeviceEventEmitter.emit('onGestureHandlerStateChange', event);
  const movement = (event: object) => DeviceEventEmitter.emit('onGestureHandlerEvent', event);
  stateChange(panEvent(tag, State.BEGAN, State.UNDETERMINED, start, start));
  stateChange(panEvent(tag, State.ACTIVE, State.BEGAN, rest[0] ?? start, start));
  // The lift hands the selection to the app thread; let it arrive before the finger goes on.
  await flushMicrotasks();
  for (const point of rest) movement(panEvent(tag, State.ACTIVE, undefined, point, start));
  const end = rest[rest.length - 1] ?? start;
  stateChange(panEvent(tag, State.END, State.ACTIVE, end, start));
  await flushMicrotasks();
}

export async function tapAt(point: Point) {
  const gesture = getByGestureTestId(BOARD_TAP_TEST_ID);
  const tag = gesture.handlerTag;
  const event = (state: State, oldState: State) => ({
    handlerTag: tag,
    state,
    oldState,
    ...point,
    absoluteX: point.x,
    absoluteY: point.y,
    numberOfPointers: 1,
  });
  DeviceEventEmitter.emit('onGestureHandlerStateChange', event(State.BEGAN, State.UNDETERMINED));
  DeviceEventEmitter.emit('onGestureHandlerStateChange', event(State.ACTIVE, State.BEGAN));
  DeviceEventEmitter.emit('onGestureHandlerStateChange', event(State.END, State.ACTIVE));
  await flushMicrotasks();
}

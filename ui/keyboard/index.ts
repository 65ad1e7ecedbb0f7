export { KeyboardAvoidingArea, type KeyboardAvoidingAreaProps } from './KeyboardAvoidingArea';
export {
  FIELD_KEYBOARD_GAP,
  androidKeyboardTopInWindow,
  fieldRevealOffset,
  keyboardInset,
  keyboardTopInWindow,
  type KeyboardOverlap,
} from './keyboardMetrics';

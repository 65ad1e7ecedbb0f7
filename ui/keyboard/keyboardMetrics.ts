// The arithmetic of keeping forms clear of the on-screen keyboard, in window coordinates.

/** The margin kept between a revealed field's bottom edge and the keyboard or the viewport's end. */
export const FIELD_KEYBOARD_GAP = 16;

export type KeyboardOverlap = {
  /** The keyboard's top edge in window coordinates. */
  top: number;
  /** How far the container's bottom reaches below the keyboard's top: its added bottom padding. */
  inset: number;
};

export function keyboardTopInWindow(windowHeight: number, keyboardHeight: number): number {
  return windowHeight - keyboardHeight;
}

/**
 * On Android a window that fills the screen reaches under the navigation bar, whose height the
 * keyboard's reported height does not include; a smaller window already ends above it.
 */
export function androidKeyboardTopInWindow(
  windowHeight: number,
  screenHeight: number,
  bottomInset: number,
  keyboardHeight: number,
): number {
  const underNavigationBar = windowHeight >= screenHeight - 1 ? bottomInset : 0;
  return windowHeight - keyboardHeight - underNavigationBar;
}

/** Half values round upwards, as Math.round does. */
export function keyboardInset(viewTop: number, viewHeight: number, keyboardTop: number): number {
  return Math.max(0, Math.round(viewTop + viewHeight - keyboardTop));
}

export type FocusedFieldBox = { screenTop: number; contentTop: number; height: number };

/** The scroll offset that brings the field into view, or null when it is already visible. */
export function fieldRevealOffset(
  field: FocusedFieldBox,
  viewportTop: number,
  visibleBottom: number,
): number | null {
  if (field.screenTop + field.height + FIELD_KEYBOARD_GAP <= visibleBottom) return null;
  return Math.max(
    0,
    Math.round(
      field.contentTop + field.height + FIELD_KEYBOARD_GAP - (visibleBottom - viewportTop),
    ),
  );
}

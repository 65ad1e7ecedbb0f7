import {
  androidKeyboardTopInWindow,
  fieldRevealOffset,
  keyboardInset,
  keyboardTopInWindow,
} from './keyboardMetrics';

describe('keyboard top', () => {
  test.each([
    [800, 800, 24, 300, 476],
    [776, 800, 24, 300, 476],
    [799, 800, 24, 300, 475],
  ])('window %i on screen %i, inset %i, keyboard %i: %i', (win, scr, inset, kb, top) => {
    expect(androidKeyboardTopInWindow(win, scr, inset, kb)).toBe(top);
  });

  test('without safe-area metrics', () => {
    expect(keyboardTopInWindow(800, 300)).toBe(500);
  });
});

describe('keyboardInset', () => {
  test.each([
    [100, 600, 476, 224],
    [100, 300, 476, 0],
    [100, 376.5, 476, 1],
    [100, 376.4, 476, 0],
  ])('view at %p, %p high, keyboard at %p: %p', (top, height, kb, inset) => {
    expect(keyboardInset(top, height, kb)).toBe(inset);
  });
});

describe('fieldRevealOffset', () => {
  // Viewport from 80, 640 high; keyboard top 476, so the visible bottom is 476.
  test('a field hidden by the keyboard scrolls into view', () => {
    expect(fieldRevealOffset({ screenTop: 500, contentTop: 900, height: 40 }, 80, 476)).toBe(560);
  });

  test('a visible field causes no scrolling', () => {
    expect(fieldRevealOffset({ screenTop: 400, contentTop: 900, height: 40 }, 80, 476)).toBeNull();
  });

  test('a negative offset scrolls to 0', () => {
    expect(fieldRevealOffset({ screenTop: 470, contentTop: 0, height: 40 }, 80, 476)).toBe(0);
  });
});

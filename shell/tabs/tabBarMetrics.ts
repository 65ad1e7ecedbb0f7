// The tab bar's sizes and the pill's growth. The pill functions run as worklets on the UI thread,
// fed the animated progress t (0 = not selected, 1 = selected).

export const TAB_BAR_HEIGHT = 68;
export const TAB_ICON_SLOT = { width: 60, height: 32 } as const;
export const TAB_ICON_SIZE = 22;
export const TAB_ICON_STROKE = { focused: 2.4, unfocused: 2 } as const;

export function tabBarHeight(bottomInset: number): number {
  return TAB_BAR_HEIGHT + Math.max(0, bottomInset);
}

/** Fully opaque from t = 2/3 on. */
export function pillOpacity(t: number): number {
  'worklet';
  return Math.min(1, 1.5 * t);
}

/** Grows from 35% to the full width about the pill's centre. */
export function pillScaleX(t: number): number {
  'worklet';
  return 0.35 + 0.65 * t;
}

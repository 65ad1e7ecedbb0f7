// The text of a game clock. Seconds may be fractional or negative (a clock that ran past zero):
// they are rounded up and floored at zero, so a clock never shows less time than is left.
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest.toString().padStart(2, '0')}`;
}

// The text of a player's remaining time, as the clock box shows it and screen readers read it.
/**
 * Minutes and two-digit seconds, rounded up to the whole second so a clock never shows less time
 * than is left: 59.01 is 1:00, 0.4 is 0:01; a negative or unreadable time is 0:00.
 */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest.toString().padStart(2, '0')}`;
}

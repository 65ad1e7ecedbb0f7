// Where each piece of the daily set's confetti flies: 22 pieces from one point, spread round it
// at four distances, wider than high, a little upwards, turning and starting one after another.
export type ConfettiPiece = {
  /** Offset at the end of the flight, in points (downwards positive). */
  dx: number;
  dy: number;
  /** Degrees turned by the end. */
  turn: number;
  delayMs: number;
  colour: string;
};

export const CONFETTI_PIECES = 22;

export function confettiPieces(colours: readonly [string, string, string]): ConfettiPiece[] {
  return Array.from({ length: CONFETTI_PIECES }, (_, i) => {
    const angle = (i / CONFETTI_PIECES) * 2 * Math.PI + (i % 2 === 0 ? 0.12 : -0.12);
    const radius = 56 + (i % 4) * 14;
    return {
      dx: Math.round(Math.cos(angle) * radius * 1.6),
      dy: Math.round(Math.sin(angle) * radius - 18) + 28,
      turn: (i * 67) % 360,
      delayMs: (i % 5) * 24,
      colour: colours[i % 3],
    };
  });
}

// A FEN read from outside the app (a server answer, a stored record), checked with the rules
// library before any board or replay takes it.
import { validateFen } from 'chess.js';

/** A FEN text the rules library accepts, trimmed; null for anything else. */
export function usableFen(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const fen = value.trim();
  return fen !== '' && validateFen(fen).ok ? fen : null;
}

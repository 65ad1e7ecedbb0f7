// The form in which puzzles are written down. A puzzle starts from a FEN, from a ply of one of the
// public-domain games (optionally followed by moves of the game's analysis) or from a ply of an
// engine game played on this server; its line is the solution in SAN, the learner's moves first
// and the opponent's replies between them. Everything else (FENs, UCI, checks) the build works out.
import type { PublicDomainGameId } from '../../../publicDomainGames';
import type { MateGoal } from './patterns';

export type Difficulty = 'easy' | 'normal' | 'hard';

export const DIFFICULTIES: readonly Difficulty[] = ['easy', 'normal', 'hard'];

export type AuthoredStart =
  /** A position of our own. */
  | { fen: string; source: string }
  /** A position of our own reached from the initial position by `moves` (SAN). */
  | { moves: string; source: string }
  /** After `ply` half-moves of a public-domain game, then the analysis moves `then`. */
  | { game: PublicDomainGameId; ply: number; then?: string[] }
  /** After `ply` half-moves of an engine game played here (engineGames.ts). */
  | { engineGame: string; ply: number };

export interface AuthoredPuzzle {
  id: string;
  start: AuthoredStart;
  /** The solution: the learner's moves and the replies between them, in SAN. */
  line: string;
  /** A mate ends in checkmate; a tactic wins by a margin the engine confirms. */
  kind: 'mate' | 'tactic';
  difficulty: Difficulty;
  title: string;
  motif: string;
  /** The mating patterns the puzzle is filed under; the build checks each. */
  goals?: readonly MateGoal[];
}

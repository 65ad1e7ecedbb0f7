// Which colour a platform username played in a game, from the players' names as the game records
// them. Only the username is trimmed: a player name recorded with blanks around it never matches.
import type { Side } from '@/board/notation';

export function learnerSideByUsername(
  whitePlayer: string,
  blackPlayer: string,
  username: string | null | undefined,
): Side | null {
  const wanted = (username ?? '').trim().toLowerCase();
  if (wanted === '') return null;
  // White first, so a game whose two players bear the same name gives white.
  if (whitePlayer.toLowerCase() === wanted) return 'w';
  if (blackPlayer.toLowerCase() === wanted) return 'b';
  return null;
}

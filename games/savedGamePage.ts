// One page of the saved-games list as the server sent it. The page itself must be readable (a
// list of items and a whole `total` of 0 or more) or the load fails; an item that names no game
// by a text id is left out, and every other field reads as the analysed-game reader reads it.
import { readListedSavedGame } from '@/analysis';
import type { SavedGame } from '@/board/gameRows';
import { isServerRecord, wholeNumberOrNull } from '@/core/serverPayloads/fieldReaders';

export type SavedGamePageRead = { games: SavedGame[]; total: number };

export function readSavedGamePage(value: unknown): SavedGamePageRead | null {
  if (!isServerRecord(value) || !Array.isArray(value.items)) return null;
  const total = wholeNumberOrNull(value.total);
  if (total === null) return null;
  const games: SavedGame[] = [];
  for (const item of value.items) {
    const game = readListedSavedGame(item);
    if (game) games.push(game);
  }
  return { games, total };
}

/** `more` after `games`, leaving out every game whose session id is already listed. */
export function appendNewGames(
  games: readonly SavedGame[],
  more: readonly SavedGame[],
): SavedGame[] {
  const listed = new Set(games.map((game) => game.session_id));
  const out = [...games];
  for (const game of more) {
    if (listed.has(game.session_id)) continue;
    listed.add(game.session_id);
    out.push(game);
  }
  return out;
}

// How the Games tab draws a saved game as a row: the side at the bottom of its thumbnail, and
// when a row must draw again (its game's content or the calendar day changed; a reload that
// brings the same game as a new object draws nothing).
import type { SavedGame } from '@/board/gameRows';
import type { Side } from '@/board/notation';

/** Black at the bottom only for a game the learner played as Black against the AI. */
export function savedGameBottom(game: SavedGame): Side {
  return game.play_setup?.player_color === 'black' ? 'b' : 'w';
}

/** The local calendar day of a moment, as "YYYY-M-D": rows redraw when it changes. */
export function calendarDay(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

const sameSetup = (a: SavedGame['play_setup'], b: SavedGame['play_setup']) =>
  a === b ||
  (a != null && b != null && a.player_color === b.player_color && a.difficulty === b.difficulty);

/** Whether two reads of a saved game hold the same content. */
export function sameSavedGame(a: SavedGame, b: SavedGame): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof SavedGame)[]) {
    if (key === 'play_setup') continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  return Object.keys(a).length === Object.keys(b).length && sameSetup(a.play_setup, b.play_setup);
}

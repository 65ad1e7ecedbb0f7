// The archive's catalogue as pure functions: which games list under which master, the PGN each
// opens as, search that ignores case and accents, and keyset pages. Guarantees:
// - a game lists under every listed master who played it (White or Black, by name), so a game
//   between two of them lists under both; a text that names no listed master is not in the archive;
// - players run in the order of birth, then name; a player's games by date, then id; a page holds
//   the items after its cursor in that order, so marks or unmarks between two pages never shift
//   the next one: the cursor names the last item shown, not a count;
// - a cursor is the base64url JSON of that item's sort key; any other text is unreadable (null).
import { PUBLIC_DOMAIN_GAMES, type PublicDomainGame } from '../../publicDomainGames';
import { HISTORICAL_PLAYERS, type HistoricalPlayerRecord } from './players';

export type SortKey = readonly (string | number)[];

export interface Page<T> {
  items: T[];
  /** The cursor of the page after this one; null on the last page. */
  nextCursor: string | null;
}

const PLAYER_NAMES = new Set(HISTORICAL_PLAYERS.map((player) => player.name));

/** The archive's games in date order: the texts that a listed master played. */
export const ARCHIVE_GAMES: readonly PublicDomainGame[] = (
  Object.values(PUBLIC_DOMAIN_GAMES) as PublicDomainGame[]
)
  .filter((game) => PLAYER_NAMES.has(game.white) || PLAYER_NAMES.has(game.black))
  .sort((a, b) => compareKeys(gameKey(a), gameKey(b)));

const GAMES_BY_ID = new Map(ARCHIVE_GAMES.map((game) => [game.id, game]));
const PLAYERS_BY_ID = new Map(HISTORICAL_PLAYERS.map((player) => [player.id, player]));

export const PLAYERS_IN_ORDER: readonly HistoricalPlayerRecord[] = [...HISTORICAL_PLAYERS].sort(
  (a, b) => compareKeys(playerKey(a), playerKey(b)),
);

export function archivePlayer(id: string): HistoricalPlayerRecord | undefined {
  return PLAYERS_BY_ID.get(id);
}

export function archiveGame(id: string): PublicDomainGame | undefined {
  return GAMES_BY_ID.get(id);
}

/** The games a master played, in date order. */
export function gamesOf(player: HistoricalPlayerRecord): PublicDomainGame[] {
  return ARCHIVE_GAMES.filter((game) => game.white === player.name || game.black === player.name);
}

export function playerKey(player: HistoricalPlayerRecord): SortKey {
  return [Number(player.born), player.name, player.id];
}

export function gameKey(game: PublicDomainGame): SortKey {
  return [game.date, game.id];
}

/** Element by element: numbers by value, texts by code unit (the same everywhere, unlike locales). */
export function compareKeys(a: SortKey, b: SortKey): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    return x < y ? -1 : 1;
  }
  return 0;
}

export function encodeCursor(key: SortKey): string {
  return Buffer.from(JSON.stringify(key), 'utf8').toString('base64url');
}

/** The key a cursor names, when it is one of `shape` (the type of each element); else null. */
export function decodeCursor(
  cursor: string,
  shape: readonly ('string' | 'number')[],
): SortKey | null {
  if (!/^[A-Za-z0-9_-]{1,400}$/.test(cursor)) return null;
  let key: unknown;
  try {
    key = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!Array.isArray(key) || key.length !== shape.length) return null;
  return key.every((part, i) => typeof part === shape[i]) ? (key as SortKey) : null;
}

export const PLAYER_KEY_SHAPE = ['number', 'string', 'string'] as const;
export const GAME_KEY_SHAPE = ['string', 'string'] as const;

/** The items after `after` (all from the start without one), at most `limit` of them. */
export function pageOf<T>(
  items: readonly T[],
  keyOf: (item: T) => SortKey,
  after: SortKey | null,
  limit: number,
): Page<T> {
  const rest = after ? items.filter((item) => compareKeys(keyOf(item), after) > 0) : [...items];
  const shown = rest.slice(0, limit);
  const last = shown[shown.length - 1];
  return {
    items: shown,
    nextCursor: rest.length > shown.length && last !== undefined ? encodeCursor(keyOf(last)) : null,
  };
}

// Letters that no Unicode decomposition splits into a base letter and a mark.
const FOLDED_LETTERS: Readonly<Record<string, string>> = {
  ł: 'l',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ı: 'i',
};

/** The text as search compares it: lower case, without accents ("Réti" and "reti" are equal). */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[łøđðþßæœı]/g, (letter) => FOLDED_LETTERS[letter] ?? letter);
}

/** A search as given: trimmed and folded; empty means no search. */
export function searchTerm(search: string): string {
  return foldText(search.trim());
}

export function playerMatches(player: HistoricalPlayerRecord, term: string): boolean {
  return term === '' || foldText(player.name).includes(term);
}

export function gameMatches(game: PublicDomainGame, term: string): boolean {
  if (term === '') return true;
  return [game.white, game.black, game.event, game.site, game.opening, String(game.year)].some(
    (field) => foldText(field).includes(term),
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A PGN date as people write it: "17 Aug 1895", "Nov 1858", "1858"; what is unknown left out. */
export function playedOn(date: string): string {
  const [year, month, day] = date.split('.');
  const monthName = /^\d\d$/.test(month ?? '') ? MONTHS[Number(month) - 1] : undefined;
  if (!monthName) return year;
  return /^\d\d$/.test(day ?? '') ? `${Number(day)} ${monthName} ${year}` : `${monthName} ${year}`;
}

function tag(name: string, value: string): string {
  return `[${name} "${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"]`;
}

/** The game as PGN: its headers, then its moves and result. */
export function gamePgn(game: PublicDomainGame): string {
  const tags = [
    tag('Event', game.event),
    tag('Site', game.site),
    tag('Date', game.date),
    tag('White', game.white),
    tag('Black', game.black),
    tag('Result', game.result),
    tag('Opening', game.opening),
  ];
  return `${tags.join('\n')}\n\n${game.movetext} ${game.result}\n`;
}

// Readers of the historical archive's answers. Every field is checked once here; what follows
// reads only these records. A page whose `items` is not a list and a favourite answer without a
// boolean `is_favorite` fail with no message of their own, so the caller's fallback text is shown;
// items without a text id are skipped and a repeated id keeps its first item; only `true` marks.
// An open answer is read as text and checked against the game asked by the catalogue.
export type HistoricalPlayer = {
  readonly id: string;
  readonly name: string;
  readonly image_url: string;
  readonly image_alt: string;
  readonly is_favorite: boolean;
  readonly favorite_count: number;
  readonly born: string;
  readonly died: string;
  readonly biography: string;
};

export type HistoricalGame = {
  readonly id: string;
  readonly event: string;
  readonly site: string;
  readonly played_on: string;
  readonly white_player: string;
  readonly black_player: string;
  readonly result: string;
  readonly opening: string;
  readonly is_favorite: boolean;
  readonly favorite_count: number;
};

/** What every catalogue item holds: its id and its mark. */
export type CatalogItem = {
  readonly id: string;
  readonly is_favorite: boolean;
  readonly favorite_count: number;
};

/** A page as the loader gives it: the items in order, no id twice, and the next page's cursor. */
export type CatalogPageAnswer<T> = {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
};

export type FavoriteAnswer = { readonly is_favorite: boolean; readonly favorite_count: number };

export type OpenAnswer = { readonly game_id: string; readonly session_id: string };

/** A failure that carries no text of its own, so the screen shows its fallback. */
export class UnreadableAnswer extends Error {
  constructor() {
    super('');
    this.name = 'UnreadableAnswer';
  }
}

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function readPlayer(source: Fields, id: string): HistoricalPlayer {
  return {
    id,
    name: text(source.name),
    image_url: text(source.image_url),
    image_alt: text(source.image_alt),
    is_favorite: source.is_favorite === true,
    favorite_count: count(source.favorite_count),
    born: text(source.born),
    died: text(source.died),
    biography: text(source.biography),
  };
}

function readGame(source: Fields, id: string): HistoricalGame {
  return {
    id,
    event: text(source.event),
    site: text(source.site),
    played_on: text(source.played_on),
    white_player: text(source.white_player),
    black_player: text(source.black_player),
    result: text(source.result),
    opening: text(source.opening),
    is_favorite: source.is_favorite === true,
    favorite_count: count(source.favorite_count),
  };
}

function readPage<T>(
  answer: unknown,
  readItem: (source: Fields, id: string) => T,
): CatalogPageAnswer<T> {
  const page = fields(answer);
  if (!page || !Array.isArray(page.items)) throw new UnreadableAnswer();
  const seen = new Set<string>();
  const items: T[] = [];
  for (const entry of page.items) {
    const source = fields(entry);
    const id = source?.id;
    if (!source || typeof id !== 'string' || id === '' || seen.has(id)) continue;
    seen.add(id);
    items.push(readItem(source, id));
  }
  const cursor = page.next_cursor;
  return { items, nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null };
}

export function readPlayerPage(answer: unknown): CatalogPageAnswer<HistoricalPlayer> {
  return readPage(answer, readPlayer);
}

export function readGamePage(answer: unknown): CatalogPageAnswer<HistoricalGame> {
  return readPage(answer, readGame);
}

/** One player's answer; one without a text id cannot be read. */
export function readPlayerAnswer(answer: unknown): HistoricalPlayer {
  const source = fields(answer);
  const id = source?.id;
  if (!source || typeof id !== 'string') throw new UnreadableAnswer();
  return readPlayer(source, id);
}

export function readFavoriteAnswer(answer: unknown): FavoriteAnswer {
  const source = fields(answer);
  if (!source || typeof source.is_favorite !== 'boolean') throw new UnreadableAnswer();
  return { is_favorite: source.is_favorite, favorite_count: count(source.favorite_count) };
}

/** The fields of an open answer as text; the catalogue checks them against the game asked. */
export function readOpenAnswer(answer: unknown): OpenAnswer {
  const source = fields(answer);
  return { game_id: text(source?.game_id), session_id: text(source?.session_id) };
}

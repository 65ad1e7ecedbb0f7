// Test-only: archive records as the readers give them, and pages of them. Product code never
// imports it.
import type { CatalogPageAnswer, HistoricalGame, HistoricalPlayer } from '../historicalPayloads';

export const TEST_HOST = 'https://kelvaro.test';

export function player(fields: Partial<HistoricalPlayer> = {}): HistoricalPlayer {
  const name = fields.name ?? 'Paul Morphy';
  return {
    id: fields.id ?? name.toLowerCase().replace(/\s+/g, '-'),
    name,
    image_url: 'kelvaro-asset://historical/profile4',
    image_alt: `Drawn portrait of ${name}`,
    is_favorite: false,
    favorite_count: 10,
    born: '1837',
    died: '1884',
    biography: 'Born in New Orleans, he won the First American Chess Congress in 1857.',
    ...fields,
  };
}

export function game(fields: Partial<HistoricalGame> = {}): HistoricalGame {
  return {
    id: 'opera',
    event: 'Paris 1858',
    site: 'Paris',
    played_on: '1858',
    white_player: 'Paul Morphy',
    black_player: 'Duke Karl of Brunswick and Count Isouard',
    result: '1-0',
    opening: 'Philidor Defence',
    is_favorite: false,
    favorite_count: 12,
    ...fields,
  };
}

export function pageOf<T>(items: T[], nextCursor: string | null = null): CatalogPageAnswer<T> {
  return { items, nextCursor };
}

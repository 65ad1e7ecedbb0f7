// The puzzles the server serves, built and checked once when the module loads: the daily sets, the
// mate catalogue over its mates, and the historical training pool.
import { buildPool, type BuiltPuzzle } from './build';
import { buildCatalog, type CatalogCategory, type CatalogFamily } from './catalog';
import { DAILY_SETS } from './daily';
import { HISTORICAL_PUZZLES } from './historical';
import { MATE_PUZZLES } from './mates';

export type { Difficulty } from './authored';
export { DIFFICULTIES } from './authored';
export type { BuiltPuzzle, PuzzleMove } from './build';
export { plyNotation, uciOf } from './build';
export type { CatalogCategory, CatalogFamily } from './catalog';
export { HEALTHY_MIX_CATEGORY_ID } from './catalog';

export interface DailySet {
  themeCategoryId: string;
  puzzles: readonly BuiltPuzzle[];
}

const ids = new Set<string>();

export const DAILY_POOL: readonly DailySet[] = DAILY_SETS.map((set) => ({
  themeCategoryId: set.themeCategoryId,
  puzzles: buildPool(set.puzzles, ids),
}));

export const MATES: readonly BuiltPuzzle[] = buildPool(MATE_PUZZLES, ids);

export const HISTORICAL: readonly BuiltPuzzle[] = buildPool(HISTORICAL_PUZZLES, ids);

export const CATALOG: readonly CatalogFamily[] = buildCatalog(MATES);

export const CATEGORIES: readonly CatalogCategory[] = CATALOG.flatMap(
  (family) => family.categories,
);

for (const set of DAILY_POOL) {
  if (!CATEGORIES.some((category) => category.id === set.themeCategoryId))
    throw new Error(`the daily theme ${set.themeCategoryId} is no category`);
}

export function categoryById(id: string): CatalogCategory | undefined {
  return CATEGORIES.find((category) => category.id === id);
}

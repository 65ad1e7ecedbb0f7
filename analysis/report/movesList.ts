// The moves tab's rows: the report's evaluations indexed by move number and colour.
import type { MoveEvaluation } from '@/board/labels';

export type MovesListRow = { number: number; w: MoveEvaluation | null; b: MoveEvaluation | null };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** One row per move number, rising; the later of two evaluations for one cell wins. */
export function movesListRows(evaluations: unknown): MovesListRow[] {
  const rows = new Map<number, MovesListRow>();
  for (const item of Array.isArray(evaluations) ? evaluations : []) {
    if (!isRecord(item)) continue;
    const number = item.move_number;
    const colour = item.player_color;
    if (typeof number !== 'number' || !Number.isInteger(number)) continue;
    if (colour !== 'w' && colour !== 'b') continue;
    const row = rows.get(number) ?? { number, w: null, b: null };
    row[colour] = item as MoveEvaluation;
    rows.set(number, row);
  }
  return [...rows.values()].sort((a, b) => a.number - b.number);
}

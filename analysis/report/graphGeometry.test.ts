import type { EvaluationGraphPoint, FullGameReport } from '@/board/labels';

import {
  graphDotPosition,
  graphPlyScale,
  graphSegments,
  plyAtTouch,
  pressOffsetX,
} from './graphGeometry';
import { movesListRows } from './movesList';

const point = (ply: number, y = 50, segment = 0): EvaluationGraphPoint => ({
  ply,
  y,
  segment,
  marked: null,
});
const report = (total?: unknown) =>
  ({ summary: { total_plies: total }, move_evaluations: [] }) as unknown as FullGameReport;

describe('graph scale and touches', () => {
  test.each<[string, unknown, EvaluationGraphPoint[], number]>([
    ['total plies 0 and no points', 0, [], 1],
    ['total plies missing', undefined, [point(3)], 3],
    ['total plies over the points', 40, [point(38)], 40],
    ['a point past the total', 10, [point(12)], 12],
    ['a text total', '60', [point(5)], 5],
  ])('scale with %s', (_name, total, points, scale) => {
    expect(graphPlyScale(report(total), points)).toBe(scale);
  });

  test.each<[number, number, number, number | null]>([
    [0, 200, 1, 0],
    [99, 200, 1, 0],
    [100, 200, 1, 1],
    [199, 200, 1, 1],
    [150, 300, 40, 20],
    [298, 300, 40, 40],
    [10, 0, 40, null],
  ])('a touch at %d of %d on a scale of %d picks %s', (t, width, scale, ply) => {
    expect(plyAtTouch(t, width, scale)).toBe(ply);
  });

  test.each<[string, object, number | null]>([
    ["a phone's press", { locationX: 12, offsetX: 99 }, 12],
    ["a browser's click", { offsetX: 40 }, 40],
    ['neither', { pageX: 40 }, null],
    ['a location that is not a number', { locationX: NaN }, null],
  ])('%s: the press offset', (_name, event, offset) => {
    expect(pressOffsetX(event)).toBe(offset);
  });
});

describe('dots stay inside the frame', () => {
  test.each<[string, EvaluationGraphPoint, { left: number; top: number }]>([
    ['the first ply at the top', point(0, 8), { left: 0, top: 1.4 }],
    ['the last ply at the bottom', point(40, 92), { left: 290, top: 68.6 }],
    ['the very top edge', point(20, 0), { left: 145, top: 0 }],
    ['the very bottom edge', point(20, 100), { left: 145, top: 70 }],
  ])('%s', (_name, given, position) => {
    const at = graphDotPosition(given, 40, 300);
    expect(at.left).toBeCloseTo(position.left);
    expect(at.top).toBeCloseTo(position.top);
  });
});

test('segments follow the segment numbers', () => {
  const runs = graphSegments([
    point(0),
    point(1),
    point(3, 50, 1),
    point(4, 50, 1),
    point(6, 50, 2),
  ]);
  expect(runs.map((run) => run.map((p) => p.ply))).toEqual([[0, 1], [3, 4], [6]]);
});

describe('moves list rows', () => {
  const move = (move_number: unknown, player_color: unknown, san: string) => ({
    move_number,
    player_color,
    san,
    ply_index: 0,
  });
  test('indexed by number and colour, the later one winning, gaps left empty', () => {
    const rows = movesListRows([
      move(2, 'w', 'Nf3'),
      move(1, 'b', 'e5'),
      move(2, 'b', 'Nc6'),
      move(2, 'w', 'Bc4'),
      move(1.5, 'w', 'x'),
      move('3', 'w', 'x'),
      move(3, 'white', 'x'),
      null,
    ]);
    expect(rows.map((row) => [row.number, row.w?.san ?? null, row.b?.san ?? null])).toEqual([
      [1, null, 'e5'],
      [2, 'Bc4', 'Nc6'],
    ]);
  });

  test.each([null, {}, 'moves'])('a move list of %j gives no rows', (value) => {
    expect(movesListRows(value)).toEqual([]);
  });
});

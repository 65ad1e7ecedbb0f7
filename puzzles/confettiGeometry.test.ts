import { CONFETTI_PIECES, confettiPieces } from './confettiGeometry';

const pieces = confettiPieces(['primary', 'soft', 'success']);

test.each([
  // Worked out by hand: angle i ÷ 22 × 2π ± 0.12, radius 56 + (i mod 4) × 14.
  [0, { dx: 89, dy: 17, turn: 0, delayMs: 0, colour: 'primary' }],
  [1, { dx: 110, dy: 22, turn: 67, delayMs: 24, colour: 'soft' }],
  [11, { dx: -156, dy: 22, turn: 17, delayMs: 24, colour: 'success' }],
])('piece %d flies to %j', (index, piece) => {
  expect(pieces[index]).toEqual(piece);
});

test('22 pieces, all round the point, starting within a tenth of a second', () => {
  expect(pieces).toHaveLength(CONFETTI_PIECES);
  expect(new Set(pieces.map((piece) => `${piece.dx},${piece.dy}`)).size).toBe(22);
  expect(Math.max(...pieces.map((piece) => piece.delayMs))).toBe(96);
  // Wider than high: the spread left to right is 1.6 times the one up and down.
  const width = Math.max(...pieces.map((p) => p.dx)) - Math.min(...pieces.map((p) => p.dx));
  const height = Math.max(...pieces.map((p) => p.dy)) - Math.min(...pieces.map((p) => p.dy));
  expect(width / height).toBeGreaterThan(1.4);
});

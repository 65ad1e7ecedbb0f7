import { SQUARES, positionToSquare, squareAtPoint, squareToPosition } from './geometry';

describe('square geometry', () => {
  test('drawing order walks rank 8 first, file a first', () => {
    expect(SQUARES).toHaveLength(64);
    expect([SQUARES[0], SQUARES[7], SQUARES[8], SQUARES[63]]).toEqual(['a8', 'h8', 'a7', 'h1']);
  });

  test.each([
    ['a8', false, { x: 0, y: 0 }],
    ['h1', false, { x: 280, y: 280 }],
    ['a8', true, { x: 280, y: 280 }],
    ['h1', true, { x: 0, y: 0 }],
    ['e4', false, { x: 160, y: 160 }],
    ['e4', true, { x: 120, y: 120 }],
  ])('%s (flipped %s) sits at its corner', (square, flipped, corner) => {
    expect(squareToPosition(square, 40, flipped)).toEqual(corner);
  });

  test.each([
    [0, 0, false, 'a8'],
    [0, 0, true, 'h1'],
    [319, 319, false, 'h1'],
    [39.9, 40, false, 'a7'],
  ])('point (%s, %s) flipped %s is %s', (x, y, flipped, square) => {
    expect(positionToSquare(x, y, 40, flipped)).toBe(square);
  });

  test('every square round-trips, and points off the board clamp to an edge square', () => {
    for (const flipped of [false, true]) {
      for (const square of SQUARES) {
        const { x, y } = squareToPosition(square, 37.5, flipped);
        expect(positionToSquare(x + 1, y + 1, 37.5, flipped)).toBe(square);
      }
    }
    expect(squareAtPoint(-50, 400, 40, false)).toBe('a1');
    expect(squareAtPoint(320, -1, 40, false)).toBe('h8');
  });
});

import {
  canGrab,
  decideDrop,
  decideTap,
  followFinger,
  grabOffset,
  type DropInput,
} from './gestureStages';

describe('drag', () => {
  test('the grab offset keeps the piece under the finger while it follows', () => {
    // Piece on e4 (160, 160) with squares of 40; touched 10 right and 5 below its centre.
    const offset = grabOffset(190, 185, 160, 160, 40);
    expect(offset).toEqual({ x: 10, y: 5 });
    expect(followFinger(190, 185, offset.x, offset.y, 40)).toEqual({ x: 160, y: 160 });
    expect(followFinger(230, 105, offset.x, offset.y, 40)).toEqual({ x: 200, y: 80 });
  });

  test.each([
    ['a piece at rest', 'wp', 0, true],
    ['an empty square', null, 0, false],
    ['a piece still gliding', 'wp', 100, false],
  ])('touch-down on %s', (_name, piece, zIndex, grabbed) => {
    expect(canGrab(piece, zIndex)).toBe(grabbed);
  });
});

describe('decideDrop', () => {
  const base: DropInput = {
    draggedSquare: 'e2',
    piece: 'wp',
    turn: 'w',
    selectedSquare: 'e2',
    validMoves: ['e3', 'e4'],
    translateX: 160,
    translateY: 160,
    pieceSize: 40,
    flipped: false,
  };

  test.each<[string, Partial<DropInput>, ReturnType<typeof decideDrop>]>([
    ['on a legal target', {}, { kind: 'move', target: 'e4' }],
    // The centre decides: the piece's corner lies on e5, its centre still on e4.
    [
      'judged at the centre, not the corner',
      { translateX: 141, translateY: 141 },
      { kind: 'move', target: 'e4' },
    ],
    ['off the legal targets', { translateX: 0, translateY: 0 }, { kind: 'snapBack' }],
    ['back on its own square', { translateX: 160, translateY: 240 }, { kind: 'snapBack' }],
    ['a piece of the side not to move', { piece: 'bp' }, { kind: 'snapBack' }],
    [
      'before the selection has arrived',
      { selectedSquare: null, validMoves: [] },
      { kind: 'snapBack' },
    ],
    [
      "against an earlier selection's targets",
      { selectedSquare: 'd2', validMoves: ['e4'] },
      { kind: 'snapBack' },
    ],
    [
      'beyond the edge, on a legal edge square',
      {
        draggedSquare: 'h7',
        translateX: 330,
        translateY: -10,
        selectedSquare: 'h7',
        validMoves: ['h8'],
      },
      { kind: 'move', target: 'h8' },
    ],
    [
      'flipped',
      { flipped: true, translateX: 120, translateY: 120, validMoves: ['e4'] },
      { kind: 'move', target: 'e4' },
    ],
  ])('%s', (_name, change, decision) => {
    expect(decideDrop({ ...base, ...change })).toEqual(decision);
  });
});

describe('decideTap', () => {
  test.each<[string, Parameters<typeof decideTap>[0], ReturnType<typeof decideTap>]>([
    [
      'an own piece with nothing selected',
      { square: 'e2', piece: 'wp', turn: 'w', selectedSquare: null, validMoves: [] },
      { kind: 'select', square: 'e2' },
    ],
    [
      'an opponent piece with nothing selected',
      { square: 'e7', piece: 'bp', turn: 'w', selectedSquare: null, validMoves: [] },
      { kind: 'none' },
    ],
    [
      'the selected square again',
      { square: 'e2', piece: 'wp', turn: 'w', selectedSquare: 'e2', validMoves: ['e4'] },
      { kind: 'clear' },
    ],
    [
      'a legal target',
      { square: 'e4', piece: null, turn: 'w', selectedSquare: 'e2', validMoves: ['e3', 'e4'] },
      { kind: 'move', from: 'e2', to: 'e4' },
    ],
    [
      'a capture target',
      { square: 'd5', piece: 'bp', turn: 'w', selectedSquare: 'e4', validMoves: ['d5'] },
      { kind: 'move', from: 'e4', to: 'd5' },
    ],
    [
      'another own piece',
      { square: 'g1', piece: 'wn', turn: 'w', selectedSquare: 'e2', validMoves: ['e4'] },
      { kind: 'select', square: 'g1' },
    ],
    [
      'an empty non-target square',
      { square: 'a5', piece: null, turn: 'w', selectedSquare: 'e2', validMoves: ['e4'] },
      { kind: 'clear' },
    ],
    [
      'black to move selects a black piece',
      { square: 'e7', piece: 'bp', turn: 'b', selectedSquare: null, validMoves: [] },
      { kind: 'select', square: 'e7' },
    ],
  ])('%s', (_name, input, decision) => {
    expect(decideTap(input)).toEqual(decision);
  });
});

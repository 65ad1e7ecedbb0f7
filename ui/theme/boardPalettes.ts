// The twelve board palettes, in menu order. The first row is the default and the fallback for any
// id that is not in the table, so a stale or foreign id from the server still draws a board.

export type BoardPalette = {
  readonly id: string;
  readonly label: string;
  /** Light squares. */
  readonly light: string;
  /** Dark squares. */
  readonly dark: string;
  /** Legal-move hints of the interactive board. */
  readonly outer: string;
  /** Last-move highlight (the interactive board draws it at 80 % opacity). */
  readonly lastMove: string;
  /** Selected square of an interactive board. */
  readonly selected: string;
};

function row(
  id: string,
  label: string,
  light: string,
  dark: string,
  outer: string,
  lastMove: string,
  selected: string,
): BoardPalette {
  return { id, label, light, dark, outer, lastMove, selected };
}

export const BOARD_PALETTES: readonly BoardPalette[] = [
  row('classic', 'Classic', '#ffffff', '#b8aa9f', '#e2d3c0', '#FBE8C0', '#868076'),
  row('olivegreen', 'Olive green', '#EBECD0', '#739552', '#465f33', '#3D5327', '#A0E360'),
  row('camel', 'Camel', '#F0D9B5', '#B58863', '#82532D', '#C9630F', '#FFB271'),
  row('stonegray', 'Stone gray', '#D7D4D4', '#807B76', '#4d4d49', '#CD8F51', '#E6BF98'),
  row('lightgray', 'Light gray', '#F9F8F8', '#E3E3E3', '#C2C2C2', '#E0C894', '#FFE5AC'),
  row('charcoalgray', 'Charcoal gray', '#F5F6FA', '#4D4342', '#000000', '#E67066', '#FFC9C4'),
  row('coolgray', 'Cool gray', '#DCDCDC', '#C9C9C9', '#9D9D9D', '#D1E589', '#C3C53F'),
  row(
    'boardlavender',
    'Board lavender light',
    '#FDFDFD',
    '#BBBBD7',
    '#1C1D35',
    '#5167F4',
    '#B7C0FF',
  ),
  row('boardblue', 'Board blue', '#FDFDFD', '#7C91BE', '#1C1D35', '#1073E3', '#A9D1FF'),
  row('boardstone', 'Board stone', '#F2F0E1', '#726555', '#42382B', '#D08221', '#FFCE91'),
  row('boardmarble', 'Board marble', '#DCDCDC', '#C9C9C9', '#525152', '#A8C53F', '#D1E589'),
  row('boardtexture', 'Board texture', '#d6d0c4', '#8f887a', '#41240E', '#fbff00', '#EEA539'),
];

export function isBoardPaletteId(id: unknown): id is string {
  return typeof id === 'string' && BOARD_PALETTES.some((palette) => palette.id === id);
}

/** The palette with this id; "classic" when none matches. */
export function boardPalette(id: string | null | undefined): BoardPalette {
  return BOARD_PALETTES.find((palette) => palette.id === id) ?? BOARD_PALETTES[0];
}

/** The palette's label; the id itself when none matches. */
export function paletteLabel(id: string): string {
  return BOARD_PALETTES.find((palette) => palette.id === id)?.label ?? id;
}

export type BoardOrientation = 'auto' | 'white' | 'black';

export const BOARD_ORIENTATION_OPTIONS: readonly { label: string; value: BoardOrientation }[] = [
  { label: 'Auto', value: 'auto' },
  { label: 'White', value: 'white' },
  { label: 'Black', value: 'black' },
];

export type BoardPreferences = {
  boardOrientation: BoardOrientation;
  boardPaletteId: string;
  highlightLegalMoves: boolean;
  moveSounds: boolean;
  pieceStyleId: string;
  showCoordinates: boolean;
  showLastMoveIndicator: boolean;
};

export const DEFAULT_BOARD_PREFERENCES: Readonly<BoardPreferences> = {
  boardOrientation: 'auto',
  boardPaletteId: 'classic',
  highlightLegalMoves: true,
  moveSounds: true,
  pieceStyleId: 'chessnut',
  showCoordinates: true,
  showLastMoveIndicator: true,
};

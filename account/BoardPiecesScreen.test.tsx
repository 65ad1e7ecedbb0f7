import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { BOARD_PALETTES, PIECE_STYLE_OPTIONS } from '@/ui/theme';
import { BoardPiecesScreen } from './BoardPiecesScreen';
import { BOARD_SWITCH_ROWS } from './boardSettings';
import { PreferencesHarness, type SaveAnswer } from './testing/PreferencesHarness';

let mockFontScale = 1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 412, height: 915, scale: 1, fontScale: mockFontScale }),
}));
jest.mock('./BoardPieces', () => {
  const actual = jest.requireActual('./BoardPieces');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    PaletteSwatch: profiled(
      actual.PaletteSwatch,
      (p: { palette: { id: string } }) => `swatch:${p.palette.id}`,
    ),
    PieceStyleTile: profiled(
      actual.PieceStyleTile,
      (p: { styleId: string }) => `tile:${p.styleId}`,
    ),
    BoardSwitch: profiled(
      actual.BoardSwitch,
      (p: { row: { key: string } }) => `switch:${p.row.key}`,
    ),
  };
});

const accepted: SaveAnswer = async () => null;

function show(answer: SaveAnswer = accepted) {
  return render(
    <PreferencesHarness answer={answer}>
      <BoardPiecesScreen />
    </PreferencesHarness>,
  );
}

const counts = (prefix: string, ids: readonly string[]) =>
  Object.fromEntries(ids.map((id) => [id, renderCount(`${prefix}:${id}`)]));
const none = (ids: readonly string[]) => Object.fromEntries(ids.map((id) => [id, 0]));
const PALETTE_IDS = BOARD_PALETTES.map((palette) => palette.id);
const STYLE_IDS = PIECE_STYLE_OPTIONS.map((option) => option.id);
const SWITCH_KEYS = BOARD_SWITCH_ROWS.map((row) => row.key);

beforeEach(() => {
  mockFontScale = 1;
});

test.each<[number, `${number}%`]>([
  [1, '25%'],
  [1.3, '25%'],
  [1.31, `${100 / 3}%`],
  [2, `${100 / 3}%`],
])(
  'at font scale %p the palettes take %p of a row each; piece styles stay four',
  (scale, width) => {
    mockFontScale = scale;
    show();
    expect(screen.getByRole('radio', { name: 'Classic' })).toHaveStyle({ width });
    expect(screen.getByRole('radio', { name: 'Alpha' })).toHaveStyle({ width: '25%' });
  },
);

describe('a choice redraws only what it changed', () => {
  test('a switch flip draws that row, no swatch, tile or other row', async () => {
    show();
    resetRenderCounts();
    await act(async () => {
      fireEvent(screen.getByLabelText('Move sounds'), 'valueChange', false);
    });
    expect(counts('switch', SWITCH_KEYS)).toEqual({ ...none(SWITCH_KEYS), moveSounds: 1 });
    expect(counts('swatch', PALETTE_IDS)).toEqual(none(PALETTE_IDS));
    expect(counts('tile', STYLE_IDS)).toEqual(none(STYLE_IDS));
  });

  test('a palette choice draws the two swatches whose selection changed', async () => {
    show();
    resetRenderCounts();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Board blue' })));
    expect(counts('swatch', PALETTE_IDS)).toEqual({
      ...none(PALETTE_IDS),
      classic: 1,
      boardblue: 1,
    });
    expect(counts('tile', STYLE_IDS)).toEqual(none(STYLE_IDS));
    expect(counts('switch', SWITCH_KEYS)).toEqual(none(SWITCH_KEYS));
  });
});

test('each press saves its one key, the selected item included', async () => {
  const answer = jest.fn(accepted);
  show(answer);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Classic' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Merida' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Black' })));
  await act(async () => {
    fireEvent(screen.getByLabelText('Show coordinates'), 'valueChange', false);
  });
  expect(answer.mock.calls.map(([change]) => change)).toEqual([
    { boardPaletteId: 'classic' },
    { pieceStyleId: 'merida' },
    { boardOrientation: 'black' },
    { showCoordinates: false },
  ]);
  expect(screen.getByRole('radio', { name: 'Merida' })).toBeChecked();
});

test('a failed save shows its text; the next save clears it', async () => {
  const answer = jest
    .fn<Promise<string | null>, []>()
    .mockResolvedValueOnce("You're offline. Check your connection and try again.")
    .mockResolvedValueOnce(null);
  show(answer);
  await act(async () => {
    fireEvent(screen.getByLabelText('Move sounds'), 'valueChange', false);
  });
  expect(screen.getByText("You're offline. Check your connection and try again.")).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Camel' })));
  expect(screen.queryByTestId('floating-notice')).toBeNull();
});

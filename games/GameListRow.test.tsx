import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GameRowPresentation } from '@/board/gameRows';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { THEME_TOKENS } from '@/ui/theme';

import { GameListRow, type GameListRowProps } from './GameListRow';
import { gameListRowLayout, type GameListRowInput } from './gameListRowLayout';
import { learnerSideByUsername } from './learnerSide';

const FEN = '4k3/8/8/8/8/8/8/R3K3 w - - 0 1';

function presentation(partial: Partial<GameRowPresentation> = {}): GameRowPresentation {
  return {
    outcome: { label: 'Win', tone: 'win' },
    players: [{ name: 'Kelvaro AI (Lvl 3)', rating: null }],
    opponentOnly: true,
    metadata: 'Unknown opening · Today · 34 moves · Checkmate',
    analysisLabel: 'Analysed',
    analysed: true,
    accessibilityLabel: 'Win, vs Kelvaro AI (Lvl 3), Unknown opening · Today',
    ...partial,
  };
}

const outcome = (label: string, tone: GameRowPresentation['outcome']['tone']) =>
  presentation({ outcome: { label, tone } });

describe('what a row draws', () => {
  test.each<[string, GameListRowInput, Partial<ReturnType<typeof gameListRowLayout>>]>([
    [
      'a win without a position',
      { presentation: outcome('Win', 'win') },
      { shortLabel: 'W', leading: 'tile' },
    ],
    ['a loss', { presentation: outcome('Loss', 'loss') }, { shortLabel: 'L', leading: 'tile' }],
    ['a draw', { presentation: outcome('Draw', 'draw') }, { shortLabel: 'Draw' }],
    ['no result', { presentation: outcome('–', 'neutral') }, { shortLabel: '–' }],
    ['a raw result', { presentation: outcome('*', 'neutral') }, { shortLabel: '*' }],
    ['a position', { presentation: presentation(), finalFen: FEN }, { leading: 'board' }],
    ['an empty position', { presentation: presentation(), finalFen: '' }, { leading: 'tile' }],
    [
      'grouped, without a position',
      { presentation: presentation(), grouped: true },
      { leading: 'none', squareCorners: true },
    ],
    [
      'grouped, with a position',
      { presentation: presentation(), finalFen: FEN, grouped: true },
      { leading: 'board', squareCorners: true },
    ],
    [
      'an empty analysis label, not in the path',
      { presentation: presentation({ analysisLabel: '' }) },
      { showStatus: false, squareCorners: false },
    ],
    [
      'no analysis label, in the path',
      { presentation: presentation({ analysisLabel: null }), inTodaysPath: true },
      {
        showStatus: true,
        accessibilityLabel: "Win, vs Kelvaro AI (Lvl 3), Unknown opening · Today, In today's path",
      },
    ],
    [
      'an analysis label, not in the path',
      { presentation: presentation({ analysisLabel: 'Not analysed' }) },
      {
        showStatus: true,
        accessibilityLabel: 'Win, vs Kelvaro AI (Lvl 3), Unknown opening · Today',
      },
    ],
  ])('%s', (_name, input, expected) => {
    expect(gameListRowLayout(input)).toMatchObject(expected);
  });
});

describe('learnerSideByUsername', () => {
  test.each<[string, string, string | null | undefined, 'w' | 'b' | null]>([
    ['Magnus', 'Hikaru', 'magnus', 'w'],
    ['Magnus', 'Hikaru', '  HIKARU ', 'b'],
    ['Same', 'same', 'same', 'w'],
    ['Magnus', 'Hikaru', '', null],
    ['Magnus', 'Hikaru', '   ', null],
    ['Magnus', 'Hikaru', null, null],
    ['Magnus', 'Hikaru', undefined, null],
    ['Magnus', 'Hikaru ', 'hikaru', null],
    [' Magnus', 'Hikaru', 'Magnus', null],
    ['Magnus', 'Hikaru', 'Carlsen', null],
  ])('%p vs %p, username %p: %p', (white, black, username, expected) => {
    expect(learnerSideByUsername(white, black, username)).toBe(expected);
  });
});

describe('GameListRow', () => {
  const onPress = jest.fn();
  beforeEach(() => onPress.mockClear());

  function drawn(props: Partial<GameListRowProps> = {}) {
    return render(
      <StaticAppearanceProvider theme="light">
        <GameListRow presentation={presentation()} bottom="w" onPress={onPress} {...props} />
      </StaticAppearanceProvider>,
    );
  }

  test('players with a rating show it after a blank; one without shows the name alone', () => {
    drawn({
      presentation: presentation({
        outcome: { label: '1-0', tone: 'neutral' },
        opponentOnly: false,
        players: [
          { name: 'kestrel_77', rating: 1512 },
          { name: 'Unknown', rating: null },
        ],
      }),
    });
    expect(screen.getByText('kestrel_77 1512 vs Unknown')).toBeTruthy();
    expect(screen.getByText(' 1512')).toBeTruthy();
    expect(screen.queryByText('vs')).toBeNull();
  });

  test('a game against one opponent starts with "vs "', () => {
    drawn();
    expect(screen.getByText('vs Kelvaro AI (Lvl 3)')).toBeTruthy();
  });

  test('the pill and tile take the outcome’s colours', () => {
    drawn({ presentation: outcome('Loss', 'loss') });
    const tile = screen.getByTestId('game-row-tile');
    expect(tile).toHaveStyle({ backgroundColor: THEME_TOKENS.light.dangerTint });
    expect(within(tile).getByText('L')).toHaveStyle({ color: THEME_TOKENS.light.dangerText });
    expect(screen.getByText('Loss')).toHaveStyle({ color: THEME_TOKENS.light.dangerText });
  });

  test('an analysed game’s status has the check in the success colour; another is muted', () => {
    drawn();
    expect(screen.getByTestId('game-row-analysed', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Analysed')).toHaveStyle({ color: THEME_TOKENS.light.successText });
    screen.unmount();
    drawn({ presentation: presentation({ analysisLabel: 'Not analysed', analysed: false }) });
    expect(screen.queryByTestId('game-row-analysed', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Not analysed')).toHaveStyle({ color: THEME_TOKENS.light.muted });
  });

  test('no status line without a label or the path; the path adds its tag', () => {
    drawn({ presentation: presentation({ analysisLabel: '' }) });
    expect(screen.queryByTestId('game-row-status')).toBeNull();
    screen.unmount();
    drawn({ presentation: presentation({ analysisLabel: '' }), inTodaysPath: true });
    expect(within(screen.getByTestId('game-row-status')).getByText("In today's path")).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(/, In today's path$/);
  });

  test('the thumbnail takes no touches, so a press anywhere opens the game', () => {
    drawn({ finalFen: FEN, bottom: 'b' });
    const board = screen.getByTestId('game-row-board');
    expect(board.props.pointerEvents).toBe('none');
    fireEvent(screen.getByTestId('static-board'), 'layout', {
      nativeEvent: { layout: { width: 64, height: 64 } },
    });
    // Black at the bottom: the first square drawn (top left) is h1.
    expect(screen.getAllByTestId(/^square-/)[0].props.testID).toBe('square-h1');
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('grouped: square corners and no tile', () => {
    drawn({ grouped: true });
    expect(screen.getByRole('button')).toHaveStyle({ borderRadius: 0 });
    expect(screen.queryByTestId('game-row-tile')).toBeNull();
    screen.unmount();
    drawn();
    expect(screen.getByRole('button')).toHaveStyle({ borderRadius: 20 });
  });
});

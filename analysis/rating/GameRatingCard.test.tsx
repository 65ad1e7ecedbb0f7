import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { GameSides } from '@/analysis';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { GameRatingCard } from './GameRatingCard';
import type { GameReview, SideGameRating } from './gameReview';
import { legacyReview, movesOnlyReview } from './testing/reviews';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const player = (name: string, label: string, isLearner = false) => ({
  name,
  label,
  badge: label.charAt(0),
  rating: null,
  isLearner,
});

const IMPORTED: GameSides = {
  title: 'Ana vs Boris',
  learnerSide: null,
  players: { w: player('Ana', 'Ana'), b: player('Boris', 'Boris') },
  columns: ['w', 'b'],
};

const AGAINST_AI_AS_BLACK: GameSides = {
  title: 'You vs Kelvaro AI (Lvl 3)',
  learnerSide: 'b',
  players: { b: player('You', 'You', true), w: player('Kelvaro AI (Lvl 3)', 'AI') },
  columns: ['b', 'w'],
};

function renderCard(review: GameReview, sides: GameSides = IMPORTED) {
  const onPickPly = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StaticAppearanceProvider>
        <GameRatingCard
          review={review}
          coverage={null}
          labelCounts={{ w: { inaccuracy: 3, mistake: 1 }, b: { blunder: 2 } }}
          sides={sides}
          onPickPly={onPickPly}
        />
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
  return onPickPly;
}

function unavailable(review: GameReview, w: SideGameRating, b: SideGameRating): GameReview {
  review.per_side!.w!.game_rating = {
    ...review.per_side!.w!.game_rating,
    status: 'unavailable',
    game_rating: null,
    ...w,
  };
  review.per_side!.b!.game_rating = {
    ...review.per_side!.b!.game_rating,
    status: 'unavailable',
    game_rating: null,
    ...b,
  };
  return review;
}

const sheetTitle = () => screen.queryByTestId('bottom-sheet-heading');

describe('both sides unavailable alike', () => {
  test('one paragraph with the reason, and the details folded until pressed', () => {
    const review = unavailable(
      legacyReview(),
      { reason: 'missing_rating' },
      { reason: 'missing_rating' },
    );
    renderCard(review);
    expect(screen.getByText('Game Rating')).toBeTruthy();
    expect(
      screen.getByText(
        "Not available for this game. Both players need a rating in the game's PGN.",
      ),
    ).toBeTruthy();
    const details = screen.getByRole('button', { name: 'Details' });
    expect(details.props.accessibilityState).toEqual({ expanded: false });
    expect(screen.queryByText(/Game Rating estimates how well/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Game Rating .*details/ })).toBeNull();

    fireEvent.press(details);
    expect(screen.getByRole('button', { name: 'Details' }).props.accessibilityState).toEqual({
      expanded: true,
    });
    expect(screen.getByText(/Game Rating estimates how well/)).toBeTruthy();
    expect(screen.getByText('Key moments · Ana')).toBeTruthy();
    // Black has neither moments nor a priority.
    expect(screen.queryByText('Key moments · Boris')).toBeNull();
  });

  test('a moves-only review says the threshold and holds no "Supported now" line', () => {
    const review = unavailable(
      movesOnlyReview(),
      { reason: 'insufficient_scored_moves' },
      { reason: 'insufficient_scored_moves' },
    );
    renderCard(review);
    expect(screen.getByText(/Each player’s estimate needs at least 20/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByText(/Our formula uses each player’s numerical/)).toBeTruthy();
    expect(screen.queryByText(/Supported now/)).toBeNull();
  });
});

describe('the two values', () => {
  test('columns follow the sides: the learner first, and each value opens its own sheet', () => {
    renderCard(legacyReview(), AGAINST_AI_AS_BLACK);
    expect(screen.getByText('You · AI')).toBeTruthy();
    const values = screen.getAllByRole('button', { name: /Game Rating .*details/ });
    expect(values.map((value) => value.props.accessibilityLabel)).toEqual([
      'Black Game Rating 1702, details',
      'White Game Rating 1510, details',
    ]);
    expect(sheetTitle()).toBeNull();

    fireEvent.press(values[0]);
    expect(within(sheetTitle()!).getByText('Boris · Black')).toBeTruthy();
    expect(
      screen.getByText('Starting rating 1620, opponent 1500. Based on 23 non-forced moves.'),
    ).toBeTruthy();
    expect(
      screen.getByText('23 moves reviewed: 0 inaccuracies, 0 mistakes, 2 blunders.'),
    ).toBeTruthy();
  });

  test('different reasons per side: two dashes, and each sheet its own detail line', () => {
    const review = unavailable(
      legacyReview(),
      { reason: 'missing_rating' },
      { reason: 'invalid_rating' },
    );
    renderCard(review);
    const values = screen.getAllByRole('button', { name: /Game Rating .*details/ });
    expect(values.map((value) => value.props.accessibilityLabel)).toEqual([
      'White Game Rating —, details',
      'Black Game Rating —, details',
    ]);
    fireEvent.press(values[1]);
    expect(screen.getByText('The PGN contains an invalid player rating.')).toBeTruthy();
  });

  test('picking a moment closes the sheet and opens the board at its ply', () => {
    const onPickPly = renderCard(legacyReview());
    fireEvent.press(screen.getByRole('button', { name: 'White Game Rating 1510, details' }));
    expect(
      screen.getByText("Next practice: Before moving, check the opponent's replies for mate."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show 12.Nf3 on the board' }));
    expect(onPickPly).toHaveBeenCalledWith(23);
    expect(sheetTitle()).toBeNull();
  });

  test('the about disclosure holds the threshold and the about text of a moves-only review', () => {
    renderCard(movesOnlyReview());
    expect(screen.getByText('Kelvaro move-quality estimate for this game.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'About these estimates' }));
    expect(screen.getAllByText(/Each player’s estimate needs at least 20/).length).toBeGreaterThan(
      0,
    );
    expect(screen.getByText(/The scale is approximately 600–2600/)).toBeTruthy();
  });
});

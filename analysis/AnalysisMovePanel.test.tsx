/*
 * Renders the move panel in its three review states, not reviewed, in progress and reviewed, and
 * checks what it shows and which handler a press calls. The tests go through renderPanel, which
 * supplies a four-ply reviewed game and fresh mock handlers, and override just the props they are
 * about. In the reviewed state the cursor picks the ply and the sides decide whose move it is.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { AnalysisMovePanel, progressFill, type AnalysisMovePanelProps } from './AnalysisMovePanel';
import {
  AI_GAME_AS_BLACK_SIDES,
  AI_GAME_SIDES,
  IMPORTED_SIDES,
  evaluation,
  reviewed,
} from './testing/reviewFixtures';

// Replaces the native module, which Jest can't run. The mock returns a resolved promise, so a
// caller may await it or chain on it.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The position with Black to move after 1. e4. It serves both as the input for ply 2 and as the
 * value onFreeMoves must receive unchanged.
 */
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';

/**
 * Each ply covers one case: 1 played the best move, 2 is a blunder with a two-move best line, 3
 * has an empty best line, and 4 has a position that can't be parsed. Tests pick a case by cursor,
 * so inserting a ply shifts the ones after it.
 */
const GAME = reviewed([
  evaluation(1, { san: 'e4', classification: 'best', best_line: ['e2e4'] }),
  evaluation(2, {
    san: 'f6',
    classification: 'blunder',
    fen_before: AFTER_E4,
    best_line: ['e7e5', 'g1f3'],
    score_before: { type: 'cp', value: 30 },
    score_after: { type: 'cp', value: 150 },
  }),
  evaluation(3, { san: 'd4', classification: 'mistake', best_line: [] }),
  evaluation(4, { san: 'Nc6', classification: 'miss', fen_before: 'garbage' }),
]);

/**
 * props are spread last, so a test can replace any default. The returned mocks are new on each
 * call, and call counts don't carry over between tests.
 */
function renderPanel(props: Partial<AnalysisMovePanelProps> = {}) {
  const handlers = {
    onBestMove: jest.fn(),
    onReport: jest.fn(),
    onReview: jest.fn(),
    onFreeMoves: jest.fn(),
  };
  render(
    <StaticAppearanceProvider>
      <AnalysisMovePanel
        review={GAME}
        cursor={2}
        sides={AI_GAME_SIDES}
        pieceStyle="cburnett"
        {...handlers}
        {...props}
      />
    </StaticAppearanceProvider>,
  );
  return handlers;
}

describe('before a review', () => {
  test('an offer to run one', () => {
    const { onReview } = renderPanel({ review: { kind: 'not-reviewed' } });
    expect(
      screen.getByText(
        'Run a full engine review to unlock report-backed accuracy and move quality.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Full game analysis' }));
    expect(onReview).toHaveBeenCalledTimes(1);
  });
});

describe('while a review runs', () => {
  test('without a background row: the default status, no track', () => {
    const { onReview } = renderPanel({ review: { kind: 'in-progress' } });
    expect(screen.getByText('Analyzing moves...')).toBeTruthy();
    expect(screen.queryByTestId('review-progress-track')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Open review' }));
    expect(onReview).toHaveBeenCalledTimes(1);
  });

  // The width is held between 4 and 100 percent, while the status text keeps the raw number: 140
  // fills the track to 100% and still reads 140%.
  test.each([
    [2, '4%'],
    [57, '57%'],
    [140, '100%'],
  ])('progress %d fills %s of the track', (progress, width) => {
    renderPanel({
      review: { kind: 'in-progress' },
      backgroundProgress: { status: `Analyzing your game... ${progress}%`, progress },
    });
    expect(screen.getByText(`Analyzing your game... ${progress}%`)).toBeTruthy();
    expect(screen.getByLabelText(`Analyzing your game... ${progress}%`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('review-progress-fill').props.style).width).toBe(
      width,
    );
  });

  // A null progress removes the track altogether, where a low number such as 2 would still draw
  // the minimum fill.
  test('a row without a number shows its status and no track', () => {
    renderPanel({
      review: { kind: 'in-progress' },
      backgroundProgress: { status: 'Waiting in queue...', progress: null },
    });
    expect(screen.getByText('Waiting in queue...')).toBeTruthy();
    expect(screen.queryByTestId('review-progress-track')).toBeNull();
  });

  test.each([
    [-5, 4],
    [4, 4],
    [100, 100],
    [250, 100],
  ])('progressFill(%d) = %d', (value, fill) => {
    expect(progressFill(value)).toBe(fill);
  });
});

describe('a reviewed game', () => {
  // Ply 2 is Black's first move, hence "1..." in the labels. Scores of 30 and 150 centipawns show
  // as +0.3 and +1.5. The best line goes in as e7e5, g1f3 and comes out as e5, Nf3; the button
  // names its first move, but the handler gets the whole line.
  test("the learner's blunder: heading, played move, score change, the best move and free moves", () => {
    const { onBestMove, onFreeMoves } = renderPanel({
      cursor: 2,
      sides: AI_GAME_AS_BLACK_SIDES,
    });
    expect(screen.getByText('Blunder · move 1')).toBeTruthy();
    expect(screen.getByText('1... f6??')).toBeTruthy();
    expect(screen.getByText('+0.3 → +1.5')).toBeTruthy();
    expect(screen.getByText('Best was')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'What if 1... e5' }));
    expect(onBestMove).toHaveBeenCalledWith(['e5', 'Nf3']);
    fireEvent.press(screen.getByRole('link', { name: 'Try this position in Free Moves' }));
    expect(onFreeMoves).toHaveBeenCalledWith(
      AFTER_E4,
      'From your game vs Kelvaro AI (Lvl 3) · move 1',
    );
  });

  // Same ply as the test above with the sides swapped, so the missing link comes from whose move
  // it is.
  test("the AI's blunder offers no free moves", () => {
    renderPanel({ cursor: 2 });
    expect(screen.getByText('Blunder · move 1')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Try this position in Free Moves' })).toBeNull();
  });

  test.each([
    ['the best move played', 1, "Played move matches the report's best move"],
    ['no best line', 3, 'No best alternative available'],
  ])('%s', (_name, cursor, caption) => {
    renderPanel({ cursor, sides: IMPORTED_SIDES });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.queryByText('Best was')).toBeNull();
  });

  // The heading is checked first, which shows that the panel did render and that the link alone is
  // missing.
  test('an unreadable position hides the free-moves link', () => {
    renderPanel({ cursor: 4, sides: IMPORTED_SIDES });
    expect(screen.getByText('Miss · move 2')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Try this position in Free Moves' })).toBeNull();
  });

  test('the start position and the report card', () => {
    const { onReport } = renderPanel({ cursor: 0 });
    expect(screen.getByText('No move played yet')).toBeTruthy();
    expect(screen.getByText('Accuracy 81.3% · 64.5%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Analysis report' }));
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  // Same game and cursor as the test above; with the learner as Black the two figures trade
  // places.
  test('the learner comes first in the accuracy line', () => {
    renderPanel({ cursor: 0, sides: AI_GAME_AS_BLACK_SIDES });
    expect(screen.getByText('Accuracy 64.5% · 81.3%')).toBeTruthy();
  });
});

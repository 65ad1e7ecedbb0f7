// The feedback cards: what a verdict and a best line draw, and what is held while newer values
// are on the way.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { GameFeedbackPanel, type GameFeedbackPanelProps } from './GameFeedbackPanel';
import type { LiveBestLine } from './liveBestLine';
import type { DisclosedFeedback } from './moveDisclosure';

function feedback(changes: Partial<DisclosedFeedback> = {}): DisclosedFeedback {
  return {
    currentPositionScore: null,
    currentPositionPly: null,
    currentPositionFen: null,
    postMoveScore: null,
    postMoveFen: null,
    classification: 'mistake',
    bestAlternativeSan: 'Nf3',
    playedMoveSan: 'f3',
    pending: false,
    activeLearningMode: null,
    engineEvaluationEnabled: null,
    ...changes,
  };
}

const LINE: LiveBestLine = {
  line: '2. Nf3 Nc6 3. Bb5 a6 4. Ba4 Nf6 5. O-O Be7',
  firstMoveUci: 'g1f3',
  depth: 16,
  score: { type: 'cp', value: 25 },
};

const BASE: GameFeedbackPanelProps = {
  resetKey: 'g:guided:true',
  feedback: null,
  feedbackOnTheWay: false,
  bestLine: null,
  lineOnTheWay: false,
};

function draw(props: Partial<GameFeedbackPanelProps>) {
  const view = render(
    <StaticAppearanceProvider>
      <GameFeedbackPanel {...BASE} {...props} />
    </StaticAppearanceProvider>,
  );
  return (next: Partial<GameFeedbackPanelProps>) =>
    view.rerender(
      <StaticAppearanceProvider>
        <GameFeedbackPanel {...BASE} {...next} />
      </StaticAppearanceProvider>,
    );
}

test('a verdict shows its badge, move and class, and the best alternative', () => {
  draw({ feedback: feedback() });
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('f3 · Mistake')).toBeTruthy();
  expect(screen.getByText('Best alternative: Nf3')).toBeTruthy();
});

test.each([
  ['no best alternative', feedback({ bestAlternativeSan: null }), 'f3 · Mistake', false],
  ['no class yet', feedback({ classification: null }), null, false],
  ['no played move', feedback({ playedMoveSan: null }), null, false],
])('%s', (_name, given, title, alternative) => {
  draw({ feedback: given });
  if (title) expect(screen.getByText(title)).toBeTruthy();
  else expect(screen.queryByTestId('move-verdict')).toBeNull();
  expect(screen.queryByText(/Best alternative/) !== null).toBe(alternative);
});

test('the previous verdict stays, dimmed, while a newer one is awaited; a new key drops it', () => {
  const redraw = draw({ feedback: feedback() });
  redraw({ feedback: feedback({ classification: null }), feedbackOnTheWay: true });
  expect(screen.getByText('f3 · Mistake')).toBeTruthy();
  redraw({ feedback: null, feedbackOnTheWay: true, bestLine: LINE });
  expect(screen.getByText('f3 · Mistake')).toBeTruthy();
  expect(screen.getByText('BEST LINE · DEPTH 16')).toBeTruthy();
  redraw({ feedback: null, feedbackOnTheWay: true, bestLine: LINE, resetKey: 'g:guided:false' });
  expect(screen.queryByText('f3 · Mistake')).toBeNull();
  expect(screen.getByText('BEST LINE · DEPTH 16')).toBeTruthy();
  redraw({ feedback: null, resetKey: 'g:guided:false' });
  expect(screen.queryByTestId('best-line')).toBeNull();
});

test('the best line opens to its whole text on a press, and stays open for the next line', () => {
  const redraw = draw({ bestLine: LINE });
  const card = screen.getByTestId('best-line');
  expect(screen.getByText(LINE.line)).toHaveProp('numberOfLines', 1);
  fireEvent.press(card);
  expect(screen.getByText(LINE.line)).not.toHaveProp('numberOfLines');
  redraw({ bestLine: { ...LINE, depth: 18, line: '2. Nf3 Nc6' } });
  expect(screen.getByText('2. Nf3 Nc6')).not.toHaveProp('numberOfLines');
});

test('a verdict held across drawings of the panel settles (no drawing loop)', () => {
  const current = feedback();
  const redraw = draw({ feedback: current });
  redraw({ feedback: current, bestLine: LINE });
  redraw({ feedback: current, bestLine: LINE, lineOnTheWay: true });
  expect(screen.getByText('f3 · Mistake')).toBeTruthy();
});

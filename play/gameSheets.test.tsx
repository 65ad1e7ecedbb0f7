// The game-over and options sheets and the pace controls, drawn from their inputs.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { DEFAULT_PACE, type GamePace } from './gamePace';
import { GameOptionsSheet, type GameOptionsSheetProps } from './GameOptionsSheet';
import { GameOverSheet, type GameOverSheetProps } from './GameOverSheet';
import { PacingChoice, TimerChoice } from './PaceChoices';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const updatePreferences = jest.fn(async () => null);

function draw(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider updatePreferences={updatePreferences}>
        {element}
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.clearAllMocks());

describe('the game-over sheet', () => {
  const props = (changes: Partial<GameOverSheetProps>): GameOverSheetProps => ({
    visible: true,
    title: 'You win',
    body: 'You delivered checkmate.',
    meta: '4 moves · Guided',
    saveStatus: 'saved',
    saveError: null,
    onRetrySave: jest.fn(),
    onFullGameAnalysis: jest.fn(),
    onPlayAgain: jest.fn(),
    onClose: jest.fn(),
    ...changes,
  });
  const analysis = () => screen.queryByRole('button', { name: 'Full game analysis' });

  test.each([
    ['saved', null, '4 moves · Guided · Saved to My games', 'enabled'],
    ['saving', null, '4 moves · Guided · Saving…', 'busy'],
    ['failed', 'The server is down.', '4 moves · Guided', 'disabled'],
    ['unsaved', null, '4 moves · Guided · Games that end on time are not saved yet.', 'absent'],
  ] as const)('%s', (saveStatus, saveError, caption, button) => {
    const given = props({ saveStatus, saveError });
    draw(<GameOverSheet {...given} />);
    expect(screen.getByText(caption)).toBeTruthy();
    const shown = analysis();
    if (button === 'absent') expect(shown).toBeNull();
    else if (button === 'enabled') {
      expect(shown).toBeEnabled();
      fireEvent.press(shown!);
      expect(given.onFullGameAnalysis).toHaveBeenCalled();
    } else expect(shown).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    expect(given.onPlayAgain).toHaveBeenCalled();
  });

  test('a failed save shows its error, or the general text, with Retry', () => {
    const given = props({ saveStatus: 'failed', saveError: null });
    draw(<GameOverSheet {...given} />);
    expect(screen.getByText('Could not save this game.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(given.onRetrySave).toHaveBeenCalled();
  });
});

describe('the options sheet', () => {
  const props = (changes: Partial<GameOptionsSheetProps> = {}): GameOptionsSheetProps => ({
    visible: true,
    onClose: jest.fn(),
    learningMode: 'independent',
    pendingLearningMode: null,
    engineEvaluationEnabled: true,
    avendicFrequency: 'balanced',
    error: null,
    onLearningMode: jest.fn(),
    onEngineEvaluation: jest.fn(),
    onAvendicFrequency: jest.fn(),
    pace: DEFAULT_PACE,
    onPace: jest.fn(),
    ...changes,
  });

  test('the selected style takes no press; another sends one change', () => {
    const given = props();
    draw(<GameOptionsSheet {...given} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Independent' }));
    expect(given.onLearningMode).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Guided' }));
    expect(given.onLearningMode).toHaveBeenCalledTimes(1);
    expect(given.onLearningMode).toHaveBeenCalledWith('guided');
  });

  test.each([
    ['avendic in force', { learningMode: 'avendic' as const }, true],
    ['avendic pending', { pendingLearningMode: 'avendic' as const }, true],
    [
      'leaving avendic, deferred',
      { learningMode: 'avendic' as const, pendingLearningMode: 'guided' as const },
      false,
    ],
    [
      'avendic without a frequency',
      { learningMode: 'avendic' as const, avendicFrequency: null },
      false,
    ],
    ['independent', {}, false],
  ])('the frequency block with %s: %s', (_name, changes, shown) => {
    draw(<GameOptionsSheet {...props(changes)} />);
    expect(screen.queryByText('A steady teaching rhythm.') !== null).toBe(shown);
  });

  test('a pending style shows as selected with its tag', () => {
    draw(<GameOptionsSheet {...props({ pendingLearningMode: 'guided' })} />);
    expect(screen.getByText('from your next move')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Guided' })).toBeChecked();
  });

  const TIMED: GamePace = { timerMinutes: 10, autoMove: true, delaySeconds: 3 };
  test.each([
    ['an untimed game', DEFAULT_PACE, true],
    ['a timed game', TIMED, false],
    ['an ended game (no pace)', null, false],
  ])('the pacing block in %s: %s', (_name, pace, shown) => {
    draw(<GameOptionsSheet {...props({ pace })} />);
    expect(screen.queryByText('AI response pacing') !== null).toBe(shown);
  });

  test('the error shows at the top; the board switches change one preference each', () => {
    const given = props({ error: 'Style refused.' });
    draw(<GameOptionsSheet {...given} />);
    expect(screen.getByText('Style refused.')).toBeTruthy();
    fireEvent(screen.getByLabelText('Move sounds'), 'valueChange', false);
    expect(updatePreferences).toHaveBeenCalledWith({ moveSounds: false });
    fireEvent(screen.getByLabelText('Engine evaluation'), 'valueChange', false);
    expect(given.onEngineEvaluation).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByText('Board and pieces'));
    expect(given.onClose).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith('/settings/board');
  });
});

describe('the pace controls', () => {
  test('switching a timer on picks 10 minutes each time; a chip sets its minutes', () => {
    const onChange = jest.fn();
    const { rerender } = draw(<TimerChoice pace={DEFAULT_PACE} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Use a timer' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...DEFAULT_PACE, timerMinutes: 10 });
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <StaticAppearanceProvider>
          <TimerChoice pace={{ ...DEFAULT_PACE, timerMinutes: 10 }} onChange={onChange} />
        </StaticAppearanceProvider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('radio', { name: '5 min' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...DEFAULT_PACE, timerMinutes: 5 });
    fireEvent.press(screen.getByRole('radio', { name: 'No timer' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...DEFAULT_PACE, timerMinutes: null });
  });

  test('pacing: auto move off shows no delay chips; a timed game only its caption', () => {
    const onChange = jest.fn();
    const { rerender } = draw(
      <PacingChoice pace={{ ...DEFAULT_PACE, autoMove: false }} onChange={onChange} />,
    );
    expect(screen.queryByRole('radio', { name: '3s' })).toBeNull();
    fireEvent(screen.getByLabelText('Auto move'), 'valueChange', true);
    expect(onChange).toHaveBeenLastCalledWith(DEFAULT_PACE);
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <StaticAppearanceProvider>
          <PacingChoice pace={DEFAULT_PACE} onChange={onChange} />
        </StaticAppearanceProvider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('radio', { name: '10s' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...DEFAULT_PACE, delaySeconds: 10 });
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <StaticAppearanceProvider>
          <PacingChoice pace={{ ...DEFAULT_PACE, timerMinutes: 5 }} onChange={onChange} />
        </StaticAppearanceProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Timed games use automatic AI replies.')).toBeTruthy();
    expect(screen.queryByLabelText('Auto move')).toBeNull();
  });
});

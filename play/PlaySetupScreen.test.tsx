// The setup screen over its form: what it shows first, the "Play again" inputs, the start that
// replaces the route, and the leave-game question.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StaticAppearanceProvider } from '@/ui/appearance';
import { confirm } from '@/ui/controls';

import { PlaySetupScreen } from './PlaySetupScreen';
import { startPlayGame } from './playSetup';
import { settleRememberedGame } from './rememberedGame';

const mockRouter = { replace: jest.fn() };
const mockParams: { current: Record<string, unknown> } = { current: {} };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams.current,
}));
jest.mock('./playSetup', () => ({
  ...jest.requireActual('./playSetup'),
  startPlayGame: jest.fn(async () => ({ sessionId: 'new-game', modeError: null })),
}));
jest.mock('./rememberedGame', () => ({
  ...jest.requireActual('./rememberedGame'),
  settleRememberedGame: jest.fn(async () => ({ kind: 'none' })),
}));
jest.mock('@/ui/controls', () => ({
  ...jest.requireActual('@/ui/controls'),
  confirm: jest.fn(async () => false),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function draw() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <PlaySetupScreen />
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
const start = () => screen.getByRole('button', { name: 'Start playing' });
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(settleRememberedGame).mockResolvedValue({ kind: 'none' });
  mockParams.current = {};
});

test('opened without inputs: White, level 4, Independent, no timer, auto move after 3s', () => {
  draw();
  for (const name of ['White', 'Level 4', 'Independent', 'No timer', '3s']) {
    expect(radio(name)).toBeChecked();
  }
  expect(screen.getByLabelText('Auto move').props.on).toBe(true);
});

test('opened from "Play again": the finished game’s side, level and style, the default pace', () => {
  mockParams.current = { colour: 'black', difficulty: '6', style: 'guided' };
  draw();
  for (const name of ['Black', 'Level 6', 'Guided', 'No timer']) expect(radio(name)).toBeChecked();
});

test('a start with the chosen pace replaces the setup with the game and its notice', async () => {
  jest.mocked(startPlayGame).mockResolvedValueOnce({ sessionId: 'g2', modeError: 'Refused.' });
  draw();
  fireEvent.press(radio('Level 1'));
  fireEvent.press(radio('Use a timer'));
  fireEvent.press(radio('5 min'));
  expect(screen.getByText('Timed games use automatic AI replies.')).toBeTruthy();
  fireEvent.press(start());
  await settle();
  expect(startPlayGame).toHaveBeenCalledWith({
    colour: 'white',
    difficulty: 1,
    learningStyle: 'independent',
    pace: { timerMinutes: 5, autoMove: true, delaySeconds: 3 },
  });
  expect(mockRouter.replace).toHaveBeenCalledWith({
    pathname: '/play/[sessionId]',
    params: { sessionId: 'g2', notice: 'Refused.' },
  });
});

test('with a game in progress it asks; Cancel leaves the button usable, Leave game starts', async () => {
  jest
    .mocked(settleRememberedGame)
    .mockResolvedValue({ kind: 'in-progress', sessionId: 'old', session: {} as never });
  draw();
  fireEvent.press(start());
  await settle();
  expect(confirm).toHaveBeenCalledWith({
    title: 'Leave the game in progress?',
    body: 'You can play one game at a time. The current game will no longer be offered here.',
    cancelLabel: 'Cancel',
    destructiveLabel: 'Leave game',
  });
  expect(startPlayGame).not.toHaveBeenCalled();
  expect(start()).toBeEnabled();

  jest.mocked(confirm).mockResolvedValueOnce(true);
  fireEvent.press(start());
  await settle();
  expect(startPlayGame).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith({
    pathname: '/play/[sessionId]',
    params: { sessionId: 'new-game' },
  });
});

test('a failed start shows its text and lets the learner try again', async () => {
  jest.mocked(startPlayGame).mockRejectedValueOnce(new Error('The server is down.'));
  draw();
  fireEvent.press(start());
  await settle();
  expect(screen.getByText('The server is down.')).toBeTruthy();
  expect(start()).toBeEnabled();
});

import { render, screen } from '@testing-library/react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { GameAnalysisScreen } from './GameAnalysisScreen';

const mockRouter = { replace: jest.fn(), push: jest.fn(), setParams: jest.fn() };
const mockNavigation = { goBack: jest.fn(), getState: () => undefined, getParent: () => undefined };
let mockParams: Record<string, string | string[] | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/core/session/SessionProvider', () => ({
  useSignedInUser: () => ({ id: 'u1' }),
}));
const mockShowContinueAnalysis = jest.fn((_userId: string) => Promise.resolve());
jest.mock('./dismissedAnalysisMarker', () => ({
  ...jest.requireActual('./dismissedAnalysisMarker'),
  showContinueAnalysis: (userId: string) => mockShowContinueAnalysis(userId),
}));
const mockOpened: string[] = [];
jest.mock('./useAnalysedGame', () => ({
  useAnalysedGame: (sessionId: string) => {
    mockOpened.push(sessionId);
    return { state: { status: 'loading' }, retry: () => undefined, refreshReview: jest.fn() };
  },
}));

const mount = () =>
  render(
    <StaticAppearanceProvider>
      <GameAnalysisScreen />
    </StaticAppearanceProvider>,
  );

beforeEach(() => {
  mockOpened.length = 0;
  mockShowContinueAnalysis.mockClear();
  mockRouter.setParams.mockClear();
});

describe('the analysis route', () => {
  test.each([
    ['explicit', 'explicit', true],
    ['the first of a repeated value', ['explicit', 'other'], true],
    ['another value', 'implicit', false],
    ['none', undefined, false],
  ])('an entry of %s', (_name, analysisEntry, explicit) => {
    mockParams = { sessionId: 'g1', analysisEntry };
    mount();
    expect(mockOpened.at(-1)).toBe('g1');
    if (explicit) {
      expect(mockRouter.setParams).toHaveBeenCalledWith({ analysisEntry: undefined });
      expect(mockShowContinueAnalysis).toHaveBeenCalledWith('u1');
    } else {
      expect(mockRouter.setParams).not.toHaveBeenCalled();
      expect(mockShowContinueAnalysis).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['missing', undefined],
    ['empty', ''],
  ])('%s game shows the open failure without a request', (_name, sessionId) => {
    mockParams = { sessionId };
    mount();
    expect(screen.getByText('Could not open this game.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(mockOpened).toEqual([]);
  });
});

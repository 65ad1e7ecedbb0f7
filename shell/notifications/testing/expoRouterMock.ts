// Test-only: a stand-in for the screen router's hooks. Focus effects run as ordinary effects (the
// screen counts as focused while it is mounted), and the router records its calls. The screen's
// own navigation has one screen below it, so the shared back rule goes back.
import { useEffect, type EffectCallback } from 'react';

export const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export const mockScreenNavigation = {
  goBack: jest.fn(),
  getState: () => ({ index: 1, routes: [{ name: '(tabs)' }, { name: 'screen' }] }),
  getParent: () => undefined,
};

export const expoRouterMock = {
  useRouter: () => mockRouter,
  useNavigation: () => mockScreenNavigation,
  useFocusEffect: (effect: EffectCallback) => {
    useEffect(effect, [effect]);
  },
};

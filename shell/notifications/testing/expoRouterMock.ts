// Test-only: a stand-in for the screen router's hooks. Focus effects run as ordinary effects (the
// screen counts as focused while it is mounted), and the router records its calls.
import { useEffect, type EffectCallback } from 'react';

export const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export const expoRouterMock = {
  useRouter: () => mockRouter,
  useFocusEffect: (effect: EffectCallback) => {
    useEffect(effect, [effect]);
  },
};

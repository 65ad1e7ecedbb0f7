// Test-only: a stand-in for the screen router whose focus a test moves. Focus effects run when the
// screen mounts and again at each `refocus` (after their clean-up, as a blur runs it); the router
// records its calls, and the screen's own navigation has one screen below it, so the shared back
// rule goes back. Product code never imports it.
import { useEffect, type EffectCallback } from 'react';

type Focused = { effect: EffectCallback; cleanup: (() => void) | void };

const focused = new Set<Focused>();

export const focusRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** The screen loses focus and comes back: each focus effect's clean-up, then the effect again. */
export function refocus(): void {
  for (const entry of focused) {
    entry.cleanup?.();
    entry.cleanup = entry.effect();
  }
}

function useFocusEffect(effect: EffectCallback): void {
  useEffect(() => {
    const current: Focused = { effect, cleanup: effect() };
    focused.add(current);
    return () => {
      focused.delete(current);
      current.cleanup?.();
    };
  }, [effect]);
}

export const focusNavigation = {
  goBack: jest.fn(),
  getState: () => ({ index: 1, routes: [{ name: '(tabs)' }, { name: 'screen' }] }),
  getParent: () => undefined,
};

export const focusRouterMock = {
  useRouter: () => focusRouter,
  useNavigation: () => focusNavigation,
  useFocusEffect,
  useLocalSearchParams: () => ({}),
};

// Test-only: a stand-in for expo-router whose screen focus a test moves. Focus effects run when
// the screen mounts; `blur` runs the clean-up of every focused one, `focus` runs the blurred ones
// again, and `refocus` does both for each effect in turn (its clean-up, then the effect). The
// router records its calls, and the screen's own navigation has one screen below it, so the
// shared back rule goes back. Product code never imports it.
import { useEffect, type EffectCallback } from 'react';

type Focused = { effect: EffectCallback; cleanup: (() => void) | void; focused: boolean };

const screens = new Set<Focused>();

export const focusRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** The screen loses focus: each focused effect's clean-up. */
export function blur(): void {
  for (const entry of screens) {
    if (!entry.focused) continue;
    entry.cleanup?.();
    entry.focused = false;
  }
}

/** The screen comes back: each blurred effect runs again. */
export function focus(): void {
  for (const entry of screens) {
    if (entry.focused) continue;
    entry.cleanup = entry.effect();
    entry.focused = true;
  }
}

/** The screen loses focus and comes back: for each effect, its clean-up, then the effect again. */
export function refocus(): void {
  for (const entry of screens) {
    if (entry.focused) entry.cleanup?.();
    entry.cleanup = entry.effect();
    entry.focused = true;
  }
}

function useFocusEffect(effect: EffectCallback): void {
  useEffect(() => {
    const current: Focused = { effect, cleanup: effect(), focused: true };
    screens.add(current);
    return () => {
      screens.delete(current);
      if (current.focused) current.cleanup?.();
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

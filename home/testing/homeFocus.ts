// Test-only: a stand-in for the screen router whose focus a test moves one way at a time: `blur`
// runs every focus effect's clean-up, `focus` runs the effects again. The router records its
// calls. Product code never imports it.
import { useEffect, type EffectCallback } from 'react';

type Focused = { effect: EffectCallback; cleanup: (() => void) | void; focused: boolean };

const screens = new Set<Focused>();

export const homeRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
};

export function blur(): void {
  for (const entry of screens) {
    if (!entry.focused) continue;
    entry.cleanup?.();
    entry.focused = false;
  }
}

export function focus(): void {
  for (const entry of screens) {
    if (entry.focused) continue;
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

export const homeRouterMock = {
  useRouter: () => homeRouter,
  useFocusEffect,
  useLocalSearchParams: () => ({}),
};

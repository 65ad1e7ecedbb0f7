// The shape every support store controller shares, and the hook that drives one from its screen's
// focus: one controller per combination of its arguments, started at each focus, stopped on blur,
// on unmount and when a new combination replaces it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useSyncExternalStore } from 'react';

export interface SupportStore<S> {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
  start(): void;
  stop(): void;
}

export function useFocusedStore<C extends SupportStore<unknown>>(
  controller: C,
): { controller: C; snapshot: ReturnType<C['getSnapshot']> } {
  const snapshot = useSyncExternalStore<ReturnType<C['getSnapshot']>>(
    controller.subscribe,
    controller.getSnapshot as () => ReturnType<C['getSnapshot']>,
    controller.getSnapshot as () => ReturnType<C['getSnapshot']>,
  );
  useFocusEffect(
    useCallback(() => {
      controller.start();
      return () => controller.stop();
    }, [controller]),
  );
  return { controller, snapshot };
}

// Test-only: takes over React Native's AppState so a test can set the state seen at mount and send
// state changes to every listener.
import { AppState, type AppStateStatus } from 'react-native';

export function fakeAppState(initial: AppStateStatus | undefined = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', {
    value: initial,
    configurable: true,
    writable: true,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    listenerCount: () => listeners.size,
    change(state: AppStateStatus) {
      (AppState as { currentState: AppStateStatus }).currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}

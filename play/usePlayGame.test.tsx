import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/shell/notifications/testing/fakeAppState';

import { DEFAULT_PACE } from './gamePace';
import { FakePlayApi, FEN, session } from './testing/fakePlayApi';
import { usePlayGame } from './usePlayGame';

test('one loop for the life of the screen: started on mount, its value kept while nothing changes', async () => {
  const appState = fakeAppState('active');
  const api = new FakePlayApi().plan('getSession', session(FEN.start), session(FEN.start));
  const paceStore = {
    read: jest.fn(async () => ({ pace: DEFAULT_PACE, clock: null })),
    write: jest.fn(async () => undefined),
    clear: jest.fn(async () => undefined),
  };
  const deps = { api, paceStore, pointer: { clearIf: jest.fn(async () => undefined) } };
  const { result, rerender, unmount } = renderHook(
    ({ id }: { id: string }) => usePlayGame(id, deps),
    { initialProps: { id: 'g1' } },
  );
  expect(result.current.status).toEqual({ kind: 'loading' });
  await act(async () => {
    await Promise.resolve();
  });
  expect(result.current.status).toEqual({ kind: 'playing', pending: 'none' });
  const value = result.current;
  rerender({ id: 'g1' });
  expect(result.current).toBe(value);
  // Another id later does not make a second loop: the screen's session is fixed at mount.
  rerender({ id: 'g2' });
  await act(async () => {
    appState.change('active');
    await Promise.resolve();
  });
  expect(api.calls).toEqual(['getSession g1', 'getSession g1']);
  unmount();
  expect(appState.listenerCount()).toBe(0);
});

import { renderHook } from '@testing-library/react-native';

import { clearSessionScopedData } from '@/core/storage';
import { memoryPlainStore } from '@/core/storage/testing/memoryBackends';

import {
  dismissedAnalysisKey,
  hideContinueAnalysis,
  readDismissedAnalysis,
  showContinueAnalysis,
} from './dismissedAnalysisMarker';
import { useExplicitAnalysisEntry } from './useExplicitAnalysisEntry';

jest.mock('@/core/storage/plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memoryPlainStore,
}));
jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => memoryPlainStore.reset());

describe('the dismissed marker', () => {
  test('its key holds the user id percent-encoded', () => {
    expect(dismissedAnalysisKey('127.0.0.1:8443:a/b c')).toBe(
      'kelvaro.continueAnalysis.dismissed.127.0.0.1%3A8443%3Aa%2Fb%20c',
    );
  });

  test('a read waits for the writes that began before it, in order', async () => {
    void hideContinueAnalysis('u1', 'g1');
    void showContinueAnalysis('u1');
    void hideContinueAnalysis('u1', 'g2');
    expect(await readDismissedAnalysis('u1')).toBe('g2');
    expect(memoryPlainStore.log.filter((entry) => entry.startsWith('get'))).toHaveLength(1);
    expect(memoryPlainStore.log.indexOf(`get ${dismissedAnalysisKey('u1')}`)).toBe(3);
  });

  test('a failed write reaches its caller and does not stop the next one', async () => {
    memoryPlainStore.failOn('set', dismissedAnalysisKey('u1'));
    const failed = hideContinueAnalysis('u1', 'g1');
    const removal = showContinueAnalysis('u1');
    await expect(failed).rejects.toThrow('store set failed');
    await expect(removal).resolves.toBeUndefined();
    expect(await readDismissedAnalysis('u1')).toBeUndefined();
  });

  test('users keep their own markers, and the end of a session keeps both', async () => {
    await hideContinueAnalysis('u1', 'g1');
    await hideContinueAnalysis('u2', 'g7');
    await clearSessionScopedData();
    expect(await readDismissedAnalysis('u1')).toBe('g1');
    expect(await readDismissedAnalysis('u2')).toBe('g7');
  });

  test('a blank marker counts as none', async () => {
    memoryPlainStore.values.set(dismissedAnalysisKey('u1'), '  ');
    expect(await readDismissedAnalysis('u1')).toBeUndefined();
  });
});

describe('an explicit entry into an analysis', () => {
  type Props = { userId: string | null; entry: string | undefined };
  function render(initial: Props) {
    const clear = jest.fn();
    const hook = renderHook(
      ({ userId, entry }: Props) => useExplicitAnalysisEntry(userId, entry, clear),
      { initialProps: initial },
    );
    return { clear, ...hook };
  }

  test('clears the route parameter and removes the signed-in user’s marker', async () => {
    await hideContinueAnalysis('u1', 'g1');
    const { clear, rerender } = render({ userId: 'u1', entry: 'explicit' });
    expect(clear).toHaveBeenCalledTimes(1);
    rerender({ userId: 'u1', entry: undefined });
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(await readDismissedAnalysis('u1')).toBeUndefined();
  });

  test('any other entry changes nothing', async () => {
    await hideContinueAnalysis('u1', 'g1');
    const { clear } = render({ userId: 'u1', entry: 'resume' });
    await settle();
    expect(clear).not.toHaveBeenCalled();
    expect(await readDismissedAnalysis('u1')).toBe('g1');
  });

  test('an entry that arrived signed out clears the parameter but spares the next user’s marker', async () => {
    await hideContinueAnalysis('u2', 'g1');
    const { clear, rerender } = render({ userId: null, entry: 'explicit' });
    expect(clear).not.toHaveBeenCalled();
    rerender({ userId: 'u2', entry: 'explicit' });
    expect(clear).toHaveBeenCalledTimes(1);
    await settle();
    expect(await readDismissedAnalysis('u2')).toBe('g1');
  });
});

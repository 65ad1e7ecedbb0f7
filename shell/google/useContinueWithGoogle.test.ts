import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';

import type { GoogleIdTokenResult } from './googleCopy';
import { useContinueWithGoogle, type GoogleTokenHandler } from './useContinueWithGoogle';

function setup(handler: GoogleTokenHandler, request: () => Promise<GoogleIdTokenResult>) {
  return renderHook(() => useContinueWithGoogle(handler, request));
}

describe('continuing with Google', () => {
  test('two quick taps open one picker; the second start gives false', async () => {
    const pick = deferred<GoogleIdTokenResult>();
    const request = jest.fn(() => pick.promise);
    const handler = jest.fn(async () => null);
    const { result } = setup(handler, request);

    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = result.current.start();
      second = result.current.start();
    });
    await expect(second).resolves.toBe(false);
    expect(result.current.busy).toBe(true);
    await act(async () => pick.resolve({ kind: 'token', idToken: 't' }));
    await expect(first).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('t');
    expect(result.current).toMatchObject({ busy: false, error: null });
  });

  test('a cancelled pick leaves no error and no busy state', async () => {
    const { result } = setup(jest.fn(), async () => ({ kind: 'cancelled' }));
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.start();
    });
    expect(outcome).toBe(false);
    expect(result.current).toMatchObject({ busy: false, error: null });
  });

  test("a handler's text stays in error and start gives false", async () => {
    const { result } = setup(
      async () => 'No account for this Google identity.',
      async () => ({ kind: 'token', idToken: 't' }),
    );
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.start();
    });
    expect(outcome).toBe(false);
    expect(result.current.error).toBe('No account for this Google identity.');
    act(() => result.current.clearError());
    expect(result.current.error).toBeNull();
  });

  test("busy covers the handler's server work", async () => {
    const server = deferred<string | null>();
    const { result } = setup(
      () => server.promise,
      async () => ({ kind: 'token', idToken: 't' }),
    );
    let running!: Promise<boolean>;
    await act(async () => {
      running = result.current.start();
    });
    expect(result.current.busy).toBe(true);
    await act(async () => server.resolve(null));
    await expect(running).resolves.toBe(true);
    expect(result.current.busy).toBe(false);
  });

  test('a failure shows its text', async () => {
    const { result } = setup(jest.fn(), async () => ({ kind: 'failed', message: 'Nope.' }));
    await act(async () => {
      await result.current.start();
    });
    expect(result.current.error).toBe('Nope.');
  });
});

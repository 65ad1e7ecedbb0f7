/*
 * Runs the hook with mocked effects and changes its input by rerendering, as the navigator would
 * when the session changes. The mocks keep their identity between rerenders, so a reaction runs
 * again only when an input it watches has changed. The gift queue and the Home mark are used up
 * when taken, which lets the tests see whether anything is left for a later sign-in.
 */
import { renderHook } from '@testing-library/react-native';

import {
  useNavigatorReactions,
  type NavigatorReactionEffects,
  type NavigatorReactionInput,
} from './useNavigatorReactions';

/**
 * A fresh mark per test stands in for the process-wide `HANDLED_SERVER_CHALLENGES`, so a count
 * reached in one test can't silence the next.
 */
function mark() {
  let count = 0;
  return {
    get: () => count,
    set: (next: number) => {
      count = next;
    },
  };
}

function setup(
  initial: NavigatorReactionInput,
  giftIds: (string | null)[] = [],
  { homeOwed = false } = {},
) {
  // Copied because `shift` empties the queue as gifts are taken, and the caller's array should
  // stay as it was.
  const queue = [...giftIds];
  let owed = homeOwed;
  const effects: NavigatorReactionEffects = {
    hideSplash: jest.fn(),
    takeGuestTransfer: jest.fn(() => queue.shift() ?? null),
    openGuestTransfer: jest.fn(),
    takeHomeAfterSignIn: jest.fn(() => {
      // Reading clears the mark, so a second take answers false.
      const was = owed;
      owed = false;
      return was;
    }),
    openHome: jest.fn(),
    openServerScreen: jest.fn(),
    handledChallenges: mark(),
  };
  // `effects` is captured once and not passed through the props, so a rerender changes the input
  // alone.
  const hook = renderHook(
    (input: NavigatorReactionInput) => useNavigatorReactions(input, effects),
    {
      initialProps: initial,
    },
  );
  return { effects, ...hook };
}

/**
 * Restoring in a release build with no challenges triggers no reaction, so each test changes just
 * the fields it is about.
 */
const base: NavigatorReactionInput = {
  status: 'restoring',
  serverAuthChallenges: 0,
  profile: 'release',
  ready: true,
};

describe('the splash', () => {
  test('stays while restoring and is hidden on the first other status', () => {
    const { effects, rerender } = setup(base);
    expect(effects.hideSplash).not.toHaveBeenCalled();
    rerender({ ...base, status: 'unreachable' });
    expect(effects.hideSplash).toHaveBeenCalledTimes(1);
  });

  test.each(['signed-in', 'signed-out', 'unreachable', 'beta-access-required'] as const)(
    'is hidden when the navigator starts in %s',
    (status) => {
      const { effects } = setup({ ...base, status });
      expect(effects.hideSplash).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the guest hand-over', () => {
  test('a sign-in with a gift id in the slot opens the transfer once', () => {
    const { effects, rerender } = setup({ ...base, status: 'signed-out' }, ['gift-7']);
    expect(effects.takeGuestTransfer).not.toHaveBeenCalled();
    rerender({ ...base, status: 'signed-in' });
    expect(effects.openGuestTransfer).toHaveBeenCalledWith('gift-7');
    // The same values again leave the dependencies unchanged, so the slot isn't even asked a
    // second time.
    rerender({ ...base, status: 'signed-in', serverAuthChallenges: 0 });
    expect(effects.openGuestTransfer).toHaveBeenCalledTimes(1);
  });

  test('a sign-in with an empty slot opens nothing', () => {
    const { effects } = setup({ ...base, status: 'signed-in' });
    // The slot is asked on a sign-in even when it holds nothing.
    expect(effects.takeGuestTransfer).toHaveBeenCalledTimes(1);
    expect(effects.openGuestTransfer).not.toHaveBeenCalled();
  });

  test('waits until the router can navigate', () => {
    const { effects, rerender } = setup({ ...base, status: 'signed-in', ready: false }, ['gift-1']);
    // Taking the gift before the router is ready would use it up with nowhere to open it, so the
    // slot must be untouched.
    expect(effects.takeGuestTransfer).not.toHaveBeenCalled();
    rerender({ ...base, status: 'signed-in', ready: true });
    expect(effects.openGuestTransfer).toHaveBeenCalledWith('gift-1');
  });
});

describe('the way Home after a sign-in', () => {
  test('a sign-in with Home owed opens it once, once the router can navigate', () => {
    const { effects, rerender } = setup({ ...base, status: 'signed-out' }, [], { homeOwed: true });
    // The early return comes before both takes, so the mark survives until `ready` turns true.
    rerender({ ...base, status: 'signed-in', ready: false });
    expect(effects.openHome).not.toHaveBeenCalled();
    rerender({ ...base, status: 'signed-in' });
    expect(effects.openHome).toHaveBeenCalledTimes(1);
    // Leaving and returning to "signed-in" runs the reaction again, but the mark was cleared by
    // the first run, so the count stays at one.
    rerender({ ...base, status: 'signed-out' });
    rerender({ ...base, status: 'signed-in' });
    expect(effects.openHome).toHaveBeenCalledTimes(1);
  });

  test('a navigator started afresh by the sign-in opens it at once', () => {
    const { effects } = setup({ ...base, status: 'signed-in' }, [], { homeOwed: true });
    expect(effects.openHome).toHaveBeenCalledTimes(1);
  });

  test('a transfer to offer wins, and the mark is not left for a later sign-in', () => {
    const { effects, rerender } = setup({ ...base, status: 'signed-in' }, ['gift-3'], {
      homeOwed: true,
    });
    expect(effects.openGuestTransfer).toHaveBeenCalledWith('gift-3');
    expect(effects.openHome).not.toHaveBeenCalled();
    // The first sign-in took the mark although the transfer won; had it been skipped, this second
    // sign-in would open Home.
    rerender({ ...base, status: 'signed-out' });
    rerender({ ...base, status: 'signed-in' });
    expect(effects.openHome).not.toHaveBeenCalled();
  });

  test('a sign-in without the mark stays where it is', () => {
    const { effects } = setup({ ...base, status: 'signed-in' });
    expect(effects.openHome).not.toHaveBeenCalled();
  });
});

describe('the test-server sign-in', () => {
  test('every Basic challenge of an internal build opens the server screen', () => {
    const internal = { ...base, profile: 'internal' as const, status: 'unreachable' as const };
    const { effects, rerender } = setup(internal);
    expect(effects.openServerScreen).not.toHaveBeenCalled();
    // Each count is above the handled one (1 over 0, then 2 over 1), so each opens the screen and
    // moves the mark up.
    rerender({ ...internal, serverAuthChallenges: 1 });
    rerender({ ...internal, serverAuthChallenges: 2 });
    expect(effects.openServerScreen).toHaveBeenCalledTimes(2);
  });

  test('a navigator that starts after a challenge opens it at once', () => {
    // Three challenges against a mark of 0 open the screen once, since the mark jumps straight to
    // 3.
    const { effects } = setup({ ...base, profile: 'internal', serverAuthChallenges: 3 });
    expect(effects.openServerScreen).toHaveBeenCalledTimes(1);
  });

  test('a navigator started afresh after the save does not open it again for an answered challenge', () => {
    const internal = { ...base, profile: 'internal' as const, status: 'unreachable' as const };
    const { effects, rerender, unmount } = setup(internal);
    rerender({ ...internal, serverAuthChallenges: 1 });
    unmount();
    // The mark outlives the unmounted hook and holds 1, so the new hook compares 1 with 1 and does
    // nothing.
    const handled = effects.handledChallenges;
    // A new mock keeps the call made before the unmount out of the count.
    const again = jest.fn();
    renderHook(() =>
      useNavigatorReactions(
        { ...internal, status: 'signed-in', serverAuthChallenges: 1 },
        { ...effects, openServerScreen: again, handledChallenges: handled },
      ),
    );
    expect(again).not.toHaveBeenCalled();
  });

  test('a release build never opens it', () => {
    const { effects, rerender } = setup({ ...base, serverAuthChallenges: 1 });
    rerender({ ...base, serverAuthChallenges: 2 });
    expect(effects.openServerScreen).not.toHaveBeenCalled();
  });
});

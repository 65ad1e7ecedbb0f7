// What the navigator does with a launch address in each session state.
export type LaunchAddressStep = 'wait' | 'open' | 'drop';

/**
 * Wait while the session is restored, open the address once signed in (the navigator's guards
 * still decide what it shows), and forget it in every other state, so a later sign-in starts at
 * Home as usual.
 */
export function launchAddressStep(status: string): LaunchAddressStep {
  if (status === 'restoring') return 'wait';
  return status === 'signed-in' ? 'open' : 'drop';
}

import { launchAddress } from './launchAddress';
import { launchAddressStep } from './launchAddressStep';

describe('launch address', () => {
  test('the phone has none: every launch link opens the start', () => {
    expect(launchAddress()).toBeNull();
  });

  test.each([
    ['restoring', 'wait'],
    ['signed-in', 'open'],
    ['signed-out', 'drop'],
    ['unreachable', 'drop'],
    ['beta-access-required', 'drop'],
  ])('while %s it is %s', (status, step) => {
    expect(launchAddressStep(status)).toBe(step);
  });
});

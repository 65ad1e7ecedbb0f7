/*
 * Checks the wording of the home greeting and the hook that holds it. The wording is tested as a
 * pure function: user, clock time and server greeting go in as table rows and one sentence comes
 * out. The hook is tested by rendering it again with changed props, because what it returns
 * depends on what its earlier renders saw.
 */
import { renderHook } from '@testing-library/react-native';

import { homeGreeting, useShownGreeting } from './homeGreeting';

const ANA = { username: 'ana99', display_name: 'Ana' };
/**
 * Built from local parts and read back by `getHours`, so the hour boundaries hold in whatever time
 * zone the tests run.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 2, 2, hours, minutes);

describe('homeGreeting', () => {
  // A variant wraps by the number of wordings of its kind: 3 % 2 gives index 1 for "welcome back",
  // and 4 % 3 gives index 1 in the evening.
  test.each([
    ['no server greeting at nine', null, at(9), 'Good morning, Ana.'],
    ['welcome', { kind: 'welcome', variant: 0 }, at(9), 'Welcome, Ana.'],
    [
      'welcome back, variant 1',
      { kind: 'welcome_back', variant: 1 },
      at(9),
      'Good to have you back, Ana.',
    ],
    [
      'welcome back, variant 3 wraps to 1',
      { kind: 'welcome_back', variant: 3 },
      at(9),
      'Good to have you back, Ana.',
    ],
    [
      'time of day at 04:59',
      { kind: 'time_of_day', variant: 0 },
      at(4, 59),
      'Still at the board, Ana?',
    ],
    ['time of day at 05:00', { kind: 'time_of_day', variant: 0 }, at(5), 'Good morning, Ana.'],
    ['time of day at 12:00', { kind: 'time_of_day', variant: 2 }, at(12), 'Good to see you, Ana.'],
    ['time of day at 18:00', { kind: 'time_of_day', variant: 1 }, at(18), 'Evening, Ana.'],
    ['variant 4 of three wordings', { kind: 'time_of_day', variant: 4 }, at(20), 'Evening, Ana.'],
    // Greetings the wordings have no entry for: the time of day, at variant 0.
    ['an unknown kind', { kind: 'howdy', variant: 1 }, at(20), 'Evening, Ana.'],
    ['a negative variant', { kind: 'welcome_back', variant: -1 }, at(9), 'Welcome back, Ana.'],
    ['a fractional variant', { kind: 'time_of_day', variant: 1.5 }, at(9), 'Good morning, Ana.'],
    ['a variant as text', { kind: 'time_of_day', variant: '2' }, at(9), 'Good morning, Ana.'],
    ['a server name', { kind: 'welcome', name: 'Coach Ana' }, at(9), 'Welcome, Coach Ana.'],
    ['an empty server name', { kind: 'welcome', name: '' }, at(9), 'Welcome, Ana.'],
  ])('%s', (_name, greeting, now, text) => {
    expect(homeGreeting(ANA, now, greeting)).toBe(text);
  });

  test.each([
    ['a display name of blanks falls back to the user name', '   ', 'ana99'],
    ['no display name', null, 'ana99'],
    ['a display name is trimmed', '  Ana B ', 'Ana B'],
  ])('%s', (_name, displayName, name) => {
    expect(homeGreeting({ username: 'ana99', display_name: displayName }, at(9), null)).toBe(
      `Good morning, ${name}.`,
    );
  });
});

describe('useShownGreeting', () => {
  type Props = { user: typeof ANA | null; greeting: object | null; waiting: boolean };

  // The hook reads the real clock here, so just the name in the text is certain. The second check
  // is by identity: the object held in state comes back, although a "welcome" would now word
  // differently.
  test('without a daily path: shown at once, without fade, and never worded again', () => {
    const { result, rerender } = renderHook(
      (props: Props) => useShownGreeting(props.user, props.greeting, props.waiting),
      {
        initialProps: { user: ANA, greeting: null, waiting: false } as Props,
      },
    );
    const first = result.current;
    expect(first).toEqual({ text: expect.stringContaining('Ana'), fadeIn: false });
    rerender({ user: ANA, greeting: { kind: 'welcome' }, waiting: false });
    expect(result.current).toBe(first);
  });

  test('waiting for the day: nothing, then the greeting fades in with what the day brought', () => {
    const { result, rerender } = renderHook(
      (props: Props) => useShownGreeting(props.user, props.greeting, props.waiting),
      {
        initialProps: { user: null, greeting: null, waiting: true } as Props,
      },
    );
    expect(result.current).toBeNull();
    // This middle render sets the fade. The hook returns on a null user before it looks at
    // `waiting`, so the first render records no wait; going straight to the last props would give
    // `fadeIn: false`.
    rerender({ user: ANA, greeting: null, waiting: true });
    expect(result.current).toBeNull();
    rerender({ user: ANA, greeting: { kind: 'welcome' }, waiting: false });
    expect(result.current).toEqual({ text: 'Welcome, Ana.', fadeIn: true });
  });
});

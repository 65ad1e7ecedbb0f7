/*
 * Builds small navigation states by hand and checks which root route name is read from them, with
 * and without the router's slot around the stack.
 */
import { shownRootRoute, type ShownNavigationState } from './shownRootRoute';

/**
 * Without an `index` the field is undefined, and the last route counts as the focused one.
 */
const stack = (names: string[], index?: number): ShownNavigationState => ({
  index,
  routes: names.map((name) => ({ name })),
});
const inSlot = (state: ShownNavigationState): ShownNavigationState => ({
  index: 0,
  routes: [{ name: '__root', state }],
});

describe('the shown root route', () => {
  test.each([
    [
      'the focused route of the stack in the router slot',
      inSlot(stack(['(tabs)', 'settings/theme'], 0)),
      '(tabs)',
    ],
    [
      'the last route when a partial state has no index',
      inSlot(stack(['sign-in', 'server'])),
      'server',
    ],
    ['a stack without the router slot', stack(['session-status']), 'session-status'],
    ['nothing before the router has a state', undefined, null],
    ['nothing while the slot has no stack yet', { routes: [{ name: '__root' }] }, null],
    ['nothing in an empty stack', inSlot(stack([])), null],
  ] as const)('%s', (_name, state, shown) => {
    expect(shownRootRoute(state)).toBe(shown);
  });

  // Only "__root" is passed through, so the answer is "(tabs)" although "games" has the focus
  // inside it.
  test('a nested navigator below the root stack is not descended into', () => {
    const tabs = { name: '(tabs)', state: stack(['(home)', 'games'], 1) };
    expect(shownRootRoute(inSlot({ index: 0, routes: [tabs] }))).toBe('(tabs)');
  });
});

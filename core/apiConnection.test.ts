import { getApiConnection, onApiConnectionChanged, setApiConnection } from './apiConnection';
import { quickstartRequestOptions } from './quickstartPrincipal';

describe('API connection', () => {
  afterEach(() => setApiConnection(null));

  test('listeners hear each new object in registration order, not a repeat of the same one', () => {
    const calls: string[] = [];
    const offA = onApiConnectionChanged(() => calls.push('a'));
    const listenerB = () => calls.push('b');
    const offB = onApiConnectionChanged(listenerB);
    onApiConnectionChanged(listenerB); // held once

    const first = { host: 'https://a.test', basicAuthorization: null };
    setApiConnection(first);
    setApiConnection(first);
    expect(calls).toEqual(['a', 'b']);
    expect(getApiConnection()).toBe(first);

    setApiConnection({ ...first }); // equal fields, new identity
    expect(calls).toEqual(['a', 'b', 'a', 'b']);

    offA();
    setApiConnection(null);
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'b']);
    offB();
    setApiConnection(first);
    expect(calls).toHaveLength(5);
  });
});

test.each([
  [undefined, {}],
  [null, {}],
  ['guest' as const, { quickstartPrincipal: 'guest', expiresSessionOn401: false }],
  ['member' as const, { quickstartPrincipal: 'member', expiresSessionOn401: true }],
])('quickstartRequestOptions(%p)', (principal, expected) => {
  expect(quickstartRequestOptions(principal)).toEqual(expected);
});

// When a support scope is current: only between start and stop, only on the very connection
// object it captured, only for its own host; and what the session's end reaches.
import { setApiConnection, type ApiConnection } from '@/core/apiConnection';
import { announceSessionEnded } from '@/core/session/sessionEnded';

import { SupportScope } from './supportScope';

const HOST = 'https://kelvaro.test';
/**
 * Returns a new object on each call. Scopes compare the connection by identity, so two calls with
 * the same host still count as two connections.
 */
const connection = (host = HOST): ApiConnection => ({ host, basicAuthorization: null });

// The connection is shared by the whole module, so it is cleared to keep one test's connection out
// of the next.
afterEach(() => setApiConnection(null));

test.each<[string, (scope: SupportScope) => void, boolean]>([
  ['made, never started', () => undefined, false],
  ['started', (scope) => scope.start(jest.fn()), true],
  [
    'started, then stopped',
    (scope) => {
      scope.start(jest.fn());
      scope.stop();
    },
    false,
  ],
  [
    'started, then the settings saved again with the same host',
    (scope) => {
      // The order decides: start captures the first object, and saving then replaces it. The next
      // row saves first and stays current.
      scope.start(jest.fn());
      setApiConnection(connection());
    },
    false,
  ],
  [
    'started after the settings were saved again',
    (scope) => {
      setApiConnection(connection());
      scope.start(jest.fn());
    },
    true,
  ],
  [
    'started without a connection, then one arrives',
    (scope) => {
      // The run captured null, and a connection arriving later is not adopted; only another start
      // would pick it up.
      setApiConnection(null);
      scope.start(jest.fn());
      setApiConnection(connection());
    },
    false,
  ],
  [
    'started on another host',
    (scope) => {
      // Here the captured object is still the one in place, so only the host comparison makes the
      // scope not current.
      setApiConnection(connection('https://other.kelvaro.test'));
      scope.start(jest.fn());
    },
    false,
  ],
])('%s: current %p', (_name, act, current) => {
  // Set before the row acts, so a row that saves again replaces this object.
  setApiConnection(connection());
  const scope = new SupportScope(HOST);
  act(scope);
  expect(scope.isCurrent()).toBe(current);
});

test('the session’s end reaches only the running start; the scope does not stop itself', () => {
  setApiConnection(connection());
  const scope = new SupportScope(HOST);
  const first = jest.fn();
  const second = jest.fn();
  scope.start(first);
  // Starting again first stops the earlier run and removes its listener, hence the counts 0 and 1
  // below.
  scope.start(second);
  announceSessionEnded();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  // The announcement only calls the listener; ending the run is left to the owner, who must call
  // stop.
  expect(scope.isCurrent()).toBe(true);
  scope.stop();
  announceSessionEnded();
  expect(second).toHaveBeenCalledTimes(1);
  // Stopping keeps the captured connection readable, though the scope is no longer current.
  expect(scope.connection).not.toBeNull();
});

import { redirectSystemPath } from './redirectSystemPath';

describe('incoming system links', () => {
  test.each([
    // The launch link to the start route is kept as it is.
    ['/', true, '/'],
    ['', true, ''],
    // Any other launch link opens the start.
    ['/play/abc', true, '/'],
    ['/sign-up', true, '/'],
    ['kelvaro://settings/theme', true, '/'],
    // A link that arrives while the app runs always leads to the start, "/" included.
    ['/', false, '/'],
    ['', false, '/'],
    ['/report/42?x=1', false, '/'],
  ])('%j (launch %s) opens %j', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});

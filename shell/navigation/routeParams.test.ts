/*
 * Only the first value counts: an empty one reads null even when "b" follows.
 */
import { firstRouteParam } from './routeParams';

test.each([
  [undefined, null],
  ['', null],
  ['a', 'a'],
  [['a', 'b'], 'a'],
  [['', 'b'], null],
  [[], null],
])('the route parameter %j reads %j', (value, read) => {
  expect(firstRouteParam(value)).toBe(read);
});

import { isToday, notificationTime, unreadLabel } from './notificationsCopy';

test.each([
  [0, '0'],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [5000, '99+'],
])('unreadLabel(%p) is %p', (count, label) => {
  expect(unreadLabel(count)).toBe(label);
});

// Local times, so the tables hold in any time zone the tests run in.
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);
const NOW = at(2027, 3, 15, 12, 0, 0);
const before = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('notificationTime', () => {
  test.each([
    ['59 seconds', before(59 * SECOND), 'Just now'],
    ['exactly now', before(0), 'Just now'],
    ['60 seconds', before(60 * SECOND), '1m ago'],
    ['59 minutes 59 seconds', before(59 * MINUTE + 59 * SECOND), '59m ago'],
    ['60 minutes', before(60 * MINUTE), '1h ago'],
    ['1439 minutes', before(1439 * MINUTE), '23h ago'],
    ['a time in the future', before(-5 * MINUTE), 'Just now'],
    ['an unreadable time', 'not a date', ''],
    ['an empty time', '', ''],
  ])('%s ago reads %p', (_name, created, expected) => {
    expect(notificationTime(created, NOW)).toBe(expected);
  });

  test('1440 minutes and more give the creation date as the locale writes it', () => {
    const created = new Date(NOW.getTime() - 1440 * MINUTE);
    const text = notificationTime(created.toISOString(), NOW);
    expect(text).toBe(created.toLocaleDateString());
    expect(text).toMatch(/14/);
  });

  test('23:59 seen at 00:01 the next day reads two minutes', () => {
    expect(notificationTime(at(2027, 3, 14, 23, 59).toISOString(), at(2027, 3, 15, 0, 1))).toBe(
      '2m ago',
    );
  });
});

describe('isToday', () => {
  test.each([
    ['the same moment', at(2027, 3, 15, 12), NOW, true],
    ['the day start', at(2027, 3, 15, 0, 0, 0), NOW, true],
    ['the day end', at(2027, 3, 15, 23, 59, 59), NOW, true],
    [
      'the day before, one minute before midnight',
      at(2027, 3, 14, 23, 59),
      at(2027, 3, 15, 0, 1),
      false,
    ],
    ['the same day of another month', at(2027, 2, 15, 12), NOW, false],
    ['the same day of another year', at(2026, 3, 15, 12), NOW, false],
  ])('%s: %p', (_name, created, now, expected) => {
    expect(isToday(created.toISOString(), now)).toBe(expected);
  });

  test('an unreadable time is never today', () => {
    expect(isToday('soon', NOW)).toBe(false);
  });
});

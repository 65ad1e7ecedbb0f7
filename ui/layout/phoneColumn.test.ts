import { PHONE_COLUMN_WIDTH, phoneColumnMargin, phoneColumnWidth } from './phoneColumn';

test.each<[number, number | null, number]>([
  [320, null, 0],
  [412, null, 0],
  [600, null, 0],
  [601, PHONE_COLUMN_WIDTH, 60.5],
  [1280, PHONE_COLUMN_WIDTH, 400],
])('a window %p wide: column %p, margins %p', (width, column, margin) => {
  expect(phoneColumnWidth(width)).toBe(column);
  expect(phoneColumnMargin(width)).toBe(margin);
});

import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PORTRAIT_COUNT, historicalPortrait } from './historicalPortrait';

const PREFIX = 'kelvaro-asset://historical/profile';
const ASSETS = join(__dirname, '..', '..', 'assets', 'historical');
const MAX_TOTAL_BYTES = 400 * 1024;

test.each([
  ['the first portrait', `${PREFIX}1`, true],
  ['the sixteenth', `${PREFIX}16`, true],
  ['number 0', `${PREFIX}0`, false],
  ['number 17', `${PREFIX}17`, false],
  ['a leading zero', `${PREFIX}01`, false],
  ['a blank after the number', `${PREFIX}1 `, false],
  ['upper case', `${PREFIX.toUpperCase()}1`, false],
  ['an https address', 'https://example.org/portraits/profile1.webp', false],
  ['an empty reference', '', false],
  ['no text at all', null, false],
])('%s', (_case, reference, found) => {
  expect(historicalPortrait(reference) !== null).toBe(found);
});

test('sixteen different images', () => {
  const images = Array.from({ length: PORTRAIT_COUNT }, (_, i) =>
    historicalPortrait(`${PREFIX}${i + 1}`),
  );
  expect(PORTRAIT_COUNT).toBe(16);
  expect(new Set(images).size).toBe(16);
});

test('the sixteen portrait files weigh at most 400 KB together', () => {
  const files = readdirSync(ASSETS).filter((file) => /^profile\d+\.webp$/.test(file));
  expect(files.sort()).toEqual(Array.from({ length: 16 }, (_, i) => `profile${i + 1}.webp`).sort());
  const bytes = files.reduce((sum, file) => sum + statSync(join(ASSETS, file)).size, 0);
  expect(bytes).toBeLessThanOrEqual(MAX_TOTAL_BYTES);
});

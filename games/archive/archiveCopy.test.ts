/*
 * Checks the exact wording of the archive's texts by feeding each pure function tables of filled
 * and empty inputs, so a changed dash, separator or sentence fails here.
 */
import { catalogStatusText, favoriteLabel, gameCaption, lifeDates } from './archiveCopy';

test.each([
  ['1837', '1884', '1837 – 1884'],
  ['1906', '', 'Born 1906'],
])('life of %s and %j', (born, died, shown) => {
  expect(lifeDates(born, died)).toBe(shown);
});

// The event wins over the site, so the first row drops "Paris". An empty part takes its separator
// with it, and three empty fields give an empty caption.
test.each([
  [{ event: 'Paris 1858', site: 'Paris', played_on: '1858' }, 'Paris 1858 · 1858'],
  [{ event: '', site: 'Hastings', played_on: '17 Aug 1895' }, 'Hastings · 17 Aug 1895'],
  [{ event: '', site: '', played_on: '1858' }, '1858'],
  [{ event: 'London 1851', site: '', played_on: '' }, 'London 1851'],
  [{ event: '', site: '', played_on: '' }, ''],
])('the caption of %j', (game, caption) => {
  expect(gameCaption(game)).toBe(caption);
});

// Loading is tested before the error, so the second row's error text never shows.
test.each([
  ['players', true, null, 'Loading historical players...'],
  ['games', true, 'ignored while loading', 'Loading historical games...'],
  ['players', false, 'The archive is resting.', 'The archive is resting.'],
  ['players', false, null, 'No historical players match this search.'],
  ['games', false, null, 'No historical games match this selection.'],
] as const)('the %s status, loading %s, error %j', (kind, loading, error, text) => {
  expect(catalogStatusText(kind, loading, error)).toBe(text);
});

test('the heart names what it marks', () => {
  expect(favoriteLabel('Paul Morphy', false)).toBe('Add Paul Morphy to favorites');
  expect(favoriteLabel('game', true)).toBe('Remove game from favorites');
});

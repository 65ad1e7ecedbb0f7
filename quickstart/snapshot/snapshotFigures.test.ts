/*
 * Feeds `snapshotFigures` a ten-game record with a few fields overridden and compares the value
 * and detail of each figure, in the order returned. The table leaves labels out; the last test
 * reads the third one, the label that is built from a count.
 */
import type { QuickstartSnapshot } from '@/core/quickstartRecords';

import { snapshotFigures } from './snapshotFigures';

/**
 * 1.25 lies exactly halfway, and `toFixed(1)` gives 1.3, so the base record pins that rounding
 * too.
 */
const snapshot = (overrides: Partial<QuickstartSnapshot> = {}): QuickstartSnapshot => ({
  provider: 'lichess',
  username: 'sable',
  timeControl: 'blitz',
  gamesAnalysed: 10,
  gamesPending: 0,
  blundersPerGame: 1.25,
  blunderCount: 12,
  middlegamePercent: 58,
  openingPercent: 25,
  endgamePercent: 17,
  lostFromWinning: 2,
  worstMoves: [],
  ...overrides,
});

const texts = (overrides: Partial<QuickstartSnapshot>) =>
  snapshotFigures(snapshot(overrides)).map(({ value, detail }) => [value, detail]);

// A value and its detail come from different fields: a NaN `blundersPerGame` turns the value into
// a dash while the detail still reads "12 in 10 games".
test.each<[string, Partial<QuickstartSnapshot>, string[][]]>([
  [
    'ten games',
    {},
    [
      ['1.3', '12 in 10 games'],
      ['58%', 'Opening 25% · Endgame 17%'],
      ['2', 'You were ahead by 2+ pawns'],
    ],
  ],
  [
    'one game, no blunders: the shares are dashes',
    {
      gamesAnalysed: 1,
      blundersPerGame: 0,
      blunderCount: 0,
      middlegamePercent: null,
      openingPercent: null,
      endgamePercent: null,
    },
    [
      ['0.0', '0 in 1 game'],
      ['—', 'Opening — · Endgame —'],
      ['2', 'You were ahead by 2+ pawns'],
    ],
  ],
  [
    'figures that are not numbers read as dashes, never NaN',
    {
      blundersPerGame: Number.NaN,
      middlegamePercent: Number.POSITIVE_INFINITY,
      lostFromWinning: Number.NaN,
    },
    [
      ['—', '12 in 10 games'],
      ['—', 'Opening 25% · Endgame 17%'],
      ['—', 'You were ahead by 2+ pawns'],
    ],
  ],
])('%s', (_case, overrides, expected) => {
  expect(texts(overrides)).toEqual(expected);
});

test('the third label follows the count', () => {
  expect(snapshotFigures(snapshot({ lostFromWinning: 1 }))[2].label).toBe(
    'game lost from a winning position',
  );
});

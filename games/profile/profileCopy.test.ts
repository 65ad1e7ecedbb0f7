// The profile's texts as tables: the metric tiles of each state, the numbers and dates, the
// screen's derived values, the chart's geometry, and what the readers make of bad answers.
import type { NativeProfileSnapshot } from './nativeProfileController';
import {
  countLine,
  enGbUtcDateTime,
  examplesSubtitle,
  findingSubtitle,
  lastPreparedText,
  metricTiles,
  platformLabel,
  sampleCaption,
} from './profileCopy';
import { chartPoints } from './profileRatingChart';
import {
  readChessProfile,
  readCoachReport,
  readObservations,
  type ProfileMetricView,
} from './profileRecords';
import { profileScreenView, stackedTiles } from './profileView';
import { BLITZ, RAPID, observationsAnswer, profileAnswer } from './testing/fakeProfileServer';

/**
 * Builds a complete chess-com blitz view, and a test replaces the fields it is about. The spread
 * comes last and is shallow, so an override of `accuracy` or `ratingTrend` must give the whole
 * record, not just the changed part.
 */
function view(overrides: Partial<ProfileMetricView> = {}): ProfileMetricView {
  return {
    provider: 'chess-com',
    time_control: 'blitz',
    rating: 1206,
    ratingTrend: { status: 'available', delta: 4, currentGames: 10 },
    accuracy: { status: 'available', value: 81.5, eligibleGames: 17 },
    blunderRate: { status: 'available', value: 1.4, eligibleGames: 17 },
    gamesAnalyzed: 17,
    ...overrides,
  };
}

/**
 * Reduces tiles to label, value and detail triples, so a failed comparison shows the order of the
 * tiles as well as their texts.
 */
const texts = (tiles: ReturnType<typeof metricTiles>) =>
  tiles.map((tile) => [tile.label, tile.value, tile.detail]);

describe('metric tiles', () => {
  test('a ready view', () => {
    expect(texts(metricTiles(view(), 1206, false))).toEqual([
      ['Rating', '1,206', '+4 over 10 games'],
      ['Accuracy', '81.5%', 'Latest 17 eligible games'],
      ['Blunders / game', '1.4', 'Latest 17 eligible games'],
      ['Games analysed', '17', 'Full analysed sample'],
    ]);
  });

  // The plus sign is added for a rise alone: 4 gives "+4", 0 stays "0" and -14 brings its own
  // minus. The detail needs both an available status and a delta, so a delta of 4 under
  // `insufficient_games` still gives null.
  test.each<[string, ProfileMetricView['ratingTrend'], string | null]>([
    [
      'a fall keeps its own sign',
      { status: 'available', delta: -14, currentGames: 8 },
      '-14 over 8 games',
    ],
    ['no change has no sign', { status: 'available', delta: 0, currentGames: 3 }, '0 over 3 games'],
    [
      'one game still says games',
      { status: 'available', delta: 5, currentGames: 1 },
      '+5 over 1 games',
    ],
    [
      'a rise past a thousand',
      { status: 'available', delta: 1200, currentGames: 10 },
      '+1,200 over 10 games',
    ],
    ['a trend not available', { status: 'insufficient_games', delta: 4, currentGames: 1 }, null],
    ['no delta', { status: 'available', delta: null, currentGames: 4 }, null],
  ])('the rating trend: %s', (_name, ratingTrend, detail) => {
    // The view from the helper says 1206 while the second argument says 2150, so this also shows
    // that the tile takes its rating from the argument and not from the view.
    expect(metricTiles(view({ ratingTrend }), 2150, false)[0]).toEqual({
      label: 'Rating',
      value: '2,150',
      detail,
    });
  });

  // The boolean is the preparing flag. An unavailable measure keeps its own line while preparing,
  // whereas an available one loses both value and line. A leftover value under another status
  // stays hidden: the blunder rate of 2 and the accuracy of 70 both come out as a dash.
  // Percentages have one fixed decimal, so 81 reads "81.0%".
  test.each<[string, Partial<ProfileMetricView>, boolean, [string, string | null][]]>([
    [
      'while preparing the measures and the count wait; the rating stays',
      {},
      true,
      [
        ['1,206', '+4 over 10 games'],
        ['—', null],
        ['—', null],
        ['—', 'Full analysed sample'],
      ],
    ],
    [
      'unavailable measures, also while preparing',
      {
        accuracy: { status: 'unavailable', value: null, eligibleGames: 0 },
        blunderRate: { status: 'unavailable', value: 2, eligibleGames: 0 },
      },
      true,
      [
        ['1,206', '+4 over 10 games'],
        ['—', 'Temporarily unavailable'],
        ['—', 'Temporarily unavailable'],
        ['—', 'Full analysed sample'],
      ],
    ],
    [
      'an available measure without a value, and a whole percentage',
      {
        accuracy: { status: 'available', value: 81, eligibleGames: 3 },
        blunderRate: { status: 'available', value: null, eligibleGames: 3 },
      },
      false,
      [
        ['1,206', '+4 over 10 games'],
        ['81.0%', 'Latest 3 eligible games'],
        ['—', 'Latest 3 eligible games'],
        ['17', 'Full analysed sample'],
      ],
    ],
    [
      'a measure of another status shows no line',
      { accuracy: { status: 'pending', value: 70, eligibleGames: 3 } },
      false,
      [
        ['1,206', '+4 over 10 games'],
        ['—', null],
        ['1.4', 'Latest 17 eligible games'],
        ['17', 'Full analysed sample'],
      ],
    ],
  ])('%s', (_name, overrides, preparing, expected) => {
    const tiles = metricTiles(view(overrides), 1206, preparing);
    expect(tiles.map((tile) => [tile.value, tile.detail])).toEqual(expected);
  });

  // The trend belongs to the view, so without one the rating tile keeps its value but has no
  // detail line. The fixed line under the games count stays even though the count is a dash.
  test('without a view only the rating the platform gives', () => {
    expect(texts(metricTiles(null, 1233, false))).toEqual([
      ['Rating', '1,233', null],
      ['Accuracy', '—', null],
      ['Blunders / game', '—', null],
      ['Games analysed', '—', 'Full analysed sample'],
    ]);
    expect(metricTiles(null, null, false)[0].value).toBe('—');
  });
});

describe('texts', () => {
  // The offset is applied before formatting: 01:02:03 at +02:00 is 23:02:03 UTC on the day before.
  // Fractions of a second are cut, not rounded, since rounding 23:59:59.900 up would show the next
  // year.
  test.each([
    ['2026-03-05T14:07:09Z', '05/03/2026, 14:07:09'],
    ['2026-12-31T23:59:59.900Z', '31/12/2026, 23:59:59'],
    ['2026-03-05T01:02:03+02:00', '04/03/2026, 23:02:03'],
    ['not a date', null],
  ])('the en-GB UTC time of %s', (iso, expected) => {
    expect(enGbUtcDateTime(iso)).toBe(expected);
  });

  test('the last preparation line, or none', () => {
    expect(lastPreparedText('2026-03-05T14:07:09Z')).toBe(
      'Last prepared 05/03/2026, 14:07:09 UTC.',
    );
    // No time and an unreadable time both give null rather than a sentence with a broken date in
    // it.
    expect(lastPreparedText(null)).toBeNull();
    expect(lastPreparedText('soon')).toBeNull();
  });

  // A provider other than the two known ones, here `fide`, falls back to the Chess.com label.
  test.each([
    ['lichess', 'Lichess'],
    ['chess-com', 'Chess.com'],
    ['fide', 'Chess.com'],
  ])('the platform %s is shown as %s', (provider, label) => {
    expect(platformLabel(provider)).toBe(label);
  });

  // Counts are not inflected, so 1 still reads "1 examples". A missing kind of play shortens to
  // plain "games", and a null count is drawn as a dash so that it is not mistaken for zero.
  test('finding and note lines', () => {
    expect(findingSubtitle(5, 14, 'blitz games')).toBe('5 of 14 blitz games');
    expect(findingSubtitle(5, 14, null)).toBe('5 of 14 games');
    expect(examplesSubtitle(1)).toBe('1 examples');
    expect(
      countLine({ blunders: 1204, mistakes: 6, misses: null, standoutMoves: 1, games: 14 }),
    ).toBe('1,204 blunders · 6 mistakes · — missed chances · 1 standout moves · 14 games');
    expect(sampleCaption({ meta: '14 blitz games on Chess.com', games: 14 })).toBe(
      'Analyzed sample · 14 blitz games on Chess.com',
    );
    expect(sampleCaption({ meta: null, games: 1500 })).toBe('Analyzed sample · 1,500 games');
  });
});

describe('the screen’s derived values', () => {
  // Raw answers go through the real readers first, so the view is derived from records of the
  // shape the controller stores. The default applies to an omitted argument only; an explicit null
  // reaches `readObservations` as null.
  const snapshot = (profile: unknown, observations: unknown = observationsAnswer()) =>
    ({
      key: 'k',
      profile: readChessProfile(profile),
      observations: readObservations(observations),
      loading: false,
      error: null,
      reportError: null,
      exhausted: false,
      saveError: null,
    }) as NativeProfileSnapshot;

  test('ready: the view, the report and the findings key', () => {
    const derived = profileScreenView(snapshot(profileAnswer()));
    // The findings key joins the provider and time control of the scope with a third part,
    // `snap-1` here, so it differs between scopes.
    expect(derived).toMatchObject({
      scope: BLITZ,
      rating: 1206,
      preparing: false,
      updating: false,
      busy: false,
      findingsKey: 'chess-com:blitz:snap-1',
    });
    // With a null report the optional chain yields undefined and the length check fails, so this
    // line also proves that a report is there.
    expect(derived.report?.weaknesses).toHaveLength(2);
  });

  // The two states come from different answers here: preparing from the refresh of the
  // observations, updating from the status of the profile.
  test('preparing hides the report; updating keeps it and is busy', () => {
    const preparing = profileScreenView(
      snapshot(profileAnswer(), observationsAnswer({ refresh: 'preparing' })),
    );
    expect(preparing).toMatchObject({ preparing: true, busy: true, report: null });
    const updating = profileScreenView(snapshot(profileAnswer({ status: 'updating' })));
    expect(updating).toMatchObject({ updating: true, busy: true });
    expect(updating.report).not.toBeNull();
  });

  test('without a view the rating comes from the platform’s ratings by kind of play', () => {
    const rapid = profileScreenView(snapshot(profileAnswer({ selection: RAPID })));
    expect(rapid).toMatchObject({ view: null, rating: 1233 });
    // With no selection there is no provider or kind of play to look a rating up by, so it stays
    // null.
    const none = profileScreenView(snapshot(profileAnswer({ selection: null }), null));
    expect(none).toMatchObject({ scope: null, rating: null });
  });

  // Either condition alone stacks the tiles: a width under 360 or a font scale over 1.3. Both
  // limits themselves, 360 and 1.3, still fit side by side.
  test.each([
    [359, 1, true],
    [360, 1, false],
    [412, 1.31, true],
    [412, 1.3, false],
  ])('%i points wide at font scale %d: stacked %s', (width, scale, stacked) => {
    expect(stackedTiles(width, scale)).toBe(stacked);
  });
});

describe('the rating chart', () => {
  // The cast lets malformed points past the fixture's types, so that the reader, and not the
  // compiler, has to deal with them.
  const chart = (points: { recorded_at: unknown; rating: unknown }[]) =>
    chartPoints(
      readChessProfile(profileAnswer({ points: points as never }))?.profile.ratingProgress ?? [],
      BLITZ,
    );

  test('a line from the first time to the last, lowest to highest', () => {
    const drawn = chart([
      { recorded_at: '2026-02-01T00:00:00Z', rating: 1200 },
      { recorded_at: '2026-02-11T00:00:00Z', rating: 1300 },
      { recorded_at: '2026-02-21T00:00:00Z', rating: 1250 },
    ]);
    // x runs from 16 to 284 by time and y from 112 up to 24 by rating. 11 Feb is 10 of 20 days in,
    // so x is 16 + 268 / 2 = 150; 1250 is halfway from 1200 to 1300, so y is 112 - 88 / 2 = 68.
    // The caption gives the first and last ratings, not the lowest and highest.
    expect(drawn).toMatchObject({
      kind: 'line',
      polyline: '16,112 150,24 284,68',
      dot: null,
      caption: '1,200 → 1,250 · blitz',
      accessibilityLabel: 'Rating progress: 1 Feb: 1,200, 11 Feb: 1,300, 21 Feb: 1,250',
      firstDate: '1 Feb',
      lastDate: '21 Feb',
    });
  });

  // A single point, equal ratings and equal times each leave a span of zero, which must not be
  // divided by. In the last case the dropped 1300 must not count towards the scale either: 1210 is
  // then the highest rating and lies at y 24.
  test.each([
    [
      'one point',
      [{ recorded_at: '2026-02-01T00:00:00Z', rating: 1200 }],
      '16,112',
      { cx: 16, cy: 112 },
    ],
    [
      'equal ratings lie at y 112',
      [
        { recorded_at: '2026-02-01T00:00:00Z', rating: 1200 },
        { recorded_at: '2026-02-03T00:00:00Z', rating: 1200 },
      ],
      '16,112 284,112',
      null,
    ],
    [
      'equal times lie at x 16',
      [
        { recorded_at: '2026-02-01T00:00:00Z', rating: 1200 },
        { recorded_at: '2026-02-01T00:00:00Z', rating: 1210 },
      ],
      '16,112 16,24',
      null,
    ],
    [
      'a point with an unreadable date or rating is left out',
      [
        { recorded_at: '2026-02-01T00:00:00Z', rating: 1200 },
        { recorded_at: 'yesterday', rating: 1300 },
        { recorded_at: '2026-02-02T00:00:00Z', rating: 'high' },
        { recorded_at: '2026-02-03T00:00:00Z', rating: 1210 },
      ],
      '16,112 284,24',
      null,
    ],
  ])('%s', (_name, points, polyline, dot) => {
    const drawn = chart(points);
    expect(drawn).toMatchObject({ kind: 'line', polyline, dot });
    // The condition narrows the union to the kind that has a polyline; the assertion before it has
    // already failed for an empty chart, so this check is not skipped unnoticed.
    if (drawn.kind === 'line') expect(drawn.polyline).not.toMatch(/NaN/);
  });

  test('one point shows the same date at both ends; no series draws the empty card', () => {
    const one = chart([{ recorded_at: '2026-02-01T00:00:00Z', rating: 1200 }]);
    expect(one).toMatchObject({ firstDate: '1 Feb', lastDate: '1 Feb' });
    expect(chart([])).toEqual({ kind: 'empty' });
    expect(chartPoints([], RAPID)).toEqual({ kind: 'empty' });
  });
});

describe('bad answers', () => {
  // Each bad field is replaced on its own, and the rest of the answer survives: the unreadable
  // `generated_at` becomes null while the status beside it is kept.
  test('a selection without text fields is none; non-lists read empty; bad numbers null', () => {
    const profile = readChessProfile({
      tracking: { selection: { provider: 'chess-com', time_control: 5 }, platforms: 'x' },
      profile: {
        metric_views: [{ provider: 'chess-com', time_control: 'blitz', rating: Infinity }, 7],
        metrics: { rapid_rating: { providers: {} } },
        refresh: { status: 'updating', generated_at: 'never' },
        rating_progress: { series: null },
      },
    });
    expect(profile).toMatchObject({
      tracking: { selection: null, platforms: [] },
      profile: {
        providers: [],
        refresh: { status: 'updating', generatedAt: null },
        ratingProgress: [],
      },
    });
    // The entry 7 is dropped because it is no record, but the view with an infinite rating stays
    // and loses just that number.
    expect(profile?.profile.metricViews).toHaveLength(1);
    expect(profile?.profile.metricViews[0].rating).toBeNull();
  });

  test('a selection keeps the fields the server added', () => {
    const profile = readChessProfile(
      profileAnswer({ selection: { ...BLITZ, label: 'Blitz on Chess.com' } as never }),
    );
    expect(profile?.tracking.selection).toEqual({ ...BLITZ, label: 'Blitz on Chess.com' });
  });

  // The four rejected entries fail in turn on a numeric game id, a negative ply, a fractional ply
  // and a missing reference. One bad example does not cost the finding its good ones.
  test('an example without a text game id and a whole ply of at least 0 is left out', () => {
    const report = readCoachReport({
      status: 'available',
      weaknesses: [
        {
          id: 'x',
          title: 't',
          examples: [
            { reference: { game_id: 'g', ply_index: 3 }, move: '2.Nf3' },
            { reference: { game_id: 7, ply_index: 3 } },
            { reference: { game_id: 'g', ply_index: -1 } },
            { reference: { game_id: 'g', ply_index: 2.5 } },
            { move: '3.e4' },
          ],
        },
      ],
      biggest_misses: 'none',
    });
    expect(report?.weaknesses[0].examples.map((e) => e.move)).toEqual(['2.Nf3']);
    expect(report?.biggestMisses).toEqual([]);
    // The answer has no summary at all, yet the report still carries one with null counts, so
    // `summary.games` can be read without a check.
    expect(report?.summary.games).toBeNull();
  });
});

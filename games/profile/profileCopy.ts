// The chess profile's texts, and the pure functions that write its figures: ratings and counts in
// en-US digit grouping, measures with exactly one decimal, the last preparation in the en-GB
// numeric form in UTC. A missing figure is an em dash.
import { SOURCE_LABELS } from '@/board/gameRows';
import { formatNumber, formatSignedNumber } from '@/ui/format';

import type { ProfileMetricView } from './profileRecords';

export const PROFILE_COPY = {
  title: 'My Chess Profile',
  quote:
    'Know thyself. Understand your strengths, recognize your weaknesses, and improve with purpose.',
  loadingReport: 'Loading your coach report…',
  preparing: 'Preparing your profile insights…',
  updating: 'Updating your profile insights…',
  samplePrefix: 'Analyzed sample · ',
  retry: 'Retry',
  retrySave: 'Retry saving selection',
  emptyReport: 'Your coach report appears once your analysed games are prepared.',
  exhausted: 'Preparation is still in progress.',
  connectedAccount: 'Connected account',
  gameType: 'Game type',
  blitz: 'Blitz',
  rapid: 'Rapid',
  lichess: 'Lichess',
  rating: 'Rating',
  accuracy: 'Accuracy',
  blunders: 'Blunders / game',
  gamesAnalysed: 'Games analysed',
  fullSample: 'Full analysed sample',
  temporarilyUnavailable: 'Temporarily unavailable',
  chartTitle: 'Rating progress',
  chartEmpty: 'No rating history yet.',
  chartLabel: 'Rating progress: ',
  // The controller's failures.
  loadFailed: 'Could not load your chess profile.',
  selectionMismatch: 'Profile data did not match the selected scope.',
  observationsMismatch: 'Observation data did not match the selected scope.',
  observationsUnavailable: 'Profile observations are temporarily unavailable.',
  saveFailed: 'Your tracking choice could not be saved. Retry to remember it next time.',
  noSelection: 'Choose a connected platform and game type.',
  gameGone: 'This game is no longer available. Refresh your profile and try again.',
} as const;

export const COACH_COPY = {
  whatToWorkOn: 'What to work on',
  nothingYet: 'Nothing to list yet.',
  seeExamples: 'See game examples',
  otherPatterns: 'Other patterns',
  avendoNote: 'Avendo’s note',
  showNote: 'Show the note',
  biggestMisses: 'Your biggest misses',
  bestMoves: 'Your best moves',
  viewPosition: 'View position',
  workOnIt: 'Work on it',
  pickGame: 'Pick a game to study',
  studyCaption: 'Opens the position before your move. Find the better one, then ask Avendo.',
  openFailed: 'Could not open this game.',
} as const;

/** The text of a missing figure. */
export const NO_FIGURE = '—';

const ONE_DECIMAL = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

/** A rating or a count in en-US grouping; "—" for none. */
export function figure(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatNumber(value) : NO_FIGURE;
}

/** A measure with exactly one decimal ("81.0"); "—" for none. */
export function oneDecimal(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? ONE_DECIMAL.format(value)
    : NO_FIGURE;
}

/** "Lichess" for lichess; the chess-com platform's name for any other provider. */
export function platformLabel(provider: string): string {
  return provider === 'lichess' ? PROFILE_COPY.lichess : (SOURCE_LABELS['chess-com'] as string);
}

export function timeControlLabel(timeControl: string): string {
  return timeControl === 'blitz' ? PROFILE_COPY.blitz : PROFILE_COPY.rapid;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The en-GB locale's default numeric date and time in UTC: "05/03/2026, 14:07:09". */
export function enGbUtcDateTime(iso: string): string | null {
  const time = Date.parse(iso);
  if (!Number.isFinite(time)) return null;
  const d = new Date(time);
  const date = `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  return `${date}, ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "Last prepared 05/03/2026, 14:07:09 UTC.", or null for an unreadable time. */
export function lastPreparedText(iso: string | null | undefined): string | null {
  const when = iso ? enGbUtcDateTime(iso) : null;
  return when === null ? null : `Last prepared ${when} UTC.`;
}

export type MetricTile = { label: string; value: string; detail: string | null };

/** The four metric tiles of a scope's view (none: the scope has no view). */
export function metricTiles(
  view: ProfileMetricView | null,
  rating: number | null,
  preparing: boolean,
): MetricTile[] {
  const trend = view?.ratingTrend;
  const delta = trend?.status === 'available' ? trend.delta : null;
  const measure = (
    label: string,
    which: ProfileMetricView['accuracy'] | undefined,
    write: (value: number) => string,
  ): MetricTile => {
    const available = which?.status === 'available';
    const value = which?.value ?? null;
    return {
      label,
      value: preparing || !available || value === null ? NO_FIGURE : write(value),
      detail:
        !preparing && available
          ? `Latest ${figure(which?.eligibleGames)} eligible games`
          : which?.status === 'unavailable'
            ? PROFILE_COPY.temporarilyUnavailable
            : null,
    };
  };
  return [
    {
      label: PROFILE_COPY.rating,
      value: figure(rating),
      detail:
        delta !== null
          ? `${formatSignedNumber(delta, figure)} over ${figure(trend?.currentGames)} games`
          : null,
    },
    measure(PROFILE_COPY.accuracy, view?.accuracy, (value) => `${oneDecimal(value)}%`),
    measure(PROFILE_COPY.blunders, view?.blunderRate, oneDecimal),
    {
      label: PROFILE_COPY.gamesAnalysed,
      value: preparing || !view ? NO_FIGURE : figure(view.gamesAnalyzed),
      detail: PROFILE_COPY.fullSample,
    },
  ];
}

// ---- The coach findings -------------------------------------------------------------------------

/** "3 examples", for one as well. */
export const examplesSubtitle = (count: number) => `${count} examples`;

/** "5 of 14 blitz games"; without a noun, "games". */
export function findingSubtitle(
  affected: number | null,
  sample: number | null,
  noun: string | null,
): string {
  return `${figure(affected)} of ${figure(sample)} ${noun ?? 'games'}`;
}

export const moveRowTitle = (move: string, label: string) => `${move} · ${label}`;
export const studyRowTitle = (move: string, opponent: string) => `${move} · vs ${opponent}`;
export const opponentLine = (opponent: string) => `vs ${opponent}`;

/** The note's count line: "4 blunders · 6 mistakes · 2 missed chances · 1 standout moves · 9 games". */
export function countLine(summary: {
  blunders: number | null;
  mistakes: number | null;
  misses: number | null;
  standoutMoves: number | null;
  games: number | null;
}): string {
  return (
    `${figure(summary.blunders)} blunders · ${figure(summary.mistakes)} mistakes · ` +
    `${figure(summary.misses)} missed chances · ${figure(summary.standoutMoves)} standout moves · ` +
    `${figure(summary.games)} games`
  );
}

/** "Analyzed sample · " and the summary's meta, or its game count. */
export function sampleCaption(summary: { meta: string | null; games: number | null }): string {
  return `${PROFILE_COPY.samplePrefix}${summary.meta ?? `${figure(summary.games)} games`}`;
}

// The chess profile's server answers, each read once at the boundary: what follows takes only
// read records. A field of the wrong kind reads as absent (a selection without text fields is
// none, a list that is not a list is empty, a number that is not finite is null), an example
// without a game and a ply is left out, and a date that does not parse drops what carries it, so
// nothing further down meets NaN. A whole answer that is not the expected object reads as null.
import {
  isFiniteNumber,
  isServerRecord,
  recordOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';

/** The scope of the profile: a platform and a kind of play, with any other field the server sent. */
export type ProfileScope = {
  readonly provider: string;
  readonly time_control: string;
  readonly [field: string]: unknown;
};

/** Two scopes are the same when provider and time control match; two absent ones are too. */
export function sameProfileScope(
  a: ProfileScope | null | undefined,
  b: ProfileScope | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  return a.provider === b.provider && a.time_control === b.time_control;
}

export type ProfileRefresh = { status: string; generatedAt: string | null };

export type ProfileMeasure = { status: string; value: number | null; eligibleGames: number | null };

export type ProfileMetricView = {
  provider: string;
  time_control: string;
  rating: number | null;
  ratingTrend: { status: string; delta: number | null; currentGames: number | null };
  accuracy: ProfileMeasure;
  blunderRate: ProfileMeasure;
  gamesAnalyzed: number | null;
};

export type ProviderRatings = {
  provider: string;
  rapidRating: number | null;
  blitzRating: number | null;
};

export type RatingPoint = { recordedAt: string; time: number; rating: number };

export type RatingSeries = { provider: string; time_control: string; points: RatingPoint[] };

export type ChessProfile = {
  tracking: {
    selection: ProfileScope | null;
    source: string;
    platforms: { provider: string; username: string }[];
  };
  profile: {
    metricViews: ProfileMetricView[];
    providers: ProviderRatings[];
    refresh: ProfileRefresh | null;
    ratingProgress: RatingSeries[];
  };
};

export type ProfileMoveReference = { game_id: string; ply_index: number };

export type ProfileMoveExample = {
  reference: ProfileMoveReference;
  move: string;
  label: string;
  opponent: string;
  note: string;
};

export type ProfileFinding = {
  id: string;
  title: string;
  evidence: string;
  example: string | null;
  tip: string;
  affectedGames: number | null;
  sampleGames: number | null;
  sampleNoun: string | null;
  examples: ProfileMoveExample[];
};

export type ProfileCoachReport = {
  status: string;
  weaknesses: ProfileFinding[];
  summary: {
    headline: string;
    text: string;
    split: string | null;
    leadIn: string | null;
    blunders: number | null;
    mistakes: number | null;
    misses: number | null;
    standoutMoves: number | null;
    games: number | null;
    meta: string | null;
  };
  foundVsMissed: string | null;
  biggestMisses: ProfileMoveExample[];
  bestMoves: ProfileMoveExample[];
};

export type ProfileObservations = {
  scope: ProfileScope | null;
  version: string;
  policy: string;
  status: string;
  refresh: { status: string } | null;
  snapshotId: string;
  coach: ProfileCoachReport | null;
};

export type ProfileOpenResult = { sessionId: string; plyIndex: number };

/** The entry of a list (metric views, rating series) that is for the scope, if any. */
export function entryOfScope<T extends { provider: string; time_control: string }>(
  list: readonly T[],
  scope: ProfileScope | null | undefined,
): T | undefined {
  return scope ? list.find((entry) => sameProfileScope(entry, scope)) : undefined;
}

const isBusyStatus = (status: string | undefined): boolean =>
  status === 'preparing' || status === 'updating';

/** The server is still preparing or updating the profile or its observations. */
export function profileBusy(
  profile: ChessProfile | null,
  observations: ProfileObservations | null,
): boolean {
  return (
    isBusyStatus(profile?.profile.refresh?.status) || isBusyStatus(observations?.refresh?.status)
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const numberOrNull = (value: unknown): number | null => (isFiniteNumber(value) ? value : null);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** An ISO date-time text that parses, else null. */
export function readableDate(value: unknown): string | null {
  return typeof value === 'string' && Number.isFinite(Date.parse(value)) ? value : null;
}

/** A scope record: both fields text, else null. The record's other fields are kept. */
export function readScope(value: unknown): ProfileScope | null {
  if (!isServerRecord(value)) return null;
  if (typeof value.provider !== 'string' || typeof value.time_control !== 'string') return null;
  return value as ProfileScope;
}

function readMeasure(value: unknown, field: string): ProfileMeasure {
  const record = recordOrEmpty(value);
  return {
    status: text(record.status),
    value: numberOrNull(record[field]),
    eligibleGames: numberOrNull(record.eligible_games),
  };
}

function readMetricView(value: unknown): ProfileMetricView | null {
  if (!isServerRecord(value)) return null;
  const trend = recordOrEmpty(value.rating_trend);
  return {
    provider: text(value.provider),
    time_control: text(value.time_control),
    rating: numberOrNull(value.rating),
    ratingTrend: {
      status: text(trend.status),
      delta: numberOrNull(trend.delta_value),
      currentGames: numberOrNull(trend.current_games),
    },
    accuracy: readMeasure(value.accuracy, 'value_percent'),
    blunderRate: readMeasure(value.blunder_rate, 'value_per_game'),
    gamesAnalyzed: numberOrNull(value.games_analyzed),
  };
}

function readSeries(value: unknown): RatingSeries | null {
  if (!isServerRecord(value)) return null;
  const points = listOf(value.points).flatMap((entry): RatingPoint[] => {
    const point = recordOrEmpty(entry);
    const recordedAt = readableDate(point.recorded_at);
    const rating = numberOrNull(point.rating);
    return recordedAt !== null && rating !== null
      ? [{ recordedAt, time: Date.parse(recordedAt), rating }]
      : [];
  });
  return { provider: text(value.provider), time_control: text(value.time_control), points };
}

function readRefresh(value: unknown): ProfileRefresh | null {
  if (!isServerRecord(value)) return null;
  return { status: text(value.status), generatedAt: readableDate(value.generated_at) };
}

/** The answer of the profile read, or null when it lacks an object `tracking` and `profile`. */
export function readChessProfile(value: unknown): ChessProfile | null {
  if (!isServerRecord(value)) return null;
  const { tracking, profile } = value;
  if (!isServerRecord(tracking) || !isServerRecord(profile)) return null;
  const ratings = recordOrEmpty(recordOrEmpty(profile.metrics).rapid_rating);
  return {
    tracking: {
      selection: readScope(tracking.selection),
      source: text(tracking.source),
      platforms: listOf(tracking.platforms).flatMap((entry) => {
        const platform = recordOrEmpty(entry);
        return typeof platform.provider === 'string'
          ? [{ provider: platform.provider, username: text(platform.username) }]
          : [];
      }),
    },
    profile: {
      metricViews: listOf(profile.metric_views).flatMap((entry) => readMetricView(entry) ?? []),
      providers: listOf(ratings.providers).flatMap((entry) => {
        const row = recordOrEmpty(entry);
        return typeof row.provider === 'string'
          ? [
              {
                provider: row.provider,
                rapidRating: numberOrNull(row.rapid_rating),
                blitzRating: numberOrNull(row.blitz_rating),
              },
            ]
          : [];
      }),
      refresh: readRefresh(profile.refresh),
      ratingProgress: listOf(recordOrEmpty(profile.rating_progress).series).flatMap(
        (entry) => readSeries(entry) ?? [],
      ),
    },
  };
}

/** A move example, or null without a text `game_id` and a whole `ply_index` of at least 0. */
export function readMoveExample(value: unknown): ProfileMoveExample | null {
  if (!isServerRecord(value)) return null;
  const reference = recordOrEmpty(value.reference);
  const ply = wholeNumberOrNull(reference.ply_index);
  if (typeof reference.game_id !== 'string' || ply === null) return null;
  return {
    // Sent back unchanged when the move is opened.
    reference: reference as ProfileMoveReference,
    move: text(value.move),
    label: text(value.label),
    opponent: text(value.opponent),
    note: text(value.note),
  };
}

const examplesOf = (value: unknown): ProfileMoveExample[] =>
  listOf(value).flatMap((entry) => readMoveExample(entry) ?? []);

function readFinding(value: unknown): ProfileFinding | null {
  if (!isServerRecord(value)) return null;
  return {
    id: text(value.id),
    title: text(value.title),
    evidence: text(value.evidence),
    example: textOrNull(value.example),
    tip: text(value.tip),
    affectedGames: numberOrNull(value.affected_games),
    sampleGames: numberOrNull(value.sample_games),
    sampleNoun: textOrNull(value.sample_noun),
    examples: examplesOf(value.examples),
  };
}

export function readCoachReport(value: unknown): ProfileCoachReport | null {
  if (!isServerRecord(value)) return null;
  const summary = recordOrEmpty(value.summary);
  const split = isServerRecord(summary.split) ? textOrNull(summary.split.description) : null;
  return {
    status: text(value.status),
    weaknesses: listOf(value.weaknesses).flatMap((entry) => readFinding(entry) ?? []),
    summary: {
      headline: text(summary.headline),
      text: text(summary.text),
      split,
      leadIn: textOrNull(summary.lead_in),
      blunders: numberOrNull(summary.blunders),
      mistakes: numberOrNull(summary.mistakes),
      misses: numberOrNull(summary.misses),
      standoutMoves: numberOrNull(summary.standout_moves),
      games: numberOrNull(summary.games),
      meta: textOrNull(summary.meta),
    },
    foundVsMissed: textOrNull(value.found_vs_missed),
    biggestMisses: examplesOf(value.biggest_misses),
    bestMoves: examplesOf(value.best_moves),
  };
}

/** The observations answer, or null when it is not an object. */
export function readObservations(value: unknown): ProfileObservations | null {
  if (!isServerRecord(value)) return null;
  return {
    scope: readScope(value.scope),
    version: text(value.version),
    policy: text(value.policy),
    status: text(value.status),
    refresh: isServerRecord(value.refresh) ? { status: text(value.refresh.status) } : null,
    snapshotId: typeof value.snapshot_id === 'string' ? value.snapshot_id : '',
    coach: readCoachReport(value.coach),
  };
}

/** The open's answer: its session id ("" when absent) and ply, else the reference's ply. */
export function readOpenResult(value: unknown, reference: ProfileMoveReference): ProfileOpenResult {
  const record = recordOrEmpty(value);
  return {
    sessionId: text(record.session_id),
    plyIndex: wholeNumberOrNull(record.ply_index) ?? reference.ply_index,
  };
}

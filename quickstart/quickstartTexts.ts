// The quickstart's composite texts, built from the copy tables. Pure: the same arguments give the
// same text; none of them throws on an odd value (a missing opening, a count of 0, a bad date).
import { formatTimeControl } from '@/board/gameRows';
import { MOVE_CLASSIFICATION_LABELS, isReviewClassification } from '@/board/labels';
import { isApiError, userFacingError } from '@/core/apiError';
import type {
  CriticalMistake,
  GiftProgress,
  PlatformGame,
  QuickstartProvider,
  TimeControl,
} from '@/core/quickstartRecords';
import { formatNumber } from '@/ui/format';

import { QUICKSTART_STEPS } from './flow/quickstartFlow';
import {
  PROVIDER_SHORT_NAMES,
  STEP_FOUR_COPY,
  STEP_ONE_COPY,
  STEP_TWO_COPY,
  TIME_CONTROL_NAMES,
} from './quickstartCopy';

/**
 * Only these codes are replaced by the platform's text. An error with a different code keeps its
 * own message, so a new code has to be added here to get the same treatment.
 */
const PLATFORM_REFUSAL_CODES = new Set([
  'provider_unavailable',
  'provider_rate_limited',
  'provider_account_not_found',
]);

/** The platform's "did not answer" text for its own refusals, else the failure's own text. */
export function quickstartFailureMessage(error: unknown, platform: QuickstartProvider): string {
  // The type check must come first, since error is unknown and may have no code at all. A null
  // code is ruled out before the lookup because the set holds strings.
  if (isApiError(error) && error.code !== null && PLATFORM_REFUSAL_CODES.has(error.code))
    return STEP_ONE_COPY.providerUnavailable(platform);
  return userFacingError(error);
}

export function usernameLabel(platform: QuickstartProvider): string {
  return `${PROVIDER_SHORT_NAMES[platform]} username`;
}

/**
 * Only a count of exactly 1 is singular, so 0 reads "0 games". The number is grouped, 1234
 * becoming "1,234".
 */
export function gamesOnPlatform(platform: QuickstartProvider, count: number): string {
  return `${PROVIDER_SHORT_NAMES[platform]} · ${formatNumber(count)} ${count === 1 ? 'game' : 'games'}`;
}

/**
 * A single game drops the number from the heading. Larger counts are written without grouping, so
 * 1234 stays "1234" here.
 */
export function latestGamesHeading(timeControl: TimeControl, count: number): string {
  const name = TIME_CONTROL_NAMES[timeControl];
  return count === 1 ? `Your latest ${name} game` : `Your ${String(count)} latest ${name} games`;
}

/**
 * The fallback word replaces a null opening only; an empty string would be kept. A game without an
 * opening at "600" reads "Game - 10+0".
 */
export function platformGameTitle(game: PlatformGame): string {
  return `${game.opening ?? 'Game'} - ${formatTimeControl(game.timeControl)}`;
}

/**
 * A rating of 0 is treated like a missing one, so the name stands alone instead of being followed
 * by "(0)".
 */
function playerText(name: string, rating: number | null): string {
  return rating !== null && rating !== 0 ? `${name} (${String(rating)})` : name;
}

/** "2027.03.05 · Ann (1204) - Bo · 1-0 · Ann won by resignation", every part as the platform gave it. */
export function platformGameDetail(game: PlatformGame): string {
  // The day is cut from the text and not parsed as a date, so no time zone can move it:
  // "2027-03-05T18:20:00.000Z" gives "2027.03.05" on every device.
  const date = game.playedAt.slice(0, 10).replace(/-/g, '.');
  const white = playerText(game.whitePlayer, game.whiteRating);
  const black = playerText(game.blackPlayer, game.blackRating);
  return `${date} · ${white} - ${black} · ${game.result} · ${game.termination}`;
}

/** Games outside the priority set are still being analysed. */
export function othersStillAnalysing(progress: GiftProgress): boolean {
  // Failed games count as closed. Without subtracting them, one failure would keep the total open
  // after everything else is done.
  const open = progress.total - progress.completed - progress.failedGames;
  const priorityOpen = progress.priorityTotal - progress.priorityCompleted;
  // Open games beyond the open priority ones must lie outside the set. With 10 in total, 3
  // completed, 1 failed and all 3 priority games completed, 6 is more than 0.
  return open > priorityOpen;
}

export function giftProgressLabel(progress: GiftProgress): string {
  // The game in progress is one past the completed ones. The cap matters at the end: 3 of 3
  // completed would otherwise read "Game 4 of 3".
  const game = Math.min(progress.priorityCompleted + 1, progress.priorityTotal);
  return `Game ${String(game)} of ${String(progress.priorityTotal)}`;
}

/**
 * The test is for truthiness, so an empty opening is left out together with its separator, just
 * like null or undefined.
 */
export function mistakeOpponentLine(opponent: string, opening: string | null | undefined): string {
  return opening ? `vs ${opponent} · ${opening}` : `vs ${opponent}`;
}

export function mistakeHeadline(moveNumber: number, playedSan: string): string {
  return `Move ${String(moveNumber)} · you played ${playedSan}`;
}

export function mistakeDetail(
  betterSan: string,
  classification: string,
): { better: string; label: string } {
  // The check comes before the lookup because classification is an arbitrary string. An unknown
  // one gives null here and an empty label below, and the better move is returned either way.
  const entry = isReviewClassification(classification)
    ? MOVE_CLASSIFICATION_LABELS[classification]
    : null;
  return { better: betterSan, label: entry?.title ?? '' };
}

/**
 * The order decides: noLosses outranks both counts, and pending is looked at before shownCards.
 * One card with 2 pending gives the one-ready text, but one card with none pending gives the plain
 * intro.
 */
export function stepFourIntro(shownCards: number, pending: number, noLosses: boolean): string {
  if (noLosses) return STEP_FOUR_COPY.noLosses;
  if (pending === 0) return STEP_FOUR_COPY.intro;
  if (shownCards === 1) return STEP_FOUR_COPY.introOneReady;
  return STEP_FOUR_COPY.introTwoReady;
}

/** The cards that stay keep their places; new ones follow in the server's order. */
export function mergeStepFourCards(
  previous: readonly CriticalMistake[],
  next: readonly CriticalMistake[],
): CriticalMistake[] {
  // Cards are matched by id alone. One that is in both lists is returned as the object from
  // previous, at its old place relative to the other kept cards.
  const nextIds = new Set(next.map((card) => card.id));
  const kept = previous.filter((card) => nextIds.has(card.id));
  const keptIds = new Set(kept.map((card) => card.id));
  // Going from A, B to C, B keeps B, drops A and then appends C, giving B, C. Neither input array
  // is changed.
  return [...kept, ...next.filter((card) => !keptIds.has(card.id))];
}

/**
 * Counts without an entry fall back to digits, so three others read "the other 3".
 */
const REST_WORDS: Readonly<Record<number, string>> = { 1: 'one', 2: 'two' };

export function swipeLabel(index: number, count: number): string | undefined {
  // With one card or none there is nothing to swipe to, and the caller gets undefined instead of a
  // text.
  if (count <= 1) return undefined;
  const rest = REST_WORDS[count - 1] ?? String(count - 1);
  return `Swipe for the other ${rest} · ${String(index + 1)} of ${String(count)}`;
}

export function stepOfSix(step: number): string {
  return `${String(step)} of ${String(QUICKSTART_STEPS)}`;
}

/**
 * The verb follows the ready count and the closing sentence follows the pending count, so 1 ready
 * and 7 pending mixes singular and plural correctly. The time control is named only when nothing
 * is pending.
 */
export function snapshotReady(ready: number, pending: number, timeControl: TimeControl): string {
  const verb = ready === 1 ? 'game is' : 'games are';
  if (pending === 0)
    return `Your ${String(ready)} ${TIME_CONTROL_NAMES[timeControl]} ${verb} ready.`;
  const rest =
    pending === 1
      ? 'The other one is on its way.'
      : `The other ${String(pending)} are on their way.`;
  return `Your first ${String(ready)} ${verb} ready. ${rest}`;
}

export function percentLabel(value: number | null): string {
  return value === null ? STEP_TWO_COPY.noRating : `${String(value)}%`;
}

export function snapshotIdentityLine(
  platform: QuickstartProvider,
  username: string,
  timeControl: TimeControl,
): string {
  return `${PROVIDER_SHORT_NAMES[platform]} · ${username} · ${TIME_CONTROL_NAMES[timeControl]}`;
}

/**
 * Built once and reused for each call. No time zone is set, so it formats in the zone of the
 * device.
 */
const LONG_DATE = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "5 March 2027" in the device's time zone; "" for a text that is no date. */
export function transferExpiryDate(dateTime: string): string {
  const date = new Date(dateTime);
  // Formatting an invalid date throws a RangeError, so the check has to come before the formatter
  // is called.
  return Number.isNaN(date.getTime()) ? '' : LONG_DATE.format(date);
}

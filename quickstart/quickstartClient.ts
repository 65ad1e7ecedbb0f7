// The quickstart's server operations over `kelvaroApi`. Guarantees:
// - answers reach the caller only as the view records of quickstartReaders.ts;
// - the refusals the screens branch on come back as tagged outcomes; every other failure is the
//   access layer's `ApiError`, unchanged (a 409 with another code, a 429 without the platform's);
// - a refusal is only ever an answer (kind "rejected"): a 401 that ended the account session is
//   never taken for "not found" or "nothing to move";
// - the lookup-games cache: one map for the app's process, keyed by platform, lower-cased
//   username and time control. Every found lookup empties it and stores its own games; a
//   `latestGames` miss adds its list without emptying. It is not tied to the account session:
//   the games are a platform's public listing, and the next found lookup replaces them.
import { isApiError, ApiError, UNREADABLE_ANSWER_MESSAGE } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import type {
  PlatformGame,
  QuickstartClient,
  QuickstartIdentity,
  TimeControl,
} from '@/core/quickstartRecords';
import { recordOrEmpty } from '@/core/serverPayloads/fieldReaders';

import {
  criticalMistakes,
  firstDayTasks,
  giftProgress,
  platformGames,
  quickstartCurrent,
  quickstartIdentity,
  stepFourCards,
  walkthroughBinding,
} from './quickstartReaders';

/** A refusal the server answered with this status (and code, when one is given). */
export function isRefusal(error: unknown, status: number, code?: string): boolean {
  return (
    isApiError(error) &&
    error.kind === 'rejected' &&
    error.status === status &&
    (code === undefined || error.code === code)
  );
}

/** The principal has no quickstart: a 401 or 404 that is not the test server's sign-in challenge. */
export function isMissingQuickstart(error: unknown): boolean {
  return (
    isApiError(error) &&
    (error.status === 401 || error.status === 404) &&
    error.kind !== 'server-auth-required'
  );
}

const lookupGames = new Map<string, PlatformGame[]>();

const cacheKey = (provider: string, username: string, timeControl: string) =>
  `${provider}:${username.toLowerCase()}:${timeControl}`;

function unreadable(): ApiError {
  return new ApiError('rejected', null, UNREADABLE_ANSWER_MESSAGE);
}

export const quickstartClient: QuickstartClient = {
  async lookup(provider, username) {
    const trimmed = username.trim();
    let answer: unknown;
    try {
      answer = await kelvaroApi.quickstartLookup({ provider, username: trimmed });
    } catch (error) {
      if (isRefusal(error, 404) || isRefusal(error, 422)) return { kind: 'not-found' };
      if (
        isRefusal(error, 429, 'provider_rate_limited') ||
        isRefusal(error, 502, 'provider_unavailable')
      )
        return { kind: 'provider-unavailable' };
      throw error;
    }
    const identity = quickstartIdentity(answer, { provider, username: trimmed });
    lookupGames.clear();
    if (identity.mostPlayed !== null) {
      lookupGames.set(
        cacheKey(identity.provider, identity.username, identity.mostPlayed),
        platformGames(recordOrEmpty(answer).games),
      );
    }
    return { kind: 'found', identity };
  },

  async latestGames(identity: QuickstartIdentity, timeControl: TimeControl) {
    const key = cacheKey(identity.provider, identity.username, timeControl);
    const cached = lookupGames.get(key);
    if (cached) return cached;
    const answer = await kelvaroApi.quickstartLookup({
      provider: identity.provider,
      username: identity.username,
      time_control: timeControl,
    });
    const games = platformGames(recordOrEmpty(answer).games);
    lookupGames.set(key, games);
    return games;
  },

  async beginGuest(identity, timeControl) {
    try {
      await kelvaroApi.startGuest();
    } catch (error) {
      if (isRefusal(error, 429)) return { kind: 'rate-limited' };
      throw error;
    }
    try {
      await kelvaroApi.recordGuestAttempt({
        provider: identity.provider,
        username: identity.username,
        time_control: timeControl,
      });
    } catch (error) {
      if (isRefusal(error, 409, 'guest_attempt_identity_conflict'))
        return { kind: 'username-conflict' };
      throw error;
    }
    return { kind: 'ready' };
  },

  async saveAnswers(principal, answers) {
    await kelvaroApi.saveQuickstartAnswers(principal, {
      hold_back: answers.holdBack,
      training_time: answers.trainingTime,
    });
  },

  async saveFocus(holdBack) {
    await kelvaroApi.saveQuickstartAnswers('member', { hold_back: holdBack });
  },

  async startGift(principal, identity, timeControl) {
    let answer: unknown;
    try {
      answer = await kelvaroApi.startQuickstartGift(principal, {
        provider: identity.provider,
        username: identity.username,
        time_control: timeControl,
      });
    } catch (error) {
      if (isRefusal(error, 409, 'gift_used')) return { kind: 'gift-used' };
      if (isRefusal(error, 409, 'gift_conflict')) return { kind: 'gift-conflict' };
      throw error;
    }
    const raw = recordOrEmpty(answer).gift;
    if (raw === undefined || raw === null) return { kind: 'no-games' };
    // A gift the answer cannot name is a broken answer, not "no games": nothing could follow it.
    const gift = giftProgress(raw);
    if (!gift) throw unreadable();
    return { kind: 'gift', gift };
  },

  async giftProgress(principal, giftId) {
    const answer = await kelvaroApi.getQuickstartGift(principal, giftId);
    const progress = giftProgress({ ...recordOrEmpty(answer), gift_id: giftId });
    if (!progress) throw unreadable();
    return progress;
  },

  async stepFourCards(principal, giftId) {
    return stepFourCards(await kelvaroApi.getQuickstartMistakes(principal, giftId));
  },

  async gameMistakes(principal, giftId, sessionId) {
    const answer = await kelvaroApi.getQuickstartSessionMistakes(principal, giftId, sessionId);
    return criticalMistakes(recordOrEmpty(answer).items);
  },

  async startWalkthrough(principal, giftId, mistakeId) {
    const binding = walkthroughBinding(
      await kelvaroApi.startQuickstartWalkthrough(principal, giftId, mistakeId),
    );
    if (!binding) throw unreadable();
    return binding;
  },

  async firstDayPlan(principal, giftId) {
    return firstDayTasks(await kelvaroApi.getQuickstartFirstDay(principal, giftId));
  },

  async finish(principal, giftId) {
    await kelvaroApi.finishQuickstartGift(principal, giftId);
  },

  async resume(principal) {
    try {
      return quickstartCurrent(await kelvaroApi.getQuickstartCurrent(principal));
    } catch (error) {
      if (isMissingQuickstart(error)) return undefined;
      throw error;
    }
  },

  async declineGuest() {
    await kelvaroApi.declineQuickstartGuest();
  },

  async transferGuest(giftId, commandId) {
    let answer: unknown;
    try {
      answer = await kelvaroApi.transferQuickstartGuest({ gift_id: giftId, command_id: commandId });
    } catch (error) {
      if (isRefusal(error, 409, 'quickstart_transfer_busy')) return { kind: 'busy' };
      if (isRefusal(error, 409, 'quickstart_transfer_conflict')) return { kind: 'refused' };
      if (isMissingQuickstart(error)) {
        // Read only so that a session the server ended is ended here too (a 401 ends it).
        await kelvaroApi.getCurrentUser();
        return { kind: 'nothing-to-move' };
      }
      throw error;
    }
    const { kind, expires_at: expiresAt } = recordOrEmpty(answer);
    if (kind === 'transferred') return { kind: 'transferred' };
    return { kind: 'guest-kept', expiresAt: typeof expiresAt === 'string' ? expiresAt : null };
  },

  async introductionSeen() {
    return recordOrEmpty(await kelvaroApi.getQuickstartIntroduction()).seen === true;
  },

  async markIntroductionSeen() {
    await kelvaroApi.markQuickstartIntroductionSeen();
  },
};

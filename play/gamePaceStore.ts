// The one stored record of the game in progress: its session id, its pace and its clock, as JSON
// text in the secure store. Reading never fails: a missing, unreadable or damaged record, another
// game's record or a failed read all give the default pace and no clock. Every call runs in the
// key's own queue, so writes that nobody waits for still land in the order they were made.
import { isFiniteNumber, isServerRecord } from '@/core/serverPayloads/fieldReaders';
import {
  STORAGE_KEYS,
  deleteStoredValue,
  inKeyOrder,
  readStoredValue,
  writeStoredValue,
} from '@/core/storage';

import type { GameClock } from './gameClock';
import { DEFAULT_PACE, readGamePace, type GamePace } from './gamePace';

const KEY = STORAGE_KEYS.gamePace;

export type GamePaceRecord = { sessionId: string; pace: GamePace; clock: GameClock | null };

/** What a read gives: the stored pace and clock of the asked game, or the defaults. */
export type StoredPacing = { pace: GamePace; clock: GameClock | null };

const DEFAULT_PACING: StoredPacing = Object.freeze({ pace: DEFAULT_PACE, clock: null });

const isSeconds = (value: unknown): value is number => isFiniteNumber(value) && value >= 0;

/** A stored clock, only when every number is a finite time and the running side is a side. */
function readClock(value: unknown): GameClock | null | undefined {
  if (value === undefined || value === null) return null;
  if (!isServerRecord(value)) return undefined;
  const { remaining, running, since } = value;
  if (!isServerRecord(remaining)) return undefined;
  const { w, b } = remaining;
  if (!isSeconds(w) || !isSeconds(b)) return undefined;
  if (running !== 'w' && running !== 'b' && running !== null) return undefined;
  if (since !== null && !isSeconds(since)) return undefined;
  return { remaining: { w, b }, running, since };
}

/** The record's pace and clock when the text is a whole, sound record of `sessionId`. */
export function parsePaceRecord(text: string | null, sessionId: string): StoredPacing {
  if (text === null) return DEFAULT_PACING;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_PACING;
  }
  if (!isServerRecord(value)) return DEFAULT_PACING;
  const record = value;
  if (typeof record.sessionId !== 'string' || record.sessionId !== sessionId) return DEFAULT_PACING;
  const pace = readGamePace(record.pace);
  const clock = readClock(record.clock);
  if (!pace || clock === undefined) return DEFAULT_PACING;
  return { pace, clock };
}

function recordText(sessionId: string, pace: GamePace, clock: GameClock | null): string {
  const record: GamePaceRecord = {
    sessionId,
    pace: {
      timerMinutes: pace.timerMinutes,
      autoMove: pace.autoMove,
      delaySeconds: pace.delaySeconds,
    },
    clock: clock && {
      remaining: { w: clock.remaining.w, b: clock.remaining.b },
      running: clock.running,
      since: clock.since,
    },
  };
  return JSON.stringify(record);
}

export const gamePaceStore = {
  read(sessionId: string): Promise<StoredPacing> {
    return inKeyOrder(KEY, async () => {
      try {
        return parsePaceRecord(await readStoredValue(KEY), sessionId);
      } catch {
        return DEFAULT_PACING;
      }
    });
  },

  /** Stores the record of this game (there is one for the whole app). Failures reach the caller. */
  write(sessionId: string, pace: GamePace, clock: GameClock | null): Promise<void> {
    return inKeyOrder(KEY, () => writeStoredValue(KEY, recordText(sessionId, pace, clock)));
  },

  clear(): Promise<void> {
    return inKeyOrder(KEY, () => deleteStoredValue(KEY));
  },
};

export type GamePaceStore = typeof gamePaceStore;

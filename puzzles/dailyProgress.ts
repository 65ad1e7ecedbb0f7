// The day's progress as the puzzle screen of a daily puzzle keeps it: the hub's daily set, read at
// each focus and again whenever a daily attempt finishes, and `checkedFor`, the finished attempt
// the last read was made for. "Next puzzle" waits until the hub has answered (or failed) for the
// attempt on show, so the footer can tell whether the set is complete. Guarantees:
// - of overlapping reads only the newest one's answer or failure is applied;
// - a failed read keeps the last known set and still ends the wait;
// - a read made on focus is made for the finished attempt shown then, so coming back to a finished
//   puzzle never leaves "Next puzzle" waiting for a read that will not come;
// - while the screen is gone nothing changes.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';
import { Listeners } from '@/core/listeners';
import { useLatest } from '@/ui/hooks';

import { readPuzzleHub, type PuzzleDailySet } from './puzzlePayloads';

export type DailyProgressSnapshot = {
  daily: PuzzleDailySet | null;
  /** The finished attempt the last read was made for, or null. */
  checkedFor: string | null;
};

const NOTHING_READ: DailyProgressSnapshot = Object.freeze({ daily: null, checkedFor: null });

export class DailyProgress {
  private snapshot: DailyProgressSnapshot = NOTHING_READ;
  private readonly listeners = new Listeners();
  private requests = 0;
  private attached = true;

  constructor(private readonly api: Pick<typeof kelvaroApi, 'getPuzzleHub'> = kelvaroApi) {}

  getSnapshot = (): DailyProgressSnapshot => this.snapshot;

  subscribe = this.listeners.subscribe;

  reread = async (finishedAttemptId: string | null): Promise<void> => {
    const request = (this.requests += 1);
    let daily = this.snapshot.daily;
    try {
      daily = readPuzzleHub(await this.api.getPuzzleHub()).daily;
    } catch {
      // The last known set stays; the wait ends all the same.
    }
    if (request !== this.requests || !this.attached) return;
    this.snapshot = { daily, checkedFor: finishedAttemptId };
    this.listeners.notify();
  };

  attach = (): void => {
    this.attached = true;
  };

  detach = (): void => {
    this.attached = false;
    this.requests += 1;
  };
}

/** The day's progress for a daily source (reads nothing otherwise). */
export function useDailyProgress(
  enabled: boolean,
  finishedAttemptId: string | null,
): DailyProgressSnapshot {
  const [progress] = useState(() => new DailyProgress());
  const snapshot = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  const finished = useLatest(finishedAttemptId);

  useEffect(() => {
    progress.attach();
    return progress.detach;
  }, [progress]);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void progress.reread(finished.current);
    }, [enabled, progress, finished]),
  );

  useEffect(() => {
    if (enabled && finishedAttemptId !== null) void progress.reread(finishedAttemptId);
  }, [enabled, finishedAttemptId, progress]);

  return snapshot;
}

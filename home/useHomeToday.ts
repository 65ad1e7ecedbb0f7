// The home screen's daily path: the day loaded each time the screen comes into focus, with a retry
// (`reload`) and a re-read after new games (`refresh`). Guarantees:
// - every load is numbered; only the newest one's answer counts, and only while the screen is
//   focused: an answer that lands after the screen lost focus is dropped, a success too;
// - a failure shows only while nothing was ever loaded; afterwards the last day stays;
// - an answer equal to the day shown keeps the shown day's very objects, so nothing redraws;
// - without a daily-path client (the shipped build) nothing loads, and a step's start tells no one.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { userFacingError } from '@/core/apiError';
import type { DailyPathClient, HomeToday } from '@/core/dailyPath';
import { useLearningSources } from '@/core/learningSources';

import { shareUnchanged } from './shareUnchanged';

export type HomeTodayValue = {
  today: HomeToday | null;
  failure: string | null;
  /** Whether the build has a daily path at all. */
  hasDailyPath: boolean;
  reload: () => void;
  refresh: () => void;
  /** Tells the server a step was started; nothing waits for it, and a refusal is dropped. */
  openStep: (stepId: string) => void;
};

export function useHomeToday(client?: DailyPathClient | null): HomeTodayValue {
  const sources = useLearningSources();
  const dailyPath = client === undefined ? (sources?.dailyPath ?? null) : client;
  const [today, setToday] = useState<HomeToday | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const loadedOnce = useRef(false);
  const focused = useRef(true);
  const requests = useRef(0);

  const load = useCallback(
    (read: (path: DailyPathClient) => Promise<HomeToday>) => {
      if (!dailyPath) return;
      const number = ++requests.current;
      const counts = () => focused.current && number === requests.current;
      setFailure(null);
      read(dailyPath).then(
        (day) => {
          if (!counts()) return;
          loadedOnce.current = true;
          setToday((shown) => shareUnchanged(shown, day));
        },
        (error: unknown) => {
          if (!counts() || loadedOnce.current) return;
          setFailure(userFacingError(error));
        },
      );
    },
    [dailyPath],
  );

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load((path) => path.today());
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  const reload = useCallback(() => load((path) => path.today()), [load]);
  const refresh = useCallback(() => load((path) => path.refresh()), [load]);
  const openStep = useCallback(
    (stepId: string) => void dailyPath?.openStep(stepId).catch(() => undefined),
    [dailyPath],
  );

  return { today, failure, hasDailyPath: dailyPath !== null, reload, refresh, openStep };
}

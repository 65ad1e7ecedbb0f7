// The week look-back at the route `week`. It loads the week the route names (or the one the
// learning home says is ready) on mounting and again when the kind, the start or the retry count
// changes; a replaced load drops its answer, and a week once shown stays while the next loads.
// Acknowledgements: "week-next-focus" when "Start next week" is pressed; "week-look-back" when the
// screen is left after a week loaded.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { userFacingError } from '@/core/apiError';
import type { WeekSummary } from '@/core/dailyPath';
import { useLearningSources } from '@/core/learningSources';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { ErrorState, LoadingState, Screen, ScreenHeader } from '@/ui/controls';
import { useLatest } from '@/ui/hooks';

import { usePathStepProof } from '../pathStepProof';
import { WeekBody } from './WeekBody';
import { WEEK_COPY, weekToAsk } from './weekCopy';

type WeekParams = {
  kind?: string | string[];
  weekStart?: string | string[];
  pathStep?: string | string[];
  pathProof?: string | string[];
};

export function WeekScreen() {
  const client = useLearningSources()?.dailyPath ?? null;
  const params = useLocalSearchParams<WeekParams>();
  const wanted = weekToAsk(params.kind, params.weekStart);
  const wantedKind = wanted?.kind ?? null;
  const wantedStart = wanted?.start ?? null;
  const [week, setWeek] = useState<WeekSummary | null>(null);
  const [failure, setFailure] = useState<{ load: string; message: string } | null>(null);
  const [retries, setRetries] = useState(0);
  // A failure belongs to its load: a retry or new parameters clear it.
  const load = `${wantedKind ?? ''}|${wantedStart ?? ''}|${retries}`;
  const message = failure?.load === load ? failure.message : null;
  const back = useBackOrTabRoot();
  const step = usePathStepProof();
  const latestStep = useLatest(step);
  const weekLoaded = useRef(false);

  useEffect(() => {
    if (!client) return;
    let current = true;
    const asked = wantedKind && wantedStart ? { kind: wantedKind, start: wantedStart } : undefined;
    client.week(asked).then(
      (answer) => {
        if (!current) return;
        weekLoaded.current = true;
        setWeek(answer);
      },
      (error: unknown) => {
        if (current) setFailure({ load, message: userFacingError(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [client, wantedKind, wantedStart, load]);

  useEffect(() => {
    const stepOnLeaving = latestStep;
    return () => {
      // The proof as it stands when the screen goes; the acknowledgement itself sends nothing
      // once the account session that opened the screen has ended.
      const { proof, acknowledge } = stepOnLeaving.current;
      if (proof === 'week-look-back' && weekLoaded.current) acknowledge();
    };
  }, [latestStep]);

  const startNextWeek = () => {
    if (step.proof === 'week-next-focus') step.acknowledge();
    back();
  };

  return (
    <Screen edges={['top', 'bottom']} column>
      <ScreenHeader title={WEEK_COPY.title} onBack={back} />
      {message !== null ? (
        <ErrorState message={message} onRetry={() => setRetries((count) => count + 1)} />
      ) : week === null ? (
        <LoadingState />
      ) : (
        <WeekBody week={week} onStartNextWeek={startNextWeek} />
      )}
    </Screen>
  );
}

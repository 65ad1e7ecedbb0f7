// "My Chess Profile": a member's snapshot from the games of their quickstart. Guarantees:
// - one read per mount and per retry, of the member's current quickstart and its snapshot; an
//   answer after the screen went away or after a newer read started is dropped;
// - no snapshot yet (no gift, or no figures) is the empty text, not a failure; a failure keeps a
//   snapshot shown before under its retry;
// - a daily-path step with the proof "profile" is acknowledged once, when the screen is left (or
//   its proof changes) after a snapshot was shown; never after a bare load or a failure.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { userFacingError } from '@/core/apiError';
import { useLearningSources } from '@/core/learningSources';
import type { QuickstartSnapshot, SnapshotClient } from '@/core/quickstartRecords';
import { usePathStepProof } from '@/home';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import {
  AppText,
  ErrorState,
  ListGroup,
  ListRow,
  LoadingState,
  Screen,
  ScreenHeader,
} from '@/ui/controls';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

import { PROFILE_PREVIEW_COPY, PROVIDER_SHORT_NAMES } from '../quickstartCopy';
import { snapshotIdentityLine } from '../quickstartTexts';
import { Figure } from '../snapshot/Figure';
import { snapshotFigures } from '../snapshot/snapshotFigures';

const EDGES = ['top', 'bottom'] as const;

type Loaded = {
  snapshot: QuickstartSnapshot | undefined;
  message: string | null;
  loading: boolean;
};

function useMemberSnapshot(client: SnapshotClient | null): Loaded & { retry: () => void } {
  const [state, setState] = useState<Loaded>({ snapshot: undefined, message: null, loading: true });
  const [reload, setReload] = useState(0);
  const retry = useCallback(() => {
    setState((before) => ({ ...before, message: null, loading: true }));
    setReload((count) => count + 1);
  }, []);
  useEffect(() => {
    if (!client) return undefined;
    let live = true;
    client.snapshot('member', undefined).then(
      (snapshot) => {
        if (live) setState({ snapshot, message: null, loading: false });
      },
      (error: unknown) => {
        if (live)
          setState((before) => ({ ...before, message: userFacingError(error), loading: false }));
      },
    );
    return () => {
      live = false;
    };
  }, [client, reload]);
  return { ...state, retry };
}

export function ProfilePreviewScreen() {
  const client = useLearningSources()?.snapshot ?? null;
  const back = useBackOrTabRoot();
  const { snapshot, message, loading, retry } = useMemberSnapshot(client);
  const { proof, acknowledge } = usePathStepProof();

  const shown = useRef(false);
  useEffect(() => {
    if (snapshot) shown.current = true;
  }, [snapshot]);
  useEffect(
    () => () => {
      if (shown.current && proof === 'profile') acknowledge();
    },
    [proof, acknowledge],
  );

  let body;
  if (message !== null) body = <ErrorState message={message} onRetry={retry} />;
  else if (loading) body = <LoadingState />;
  else if (snapshot) body = <ProfileBody snapshot={snapshot} />;
  else
    body = (
      <AppText variant="body" tone="muted" style={styles.empty}>
        {PROFILE_PREVIEW_COPY.empty}
      </AppText>
    );

  return (
    <Screen edges={EDGES} column>
      <ScreenHeader title={PROFILE_PREVIEW_COPY.title} onBack={back} />
      {body}
    </Screen>
  );
}

function ProfileBody({ snapshot }: { snapshot: QuickstartSnapshot }) {
  const figures = snapshotFigures(snapshot);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <EnterView index={0}>
        <AppText variant="caption" tone="muted">
          {snapshot.timeControl
            ? snapshotIdentityLine(snapshot.provider, snapshot.username, snapshot.timeControl)
            : `${PROVIDER_SHORT_NAMES[snapshot.provider]} · ${snapshot.username}`}
        </AppText>
      </EnterView>
      <EnterView index={1}>
        <AppText variant="heading" tone="ink">
          {PROFILE_PREVIEW_COPY.snapshot(snapshot.gamesAnalysed)}
        </AppText>
      </EnterView>
      {figures.map((figure, index) => (
        <EnterView key={figure.key} index={index + 2}>
          <Figure value={figure.value} label={figure.label} detail={figure.detail} />
        </EnterView>
      ))}
      <EnterView index={5}>
        <ListGroup>
          {snapshot.worstMoves.map((move) => (
            <ListRow
              key={move.id}
              title={`vs ${move.opponent}`}
              subtitle={move.opening === '' ? null : move.opening}
            />
          ))}
        </ListGroup>
      </EnterView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: SPACE.xl, gap: SPACE.md },
  empty: { padding: SPACE.xl, textAlign: 'center' },
});

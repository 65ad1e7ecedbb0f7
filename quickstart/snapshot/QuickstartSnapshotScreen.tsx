// Step six: the first snapshot of the user's play and the plan of the first day, then the account
// step for a guest. Guarantees:
// - the snapshot and the plan are read together, each read with its live flag; ready once both
//   succeeded; a failure keeps what an earlier read showed and offers a retry of both;
// - Continue waits for one full success; a failed finish is ignored (the next step opens anyway);
// - the transfer slot is cleared before the Google and e-mail ways (their claims carry the
//   quickstart) and set before the log-in link (after which the navigator offers the transfer);
// - the sheet cannot be closed while the Google way runs.
import { useRouter } from 'expo-router';
import { Check } from 'lucide-react-native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userFacingError } from '@/core/apiError';
import { useLearningSources } from '@/core/learningSources';
import type {
  FirstDayTask,
  QuickstartClient,
  QuickstartSnapshot,
  SnapshotClient,
} from '@/core/quickstartRecords';
import { forgetGuestTransfer, rememberGuestTransfer } from '@/shell/navigation/guestTransfer';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, ErrorState, SkeletonBlock } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import { HOME_ROUTE, SIGN_IN_ROUTE } from '../flow/quickstartSteps';
import { useQuickstartPrincipal } from '../flow/useQuickstartPrincipal';
import { AvendoSays } from '../frame/AvendoSays';
import { QuickstartFrame } from '../frame/QuickstartFrame';
import { STEP_SIX_COPY } from '../quickstartCopy';
import { snapshotReady } from '../quickstartTexts';
import { AccountSheet } from './AccountSheet';
import { Figure } from './Figure';
import { snapshotFigures } from './snapshotFigures';
import { useAccountStepGoogle } from './useAccountStepGoogle';

const SKELETON_HEIGHT = 320;
const TASK_MARK = 26;

type Read = {
  ready: boolean;
  snapshot: QuickstartSnapshot | undefined;
  tasks: FirstDayTask[] | undefined;
  message: string | null;
};

const NOTHING_READ: Read = { ready: false, snapshot: undefined, tasks: undefined, message: null };

export function QuickstartSnapshotScreen() {
  const sources = useLearningSources();
  const { giftId } = useQuickstartFlow();
  if (!sources || !giftId) return null;
  return (
    <SnapshotStep quickstart={sources.quickstart} snapshots={sources.snapshot} giftId={giftId} />
  );
}

function useSnapshotRead(
  quickstart: QuickstartClient,
  snapshots: SnapshotClient,
  giftId: string,
): Read & { retry: () => void } {
  const principal = useQuickstartPrincipal();
  const [read, setRead] = useState<Read>(NOTHING_READ);
  const [reload, setReload] = useState(0);
  const retry = useCallback(() => {
    setRead((before) => ({ ...before, message: null }));
    setReload((count) => count + 1);
  }, []);
  useEffect(() => {
    let live = true;
    Promise.all([snapshots.snapshot(principal, giftId), quickstart.firstDayPlan(principal, giftId)])
      .then(([snapshot, tasks]) => {
        if (live) setRead({ ready: true, snapshot, tasks, message: null });
      })
      .catch((error: unknown) => {
        if (live) setRead((before) => ({ ...before, message: userFacingError(error) }));
      });
    return () => {
      live = false;
    };
  }, [quickstart, snapshots, principal, giftId, reload]);
  return { ...read, retry };
}

function SnapshotStep({
  quickstart,
  snapshots,
  giftId,
}: {
  quickstart: QuickstartClient;
  snapshots: SnapshotClient;
  giftId: string;
}) {
  const router = useRouter();
  const principal = useQuickstartPrincipal();
  const { ready, snapshot, tasks, message, retry } = useSnapshotRead(quickstart, snapshots, giftId);
  const [accountOpen, setAccountOpen] = useState(false);
  const closeAccountStep = useCallback(() => setAccountOpen(false), []);
  const google = useAccountStepGoogle(closeAccountStep);

  const continueQuickstart = async () => {
    await quickstart.finish(principal, giftId).catch(() => undefined);
    if (principal === 'member') router.dismissTo(HOME_ROUTE);
    else setAccountOpen(true);
  };

  const onGoogle = () => {
    forgetGuestTransfer();
    google.start();
  };
  const onSignUp = () => {
    setAccountOpen(false);
    forgetGuestTransfer();
    router.replace({ pathname: '/sign-up', params: { claim: '1' } });
  };
  const onSignIn = () => {
    setAccountOpen(false);
    rememberGuestTransfer(giftId);
    router.replace(SIGN_IN_ROUTE);
  };
  const onClose = () => {
    if (google.busy) return;
    google.reset();
    setAccountOpen(false);
  };

  const footer = (
    <Button
      label={STEP_SIX_COPY.continue}
      disabled={!ready}
      onPress={() => void continueQuickstart()}
    />
  );

  return (
    <QuickstartFrame step={6} footer={footer}>
      {snapshot ? (
        <AvendoSays>
          {snapshotReady(
            snapshot.gamesAnalysed,
            snapshot.gamesPending,
            snapshot.timeControl ?? 'blitz',
          )}
        </AvendoSays>
      ) : null}
      {message ? <ErrorState message={message} onRetry={retry} /> : null}
      {snapshot ? (
        <View style={styles.figures}>
          {snapshotFigures(snapshot).map((figure) => (
            <Figure
              key={figure.key}
              value={figure.value}
              label={figure.label}
              detail={figure.detail}
            />
          ))}
        </View>
      ) : !ready && message === null ? (
        <SkeletonBlock height={SKELETON_HEIGHT} radius={RADIUS.card} />
      ) : null}
      {tasks ? (
        <View>
          <AppText variant="heading" tone="ink" style={styles.heading}>
            {STEP_SIX_COPY.firstDay}
          </AppText>
          {tasks.map((task) => (
            <TaskRow key={task.id} task={task} />
          ))}
        </View>
      ) : null}
      <AccountSheet
        visible={accountOpen}
        googleBusy={google.busy}
        googleError={google.error}
        existingAccount={
          google.existingAccount
            ? { loggingIn: google.loggingIn, onLogIn: google.logInToExistingAccount }
            : null
        }
        onGoogle={onGoogle}
        onSignIn={onSignIn}
        onSignUp={onSignUp}
        onClose={onClose}
      />
    </QuickstartFrame>
  );
}

function TaskRow({ task }: { task: FirstDayTask }) {
  const tokens = useThemeTokens();
  return (
    <View
      accessible
      accessibilityLabel={`${task.title}, ${task.done ? 'done' : task.detail}`}
      style={[styles.task, { borderTopColor: tokens.hairline }]}
    >
      {task.done ? (
        <View testID="task-done" style={[styles.mark, { backgroundColor: tokens.success }]}>
          <Check size={16} color={tokens.canvas} strokeWidth={3} />
        </View>
      ) : (
        <View style={[styles.mark, styles.open, { borderColor: tokens.hairline }]} />
      )}
      <View style={styles.taskText}>
        <AppText variant="bodyStrong" tone={task.done ? 'muted' : 'ink'}>
          {task.title}
        </AppText>
        <AppText variant="caption" tone="muted">
          {task.detail}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { gap: SPACE.md },
  heading: { marginBottom: SPACE.sm },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  mark: {
    width: TASK_MARK,
    height: TASK_MARK,
    borderRadius: TASK_MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { borderWidth: 2 },
  taskText: { flex: 1 },
});

// The finished report of one saved game. The screen only draws: the game and its report come from
// the report reader, every way into the board goes through the analysis opener, and the seen mark
// is held only while the report on screen is the route's own.
import { useLocalSearchParams, router } from 'expo-router';
import { ChevronRight } from 'lucide-react-native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  GAME_OPEN_FAILED,
  gameSides,
  useGameReport,
  walkthroughEntry,
  type GameReportState,
  type GameSides,
} from '@/analysis';
import { errorItems, type FullGameReport } from '@/board/labels';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { DisplayedReportSeen } from '@/shell/notifications/DisplayedReportSeen';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
  SlidingSegmentedControl,
} from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { SPACE } from '@/ui/theme';

import { MovesListContent } from './MovesListContent';
import { useAnalysisOpener } from './openAnalysis';
import { REPORT_COPY, REPORT_TABS, type ReportTab } from './reportCopy';
import { ReportTabContent } from './ReportTabContent';

const routeSessionId = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : '';

export function AnalysisReportScreen() {
  const sessionId = routeSessionId(useLocalSearchParams<{ sessionId?: string }>().sessionId);
  return sessionId === '' ? <MissingSession /> : <ReportForSession sessionId={sessionId} />;
}

function MissingSession() {
  const back = useBackOrTabRoot();
  return (
    <Screen column>
      <ScreenHeader title={REPORT_COPY.analysisReport} onBack={back} />
      <ErrorState message={GAME_OPEN_FAILED} onRetry={() => undefined} />
    </Screen>
  );
}

function ReportForSession({ sessionId }: { sessionId: string }) {
  const { state, retry } = useGameReport(sessionId);
  const sides = useMemo(() => ('game' in state ? gameSides(state.game) : null), [state]);
  const title = sides?.title ?? REPORT_COPY.analysisReport;
  const back = useBackOrTabRoot();
  const runReview = useCallback(
    () => router.replace({ pathname: '/review/[sessionId]', params: { sessionId } }),
    [sessionId],
  );
  return (
    <Screen column>
      <ScreenHeader title={title} onBack={back} />
      <ReportBody state={state} sides={sides} sessionId={sessionId} retry={retry} run={runReview} />
    </Screen>
  );
}

function ReportBody({
  state,
  sides,
  sessionId,
  retry,
  run,
}: {
  state: GameReportState;
  sides: GameSides | null;
  sessionId: string;
  retry: () => void;
  run: () => void;
}) {
  if (state.status === 'loading') return <LoadingState />;
  if (state.status === 'error') return <ErrorState message={state.message} onRetry={retry} />;
  if (state.status === 'no-report' || state.status === 'stale') {
    const stale = state.status === 'stale';
    return (
      <View style={styles.empty}>
        <AppText variant="heading" tone="ink">
          {stale ? REPORT_COPY.staleTitle : REPORT_COPY.noReportTitle}
        </AppText>
        <AppText variant="body" tone="muted">
          {stale ? REPORT_COPY.staleBody : REPORT_COPY.noReportBody}
        </AppText>
        <Button label={REPORT_COPY.run} onPress={run} />
      </View>
    );
  }
  if (!sides) return null;
  const seen =
    state.game.session_id === sessionId && state.report.session_id === sessionId ? (
      <DisplayedReportSeen key={String(state.report.id)} sessionId={sessionId} />
    ) : null;
  return (
    <>
      {seen}
      <ReadyReport report={state.report} sides={sides} sessionId={sessionId} />
    </>
  );
}

function ReadyReport({
  report,
  sides,
  sessionId,
}: {
  report: FullGameReport;
  sides: GameSides;
  sessionId: string;
}) {
  const [tab, setTab] = useState<ReportTab>('report');
  const { openAnalysisAtPly } = useAnalysisOpener();
  const pick = useCallback(
    (ply: number) => openAnalysisAtPly(sessionId, ply),
    [openAnalysisAtPly, sessionId],
  );
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <SlidingSegmentedControl
          options={REPORT_TABS}
          value={tab}
          onChange={(value) => setTab(value as ReportTab)}
          accessibilityLabel={REPORT_COPY.analysisReport}
        />
        {tab === 'report' ? (
          <ReportTabContent report={report} sides={sides} onPickPly={pick} />
        ) : (
          <MovesListContent report={report} onPickPly={pick} />
        )}
      </ScrollView>
      <WalkthroughRow report={report} sides={sides} sessionId={sessionId} />
    </View>
  );
}

function WalkthroughRow({
  report,
  sides,
  sessionId,
}: {
  report: FullGameReport;
  sides: GameSides;
  sessionId: string;
}) {
  const tokens = useThemeTokens();
  const { blunders, mistakes } = errorItems(report, sides.learnerSide);
  const entry = walkthroughEntry(sides, { blunders: blunders.length, mistakes: mistakes.length });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() =>
        router.push({
          pathname: '/walkthrough/[sessionId]',
          params: { sessionId, message: entry.message },
        })
      }
      style={[styles.walkthrough, { borderTopColor: tokens.hairline }]}
    >
      <AvendoCameo size={40} />
      <View style={styles.fill}>
        <AppText variant="bodyStrong" tone="ink">
          {entry.title}
        </AppText>
        {entry.detail ? (
          <AppText variant="caption" tone="muted">
            {entry.detail}
          </AppText>
        ) : null}
      </View>
      <ChevronRight size={20} color={tokens.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: SPACE.lg, gap: SPACE.lg },
  empty: { padding: SPACE.lg, gap: SPACE.md },
  walkthrough: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});

// The panel under the analysis board: before a review an offer to run one, while one runs its
// progress, and once reviewed what the report says of the shown move and the way to the report.
import { ChartColumn, ChevronRight } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { accuracyText } from '@/board/labels';
import { MoveText } from '@/board/history';
import { WHAT_IF_PREFIX, formatMoveLabel } from '@/tutor';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, IconCircle, PressableScale, TextLink } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { ANALYSIS_COPY } from './analysisCopy';
import {
  freeMovesSourceLabel,
  offersFreeMoves,
  reviewedReport,
  selectedMove,
  type SelectedMoveView,
} from './reviewMarks';
import type { GameSides, ReviewState } from './analysedGame';

/** The running background review's row, as far as the panel shows it. */
export type BackgroundProgress = { status: string; progress: number | null };

export type AnalysisMovePanelProps = {
  review: ReviewState;
  cursor: number;
  sides: GameSides;
  pieceStyle: string;
  onBestMove: (lineSan: readonly string[]) => void;
  onReport: () => void;
  onReview: () => void;
  onFreeMoves: (fen: string, source: string) => void;
  backgroundProgress?: BackgroundProgress | null;
};

const MIN_FILL = 4;
const MAX_FILL = 100;

/** A running review always shows a sliver of progress, and never more than a full track. */
export function progressFill(progress: number): number {
  return Math.min(Math.max(progress, MIN_FILL), MAX_FILL);
}

export function Badge({ label, colour }: { label: string; colour: string }) {
  return (
    <View testID="class-badge" style={[styles.badge, { backgroundColor: colour }]}>
      <AppText variant="micro" style={styles.badgeText}>
        {label}
      </AppText>
    </View>
  );
}

function NotReviewedCard({ onReview }: { onReview: () => void }) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={ANALYSIS_COPY.fullGameAnalysis}
      onPress={onReview}
      style={[styles.card, styles.row, { backgroundColor: tokens.primaryTint }]}
    >
      <IconCircle icon={ChartColumn} tone="primary" />
      <View style={styles.grow}>
        <AppText variant="bodyStrong" tone="ink">
          {ANALYSIS_COPY.fullGameAnalysis}
        </AppText>
        <AppText variant="caption" tone="muted" numberOfLines={2}>
          {ANALYSIS_COPY.fullGameAnalysisDetail}
        </AppText>
      </View>
      <ChevronRight size={20} color={tokens.muted} />
    </PressableScale>
  );
}

function InProgressCard({
  progress,
  onReview,
}: {
  progress: BackgroundProgress | null;
  onReview: () => void;
}) {
  const tokens = useThemeTokens();
  const status = progress?.status ?? ANALYSIS_COPY.analyzing;
  const value = progress?.progress;
  return (
    <View style={[styles.card, { backgroundColor: tokens.card }]}>
      <View style={styles.row}>
        <AppText variant="label" tone="ink" style={styles.grow} numberOfLines={1}>
          {status}
        </AppText>
        <TextLink label={ANALYSIS_COPY.openReview} tone="primary" onPress={onReview} />
      </View>
      {typeof value === 'number' && Number.isFinite(value) ? (
        <View
          testID="review-progress-track"
          accessibilityRole="progressbar"
          accessibilityLabel={status}
          style={[styles.track, { backgroundColor: tokens.hairline }]}
        >
          <View
            testID="review-progress-fill"
            style={[
              styles.fill,
              { width: `${progressFill(value)}%`, backgroundColor: tokens.primary },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

function MoveCard({
  selected,
  sides,
  pieceStyle,
  onBestMove,
  onFreeMoves,
}: {
  selected: SelectedMoveView | null;
  sides: GameSides;
  pieceStyle: string;
  onBestMove: (lineSan: readonly string[]) => void;
  onFreeMoves: (fen: string, source: string) => void;
}) {
  const tokens = useThemeTokens();
  if (!selected)
    return (
      <View testID="move-card" style={[styles.card, { backgroundColor: tokens.card }]}>
        <AppText variant="caption" tone="muted">
          {ANALYSIS_COPY.noMoveYet}
        </AppText>
      </View>
    );
  const { best } = selected;
  const bestLabel = best.kind === 'alternative' ? formatMoveLabel(selected.ply, best.san) : '';
  return (
    <View testID="move-card" style={[styles.card, { backgroundColor: tokens.card }]}>
      <View style={styles.row}>
        <Badge label={selected.label.badge} colour={selected.label.colour} />
        <AppText variant="label" tone="ink" style={styles.grow} numberOfLines={1}>
          {selected.heading}
        </AppText>
      </View>
      <View style={styles.row}>
        <MoveText
          san={selected.playedLabel}
          colour={selected.side}
          pieceStyle={pieceStyle}
          mark={selected.playedMark}
          strong
        />
        {selected.scoreChange ? (
          <AppText variant="caption" tone="muted">
            {selected.scoreChange}
          </AppText>
        ) : null}
      </View>
      {best.kind === 'alternative' ? (
        <View style={styles.row}>
          <AppText variant="caption" tone="muted">
            {ANALYSIS_COPY.bestWas}
          </AppText>
          <PressableScale
            haptic
            android_disableSound
            accessibilityRole="button"
            accessibilityLabel={`${WHAT_IF_PREFIX} ${bestLabel}`}
            onPress={() => onBestMove(best.lineSan)}
            style={[styles.chip, { borderColor: tokens.primary }]}
          >
            <AppText variant="label" tone="primary">
              {bestLabel}
            </AppText>
          </PressableScale>
        </View>
      ) : (
        <AppText variant="caption" tone="muted">
          {best.kind === 'matches' ? ANALYSIS_COPY.matchesBest : ANALYSIS_COPY.noBestAlternative}
        </AppText>
      )}
      {offersFreeMoves(selected, sides) ? (
        <TextLink
          label={ANALYSIS_COPY.freeMoves}
          tone="primary"
          onPress={() =>
            onFreeMoves(selected.fenBefore, freeMovesSourceLabel(sides, selected.moveNumber))
          }
        />
      ) : null}
    </View>
  );
}

function AnalysisMovePanelView({
  review,
  cursor,
  sides,
  pieceStyle,
  onBestMove,
  onReport,
  onReview,
  onFreeMoves,
  backgroundProgress = null,
}: AnalysisMovePanelProps) {
  const tokens = useThemeTokens();
  if (review.kind === 'not-reviewed') return <NotReviewedCard onReview={onReview} />;
  if (review.kind === 'in-progress')
    return <InProgressCard progress={backgroundProgress} onReview={onReview} />;
  const report = reviewedReport(review)!;
  const [first, second] = sides.columns;
  return (
    <View style={styles.stack}>
      <MoveCard
        selected={selectedMove(report, cursor)}
        sides={sides}
        pieceStyle={pieceStyle}
        onBestMove={onBestMove}
        onFreeMoves={onFreeMoves}
      />
      <PressableScale
        haptic
        accessibilityRole="button"
        accessibilityLabel={ANALYSIS_COPY.analysisReport}
        onPress={onReport}
        style={[styles.card, styles.row, { backgroundColor: tokens.card }]}
      >
        <View style={styles.grow}>
          <AppText variant="bodyStrong" tone="ink">
            {ANALYSIS_COPY.analysisReport}
          </AppText>
          <AppText variant="caption" tone="muted" numberOfLines={1}>
            {`${ANALYSIS_COPY.accuracy} ${accuracyText(report, first)} · ${accuracyText(report, second)}`}
          </AppText>
        </View>
        <ChevronRight size={20} color={tokens.muted} />
      </PressableScale>
    </View>
  );
}

export const AnalysisMovePanel = memo(AnalysisMovePanelView);

const styles = StyleSheet.create({
  stack: { gap: SPACE.sm },
  card: { borderRadius: RADIUS.tile, padding: SPACE.md, gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, flexWrap: 'wrap' },
  grow: { flex: 1 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xs,
  },
  badgeText: { color: '#FFFFFF' },
  chip: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
  },
  track: { height: 4, borderRadius: RADIUS.pill, overflow: 'hidden' },
  fill: { height: 4, borderRadius: RADIUS.pill },
});

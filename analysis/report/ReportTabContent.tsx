// The report tab: accuracy with the evaluation graph, the Game Rating when the review is one the
// app presents, and the move-quality counts.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameSides } from '@/analysis';
import {
  MOVE_QUALITY_ROWS,
  accuracyText,
  moveQualityCount,
  type FullGameReport,
} from '@/board/labels';
import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { GameRatingCard } from '../rating/GameRatingCard';
import { accuracyNote } from '../rating/gameRatingCopy';
import { gameRatingCoverageOf, gameReviewOf, isPresentedGameReview } from '../rating/gameReview';
import { ClassificationBadge } from './ClassificationBadge';
import { EvaluationGraph } from './EvaluationGraph';
import { REPORT_COPY } from './reportCopy';

export type ReportTabContentProps = {
  report: FullGameReport;
  sides: GameSides;
  onPickPly: (ply: number) => void;
};

export function ReportTabContent({ report, sides, onPickPly }: ReportTabContentProps) {
  const tokens = useThemeTokens();
  const review = useMemo(() => gameReviewOf(report), [report]);
  const coverage = useMemo(() => gameRatingCoverageOf(report.game_rating_coverage), [report]);
  const [first, second] = sides.columns;
  const labels = sides.columns.map((side) => sides.players[side].label);
  const card = [styles.card, { backgroundColor: tokens.card }];
  return (
    <View style={styles.column}>
      <View style={card} testID="accuracy-card">
        <View style={styles.headerRow}>
          <AppText variant="bodyStrong" tone="ink">
            {REPORT_COPY.accuracy}
          </AppText>
          <AppText variant="caption" tone="muted" numberOfLines={2} style={styles.players}>
            {labels.join(' · ')}
          </AppText>
        </View>
        <View style={styles.valueRow}>
          <AppText variant="title" tone="ink" testID="accuracy-first">
            {accuracyText(report, first)}
          </AppText>
          <AppText variant="title" tone="muted" testID="accuracy-second">
            {accuracyText(report, second)}
          </AppText>
        </View>
        {review ? (
          <AppText variant="caption" tone="muted">
            {accuracyNote(review)}
          </AppText>
        ) : null}
        <EvaluationGraph report={report} onPickPly={onPickPly} />
      </View>
      {review && isPresentedGameReview(review) ? (
        <GameRatingCard
          review={review}
          coverage={coverage}
          labelCounts={report.summary?.per_side_classification_counts}
          sides={sides}
          onPickPly={onPickPly}
        />
      ) : null}
      <View style={card} testID="move-quality-card">
        <View style={styles.qualityRow}>
          <AppText variant="bodyStrong" tone="ink" style={styles.qualityLabel}>
            {REPORT_COPY.moveQuality}
          </AppText>
          {labels.map((label, index) => (
            <AppText
              key={index}
              variant="caption"
              tone="muted"
              numberOfLines={1}
              style={styles.qualityColumn}
            >
              {label}
            </AppText>
          ))}
        </View>
        {MOVE_QUALITY_ROWS.map((row) => (
          <View key={row.key} style={styles.qualityRow} testID={`quality-${row.key}`}>
            <View style={styles.qualityLabel}>
              <ClassificationBadge label={row.badge} colour={row.colour} />
              <AppText variant="body" tone="text">
                {row.label}
              </AppText>
            </View>
            {sides.columns.map((side) => (
              <AppText key={side} variant="bodyStrong" tone="ink" style={styles.qualityColumn}>
                {String(moveQualityCount(report, row.key, side))}
              </AppText>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: SPACE.lg },
  card: { borderRadius: RADIUS.card, padding: SPACE.lg, gap: SPACE.sm },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md },
  players: { flexShrink: 1, textAlign: 'right' },
  valueRow: { flexDirection: 'row', gap: SPACE.xl },
  qualityRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  qualityLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  qualityColumn: { width: 56, textAlign: 'center' },
});

// The moves tab: one row per move number with a cell for each colour; a cell opens the board at
// its move.
import { Pressable, StyleSheet, View } from 'react-native';

import { movesListBadge, type FullGameReport, type MoveEvaluation } from '@/board/labels';
import { MoveText } from '@/board/history';
import { useAppearance } from '@/ui/appearance';
import { AppText, selectionTick } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { ClassificationBadge } from './ClassificationBadge';
import { movesListRows } from './movesList';

export type MovesListContentProps = {
  report: FullGameReport;
  onPickPly: (ply: number) => void;
};

export function MovesListContent({ report, onPickPly }: MovesListContentProps) {
  const rows = movesListRows(report.move_evaluations);
  return (
    <View testID="moves-list">
      {rows.map((row) => (
        <View key={row.number} style={styles.row}>
          <AppText variant="body" tone="muted" style={styles.number}>
            {`${row.number}.`}
          </AppText>
          <MoveCell evaluation={row.w} colour="w" onPickPly={onPickPly} />
          <MoveCell evaluation={row.b} colour="b" onPickPly={onPickPly} />
        </View>
      ))}
    </View>
  );
}

function MoveCell({
  evaluation,
  colour,
  onPickPly,
}: {
  evaluation: MoveEvaluation | null;
  colour: 'w' | 'b';
  onPickPly: (ply: number) => void;
}) {
  const { preferences } = useAppearance();
  if (!evaluation || typeof evaluation.san !== 'string') return <View style={styles.cell} />;
  const badge = movesListBadge(evaluation);
  const ply = evaluation.ply_index;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show ${evaluation.san} on the board`}
      android_disableSound
      onPress={() => {
        selectionTick();
        if (typeof ply === 'number' && Number.isFinite(ply)) onPickPly(ply);
      }}
      style={[styles.cell, styles.filled]}
    >
      <MoveText
        san={evaluation.san}
        colour={colour}
        pieceStyle={preferences.pieceStyleId}
        strong={false}
      />
      {badge ? <ClassificationBadge label={badge.badge} colour={badge.colour} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  number: { width: 40 },
  cell: { flex: 1, minHeight: 44 },
  filled: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
});

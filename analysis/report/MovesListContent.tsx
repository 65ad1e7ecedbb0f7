// The moves tab: one row per move number with a cell for each colour; a cell opens the board at
// its move. The rows are worked out once per report and each cell is memoised on its evaluation,
// so drawing the tab again redraws no move of a long game.
import { memo, useCallback, useMemo } from 'react';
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
  const { preferences } = useAppearance();
  const pieceStyle = preferences.pieceStyleId;
  const rows = useMemo(() => movesListRows(report.move_evaluations), [report.move_evaluations]);
  return (
    <View testID="moves-list">
      {rows.map((row) => (
        <View key={row.number} style={styles.row}>
          <AppText variant="body" tone="muted" style={styles.number}>
            {`${row.number}.`}
          </AppText>
          <MoveCell evaluation={row.w} colour="w" pieceStyle={pieceStyle} onPickPly={onPickPly} />
          <MoveCell evaluation={row.b} colour="b" pieceStyle={pieceStyle} onPickPly={onPickPly} />
        </View>
      ))}
    </View>
  );
}

const MoveCell = memo(function MoveCell({
  evaluation,
  colour,
  pieceStyle,
  onPickPly,
}: {
  evaluation: MoveEvaluation | null;
  colour: 'w' | 'b';
  pieceStyle: string;
  onPickPly: (ply: number) => void;
}) {
  const ply = evaluation?.ply_index;
  const press = useCallback(() => {
    selectionTick();
    if (typeof ply === 'number' && Number.isFinite(ply)) onPickPly(ply);
  }, [ply, onPickPly]);
  if (!evaluation || typeof evaluation.san !== 'string') return <View style={styles.cell} />;
  const badge = movesListBadge(evaluation);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show ${evaluation.san} on the board`}
      android_disableSound
      onPress={press}
      style={[styles.cell, styles.filled]}
    >
      <MoveText san={evaluation.san} colour={colour} pieceStyle={pieceStyle} strong={false} />
      {badge ? <ClassificationBadge label={badge.badge} colour={badge.colour} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  number: { width: 40 },
  cell: { flex: 1, minHeight: 44 },
  filled: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
});

// The row of one finished game: a thumbnail of its final position (or a tile with the outcome),
// the outcome pill, the players, one line of facts and the analysis status. What it shows is
// decided by `gameListRowLayout`; the row holds no state and makes no request. The thumbnail takes
// no touches, so a press anywhere on the row opens the game.
import { Check } from 'lucide-react-native';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { resultBadgeColours, type GameRowPresentation } from '@/board/gameRows';
import { StaticChessBoard } from '@/board/static';
import type { Side } from '@/board/notation';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale, Tag } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { GAME_LIST_ROW_COPY, gameListRowLayout } from './gameListRowLayout';

export const GAME_ROW_THUMBNAIL = 64;

export type GameListRowProps = {
  presentation: GameRowPresentation;
  finalFen?: string | null;
  bottom: Side;
  grouped?: boolean;
  inTodaysPath?: boolean;
  onPress: () => void;
};

export function GameListRow({
  presentation,
  finalFen,
  bottom,
  grouped = false,
  inTodaysPath = false,
  onPress,
}: GameListRowProps) {
  const tokens = useThemeTokens();
  const layout = gameListRowLayout({ presentation, finalFen, grouped, inTodaysPath });
  const badge = resultBadgeColours(presentation.outcome.tone, tokens);
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={layout.accessibilityLabel}
      onPress={onPress}
      style={[
        styles.row,
        { backgroundColor: tokens.card, borderRadius: layout.squareCorners ? 0 : RADIUS.card },
      ]}
    >
      {layout.leading === 'board' && finalFen ? (
        <View style={styles.leading} pointerEvents="none" testID="game-row-board">
          <StaticChessBoard fen={finalFen} bottom={bottom} />
        </View>
      ) : layout.leading === 'tile' ? (
        <View
          style={[styles.leading, styles.tile, { backgroundColor: badge.background }]}
          testID="game-row-tile"
        >
          <AppText variant="heading" style={{ color: badge.foreground }}>
            {layout.shortLabel}
          </AppText>
        </View>
      ) : null}
      <View style={styles.details}>
        <View style={styles.headline}>
          <View style={[styles.pill, { backgroundColor: badge.background }]}>
            <AppText variant="micro" style={{ color: badge.foreground }}>
              {presentation.outcome.label}
            </AppText>
          </View>
          <AppText variant="bodyStrong" tone="ink" style={styles.players}>
            {presentation.opponentOnly ? <AppText variant="body">vs </AppText> : null}
            {presentation.players.map((player, index) => (
              <Fragment key={index}>
                {index > 0 ? ' vs ' : null}
                {player.name}
                {player.rating !== null ? (
                  <AppText variant="caption" tone="muted">{` ${player.rating}`}</AppText>
                ) : null}
              </Fragment>
            ))}
          </AppText>
        </View>
        <AppText variant="caption" tone="muted">
          {presentation.metadata}
        </AppText>
        {layout.showStatus ? (
          <View style={styles.status} testID="game-row-status">
            {presentation.analysisLabel ? (
              <View style={styles.analysis}>
                {presentation.analysed ? (
                  <Check testID="game-row-analysed" size={12} color={tokens.successText} />
                ) : null}
                <AppText
                  variant="micro"
                  style={{ color: presentation.analysed ? tokens.successText : tokens.muted }}
                >
                  {presentation.analysisLabel}
                </AppText>
              </View>
            ) : null}
            {inTodaysPath ? <Tag label={GAME_LIST_ROW_COPY.inTodaysPath} /> : null}
          </View>
        ) : null}
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
  },
  leading: {
    width: GAME_ROW_THUMBNAIL,
    height: GAME_ROW_THUMBNAIL,
    borderRadius: RADIUS.input,
    overflow: 'hidden',
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, minWidth: 0, gap: 2 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  pill: {
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
  },
  players: { flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACE.sm },
  analysis: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
});

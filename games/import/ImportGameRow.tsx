// One platform game in the import list: its final position (or the outcome badge when the
// platform gave none), the heading, players and outcome, and a spinner while it imports. Drawn
// anew only when its own properties change, so a countdown elsewhere leaves it alone; the row of
// a pending retry holds that countdown itself.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { resultBadgeColours } from '@/board/gameRows';
import { usableFen } from '@/board/notation';
import { StaticChessBoard } from '@/board/static';
import { useThemeTokens } from '@/ui/appearance';
import { useRetryCountdown } from '@/ui/clock';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import type { ExternalGame } from './externalGames';
import type { PendingRetry } from './importController';
import { externalGameRow } from './importModel';

export const IMPORT_ROW_BOARD = 72;
const BADGE_SIZE = 40;

export type GameRowProps = {
  game: ExternalGame;
  /** The username of the fetch that listed the game (not the field's text now). */
  username: string;
  busy: boolean;
  picked: boolean;
  onPress: (game: ExternalGame) => void;
};

export const GameRow = memo(function GameRow({
  game,
  username,
  busy,
  picked,
  onPress,
}: GameRowProps) {
  const tokens = useThemeTokens();
  const row = externalGameRow(game, username, new Date());
  const colours = resultBadgeColours(row.tone, tokens);
  const finalFen = usableFen(game.final_fen);
  const decided = row.tone === 'win' || row.tone === 'loss';
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${row.heading}, ${row.outcome}`}
      accessibilityState={{ disabled: busy, busy: picked }}
      disabled={busy}
      onPress={() => onPress(game)}
      style={styles.row}
    >
      {finalFen ? (
        <View style={styles.board} pointerEvents="none" testID="import-row-board">
          <StaticChessBoard fen={finalFen} bottom={row.side ?? 'w'} />
        </View>
      ) : (
        <View
          testID="import-row-badge"
          style={[styles.badge, { backgroundColor: colours.background }]}
        >
          <AppText variant="bodyStrong" style={{ color: colours.foreground }}>
            {row.badge}
          </AppText>
        </View>
      )}
      <View style={styles.texts}>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={2}>
          {row.heading}
        </AppText>
        <AppText variant="caption" tone="muted" numberOfLines={2}>
          {row.players}
        </AppText>
        <AppText
          variant="caption"
          numberOfLines={1}
          style={{ color: decided ? colours.foreground : tokens.muted }}
        >
          {row.outcome}
        </AppText>
      </View>
      {picked ? <ActivityIndicator testID="import-row-spinner" color={tokens.primary} /> : null}
    </PressableScale>
  );
});

/** The row of the failed attempt that may be retried: disabled until its countdown has run out. */
export function PendingRetryRow({ pending, ...props }: GameRowProps & { pending: PendingRetry }) {
  const left = useRetryCountdown(pending.afterSeconds, pending);
  return <GameRow {...props} busy={props.busy || left > 0} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md },
  board: {
    width: IMPORT_ROW_BOARD,
    height: IMPORT_ROW_BOARD,
    borderRadius: RADIUS.input,
    overflow: 'hidden',
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});

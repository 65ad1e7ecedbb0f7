// One game of a master's archive: where and when, the players, the result and opening, then
// "Analyze Game" and the game's heart. A card draws again only when its game, its busy mark or
// the open under way changes.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { ARCHIVE_COPY, gameCaption, opponentLine } from './archiveCopy';
import { CatalogFavorite } from './CatalogFavorite';
import type { HistoricalGame } from './historicalPayloads';

export type HistoricalGameCardProps = {
  game: HistoricalGame;
  busy: boolean;
  /** This game is being opened. */
  opening: boolean;
  /** Some game is being opened. */
  openLocked: boolean;
  onAnalyze: (gameId: string) => void;
  onFavorite: (game: HistoricalGame) => void;
};

export const HistoricalGameCard = memo(function HistoricalGameCard({
  game,
  busy,
  opening,
  openLocked,
  onAnalyze,
  onFavorite,
}: HistoricalGameCardProps) {
  const tokens = useThemeTokens();
  return (
    <View testID={`game-${game.id}`} style={[styles.card, { backgroundColor: tokens.card }]}>
      <AppText variant="caption" tone="muted">
        {gameCaption(game)}
      </AppText>
      <View>
        <AppText variant="bodyStrong" tone="ink">
          {game.white_player}
        </AppText>
        <AppText variant="body">{opponentLine(game.black_player)}</AppText>
      </View>
      <View>
        <AppText variant="caption" tone="muted">
          {game.result}
        </AppText>
        {game.opening !== '' ? (
          <AppText variant="caption" tone="muted">
            {game.opening}
          </AppText>
        ) : null}
      </View>
      <View style={styles.actions}>
        <View style={styles.analyze}>
          <Button
            label={ARCHIVE_COPY.analyzeGame}
            busy={opening}
            disabled={openLocked}
            onPress={() => onAnalyze(game.id)}
          />
        </View>
        <CatalogFavorite
          name={ARCHIVE_COPY.gameName}
          selected={game.is_favorite}
          busy={busy}
          onPress={() => onFavorite(game)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, padding: SPACE.lg, gap: SPACE.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginTop: SPACE.xs },
  analyze: { flex: 1 },
});

// One message of a support thread. Memoised on its texts, so typing a reply draws no card.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

export type SupportMessageCardProps = { author: string; body: string; fromTeam: boolean };

export const SupportMessageCard = memo(function SupportMessageCard({
  author,
  body,
  fromTeam,
}: SupportMessageCardProps) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.card, { backgroundColor: fromTeam ? tokens.neutralTint : tokens.card }]}>
      <AppText variant="label" tone="ink">
        {author}
      </AppText>
      <AppText variant="body" tone="text" selectable>
        {body}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.tile, padding: SPACE.lg, gap: SPACE.xs },
});

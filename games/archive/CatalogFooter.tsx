// Under a catalogue's items: the last failed action's text, then "Load more" while there is more.
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { ARCHIVE_COPY } from './archiveCopy';

export type CatalogFooterProps = {
  error: string | null;
  hasMore: boolean;
  loadingMore: boolean;
  onMore: () => void;
};

export function CatalogFooter({ error, hasMore, loadingMore, onMore }: CatalogFooterProps) {
  const tokens = useThemeTokens();
  if (error === null && !hasMore) return null;
  return (
    <View style={styles.footer}>
      {error !== null ? (
        <AppText variant="caption" accessibilityRole="alert" style={{ color: tokens.dangerText }}>
          {error}
        </AppText>
      ) : null}
      {hasMore ? (
        <Button
          variant="secondary"
          label={ARCHIVE_COPY.loadMore}
          busy={loadingMore}
          onPress={onMore}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: SPACE.md, paddingTop: SPACE.md, paddingBottom: SPACE.xxxl },
});

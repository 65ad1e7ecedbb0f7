// What a catalogue without items says: it is loading, why it cannot be shown (with "Try again"),
// or that nothing matches.
import { ChartColumn } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, IconCircle } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { ARCHIVE_COPY, catalogStatusText, type CatalogKind } from './archiveCopy';

export type CatalogStatusProps = {
  loading: boolean;
  error: string | null;
  empty: boolean;
  kind: CatalogKind;
  retry: () => void;
};

export function CatalogStatus({ loading, error, empty, kind, retry }: CatalogStatusProps) {
  if (!loading && error === null && !empty) return null;
  const failed = !loading && error !== null;
  return (
    <View style={styles.status} testID="catalog-status">
      <IconCircle icon={ChartColumn} size={64} />
      <AppText
        variant="body"
        tone="muted"
        accessibilityLiveRegion="polite"
        accessibilityRole={failed ? 'alert' : undefined}
        style={styles.text}
      >
        {catalogStatusText(kind, loading, error)}
      </AppText>
      {failed ? <Button variant="secondary" label={ARCHIVE_COPY.tryAgain} onPress={retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: {
    alignItems: 'center',
    gap: SPACE.lg,
    paddingVertical: SPACE.xxxl,
    paddingHorizontal: SPACE.xl,
  },
  text: { textAlign: 'center' },
});

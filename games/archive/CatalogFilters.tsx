// The catalogue's two tabs: everything, or only what the user marked.
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { ARCHIVE_COPY } from './archiveCopy';

export type CatalogFiltersProps = {
  favoritesOnly: boolean;
  onChange: (favoritesOnly: boolean) => void;
  allLabel: string;
};

export function CatalogFilters({ favoritesOnly, onChange, allLabel }: CatalogFiltersProps) {
  const tabs = [
    { label: allLabel, value: false },
    { label: ARCHIVE_COPY.favorites, value: true },
  ];
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {tabs.map((tab) => (
        <FilterTab
          key={tab.label}
          label={tab.label}
          selected={tab.value === favoritesOnly}
          onPress={() => onChange(tab.value)}
        />
      ))}
    </View>
  );
}

function FilterTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      haptic
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web build maps only the aria form to the page.
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.tab,
        selected
          ? { backgroundColor: tokens.primarySoft, borderColor: tokens.primarySoft }
          : { borderColor: tokens.hairline },
      ]}
    >
      <AppText variant="label" style={{ color: selected ? tokens.onPrimarySoft : tokens.ink }}>
        {label}
      </AppText>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.sm },
  tab: {
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingHorizontal: SPACE.lg,
  },
});

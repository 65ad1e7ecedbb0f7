// The catalogue's search field: one line, at most 120 characters, no correction or capitals.
import { Search } from 'lucide-react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { RADIUS, SPACE, TYPE } from '@/ui/theme';

export const CATALOG_SEARCH_MAX_LENGTH = 120;

export type CatalogSearchProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
};

export function CatalogSearch({ value, onChange, placeholder }: CatalogSearchProps) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.row, { borderColor: tokens.inputBorder, backgroundColor: tokens.canvas }]}>
      <Search size={20} color={tokens.muted} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={tokens.muted}
        selectionColor={tokens.primary}
        value={value}
        onChangeText={onChange}
        maxLength={CATALOG_SEARCH_MAX_LENGTH}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.input, { color: tokens.ink }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderWidth: 1,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.md,
  },
  input: { ...TYPE.body, flex: 1, paddingVertical: SPACE.sm },
});

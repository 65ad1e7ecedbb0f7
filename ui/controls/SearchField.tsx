// A search field: the magnifier and one text input in a bordered row, no correction or capitals,
// "search" on the return key. Its placeholder is also its accessible label. A length limit, a
// background from the theme and a one-line limit are each the caller's choice.
import { Search } from 'lucide-react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { RADIUS, SPACE, TYPE, type ThemeTokens } from '@/ui/theme';

/** The theme tokens that are one colour. */
type ColourToken = {
  [Name in keyof ThemeTokens]: ThemeTokens[Name] extends string ? Name : never;
}[keyof ThemeTokens];

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  /** The theme colour behind the field; none (the screen's own) when absent. */
  background?: ColourToken;
  numberOfLines?: number;
};

export function SearchField({
  value,
  onChange,
  placeholder,
  maxLength,
  background,
  numberOfLines,
}: SearchFieldProps) {
  const tokens = useThemeTokens();
  const colours =
    background === undefined
      ? { borderColor: tokens.inputBorder }
      : { borderColor: tokens.inputBorder, backgroundColor: tokens[background] };
  return (
    <View style={[styles.row, colours]}>
      <Search size={20} color={tokens.muted} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={tokens.muted}
        selectionColor={tokens.primary}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        numberOfLines={numberOfLines}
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

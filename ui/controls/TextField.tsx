// A labelled text input with its error line. The border shows the state: error first, then focus.
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { RADIUS, SPACE, TYPE, type ThemeTokens } from '../theme';
import { AppText } from './AppText';
import { FieldError } from './FieldError';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  error?: string | null;
};

/** The input's border for its state: an error wins over focus. */
export function fieldBorder(
  tokens: ThemeTokens,
  hasError: boolean,
  focused: boolean,
): { borderColor: string; borderWidth: number } {
  if (hasError) return { borderColor: tokens.danger, borderWidth: 1.5 };
  if (focused) return { borderColor: tokens.ink, borderWidth: 1.5 };
  return { borderColor: tokens.inputBorder, borderWidth: 1 };
}

export function TextField({ label, error = null, onFocus, onBlur, ...rest }: TextFieldProps) {
  const tokens = useThemeTokens();
  const [focused, setFocused] = useState(false);

  const handleFocus: TextInputProps['onFocus'] = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={styles.column}>
      <AppText variant="label" tone="ink">
        {label}
      </AppText>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={tokens.muted}
        selectionColor={tokens.primary}
        autoCapitalize="none"
        autoCorrect={false}
        {...rest}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[
          styles.input,
          rest.multiline ? styles.multiline : null,
          TYPE.body,
          { color: tokens.ink, backgroundColor: tokens.canvas },
          fieldBorder(tokens, Boolean(error), focused),
        ]}
      />
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: SPACE.sm },
  input: { height: 56, borderRadius: RADIUS.input, paddingHorizontal: SPACE.lg },
  // A field of several lines grows with its text from a height of about four lines.
  multiline: {
    height: undefined,
    minHeight: 112,
    paddingVertical: SPACE.md,
    textAlignVertical: 'top',
  },
});

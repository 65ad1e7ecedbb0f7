// The terms agreement: a check-box row whose text is also its accessible label.
import { Check } from 'lucide-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';
import { TERMS_AGREEMENT } from './signUpCopy';

/**
 * The parent owns the tick: a press reports `onToggle` and the box changes once `checked` comes
 * back. The whole row is the pressable, so tapping the text works as well as tapping the box.
 */
export function TermsCheckbox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // The colours come from the current theme. The border is there in both states and changes colour
  // alone, so ticking the box does not shift the text.
  const tokens = useThemeTokens();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={TERMS_AGREEMENT}
      onPress={onToggle}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: tokens.primary, borderColor: tokens.primary }
            : { borderColor: tokens.inputBorder },
        ]}
      >
        {checked ? <Check size={16} color={tokens.onPrimary} strokeWidth={3} /> : null}
      </View>
      <AppText variant="caption" tone="muted" style={styles.text}>
        {TERMS_AGREEMENT}
      </AppText>
    </Pressable>
  );
}

/**
 * The row is at least 48 high to give the 24-wide box a comfortable touch area, and `flex: 1`
 * makes the agreement wrap beside the box.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  box: {
    width: 24,
    height: 24,
    borderWidth: 1.5,
    borderRadius: RADIUS.input / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});

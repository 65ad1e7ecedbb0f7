// The one-time note that Avendo replies in the user's chosen language, with its "Got it".
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { COACH_MENU_COPY } from './coachCopy';

export type ReplyLanguageHintProps = { language: string; onDismiss: () => void };

export function ReplyLanguageHint({ language, onDismiss }: ReplyLanguageHintProps) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.row, { backgroundColor: tokens.card }]}>
      <AppText variant="caption" tone="text" style={styles.text}>
        {COACH_MENU_COPY.hint(language)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={COACH_MENU_COPY.gotIt}
        onPress={onDismiss}
        style={styles.gotIt}
      >
        <AppText variant="label" tone="ink" style={styles.underline}>
          {COACH_MENU_COPY.gotIt}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    marginHorizontal: SPACE.lg,
    paddingLeft: SPACE.md,
    borderRadius: RADIUS.input,
  },
  text: { flex: 1, paddingVertical: SPACE.sm },
  gotIt: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});

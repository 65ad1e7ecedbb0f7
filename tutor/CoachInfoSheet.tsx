// How Avendo works: the info sheet both tutor panels open, and the button the lesson tutor opens it
// with (the game tutor opens it from its menu).
import { Info } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';

import { COACH_COPY } from './coachCopy';
import { openPrivacyPolicy } from './openPrivacyPolicy';

export type CoachInfoSheetProps = { visible: boolean; onClose: () => void };

/**
 * Holds no state: the parent decides `visible` and has to set it to false when `onClose` is
 * called.
 */
export function CoachInfoSheet({ visible, onClose }: CoachInfoSheetProps) {
  // The privacy link is a text nested in the provider sentence, so it wraps with it like any other
  // word. The explicit blank keeps the two apart, as JSX drops the line break between them.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={COACH_COPY.infoTitle}>
      <AppText variant="body" tone="text">
        {COACH_COPY.infoEngine}
      </AppText>
      <AppText variant="body" tone="text">
        {COACH_COPY.aiProvider}{' '}
        <AppText
          variant="body"
          tone="ink"
          accessibilityRole="link"
          onPress={() => openPrivacyPolicy()}
          style={styles.link}
        >
          {COACH_COPY.privacy}
        </AppText>
      </AppText>
    </BottomSheet>
  );
}

/**
 * `open` is used only to tell the screen reader whether the sheet is expanded. The button does not
 * draw the sheet, so the parent passes the same flag to both.
 */
export type CoachInfoButtonProps = { open: boolean; onToggle: () => void };

export function CoachInfoButton({ open, onToggle }: CoachInfoButtonProps) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={COACH_COPY.infoTitle}
      accessibilityState={{ expanded: open }}
      hitSlop={8}
      onPress={onToggle}
      style={styles.button}
    >
      <View>
        <Info size={22} color={tokens.ink} />
      </View>
    </PressableScale>
  );
}

/**
 * The button is 40 wide and high; with the hit slop of 8 on each side it reacts to touches over
 * 56.
 */
const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

// Step five's counter in the walkthrough's header: "5 of 6" in a primary-soft pill.
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { stepOfSix } from '../quickstartTexts';

/**
 * Takes no props: the step is fixed at 5 and stepOfSix words it. The colour comes from the theme
 * tokens at render, so it is set inline, apart from the static shape in the stylesheet.
 */
export function StepFiveCounter() {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.pill, { backgroundColor: tokens.primarySoft }]}>
      <AppText variant="micro" tone="onPrimarySoft">
        {stepOfSix(5)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: RADIUS.pill, paddingHorizontal: SPACE.sm, paddingVertical: SPACE.xs },
});

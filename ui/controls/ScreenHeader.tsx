// The header of a pushed screen: a back button, a one-line title and an optional trailing element.
import { ChevronLeft } from 'lucide-react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { SPACE } from '../theme';
import { AppText } from './AppText';
import { CONTROLS_COPY } from './copy';
import { PressableScale } from './PressableScale';

export type ScreenHeaderProps = {
  title: string;
  onBack: () => void;
  trailing?: ReactElement | null;
};

export function ScreenHeader({ title, onBack, trailing }: ScreenHeaderProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.row}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={CONTROLS_COPY.back}
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        <ChevronLeft size={26} color={tokens.ink} />
      </PressableScale>
      <AppText
        variant="heading"
        tone="ink"
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </AppText>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.sm,
    gap: SPACE.xs,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});

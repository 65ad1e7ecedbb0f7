// The small coloured box of a move class's badge, as the report's tables and the review tips draw it.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls';
import { CHESS_COLOURS, SPACE } from '@/ui/theme';

export type ClassificationBadgeProps = { label: string; colour: string; hidden?: boolean };

export function ClassificationBadge({ label, colour, hidden = false }: ClassificationBadgeProps) {
  return (
    <View
      style={[styles.box, { backgroundColor: colour }]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <AppText variant="micro" style={{ color: CHESS_COLOURS.onBadge }}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 26,
    minHeight: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xs,
  },
});

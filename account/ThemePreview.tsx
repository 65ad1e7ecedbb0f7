// A miniature screen in a theme's own colours, whatever theme is in force: a portrait panel on
// the canvas colour with a title bar, a card and a button.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RADIUS, THEME_TOKENS, type ThemeId } from '@/ui/theme';

export const ThemePreview = memo(function ThemePreview({ themeId }: { themeId: ThemeId }) {
  const colours = THEME_TOKENS[themeId];
  return (
    <View
      testID={`theme-preview-${themeId}`}
      style={[styles.panel, { backgroundColor: colours.canvas, borderColor: colours.hairline }]}
    >
      <View style={[styles.bar, { backgroundColor: colours.ink }]} />
      <View style={[styles.block, { backgroundColor: colours.card }]} />
      <View style={[styles.pill, { backgroundColor: colours.primary }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderWidth: 1,
    borderRadius: RADIUS.input,
    padding: 10,
    gap: 8,
    overflow: 'hidden',
  },
  bar: { width: '70%', height: 8, borderRadius: 4 },
  block: { flex: 1, borderRadius: 8 },
  pill: { height: 14, borderRadius: RADIUS.pill },
});

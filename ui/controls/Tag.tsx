// A small pill label.
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { RADIUS, SPACE, type ThemeTokens } from '../theme';
import { AppText } from './AppText';

export type TagTone = 'primary' | 'neutral' | 'success';

export function tagColours(tokens: ThemeTokens, tone: TagTone) {
  switch (tone) {
    case 'neutral':
      return { background: tokens.neutralTint, text: tokens.ink };
    case 'success':
      return { background: tokens.successTint, text: tokens.successText };
    default:
      return { background: tokens.primarySoft, text: tokens.onPrimarySoft };
  }
}

export function Tag({ label, tone = 'primary' }: { label: string; tone?: TagTone }) {
  const tokens = useThemeTokens();
  const colours = tagColours(tokens, tone);
  return (
    <View style={[styles.pill, { backgroundColor: colours.background }]}>
      <AppText variant="micro" style={{ color: colours.text }}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.md,
    paddingVertical: 5,
  },
});

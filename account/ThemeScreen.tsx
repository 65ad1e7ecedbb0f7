// The theme picker: one card per theme, each a radio button that saves its theme at once. The
// previews keep their own colours; only the frames follow the theme in force.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { PhoneColumn } from '@/ui/layout';
import { FloatingNotice } from '@/ui/surfaces';
import { RADIUS, SPACE, THEME_OPTIONS, type ThemeId } from '@/ui/theme';
import { themeNeedsSaving } from './themeChoice';
import { ThemePreview } from './ThemePreview';
import { usePreferenceSave } from './usePreferenceSave';

export function ThemeScreen() {
  const { preferences, themeChosen, tokens } = useAppearance();
  const { notice, clearNotice, save } = usePreferenceSave();

  const choose = (theme: ThemeId) => {
    if (!themeNeedsSaving(themeChosen, preferences.theme, theme)) return;
    void save({ theme });
  };

  return (
    <View testID="theme-screen" style={[styles.fill, { backgroundColor: tokens.canvas }]}>
      <PhoneColumn>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.cards} accessibilityRole="radiogroup">
            {THEME_OPTIONS.map((option) => {
              const selected = option.id === preferences.theme;
              return (
                <PressableScale
                  key={option.id}
                  haptic
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={selected}
                  onPress={() => choose(option.id)}
                  style={[
                    styles.card,
                    { backgroundColor: tokens.card },
                    selected
                      ? { borderWidth: 2, borderColor: tokens.primary }
                      : { borderWidth: 1, borderColor: tokens.hairline },
                  ]}
                >
                  <ThemePreview themeId={option.id} />
                  <AppText
                    variant="bodyStrong"
                    tone="ink"
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    minimumFontScale={0.7}
                    style={styles.label}
                  >
                    {option.label}
                  </AppText>
                </PressableScale>
              );
            })}
          </View>
        </ScrollView>
        <FloatingNotice message={notice} onClose={clearNotice} />
      </PhoneColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxxl },
  cards: { flexDirection: 'row', gap: SPACE.md },
  card: { flex: 1, borderRadius: RADIUS.tile, padding: SPACE.sm, gap: SPACE.sm },
  label: { textAlign: 'center' },
});

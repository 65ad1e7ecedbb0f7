// The new-game setup: side, level, learning style, timer and reply pacing, then "Start playing".
// The form owns the state and the start; the screen only draws it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  COLOUR_OPTIONS,
  DIFFICULTY_LEVELS,
  LEARNING_STYLES,
  PLAY_SETUP_COPY,
} from '@/board/labels';
import { PieceImage } from '@/board/static';
import { useAppearance, useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  MessageBox,
  PressableScale,
  Screen,
  SectionHeading,
  useIsOffline,
} from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { PACE_COPY } from './gamePace';
import { PacingChoice, TimerChoice } from './PaceChoices';
import type { PlaySetupRouteParams, SetupColour } from './playSetup';
import { PLAY_SETUP_ACTIONS, usePlaySetupForm } from './playSetupForm';

const KING_SIZE = 40;
const PAIR_KING_SIZE = 30;

function kingsOf(colour: SetupColour): { piece: 'wK' | 'bK'; size: number }[] {
  if (colour === 'white') return [{ piece: 'wK', size: KING_SIZE }];
  if (colour === 'black') return [{ piece: 'bK', size: KING_SIZE }];
  return [
    { piece: 'wK', size: PAIR_KING_SIZE },
    { piece: 'bK', size: PAIR_KING_SIZE },
  ];
}

export function PlaySetupScreen() {
  const params = useLocalSearchParams<PlaySetupRouteParams>();
  const router = useRouter();
  const [form, state] = usePlaySetupForm(params, {
    ...PLAY_SETUP_ACTIONS,
    openGame: (sessionId, notice) =>
      router.replace({
        pathname: '/play/[sessionId]',
        params: notice === null ? { sessionId } : { sessionId, notice },
      }),
  });
  const tokens = useThemeTokens();
  const { preferences } = useAppearance();
  const offline = useIsOffline();

  const tinted = (selected: boolean) => ({
    backgroundColor: selected ? tokens.primaryTint : tokens.card,
    borderColor: selected ? tokens.primary : tokens.hairline,
  });

  return (
    <Screen edges={[]}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.intro}>
          <AppText variant="title" tone="ink">
            {PLAY_SETUP_COPY.title}
          </AppText>
          <AppText tone="muted">{PLAY_SETUP_COPY.subtitle}</AppText>
        </View>

        <SectionHeading>{PLAY_SETUP_COPY.colourLabel}</SectionHeading>
        <View style={styles.row} accessibilityRole="radiogroup">
          {COLOUR_OPTIONS.map((option) => {
            const selected = state.colour === option.value;
            return (
              <PressableScale
                key={option.value}
                haptic
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={selected}
                onPress={() => form.setColour(option.value)}
                style={[styles.colour, tinted(selected)]}
              >
                <View style={styles.kings}>
                  {kingsOf(option.value).map(({ piece, size }) => (
                    <PieceImage
                      key={piece}
                      piece={piece}
                      style={preferences.pieceStyleId}
                      size={size}
                    />
                  ))}
                </View>
                <AppText variant="label" tone="ink">
                  {option.label}
                </AppText>
              </PressableScale>
            );
          })}
        </View>

        <SectionHeading>{PLAY_SETUP_COPY.difficultyLabel}</SectionHeading>
        <View style={styles.row} accessibilityRole="radiogroup">
          {DIFFICULTY_LEVELS.map((level) => {
            const selected = state.difficulty === level;
            return (
              <PressableScale
                key={level}
                haptic
                accessibilityRole="radio"
                accessibilityLabel={`Level ${level}`}
                aria-checked={selected}
                onPress={() => form.setDifficulty(level)}
                style={[
                  styles.level,
                  {
                    backgroundColor: selected ? tokens.primary : tokens.card,
                    borderColor: selected ? tokens.primary : tokens.hairline,
                  },
                ]}
              >
                <AppText variant="bodyStrong" tone={selected ? 'onPrimary' : 'ink'}>
                  {String(level)}
                </AppText>
              </PressableScale>
            );
          })}
        </View>
        <View style={styles.ends}>
          <AppText variant="caption" tone="muted">
            {PLAY_SETUP_COPY.easy}
          </AppText>
          <AppText variant="caption" tone="muted">
            {PLAY_SETUP_COPY.hard}
          </AppText>
        </View>

        <SectionHeading>{PLAY_SETUP_COPY.learningStyleLabel}</SectionHeading>
        <View style={styles.styles} accessibilityRole="radiogroup">
          {LEARNING_STYLES.map((style) => {
            const selected = state.learningStyle === style.value;
            return (
              <PressableScale
                key={style.value}
                haptic
                accessibilityRole="radio"
                accessibilityLabel={style.label}
                aria-checked={selected}
                onPress={() => form.setLearningStyle(style.value)}
                style={[styles.style, tinted(selected)]}
              >
                <AppText variant="bodyStrong" tone="ink">
                  {style.label}
                </AppText>
                <AppText variant="caption" tone="muted">
                  {style.description}
                </AppText>
              </PressableScale>
            );
          })}
        </View>

        <SectionHeading>{PACE_COPY.timer}</SectionHeading>
        <TimerChoice pace={state.pace} onChange={form.setPace} />

        <SectionHeading>{PACE_COPY.pacing}</SectionHeading>
        <PacingChoice pace={state.pace} onChange={form.setPace} />

        {state.message ? <MessageBox tone="error" message={state.message} /> : null}

        <Button
          label={PLAY_SETUP_COPY.start}
          busy={state.busy}
          disabled={state.busy || offline}
          onPress={() => void form.start()}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: SPACE.lg, gap: SPACE.md, paddingBottom: SPACE.xxxl },
  intro: { gap: SPACE.xs },
  row: { flexDirection: 'row', gap: SPACE.sm },
  colour: {
    flex: 1,
    alignItems: 'center',
    gap: SPACE.xs,
    borderWidth: 1.5,
    borderRadius: RADIUS.tile,
    paddingVertical: SPACE.md,
  },
  kings: { flexDirection: 'row', height: KING_SIZE, alignItems: 'center' },
  level: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.input,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -SPACE.xs },
  styles: { gap: SPACE.sm },
  style: { gap: 2, borderWidth: 1.5, borderRadius: RADIUS.tile, padding: SPACE.md },
});

// The per-game options: learning style, engine evaluation, Avendic frequency, the AI's reply
// pacing (untimed games while they run) and the board's display switches. The game's settings
// show what the server last confirmed; the caller changes them. The board switches are account
// preferences, applied and rolled back by the appearance layer.
import { useRouter } from 'expo-router';
import { StyleSheet, Switch, View } from 'react-native';

import { LEARNING_STYLES } from '@/board/labels';
import type { AvendicFrequency, LearningMode } from '@/core/serverPayloads/games';
import { useAppearance } from '@/ui/appearance';
import {
  AppText,
  ListGroup,
  ListRow,
  MessageBox,
  PressableScale,
  SectionHeading,
  SlidingSegmentedControl,
  Tag,
  selectionTick,
} from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';
import { RADIUS, SPACE, paletteLabel, pieceStyleLabel } from '@/ui/theme';

import { PACE_COPY, type GamePace } from './gamePace';
import { PacingChoice } from './PaceChoices';
import {
  AVENDIC_FREQUENCY_OPTIONS,
  BOARD_DISPLAY_SWITCHES,
  GAME_OPTIONS_COPY,
} from './playScreenCopy';

export type GameOptionsSheetProps = {
  visible: boolean;
  onClose: () => void;
  learningMode: LearningMode;
  pendingLearningMode: LearningMode | null;
  engineEvaluationEnabled: boolean;
  avendicFrequency: AvendicFrequency | null;
  error: string | null;
  onLearningMode: (mode: LearningMode) => void;
  onEngineEvaluation: (enabled: boolean) => void;
  onAvendicFrequency: (frequency: AvendicFrequency) => void;
  pace: GamePace | null;
  onPace?: (pace: GamePace) => void;
};

const FREQUENCY_SEGMENTS = AVENDIC_FREQUENCY_OPTIONS.map(({ value, label }) => ({ value, label }));

export function GameOptionsSheet({
  visible,
  onClose,
  learningMode,
  pendingLearningMode,
  engineEvaluationEnabled,
  avendicFrequency,
  error,
  onLearningMode,
  onEngineEvaluation,
  onAvendicFrequency,
  pace,
  onPace,
}: GameOptionsSheetProps) {
  const router = useRouter();
  const { preferences, tokens, updatePreferences } = useAppearance();
  const selected = pendingLearningMode ?? learningMode;
  const frequency =
    selected === 'avendic' && avendicFrequency !== null
      ? AVENDIC_FREQUENCY_OPTIONS.find((option) => option.value === avendicFrequency)
      : undefined;

  return (
    <BottomSheet visible={visible} onClose={onClose} title={GAME_OPTIONS_COPY.title} swipeToDismiss>
      <View style={styles.body}>
        {error ? <MessageBox tone="error" message={error} /> : null}
        <SectionHeading>{GAME_OPTIONS_COPY.thisGame}</SectionHeading>

        <View style={styles.labelRow}>
          <AppText variant="label" tone="muted">
            {GAME_OPTIONS_COPY.learningStyle}
          </AppText>
          {pendingLearningMode ? (
            <Tag tone="neutral" label={GAME_OPTIONS_COPY.pendingStyle} />
          ) : null}
        </View>
        <View style={styles.styles} accessibilityRole="radiogroup">
          {LEARNING_STYLES.map((style) => {
            const isSelected = style.value === selected;
            return (
              <PressableScale
                key={style.value}
                accessibilityRole="radio"
                accessibilityLabel={style.label}
                aria-checked={isSelected}
                disabled={isSelected}
                onPress={() => {
                  selectionTick();
                  onLearningMode(style.value);
                }}
                style={[
                  styles.style,
                  {
                    backgroundColor: isSelected ? tokens.primary : tokens.card,
                    borderColor: isSelected ? tokens.primary : tokens.inputBorder,
                  },
                ]}
              >
                <AppText
                  variant="label"
                  tone={isSelected ? 'onPrimary' : 'ink'}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                >
                  {style.label}
                </AppText>
              </PressableScale>
            );
          })}
        </View>

        <View style={styles.switchRow}>
          <View style={styles.flex}>
            <AppText variant="bodyStrong" tone="ink">
              {GAME_OPTIONS_COPY.engineEvaluation}
            </AppText>
            <AppText variant="caption" tone="muted">
              {GAME_OPTIONS_COPY.engineEvaluationDetail}
            </AppText>
          </View>
          <Switch
            accessibilityLabel={GAME_OPTIONS_COPY.engineEvaluation}
            value={engineEvaluationEnabled}
            onValueChange={onEngineEvaluation}
            trackColor={{ true: tokens.primary, false: tokens.inputBorder }}
          />
        </View>

        {frequency ? (
          <View style={styles.block}>
            <AppText variant="label" tone="muted">
              {GAME_OPTIONS_COPY.avendicFrequency}
            </AppText>
            <SlidingSegmentedControl
              accessibilityLabel={GAME_OPTIONS_COPY.avendicFrequency}
              options={FREQUENCY_SEGMENTS}
              value={frequency.value}
              onChange={(value) => onAvendicFrequency(value as AvendicFrequency)}
            />
            <AppText variant="caption" tone="muted">
              {frequency.description}
            </AppText>
          </View>
        ) : null}

        {pace && pace.timerMinutes === null && onPace ? (
          <View style={styles.block}>
            <AppText variant="label" tone="muted">
              {PACE_COPY.pacing}
            </AppText>
            <PacingChoice pace={pace} onChange={onPace} />
          </View>
        ) : null}

        <SectionHeading>{GAME_OPTIONS_COPY.board}</SectionHeading>
        <ListGroup>
          {BOARD_DISPLAY_SWITCHES.map(({ key, label }) => (
            <ListRow
              key={key}
              title={label}
              trailing={
                <Switch
                  accessibilityLabel={label}
                  value={preferences[key]}
                  onValueChange={(value) => void updatePreferences({ [key]: value })}
                  trackColor={{ true: tokens.primary, false: tokens.inputBorder }}
                />
              }
            />
          ))}
          <ListRow
            title={GAME_OPTIONS_COPY.boardAndPieces}
            value={`${paletteLabel(preferences.boardPaletteId)} · ${pieceStyleLabel(preferences.pieceStyleId)}`}
            showChevron
            onPress={() => {
              onClose();
              router.push('/settings/board');
            }}
          />
        </ListGroup>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: SPACE.md },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  styles: { flexDirection: 'row', gap: SPACE.sm },
  style: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.xs,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  flex: { flex: 1 },
  block: { gap: SPACE.sm },
});

// The engine evaluation as a bar of white's share: with an on/off switch on game screens, without
// one in reviews. The fill animates on the UI thread and grows from nothing when first shown.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { formatEvaluationScore, whiteSharePercent, type EngineScore } from '@/board/labels';
import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { CHESS_COLOURS, MOTION, RADIUS, SPACE } from '@/ui/theme';

import { ENGINE_EVALUATION_COPY, NO_SCORE_TEXT } from './copy';
import { switchThumbProps } from './switchThumb';

const SWITCH_THUMB = '#FFFFFF';

type TrackProps = { score: EngineScore | null; label?: string | null };

function evaluationText(score: EngineScore | null, label: string | null | undefined): string {
  if (label) return label;
  if (score) return formatEvaluationScore(score);
  return NO_SCORE_TEXT;
}

function EvaluationTrack({ score, label }: TrackProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const fill = useSharedValue(0);
  const share = whiteSharePercent(score);

  useEffect(() => {
    if (trackWidth <= 0) return;
    fill.set(withTiming((trackWidth * share) / 100, { duration: MOTION.progressDuration }));
  }, [fill, share, trackWidth]);

  const fillStyle = useAnimatedStyle(() => ({ width: fill.get() }));
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  return (
    <>
      <View
        testID="evaluation-track"
        onLayout={onLayout}
        style={[styles.track, { backgroundColor: CHESS_COLOURS.evaluationBlack }]}
      >
        <Animated.View
          testID="evaluation-fill"
          style={[styles.fill, { backgroundColor: CHESS_COLOURS.evaluationWhite }, fillStyle]}
        />
      </View>
      <AppText variant="label" tone="ink" style={styles.score} numberOfLines={1}>
        {evaluationText(score, label)}
      </AppText>
    </>
  );
}

export type EvaluationBarProps = {
  enabled: boolean;
  score: EngineScore | null;
  onToggle: (enabled: boolean) => void;
};

export function EvaluationBar({ enabled, score, onToggle }: EvaluationBarProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.row}>
      {enabled ? (
        <EvaluationTrack score={score} />
      ) : (
        <AppText variant="label" tone="ink" style={styles.title} numberOfLines={1}>
          {ENGINE_EVALUATION_COPY.title}
        </AppText>
      )}
      <Switch
        value={enabled}
        onValueChange={onToggle}
        accessibilityLabel={
          enabled ? ENGINE_EVALUATION_COPY.disable : ENGINE_EVALUATION_COPY.enable
        }
        trackColor={{ true: tokens.primary, false: tokens.inputBorder }}
        {...switchThumbProps(SWITCH_THUMB)}
        style={styles.switch}
      />
    </View>
  );
}

export type ReviewScoreBarProps = { score: EngineScore | null; label: string | null };

export function ReviewScoreBar({ score, label }: ReviewScoreBarProps) {
  return (
    <View style={styles.row}>
      <EvaluationTrack score={score} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 32, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  track: { flex: 1, height: 8, borderRadius: RADIUS.pill, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  score: { minWidth: 48, textAlign: 'right', fontVariant: ['tabular-nums'] },
  title: { flex: 1 },
  switch: { transform: [{ scale: 0.85 }] },
});

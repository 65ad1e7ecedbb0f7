// The row of daily-set dots: solved dots filled with a check, the current one a ring, open ones a
// pale disc; dots of 24 and more carry their number. Read as one label, "2 of 5 solved".
import { Check } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { FONT, SPACE } from '@/ui/theme';

import type { PuzzleDailySet } from './puzzlePayloads';
import { dailyDots, dailySolvedLabel } from './puzzleVocabulary';

export type DailyDotsProps = {
  daily: PuzzleDailySet;
  size?: number;
  /** Drawn on the screen's canvas rather than the dark emphasis card. */
  onCanvas?: boolean;
};

/** Dots at least this big show their number. */
const NUMBERED_SIZE = 24;
const OPEN_ON_EMPHASIS = 'rgba(255, 255, 255, 0.12)';
const CANVAS_GAP = 6;

export const DailyDots = memo(function DailyDots({
  daily,
  size = 34,
  onCanvas = false,
}: DailyDotsProps) {
  const tokens = useThemeTokens();
  const numbered = size >= NUMBERED_SIZE;
  return (
    <View
      accessible
      accessibilityLabel={dailySolvedLabel(daily)}
      style={[styles.row, { gap: onCanvas ? CANVAS_GAP : SPACE.sm }]}
    >
      {dailyDots(daily).map((state, index) => {
        const round = { width: size, height: size, borderRadius: size / 2 };
        if (state === 'solved') {
          return (
            <View
              key={index}
              testID="daily-dot-solved"
              style={[styles.dot, round, { backgroundColor: tokens.primary }]}
            >
              <Check size={size * 0.47} strokeWidth={3} color={tokens.onPrimary} />
            </View>
          );
        }
        const current = state === 'current';
        return (
          <View
            key={index}
            testID={`daily-dot-${state}`}
            style={[
              styles.dot,
              round,
              current
                ? { borderWidth: 2, borderColor: tokens.primary }
                : { backgroundColor: onCanvas ? tokens.hairline : OPEN_ON_EMPHASIS },
            ]}
          >
            {numbered ? (
              <Text
                style={[
                  styles.number,
                  { color: current ? tokens.onEmphasis : tokens.onEmphasisMuted },
                ]}
              >
                {index + 1}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dot: { alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: FONT.semiBold, fontSize: 13 },
});

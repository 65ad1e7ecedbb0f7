// The account's three ratings as a radio group: one tile per time control, the chosen one
// selected, a time control without a rating disabled and showing "—".
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TIME_CONTROLS, type QuickstartIdentity, type TimeControl } from '@/core/quickstartRecords';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { STEP_TWO_COPY, TIME_CONTROL_NAMES } from '../quickstartCopy';

export type RatingTilesProps = {
  ratings: QuickstartIdentity['ratings'];
  chosen: TimeControl;
  onChoose: (timeControl: TimeControl) => void;
};

export const RatingTiles = memo(function RatingTiles({
  ratings,
  chosen,
  onChoose,
}: RatingTilesProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {TIME_CONTROLS.map((timeControl) => {
        const rating = ratings[timeControl];
        const shown = rating === null ? STEP_TWO_COPY.noRating : String(rating);
        const selected = timeControl === chosen;
        const name = TIME_CONTROL_NAMES[timeControl];
        const ink = selected ? 'onPrimarySoft' : 'ink';
        return (
          <PressableScale
            key={timeControl}
            accessibilityRole="radio"
            accessibilityLabel={`${name} ${shown}`}
            aria-checked={selected}
            aria-disabled={rating === null}
            disabled={rating === null}
            onPress={() => onChoose(timeControl)}
            testID={`rating-tile-${timeControl}`}
            style={[
              styles.tile,
              selected
                ? { borderColor: tokens.primary, backgroundColor: tokens.primarySoft }
                : { borderColor: tokens.hairline, backgroundColor: tokens.canvas },
              rating === null && styles.disabled,
            ]}
          >
            <AppText variant="heading" tone={ink}>
              {shown}
            </AppText>
            <AppText variant="micro" tone={selected ? 'onPrimarySoft' : 'muted'}>
              {name.toUpperCase()}
            </AppText>
          </PressableScale>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: SPACE.xs,
    borderWidth: 1,
    borderRadius: RADIUS.tile,
    paddingVertical: SPACE.md,
  },
  disabled: { opacity: 0.45 },
});

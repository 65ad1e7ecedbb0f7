// The rating history of the profile's scope: a line through the learner's rating game by game,
// drawn from `chartPoints`. It draws again only when the series list or the scope object changes,
// and the controller keeps the same profile object while its reads bring the same profile, so such
// a poll leaves it alone.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, SectionHeading } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { PROFILE_COPY } from './profileCopy';
import { BASELINE, CHART_VIEW, chartPoints } from './profileRatingChart';
import type { ProfileScope, RatingSeries } from './profileRecords';

export type ProfileRatingChartProps = {
  /**
   * Replace this list rather than change it in place: the memo below compares references, so a
   * mutated list would not be drawn.
   */
  progress: readonly RatingSeries[];
  scope: ProfileScope;
};

/**
 * Does no geometry itself. The points, the dot, the texts and the dates all come ready from
 * chartPoints, and this part adds the theme's colours and the layout.
 */
function RatingChart({ progress, scope }: ProfileRatingChartProps) {
  const tokens = useThemeTokens();
  // A union told apart by kind. The caption, polyline and dates are read after 'empty' has been
  // ruled out.
  const chart = chartPoints(progress, scope);
  // With preserveAspectRatio off, the view box stretches to the card's width while its height
  // stays fixed. On a card twice as wide as the view box, x = 50 lands at 100 and y is unchanged.
  // The wrapper is one accessible image with one label, so the shapes need none.
  return (
    <View>
      <SectionHeading>{PROFILE_COPY.chartTitle}</SectionHeading>
      <View style={[styles.card, { backgroundColor: tokens.card }]}>
        {chart.kind === 'empty' ? (
          <AppText tone="muted">{PROFILE_COPY.chartEmpty}</AppText>
        ) : (
          <>
            <AppText variant="caption" tone="muted">
              {chart.caption}
            </AppText>
            <View
              testID="rating-chart"
              accessible
              accessibilityRole="image"
              accessibilityLabel={chart.accessibilityLabel}
              style={styles.drawing}
            >
              <Svg
                width="100%"
                height={CHART_VIEW.height}
                viewBox={`0 0 ${CHART_VIEW.width} ${CHART_VIEW.height}`}
                preserveAspectRatio="none"
              >
                <Line {...BASELINE} stroke={tokens.hairline} strokeWidth={1} />
                <Polyline
                  testID="rating-line"
                  points={chart.polyline}
                  stroke={tokens.primary}
                  strokeWidth={3}
                  fill="none"
                />
                {chart.dot ? (
                  <Circle testID="rating-dot" {...chart.dot} r={4} fill={tokens.primary} />
                ) : null}
              </Svg>
            </View>
            <View style={styles.dates}>
              <AppText variant="caption" tone="muted">
                {chart.firstDate}
              </AppText>
              <AppText variant="caption" tone="muted">
                {chart.lastDate}
              </AppText>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The comparison is by identity for each prop, so a scope with equal fields but newly built draws
 * the chart again.
 */
export const ProfileRatingChart = memo(RatingChart);

/**
 * The minimum height keeps the card from collapsing around the single line of the empty state.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, padding: SPACE.lg, gap: SPACE.sm, minHeight: 136 },
  drawing: { height: CHART_VIEW.height },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
});

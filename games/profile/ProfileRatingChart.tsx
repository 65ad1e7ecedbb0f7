// The rating history of the profile's scope: a line through the learner's rating game by game,
// drawn from `chartPoints`. It draws again only when the scope or its series changes, so a poll
// that brings the same history leaves it alone.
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
  progress: readonly RatingSeries[];
  scope: ProfileScope;
};

function RatingChart({ progress, scope }: ProfileRatingChartProps) {
  const tokens = useThemeTokens();
  const chart = chartPoints(progress, scope);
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

const seriesOf = (props: ProfileRatingChartProps) =>
  props.progress.find(
    (entry) =>
      entry.provider === props.scope.provider && entry.time_control === props.scope.time_control,
  )?.points;

/** The same chart: the same scope and the same points in it. */
function sameChart(a: ProfileRatingChartProps, b: ProfileRatingChartProps): boolean {
  return (
    a.scope.provider === b.scope.provider &&
    a.scope.time_control === b.scope.time_control &&
    JSON.stringify(seriesOf(a) ?? []) === JSON.stringify(seriesOf(b) ?? [])
  );
}

export const ProfileRatingChart = memo(RatingChart, sameChart);

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, padding: SPACE.lg, gap: SPACE.sm, minHeight: 136 },
  drawing: { height: CHART_VIEW.height },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
});

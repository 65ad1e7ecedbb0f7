// A loaded week: the period, Avendo's comment, three figures, a cell per day of the streak, what
// changed, and next week's focus with the button that starts it. Sections enter one after another.
import { ArrowRight, Flame } from 'lucide-react-native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { WeekSummary } from '@/core/dailyPath';
import { AvendoSays } from '@/quickstart';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button } from '@/ui/controls';
import { EnterView } from '@/ui/surfaces';
import { CHESS_COLOURS, RADIUS, SPACE } from '@/ui/theme';

import { WEEK_COPY } from './weekCopy';

export type WeekBodyProps = { week: WeekSummary; onStartNextWeek: () => void };

export function WeekBody({ week, onStartNextWeek }: WeekBodyProps) {
  const tokens = useThemeTokens();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <EnterView index={0}>
        <AppText variant="caption" tone="muted">
          {week.periodLabel}
        </AppText>
      </EnterView>
      <EnterView index={1}>
        <AvendoSays>{week.avendoLine}</AvendoSays>
      </EnterView>
      <EnterView index={2} style={styles.row}>
        <Stat value={week.gamesPlayed} label={WEEK_COPY.gamesPlayed(week.gamesPlayed)} />
        <Stat
          value={week.mistakesWorkedThrough}
          label={WEEK_COPY.mistakes(week.mistakesWorkedThrough)}
        />
        <Stat value={week.streakDays} label={WEEK_COPY.streak} />
      </EnterView>
      <EnterView index={3} style={styles.days}>
        {week.days.map((day, index) => {
          const done = day.state === 'done';
          return (
            <View
              key={index}
              accessible
              accessibilityLabel={`${day.label}, ${day.state}`}
              style={[
                styles.day,
                { backgroundColor: done ? CHESS_COLOURS.tone.orange : tokens.neutralTint },
              ]}
            >
              {done ? (
                <Flame size={16} color="#FFFFFF" fill="#FFFFFF" />
              ) : (
                <AppText variant="micro" tone="muted">
                  {day.label}
                </AppText>
              )}
            </View>
          );
        })}
      </EnterView>
      <EnterView index={4}>
        <View style={[styles.changes, { borderColor: tokens.hairline }]} testID="week-changes">
          {week.changes.map((change, index) => (
            <Fragment key={index}>
              {index > 0 ? (
                <View style={[styles.rule, { backgroundColor: tokens.hairline }]} />
              ) : null}
              <View style={styles.change}>
                <AppText tone="ink" style={styles.grow}>
                  {change.label}
                </AppText>
                <AppText variant="bodyStrong" tone="ink">
                  {change.before}{' '}
                </AppText>
                <ArrowRight size={14} color={tokens.ink} />
                <AppText variant="bodyStrong" tone="ink">
                  {' '}
                  {change.after}
                </AppText>
              </View>
            </Fragment>
          ))}
        </View>
      </EnterView>
      <EnterView index={5}>
        <View style={[styles.next, { backgroundColor: tokens.primaryTint }]}>
          <AppText variant="heading" tone="ink">
            {WEEK_COPY.nextWeek}
          </AppText>
          {week.nextFocus !== '' ? <AppText>{week.nextFocus}</AppText> : null}
          <Button label={WEEK_COPY.startNextWeek} onPress={onStartNextWeek} />
        </View>
      </EnterView>
    </ScrollView>
  );
}

export function Stat({ value, label }: { value: number; label: string }) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.stat, { backgroundColor: tokens.card }]}>
      <AppText variant="title" tone="ink">
        {String(value)}
      </AppText>
      <AppText variant="caption" tone="muted">
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.xl, paddingBottom: SPACE.xxl },
  row: { flexDirection: 'row', gap: SPACE.sm },
  stat: { flex: 1, borderRadius: RADIUS.tile, padding: SPACE.md, gap: SPACE.xs },
  days: { flexDirection: 'row', gap: 6 },
  day: { flex: 1, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  changes: { borderWidth: 1, borderRadius: RADIUS.card, paddingHorizontal: SPACE.lg },
  rule: { height: StyleSheet.hairlineWidth },
  change: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.md },
  grow: { flex: 1 },
  next: { borderRadius: RADIUS.card, padding: SPACE.lg, gap: SPACE.md },
});

// Today's path as the home screen places it under the Continue analysis row: the path's
// placeholder while the day loads, its failure card until a day ever loads, or today's path card.
// Every choice goes through the screen's one path navigation, whose failures the screen shows as a
// floating notice.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PathTarget, TodayPath } from '@/core/dailyPath';
import { useColumnWidth } from '@/ui/layout';
import { AppText, Button, MessageBox, SkeletonBlock } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { BorderedCard } from './BorderedCard';
import { TodayPathCard } from './TodayPathCard';
import type { PathNavigation } from './usePathNavigation';
import type { HomeTodayValue } from './useHomeToday';

export const PATH_FAILURE_COPY = {
  heading: "Today's path",
  retry: 'Try again',
} as const;

/** The screen's side spacing, the card's borders and inner spacing: the card's board is this much narrower. */
const PATH_CARD_INSET = 2 * SPACE.lg + 2 + 2 * SPACE.lg;
/** The path card's height beside its board. */
const PATH_CARD_REST = 354;

/** The placeholder's height: a path card's, its board as wide as the card allows. */
export function pathPlaceholderHeight(columnWidth: number): number {
  return columnWidth - PATH_CARD_INSET + PATH_CARD_REST;
}

/** The path's step button is busy while the navigation opens that very kind of target. */
export function pathBusy(path: TodayPath, opening: PathNavigation['opening']): boolean {
  return path.kind === 'steps' && opening !== null && opening === path.target.kind;
}

export type TodayPathSectionProps = Pick<
  HomeTodayValue,
  'today' | 'failure' | 'hasDailyPath' | 'reload' | 'openStep'
> & {
  navigation: PathNavigation;
};

/**
 * The path's place on Home: the placeholder while the day loads, its failure card until a day
 * ever loads, or today's path card. Nothing in a build without the daily path.
 */
export function TodayPathSection({
  today,
  failure,
  hasDailyPath,
  reload,
  openStep,
  navigation,
}: TodayPathSectionProps) {
  const router = useRouter();
  const columnWidth = useColumnWidth();
  const { open, opening } = navigation;
  const path = today?.path ?? null;

  const onStep = useCallback(() => {
    if (path?.kind !== 'steps') return;
    // The server hears of the start on its own time: the step opens without waiting for it.
    if (path.stepId !== null) openStep(path.stepId);
    void open(path.target, path.proof);
  }, [path, openStep, open]);
  const onPlay = useCallback(() => router.push('/play/setup'), [router]);
  const onOpen = useCallback((target: PathTarget) => void open(target), [open]);

  if (today) {
    return (
      <TodayPathCard
        path={today.path}
        streakDays={today.streakDays}
        busy={pathBusy(today.path, opening)}
        onStep={onStep}
        onPlay={onPlay}
        onOpen={onOpen}
      />
    );
  }
  if (failure !== null) {
    return (
      <BorderedCard testID="path-failure">
        <AppText variant="label" tone="muted">
          {PATH_FAILURE_COPY.heading}
        </AppText>
        <MessageBox tone="error" message={failure} />
        <View style={styles.start}>
          <Button variant="secondary" label={PATH_FAILURE_COPY.retry} onPress={reload} />
        </View>
      </BorderedCard>
    );
  }
  if (!hasDailyPath) return null;
  return (
    <View testID="path-placeholder">
      <SkeletonBlock height={pathPlaceholderHeight(columnWidth)} radius={RADIUS.largeCard} />
    </View>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
});

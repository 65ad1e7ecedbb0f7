// The riddle of the day: the day's shared set, its progress as dots, the position in play and one
// button to begin or go on; once all are solved, more puzzles of today's theme, all puzzles and a
// replay. The card starts nothing itself: every choice goes back to the screen as a path target.
import { ArrowRight } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PathTarget, RiddleExtras } from '@/core/dailyPath';
import { dailyDots, dailySolvedLabel, type PuzzleDailySet } from '@/puzzles';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, MessageBox, SkeletonBlock, TextLink } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { BorderedCard } from './BorderedCard';
import type { ServerTargetKind } from './pathNavigation';
import {
  RIDDLE_COPY,
  morePuzzlesLabel,
  riddleAction,
  riddleDetail,
  riddleSolved,
  type Riddle,
} from './riddle';
import { useRiddle, type RiddleApi } from './useRiddle';

const SKELETON_HEIGHT = 170;

export type RiddleCardProps = {
  more: RiddleExtras | null;
  opening: ServerTargetKind | null;
  onOpen: (target: PathTarget) => void;
  api?: RiddleApi;
};

export function RiddleCard({ more, opening, onOpen, api }: RiddleCardProps) {
  const { state, retry } = useRiddle(api);
  if (state.kind === 'loading') {
    return (
      <View testID="riddle-loading">
        <SkeletonBlock height={SKELETON_HEIGHT} radius={RADIUS.largeCard} />
      </View>
    );
  }
  if (state.kind === 'failed') {
    return (
      <BorderedCard testID="riddle-card">
        <AppText variant="label" tone="muted">
          {RIDDLE_COPY.heading}
        </AppText>
        <MessageBox tone="error" message={state.message} />
        <View style={styles.start}>
          <Button variant="secondary" label={RIDDLE_COPY.retry} onPress={retry} />
        </View>
      </BorderedCard>
    );
  }
  return <LoadedRiddle riddle={state.riddle} more={more} opening={opening} onOpen={onOpen} />;
}

const LoadedRiddle = memo(function LoadedRiddle({
  riddle,
  more,
  opening,
  onOpen,
}: Omit<RiddleCardProps, 'api'> & { riddle: Riddle }) {
  const { daily } = riddle;
  return (
    <BorderedCard testID="riddle-card">
      <View style={styles.headingRow}>
        <AppText variant="label" tone="muted" style={styles.grow}>
          {RIDDLE_COPY.heading}
        </AppText>
        <RiddleDots daily={daily} />
      </View>
      {riddleSolved(daily) ? (
        <SolvedRiddleActions more={more} opening={opening} onOpen={onOpen} />
      ) : (
        <>
          <AppText variant="title" tone="ink">
            {riddle.title ?? RIDDLE_COPY.untitled}
          </AppText>
          <AppText variant="caption" tone="muted">
            {riddleDetail(riddle)}
          </AppText>
          <View style={styles.start}>
            <Button
              variant="secondary"
              label={riddleAction(daily)}
              disabled={!daily.inventory_ready}
              busy={opening === 'daily-puzzle'}
              onPress={() => onOpen({ kind: 'daily-puzzle' })}
            />
          </View>
        </>
      )}
    </BorderedCard>
  );
});

function RiddleDots({ daily }: { daily: PuzzleDailySet }) {
  const tokens = useThemeTokens();
  return (
    <View accessible accessibilityLabel={dailySolvedLabel(daily)} style={styles.dots}>
      {dailyDots(daily).map((state, index) => (
        <View
          key={index}
          testID={`riddle-dot-${state}`}
          style={[
            styles.dot,
            state === 'current' && styles.currentDot,
            { backgroundColor: state === 'open' ? tokens.neutralTint : tokens.primary },
          ]}
        />
      ))}
    </View>
  );
}

function SolvedRiddleActions({
  more,
  opening,
  onOpen,
}: {
  more: RiddleExtras | null;
  opening: ServerTargetKind | null;
  onOpen: (target: PathTarget) => void;
}) {
  const tokens = useThemeTokens();
  const category = more?.more ?? null;
  return (
    <>
      <AppText variant="title" tone="ink">
        {RIDDLE_COPY.allSolved}
      </AppText>
      <AppText variant="caption" tone="muted">
        {RIDDLE_COPY.wantMore}
      </AppText>
      {category ? (
        <View style={styles.start}>
          <Button
            variant="secondary"
            label={morePuzzlesLabel(category.title)}
            trailingIcon={<ArrowRight size={18} color={tokens.ink} />}
            busy={opening === 'catalog-puzzle'}
            onPress={() =>
              onOpen({
                kind: 'catalog-puzzle',
                categoryId: category.categoryId,
                difficulty: category.difficulty,
              })
            }
          />
        </View>
      ) : null}
      <View style={styles.links}>
        <TextLink
          label={RIDDLE_COPY.allPuzzles}
          tone="muted"
          onPress={() => onOpen({ kind: 'puzzles' })}
        />
        {more?.replayAvailable ? (
          <TextLink
            label={RIDDLE_COPY.replay}
            tone="muted"
            disabled={opening === 'daily-replay'}
            onPress={() => onOpen({ kind: 'daily-replay' })}
          />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  dot: { width: 8, height: 8, borderRadius: RADIUS.pill },
  currentDot: { width: 22 },
  start: { alignItems: 'flex-start' },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.lg },
});

// The Puzzles tab: today's challenge (the daily set, its streak and the tactical rating) and the
// three ways to train, two of them after choosing a difficulty. Starting a puzzle asks the server
// for an attempt and opens the puzzle screen on it; one start at a time.
import { useRouter } from 'expo-router';
import { Flame, History, LayoutGrid, Target, type LucideIcon } from 'lucide-react-native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PuzzleDifficulty, PuzzleTrainingMode } from '@/core/serverPayloads/puzzles';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  ErrorState,
  IconCircle,
  ListGroup,
  ListRow,
  Screen,
  ScreenTitle,
  SectionHeading,
  SkeletonBlock,
} from '@/ui/controls';
import { useColumnWidth } from '@/ui/layout';
import { BottomSheet, EnterView, FloatingNotice } from '@/ui/surfaces';
import { RADIUS, SPACE } from '@/ui/theme';

import { DailyDots } from './DailyDots';
import { usePuzzleHub } from './puzzleHub';
import type { PuzzleHub } from './puzzlePayloads';
import { startPuzzle, useOpenPuzzle, type PuzzleSource } from './puzzleSources';
import { usePuzzleStartGate } from './puzzleStarts';
import { DIFFICULTY_OPTIONS, PUZZLES_COPY } from './puzzlesCopy';
import { dailyActionLabel, dailySolvedLabel, formatRating, streakLabel } from './puzzleVocabulary';

type StartKind = 'daily' | PuzzleTrainingMode;

export type DailyCardProps = { hub: PuzzleHub; busy: boolean; onStart: () => void };

export function DailyCard({ hub, busy, onStart }: DailyCardProps) {
  const tokens = useThemeTokens();
  const { daily } = hub;
  return (
    <View testID="daily-card" style={[styles.daily, { backgroundColor: tokens.emphasis }]}>
      <View style={styles.dailyTop}>
        <AppText variant="label" tone="onEmphasis" style={styles.fill}>
          {PUZZLES_COPY.todaysChallenge}
        </AppText>
        {daily.streak > 0 ? (
          <View style={styles.streak}>
            <Flame size={18} color={tokens.primary} />
            <AppText variant="label" tone="onEmphasis">
              {streakLabel(daily.streak)}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText variant="display" tone="onEmphasis">
        {dailySolvedLabel(daily)}
      </AppText>
      <DailyDots daily={daily} />
      <AppText variant="caption" tone="onEmphasisMuted">
        {`${PUZZLES_COPY.streakHint} · ${PUZZLES_COPY.tacticalRating} ${formatRating(hub.tactical_rating)}`}
      </AppText>
      <Button
        label={dailyActionLabel(daily)}
        busy={busy}
        disabled={!daily.inventory_ready}
        onPress={onStart}
      />
    </View>
  );
}

export type TrainingRowProps = {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  onPress: () => void;
};

export function TrainingRow({ icon, title, subtitle, onPress }: TrainingRowProps) {
  return (
    <ListRow
      leading={<IconCircle icon={icon} tone="primary" size={44} />}
      title={title}
      subtitle={subtitle}
      accessibilityLabel={title}
      showChevron
      onPress={onPress}
    />
  );
}

export function LoadingCards() {
  const width = useColumnWidth();
  return (
    <View style={styles.cards}>
      <SkeletonBlock height={260} radius={RADIUS.largeCard} />
      <SkeletonBlock height={24} width={width / 2} radius={8} />
      <SkeletonBlock height={220} radius={RADIUS.card} />
    </View>
  );
}

export function PuzzlesScreen() {
  const router = useRouter();
  const openPuzzle = useOpenPuzzle();
  const { state, reload } = usePuzzleHub({ catalog: false });
  const [gate, starting] = usePuzzleStartGate<StartKind>();
  const [notice, setNotice] = useState<string | null>(null);
  const [sheet, setSheet] = useState<PuzzleTrainingMode | null>(null);

  const start = useCallback(
    (kind: StartKind, source: PuzzleSource) => {
      gate.start(kind, () => startPuzzle(source), {
        open: (attempt) => openPuzzle(attempt, source),
        fail: setNotice,
      });
      setNotice(null);
    },
    [gate, openPuzzle],
  );

  const chooseDifficulty = (difficulty: PuzzleDifficulty) => {
    const mode = sheet;
    setSheet(null);
    if (mode) start(mode, { kind: 'training', mode, difficulty });
  };

  return (
    <Screen column>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenTitle>{PUZZLES_COPY.title}</ScreenTitle>
        {state.status === 'loading' ? <LoadingCards /> : null}
        {state.status === 'error' ? (
          <View style={styles.error}>
            <ErrorState message={state.message} onRetry={reload} />
          </View>
        ) : null}
        {state.status === 'loaded' ? (
          <>
            <EnterView index={0}>
              <DailyCard
                hub={state.hub}
                busy={starting === 'daily'}
                onStart={() => start('daily', { kind: 'daily' })}
              />
            </EnterView>
            <EnterView index={1} style={styles.training}>
              <SectionHeading>{PUZZLES_COPY.training}</SectionHeading>
              <ListGroup>
                <TrainingRow
                  icon={Target}
                  title={PUZZLES_COPY.mates}
                  subtitle={PUZZLES_COPY.matesSubtitle}
                  onPress={() => router.push('/puzzles/mates')}
                />
                <TrainingRow
                  icon={LayoutGrid}
                  title={PUZZLES_COPY.fromYourGames}
                  subtitle={PUZZLES_COPY.fromYourGamesSubtitle}
                  onPress={() => setSheet('personal')}
                />
                <TrainingRow
                  icon={History}
                  title={PUZZLES_COPY.fromHistoricalGames}
                  subtitle={PUZZLES_COPY.fromHistoricalGamesSubtitle}
                  onPress={() => setSheet('historical')}
                />
              </ListGroup>
            </EnterView>
          </>
        ) : null}
      </ScrollView>
      <FloatingNotice message={notice} onClose={() => setNotice(null)} />
      <BottomSheet
        visible={sheet !== null}
        onClose={() => setSheet(null)}
        title={PUZZLES_COPY.chooseDifficulty}
      >
        <ListGroup>
          {DIFFICULTY_OPTIONS.map((option) => (
            <ListRow
              key={option.value}
              title={option.label}
              showChevron
              onPress={() => chooseDifficulty(option.value)}
            />
          ))}
        </ListGroup>
      </BottomSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl, gap: SPACE.lg },
  cards: { gap: SPACE.lg },
  error: { minHeight: 320 },
  daily: { borderRadius: RADIUS.largeCard, padding: SPACE.xl, gap: SPACE.md },
  dailyTop: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  streak: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  training: { gap: SPACE.sm },
});

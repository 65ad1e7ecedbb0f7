// Today's path on the home screen. While steps remain: the tutor's line, the current step's title,
// board and button, and the day's steps; once the day is done: the phases completed, tomorrow's
// note, and a key moment to revisit or a link to play more. Each part is memoised on its data, so
// a reload that brings the same day (the same objects, see useHomeToday) draws none of them again.
import { ArrowRight, Check } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeyMoment as KeyMomentRecord, PathTarget, TodayPath } from '@/core/dailyPath';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, PressableScale, TextLink } from '@/ui/controls';
import { FONT, RADIUS, SPACE } from '@/ui/theme';

import { AvendoLine } from './AvendoLine';
import { BorderedCard } from './BorderedCard';
import { PathBoardView } from './PathBoardView';
import { StepLine } from './StepLine';
import { StreakPill } from './StreakPill';

/**
 * Fixed wording for the card; everything else it says comes from the path itself.
 */
export const TODAY_PATH_COPY = {
  done: 'Today is done.',
  tomorrow: 'Tomorrow',
  skipped: 'skipped',
} as const;

/**
 * The key moment's board is given this fixed width, while the steps card passes `PathBoardView` no
 * width at all.
 */
const MOMENT_BOARD_WIDTH = 176;

/**
 * One set of props serves both states: `busy` and `onStep` reach only the steps card, while
 * `streakDays`, `onPlay` and `onOpen` reach only the done card.
 */
export type TodayPathCardProps = {
  path: TodayPath;
  streakDays: number;
  busy: boolean;
  /**
   * Takes no target: the section reads the target and its proof from the same path that is drawn
   * here.
   */
  onStep: () => void;
  onPlay: () => void;
  /**
   * Opens a target without a step proof, unlike `onStep`.
   */
  onOpen: (target: PathTarget) => void;
};

/**
 * The memo compares props one by one, so it holds only while the caller passes the same `path`
 * object and the same callbacks. That is why `TodayPathSection` wraps its handlers in
 * `useCallback`; an inline handler there would redraw the card on every render of the screen.
 */
export const TodayPathCard = memo(function TodayPathCard(props: TodayPathCardProps) {
  return props.path.kind === 'steps' ? (
    <StepsCard path={props.path} busy={props.busy} onStep={props.onStep} />
  ) : (
    <DoneCard
      path={props.path}
      streakDays={props.streakDays}
      onPlay={props.onPlay}
      onOpen={props.onOpen}
    />
  );
});

/**
 * Not memoised itself, so it runs again when `busy` flips or the path changes. `StepLine` gets
 * only a label and a status, never the step object: when step two goes from upcoming to done, its
 * line is the one whose props differ.
 */
function StepsCard({
  path,
  busy,
  onStep,
}: {
  path: Extract<TodayPath, { kind: 'steps' }>;
  busy: boolean;
  onStep: () => void;
}) {
  const tokens = useThemeTokens();
  return (
    <BorderedCard testID="today-path">
      <AvendoLine text={path.avendoLine} />
      <AppText variant="title" tone="ink">
        {path.title}
      </AppText>
      {path.board ? <PathBoardView board={path.board} /> : null}
      <Button label={path.actionLabel} busy={busy} onPress={onStep} />
      <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
      <View>
        {path.steps.map((step, index) => (
          <StepLine key={index} label={step.label} status={step.status} />
        ))}
      </View>
    </BorderedCard>
  );
}

/**
 * Shares the `today-path` test id with the steps card, so a lookup finds the path in either state.
 * The key moment and the play link exclude each other: with a moment present, nothing on this card
 * calls `onPlay`.
 */
function DoneCard({
  path,
  streakDays,
  onPlay,
  onOpen,
}: {
  path: Extract<TodayPath, { kind: 'done' }>;
  streakDays: number;
  onPlay: () => void;
  onOpen: (target: PathTarget) => void;
}) {
  const tokens = useThemeTokens();
  return (
    <BorderedCard testID="today-path">
      <AvendoLine text={path.avendoLine} />
      <View style={styles.doneRow}>
        <AppText variant="title" tone="ink" style={styles.grow}>
          {TODAY_PATH_COPY.done}
        </AppText>
        <StreakPill days={streakDays} />
      </View>
      <View style={styles.phases}>
        {path.phases.map((phase, index) => (
          <View key={index} style={styles.phase}>
            <Check size={16} strokeWidth={2.6} color={tokens.successText} />
            <AppText variant="caption" tone="muted">
              {phase}
            </AppText>
          </View>
        ))}
      </View>
      <View style={[styles.tomorrow, { backgroundColor: tokens.primaryTint }]}>
        <AppText variant="bodyStrong" tone="ink">
          {TODAY_PATH_COPY.tomorrow}
        </AppText>
        <AppText variant="body" tone="ink">
          {path.tomorrow}
        </AppText>
      </View>
      {path.moment ? (
        <KeyMoment moment={path.moment} onOpen={onOpen} />
      ) : (
        <PressableScale
          accessibilityRole="link"
          accessibilityLabel={path.moreTodayLabel}
          onPress={onPlay}
          style={styles.moreToday}
        >
          <AppText variant="bodyStrong" tone="ink">
            {path.moreTodayLabel}
          </AppText>
          <ArrowRight size={18} color={tokens.ink} />
        </PressableScale>
      )}
    </BorderedCard>
  );
}

/**
 * Memoised apart from `DoneCard`, which is not: when the streak goes from 2 to 3 days, the moment
 * and its board stay as drawn. The component takes the name of the core type, which is why that
 * type is imported as `KeyMomentRecord`.
 */
const KeyMoment = memo(function KeyMoment({
  moment,
  onOpen,
}: {
  moment: KeyMomentRecord;
  onOpen: (target: PathTarget) => void;
}) {
  const tokens = useThemeTokens();
  // Strong segments become nested text elements and the others stay bare strings, so a plain,
  // strong, plain line gives string, element, string, flowing as one sentence. The array is new at
  // each draw, so only the memo around this component spares `AvendoLine` a new `text`.
  const line = moment.line.map((segment, index) =>
    segment.strong ? (
      <AppText key={index} variant="caption" tone="ink" style={styles.strong}>
        {segment.text}
      </AppText>
    ) : (
      segment.text
    ),
  );
  // Both choices leave through `onOpen`: the button with the moment's own target, the quieter link
  // with its suggestion.
  return (
    <View style={styles.moment} testID="key-moment">
      <AvendoLine text={line} />
      <PathBoardView board={moment.board} width={MOMENT_BOARD_WIDTH} />
      <Button
        label={moment.actionLabel}
        trailingIcon={<ArrowRight size={18} color={tokens.onPrimary} />}
        onPress={() => onOpen(moment.target)}
      />
      <View style={styles.centred}>
        <TextLink
          label={moment.alternativeLabel}
          tone="muted"
          onPress={() => onOpen(moment.suggestion)}
        />
      </View>
    </View>
  );
});

/**
 * `grow` lets the title take the row's spare width, which pushes the streak pill to the far end.
 * `strong` changes the font family alone, leaving size and colour to the text's variant and tone.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1 },
  phases: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACE.md, rowGap: SPACE.xs },
  phase: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  tomorrow: { borderRadius: RADIUS.tile, padding: SPACE.md, gap: SPACE.xs },
  moreToday: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  moment: { gap: SPACE.md },
  centred: { alignItems: 'center' },
  strong: { fontFamily: FONT.semiBold },
});

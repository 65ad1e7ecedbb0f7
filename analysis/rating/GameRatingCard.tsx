// The Game Rating card of the report tab. Two layouts: when both sides are unavailable for the
// same reason, one paragraph says why, with the details folded away; otherwise the two values,
// each opening a sheet with that side's details and key moments. The picked side starts as white
// and keeps its value after the sheet closes, so the sheet never flips sides while it slides out.
import { Info } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameSides } from '@/analysis';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';
import { RADIUS, SPACE } from '@/ui/theme';

import { Disclosure } from './Disclosure';
import {
  gameRatingAbout,
  gameRatingCopy,
  gameRatingDetailLines,
  gameRatingDetailsTitle,
  gameRatingReasonLine,
  gameRatingValue,
  keyMoments,
  nextPracticeText,
  reviewPlayerName,
  sharedUnavailableReason,
  supportedNowText,
  type GameRatingCopy,
} from './gameRatingCopy';
import {
  SIDES,
  isMovesOnlyGameReview,
  type GameRatingCoverage,
  type GameReview,
  type Side,
} from './gameReview';
import { SideMoments } from './SideMoments';

type PerSideCounts = Partial<Record<Side, Partial<Record<string, number>>>>;

export type GameRatingCardProps = {
  review: GameReview;
  coverage: GameRatingCoverage | null;
  labelCounts: PerSideCounts | null | undefined;
  sides: GameSides;
  onPickPly: (ply: number) => void;
};

const sideWord = (side: Side) => (side === 'w' ? 'White' : 'Black');

export function GameRatingCard(props: GameRatingCardProps) {
  const tokens = useThemeTokens();
  const copy = gameRatingCopy(props.review);
  const shared = sharedUnavailableReason(props.review);
  return (
    <View style={[styles.card, { backgroundColor: tokens.card }]} testID="game-rating-card">
      {shared ? (
        <SharedUnavailable {...props} copy={copy} reason={shared.reason} />
      ) : (
        <RatingValues {...props} copy={copy} />
      )}
    </View>
  );
}

function SharedUnavailable({
  review,
  coverage,
  onPickPly,
  copy,
  reason,
}: GameRatingCardProps & { copy: GameRatingCopy; reason: string | null }) {
  const supportedNow = isMovesOnlyGameReview(review) ? null : supportedNowText(coverage);
  return (
    <>
      <AppText variant="bodyStrong" tone="ink">
        {copy.title}
      </AppText>
      <AppText variant="body" tone="text">
        <AppText variant="bodyStrong" tone="ink">
          {copy.notAvailable}
        </AppText>
        {` ${gameRatingReasonLine(reason, coverage, review)}`}
      </AppText>
      <Disclosure label={copy.details}>
        <AppText variant="caption" tone="muted">
          {copy.explainer}
        </AppText>
        {supportedNow ? (
          <AppText variant="caption" tone="muted">
            {supportedNow}
          </AppText>
        ) : null}
        {SIDES.filter(
          (side) => keyMoments(review, side).length > 0 || nextPracticeText(review, side) !== null,
        ).map((side) => (
          <View key={side} style={styles.group}>
            <AppText variant="label" tone="ink">
              {`Key moments · ${reviewPlayerName(review, side)}`}
            </AppText>
            <SideMoments review={review} side={side} onPickPly={onPickPly} />
          </View>
        ))}
      </Disclosure>
    </>
  );
}

function RatingValues({
  review,
  coverage,
  labelCounts,
  sides,
  onPickPly,
  copy,
}: GameRatingCardProps & { copy: GameRatingCopy }) {
  const tokens = useThemeTokens();
  const [picked, setPicked] = useState<Side>('w');
  const [open, setOpen] = useState(false);
  const [first, second] = gameRatingDetailLines(review, picked, coverage, labelCounts?.[picked]);
  const columns = sides.columns;
  return (
    <>
      <View style={styles.headerRow}>
        <AppText variant="bodyStrong" tone="ink">
          {copy.title}
        </AppText>
        <AppText variant="caption" tone="muted" numberOfLines={2} style={styles.players}>
          {columns.map((side) => sides.players[side].label).join(' · ')}
        </AppText>
      </View>
      <View style={styles.valueRow}>
        {columns.map((side, index) => {
          const value = gameRatingValue(review, side);
          return (
            <PressableScale
              key={side}
              haptic
              accessibilityRole="button"
              accessibilityLabel={`${sideWord(side)} Game Rating ${value}, details`}
              onPress={() => {
                setPicked(side);
                setOpen(true);
              }}
              style={styles.value}
            >
              <AppText variant="title" tone={index === 0 ? 'ink' : 'muted'}>
                {value}
              </AppText>
              <Info size={16} color={tokens.muted} />
            </PressableScale>
          );
        })}
      </View>
      <AppText variant="caption" tone="muted">
        {copy.caption}
      </AppText>
      <Disclosure label={copy.aboutTitle}>
        <AppText variant="caption" tone="muted">
          {copy.needsDeep}
        </AppText>
        <AppText variant="caption" tone="muted">
          {gameRatingAbout(review, coverage)}
        </AppText>
      </Disclosure>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        swipeToDismiss
        title={gameRatingDetailsTitle(review, picked)}
      >
        <View style={styles.sheet}>
          <AppText variant="body" tone="muted">
            {first}
          </AppText>
          <AppText variant="body" tone="ink">
            {second}
          </AppText>
          <SideMoments
            review={review}
            side={picked}
            onPickPly={(ply) => {
              setOpen(false);
              onPickPly(ply);
            }}
          />
          <AppText variant="caption" tone="muted">
            {copy.needsDeep}
          </AppText>
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, padding: SPACE.lg, gap: SPACE.sm },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md },
  players: { flexShrink: 1, textAlign: 'right' },
  valueRow: { flexDirection: 'row', gap: SPACE.xl },
  value: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  group: { gap: SPACE.xs },
  sheet: { gap: SPACE.md },
});

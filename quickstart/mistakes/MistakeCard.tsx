// Step four's cards: one mistake on the position before it (the played move's from-square and
// to-square marked), and the placeholder of a mistake still being analysed.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StaticChessBoard } from '@/board/static';
import type { CriticalMistake } from '@/core/quickstartRecords';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, SkeletonBlock } from '@/ui/controls';
import { CHESS_COLOURS, RADIUS, SPACE } from '@/ui/theme';

import { STEP_FOUR_COPY } from '../quickstartCopy';
import { mistakeDetail, mistakeHeadline, mistakeOpponentLine } from '../quickstartTexts';

/**
 * Draws the board and three text lines at the width the list gives. The board is turned to the
 * learner's side and takes no touches, so a sideways drag that begins on it is left to whatever
 * holds the card.
 */
function MistakeCardView({ mistake, width }: { mistake: CriticalMistake; width: number }) {
  const tokens = useThemeTokens();
  const detail = mistakeDetail(mistake.betterSan, mistake.classification);
  // UCI text puts the from-square in characters 0 to 1 and the to-square in 2 to 3: "g1f3" gives
  // "g1" and "f3". A promotion letter, as in "e7e8q", sits at index 4 and is left out.
  const marks = [
    { square: mistake.playedUci.slice(0, 2), colour: CHESS_COLOURS.markTarget },
    { square: mistake.playedUci.slice(2, 4), colour: CHESS_COLOURS.markPlayed },
  ];
  return (
    <View
      testID="mistake-card"
      style={[styles.card, { width, borderColor: tokens.primary, backgroundColor: tokens.canvas }]}
    >
      <View pointerEvents="none">
        <StaticChessBoard fen={mistake.fenBefore} bottom={mistake.learnerSide} marks={marks} />
      </View>
      <AppText variant="caption" tone="muted" numberOfLines={1}>
        {mistakeOpponentLine(mistake.opponent, mistake.opening)}
      </AppText>
      <AppText variant="bodyStrong" tone="ink">
        {mistakeHeadline(mistake.moveNumber, mistake.playedSan)}
      </AppText>
      <AppText variant="caption" tone="text">
        {`${STEP_FOUR_COPY.better} `}
        <AppText variant="label" tone="ink">
          {detail.better}
        </AppText>
        {detail.label ? ` · ${detail.label}` : ''}
      </AppText>
    </View>
  );
}

/**
 * The shallow comparison skips a redraw while `mistake` is the same object and `width` the same
 * number, so a new object with equal contents would draw the board again.
 */
export const MistakeCard = memo(MistakeCardView);

/**
 * Reads as one busy element to a screen reader, since `accessible` groups the block and the text.
 * The block's height is the width less the padding and the 1-point border on both sides, floored
 * at 0 for very narrow widths.
 */
export function PendingCard({ width }: { width: number }) {
  const tokens = useThemeTokens();
  return (
    <View
      testID="pending-card"
      accessible
      accessibilityLabel={STEP_FOUR_COPY.pending}
      accessibilityState={{ busy: true }}
      style={[styles.card, styles.pending, { width, borderColor: tokens.hairline }]}
    >
      <SkeletonBlock height={Math.max(0, width - 2 * SPACE.md - 2)} radius={RADIUS.input} />
      <AppText variant="bodyStrong" tone="muted">
        {STEP_FOUR_COPY.pending}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.card, padding: SPACE.md, gap: SPACE.sm },
  pending: { borderStyle: 'dashed' },
});

// One side's key moments, each a row that opens the board at its ply, and the side's next practice.
import { ChevronRight } from 'lucide-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, selectionTick } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { gameRatingCopy, keyMoments, nextPracticeText } from './gameRatingCopy';
import type { GameReview, Side } from './gameReview';

export type SideMomentsProps = {
  review: GameReview;
  side: Side;
  onPickPly: (ply: number) => void;
};

export function SideMoments({ review, side, onPickPly }: SideMomentsProps) {
  const tokens = useThemeTokens();
  const practice = nextPracticeText(review, side);
  return (
    <View style={styles.list}>
      {keyMoments(review, side).map((moment, index) => (
        <Pressable
          key={`${moment.ply}:${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Show ${moment.move} on the board`}
          android_disableSound
          onPress={() => {
            selectionTick();
            onPickPly(moment.ply);
          }}
          style={styles.row}
        >
          <AppText variant="body" tone="text" style={styles.text}>
            <AppText variant="label" tone="ink">
              {moment.move}
            </AppText>
            {` · ${moment.reasons}`}
          </AppText>
          <ChevronRight size={18} color={tokens.muted} />
        </Pressable>
      ))}
      {practice ? (
        <AppText variant="caption" tone="text">
          <AppText variant="label" tone="ink">
            {gameRatingCopy(review).nextPractice}
          </AppText>
          {practice}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.xs },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: SPACE.sm },
  text: { flex: 1 },
});

// One numbered pill of the move strip and its move chips. Both are memoised on plain values (the
// move's index, SAN, mark and selected flag, the piece style) and take one select handler shared
// by the whole strip, so a step redraws only the chip that lost the selection and the one that
// gained it, and a new move only the chip it adds.
import { memo, useCallback } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MoveTextMark } from '@/board/labels';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS } from '@/ui/theme';

import { pairCaption } from './movePairs';
import { MoveText } from './MoveText';

type MoveChipProps = {
  index: number;
  san: string;
  colour: 'w' | 'b';
  mark: MoveTextMark | null;
  selected: boolean;
  pieceStyle: string;
  /** The background of the selected chip. */
  selectedBackground: string;
  onSelect: (index: number) => void;
};

const MoveChip = memo(function MoveChip({
  index,
  san,
  colour,
  mark,
  selected,
  pieceStyle,
  selectedBackground,
  onSelect,
}: MoveChipProps) {
  const press = useCallback(() => onSelect(index), [onSelect, index]);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={san}
      accessibilityState={{ selected }}
      // The web build maps only the aria form to the page.
      aria-selected={selected}
      hitSlop={6}
      android_disableSound
      onPress={press}
      style={[styles.chip, selected ? { backgroundColor: selectedBackground } : null]}
    >
      <MoveText
        san={san}
        colour={colour}
        pieceStyle={pieceStyle}
        strong={selected}
        onPale={selected}
        mark={mark}
      />
    </PressableScale>
  );
});

export type MovePillProps = {
  pillIndex: number;
  moveNumber: number;
  /** Index of white's move in the line, or null (a line that starts with black to move). */
  white: number | null;
  black: number | null;
  whiteSan: string;
  blackSan: string;
  whiteMark: MoveTextMark | null;
  blackMark: MoveTextMark | null;
  /** Which of the pill's moves is the current one, if either. */
  selected: 'w' | 'b' | null;
  pieceStyle: string;
  selectedBackground: string;
  onSelect: (index: number) => void;
  onPillLayout: (pillIndex: number, x: number, width: number) => void;
};

export const MovePill = memo(function MovePill({
  pillIndex,
  moveNumber,
  white,
  black,
  whiteSan,
  blackSan,
  whiteMark,
  blackMark,
  selected,
  pieceStyle,
  selectedBackground,
  onSelect,
  onPillLayout,
}: MovePillProps) {
  const layout = useCallback(
    (event: LayoutChangeEvent) =>
      onPillLayout(pillIndex, event.nativeEvent.layout.x, event.nativeEvent.layout.width),
    [onPillLayout, pillIndex],
  );
  const chip = (index: number | null, colour: 'w' | 'b') =>
    index === null ? null : (
      <MoveChip
        index={index}
        san={colour === 'w' ? whiteSan : blackSan}
        colour={colour}
        mark={colour === 'w' ? whiteMark : blackMark}
        selected={selected === colour}
        pieceStyle={pieceStyle}
        selectedBackground={selectedBackground}
        onSelect={onSelect}
      />
    );
  return (
    <View testID={`move-pill-${pillIndex}`} onLayout={layout} style={styles.pill}>
      <AppText variant="caption" tone="muted">
        {pairCaption({ moveNumber, white, black })}
      </AppText>
      {chip(white, 'w')}
      {chip(black, 'b')}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  chip: { borderRadius: RADIUS.input, paddingHorizontal: 6, paddingVertical: 2 },
});

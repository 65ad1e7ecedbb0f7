// One numbered pill of the move strip and its move chips. Both are memoised on plain values (the
// move's index, SAN, mark and selected flag, the piece style) and take one select handler shared
// by the whole strip, so a step redraws only the chip that lost the selection and the one that
// gained it, and a new move only the chip it adds.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { MoveTextMark } from '@/board/labels';
import { AppText } from '@/ui/controls';
import { MOTION, RADIUS } from '@/ui/theme';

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
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.chip,
      selected ? { backgroundColor: selectedBackground } : null,
      pressed ? styles.pressed : null,
    ],
    [selected, selectedBackground],
  );
  // A plain pressable that shrinks while held: a game has hundreds of chips, and the springs of
  // the app's other pressables would cost each of them animation state from the start.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={san}
      accessibilityState={{ selected }}
      // The web build maps only the aria form to the page.
      aria-selected={selected}
      hitSlop={6}
      android_disableSound
      onPress={press}
      style={style}
    >
      <MoveText
        san={san}
        colour={colour}
        pieceStyle={pieceStyle}
        strong={selected}
        onPale={selected}
        mark={mark}
      />
    </Pressable>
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
  /** Receives the pill's view (null when it goes), so the strip can measure it when it needs to. */
  onRef: (pillIndex: number, view: View | null) => void;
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
  onRef,
}: MovePillProps) {
  const ref = useCallback((view: View | null) => onRef(pillIndex, view), [onRef, pillIndex]);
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
    <View ref={ref} testID={`move-pill-${pillIndex}`} style={styles.pill}>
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
  pressed: { transform: [{ scale: MOTION.pressScale }] },
});

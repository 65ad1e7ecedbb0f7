// One numbered pill of the move strip and its move chips. Both are memoised on plain values (the
// move's index, SAN, mark and selected flag, the piece style) and take one select handler shared
// by the whole strip, so a step redraws only the chip that lost the selection and the one that
// gained it, and a new move only the chip it adds.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { MoveTextMark } from '@/board/labels';
import { AppText } from '@/ui/controls';
import { MOTION, RADIUS } from '@/ui/theme';

import { pairCaption, type MovePair } from './movePairs';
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

export type MovePillGroupProps = {
  /** First and last pill of the group, by pill index. */
  from: number;
  to: number;
  pairs: readonly MovePair[];
  sanMoves: readonly string[];
  marks: readonly (MoveTextMark | null)[] | undefined;
  /** The current move when it is one of the group's, else −1. */
  currentIndex: number;
  pieceStyle: string;
  selectedBackground: string;
  onSelect: (index: number) => void;
  onRef: (pillIndex: number, view: View | null) => void;
};

/** Whether two groups would draw the same pills: their own moves, marks and selection alike. */
function sameGroup(a: MovePillGroupProps, b: MovePillGroupProps): boolean {
  if (
    a.from !== b.from ||
    a.to !== b.to ||
    a.currentIndex !== b.currentIndex ||
    a.pieceStyle !== b.pieceStyle ||
    a.selectedBackground !== b.selectedBackground ||
    a.onSelect !== b.onSelect ||
    a.onRef !== b.onRef
  ) {
    return false;
  }
  for (let pill = a.from; pill <= a.to; pill += 1) {
    const before = a.pairs[pill];
    const after = b.pairs[pill];
    if (before?.white !== after?.white || before?.black !== after?.black) return false;
    for (const index of [after?.white, after?.black]) {
      if (index === null || index === undefined) continue;
      if (a.sanMoves[index] !== b.sanMoves[index] || a.marks?.[index] !== b.marks?.[index]) {
        return false;
      }
    }
  }
  return true;
}

/**
 * A run of consecutive pills, drawn again only when one of its own pills changes: a step in a
 * long game goes through a few groups instead of every pill.
 */
export const MovePillGroup = memo(function MovePillGroup({
  from,
  to,
  pairs,
  sanMoves,
  marks,
  currentIndex,
  pieceStyle,
  selectedBackground,
  onSelect,
  onRef,
}: MovePillGroupProps) {
  return pairs
    .slice(from, to + 1)
    .map((pair, offset) => (
      <MovePill
        key={pair.moveNumber}
        pillIndex={from + offset}
        moveNumber={pair.moveNumber}
        white={pair.white}
        black={pair.black}
        whiteSan={pair.white === null ? '' : (sanMoves[pair.white] ?? '')}
        blackSan={pair.black === null ? '' : (sanMoves[pair.black] ?? '')}
        whiteMark={pair.white === null ? null : (marks?.[pair.white] ?? null)}
        blackMark={pair.black === null ? null : (marks?.[pair.black] ?? null)}
        selected={pair.white === currentIndex ? 'w' : pair.black === currentIndex ? 'b' : null}
        pieceStyle={pieceStyle}
        selectedBackground={selectedBackground}
        onSelect={onSelect}
        onRef={onRef}
      />
    ));
}, sameGroup);

// The moves of a line as one horizontal strip of numbered pills between Back and Next. The strip
// holds no selection: the screen passes the current move and decides what a press does. It keeps
// the current move in view (useStripScroll.ts). A step redraws the strip, the one or two groups of
// pills holding the chips whose selection changed, and those two chips: never the other moves.
import { ChevronLeft, ChevronRight } from 'lucide-react-native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHoldToRepeat } from '@/board/game';
import type { MoveTextMark } from '@/board/labels';
import { useThemeTokens } from '@/ui/appearance';
import { PressableScale } from '@/ui/controls';
import { useReduceMotion } from '@/ui/hooks';
import { SPACE } from '@/ui/theme';

import { useDrawnPills } from './drawnPills';
import { currentPairIndex, movePairs } from './movePairs';
import { MovePillGroup } from './MovePill';
import { useStripScroll } from './useStripScroll';

export const MOVE_STRIP_COPY = { back: 'Back', next: 'Next' } as const;

/** Pills per group: a step draws again the one or two groups whose selection changed. */
const PILL_GROUP = 16;

/** The drawn pills from `from` to `to` in groups that start at multiples of the group size. */
function pillGroups(from: number, to: number): { from: number; to: number }[] {
  const groups: { from: number; to: number }[] = [];
  for (let first = from; first <= to;) {
    const last = Math.min(to, (Math.floor(first / PILL_GROUP) + 1) * PILL_GROUP - 1);
    groups.push({ from: first, to: last });
    first = last + 1;
  }
  return groups;
}

export type MoveStripProps = {
  sanMoves: readonly string[];
  /** Index of the move that led to the shown position; −1 for the start position. */
  currentIndex: number;
  pieceStyle: string;
  onSelect: (index: number) => void;
  onBack: () => void;
  onNext: () => void;
  canGoBack: boolean;
  canGoNext: boolean;
  firstPly?: number;
  marks?: readonly (MoveTextMark | null)[];
};

export function MoveStrip({
  sanMoves,
  currentIndex,
  pieceStyle,
  onSelect,
  onBack,
  onNext,
  canGoBack,
  canGoNext,
  firstPly = 1,
  marks,
}: MoveStripProps) {
  const tokens = useThemeTokens();
  const pairs = useMemo(() => movePairs(sanMoves.length, firstPly), [sanMoves.length, firstPly]);
  const currentPill = currentPairIndex(pairs, currentIndex);
  const atLast = currentIndex === sanMoves.length - 1;
  const reduceMotion = useReduceMotion();
  const drawn = useDrawnPills(pairs.length, currentPill, atLast);

  const { scroller, row, registerPill, onScroll, onLayout, onContentSizeChange } = useStripScroll({
    moveCount: sanMoves.length,
    atLast,
    currentPill,
    currentIndex,
    reduceMotion,
    drawnFrom: drawn.from,
  });

  // One select handler for every chip, so a new handler from the screen redraws no chip.
  const latestSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestSelect.current = onSelect;
  });
  const select = useCallback((index: number) => latestSelect.current(index), []);

  const back = useHoldToRepeat(onBack, canGoBack);
  const next = useHoldToRepeat(onNext, canGoNext);

  return (
    <View style={styles.strip}>
      <StepButton
        label={MOVE_STRIP_COPY.back}
        icon="back"
        enabled={canGoBack}
        onPress={onBack}
        hold={back}
        colour={tokens.ink}
      />
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        style={styles.scroller}
        contentContainerStyle={styles.content}
      >
        <View ref={row} style={styles.row}>
          {pillGroups(drawn.from, drawn.to).map(({ from, to }) => (
            <MovePillGroup
              key={Math.floor(from / PILL_GROUP)}
              from={from}
              to={to}
              pairs={pairs}
              sanMoves={sanMoves}
              marks={marks}
              currentIndex={currentPill >= from && currentPill <= to ? currentIndex : -1}
              pieceStyle={pieceStyle}
              selectedBackground={tokens.primarySoft}
              onSelect={select}
              onRef={registerPill}
            />
          ))}
        </View>
      </ScrollView>
      <StepButton
        label={MOVE_STRIP_COPY.next}
        icon="next"
        enabled={canGoNext}
        onPress={onNext}
        hold={next}
        colour={tokens.ink}
      />
    </View>
  );
}

type StepButtonProps = {
  label: string;
  icon: 'back' | 'next';
  enabled: boolean;
  onPress: () => void;
  hold: ReturnType<typeof useHoldToRepeat>;
  colour: string;
};

function StepButton({ label, icon, enabled, onPress, hold, colour }: StepButtonProps) {
  const Icon = icon === 'back' ? ChevronLeft : ChevronRight;
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      {...hold}
      style={[styles.step, enabled ? null : styles.stepDisabled]}
    >
      <Icon size={22} color={colour} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center' },
  scroller: { flex: 1 },
  content: { alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.xs,
  },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepDisabled: { opacity: 0.3 },
});

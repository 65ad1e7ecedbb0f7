// The moves of a line as one horizontal strip of numbered pills between Back and Next. The strip
// holds no selection: the screen passes the current move and decides what a press does. It keeps
// the current move in view, sliding there except on its first run or with reduce motion on; a strip
// opened at an earlier move scrolls to it as soon as its pill is laid out. A step redraws the strip
// and the two chips whose selection changed, never the other moves of the game.
import { ChevronLeft, ChevronRight } from 'lucide-react-native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHoldToRepeat } from '@/board/game';
import type { MoveTextMark } from '@/board/labels';
import { useThemeTokens } from '@/ui/appearance';
import { PressableScale } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { currentPairIndex, movePairs } from './movePairs';
import { MovePill } from './MovePill';
import { useReduceMotion } from './useReduceMotion';

export const MOVE_STRIP_COPY = { back: 'Back', next: 'Next' } as const;

/** Where the current pill's left edge sits after a scroll. */
const CURRENT_PILL_INSET = 48;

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

  const scroller = useRef<ScrollView>(null);
  const pillOffsets = useRef(new Map<number, number>());
  const firstRun = useRef(true);
  /** The pill the strip keeps in view, while the current move is not the last one. */
  const target = useRef<{ pill: number; animated: boolean } | null>(null);

  const scrollToPill = useCallback((offset: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: Math.max(0, offset - CURRENT_PILL_INSET), animated });
  }, []);

  useEffect(() => {
    const animated = !firstRun.current && !reduceMotion;
    firstRun.current = false;
    target.current = null;
    if (atLast) {
      scroller.current?.scrollToEnd({ animated });
    } else if (currentPill >= 0) {
      target.current = { pill: currentPill, animated };
      const offset = pillOffsets.current.get(currentPill);
      // A pill not laid out yet (a strip opened at an earlier move) is scrolled to once it is.
      if (offset !== undefined) scrollToPill(offset, animated);
    }
  }, [sanMoves.length, atLast, currentPill, reduceMotion, scrollToPill]);

  // The current pill laid out anew (first drawn, or moved by the pills before it): it is brought
  // back into view, without a slide when the strip has not shown it yet.
  const recordOffset = useCallback(
    (pill: number, x: number) => {
      const before = pillOffsets.current.get(pill);
      pillOffsets.current.set(pill, x);
      const kept = target.current;
      if (kept?.pill !== pill || before === x) return;
      scrollToPill(x, before === undefined ? false : kept.animated);
    },
    [scrollToPill],
  );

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
        style={styles.scroller}
        contentContainerStyle={styles.content}
      >
        {pairs.map((pair, pillIndex) => (
          <MovePill
            key={pair.moveNumber}
            pillIndex={pillIndex}
            moveNumber={pair.moveNumber}
            white={pair.white}
            black={pair.black}
            whiteSan={pair.white === null ? '' : (sanMoves[pair.white] ?? '')}
            blackSan={pair.black === null ? '' : (sanMoves[pair.black] ?? '')}
            whiteMark={pair.white === null ? null : (marks?.[pair.white] ?? null)}
            blackMark={pair.black === null ? null : (marks?.[pair.black] ?? null)}
            selected={pair.white === currentIndex ? 'w' : pair.black === currentIndex ? 'b' : null}
            pieceStyle={pieceStyle}
            selectedBackground={tokens.primarySoft}
            onSelect={select}
            onOffset={recordOffset}
          />
        ))}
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
  content: { alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xs },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepDisabled: { opacity: 0.3 },
});

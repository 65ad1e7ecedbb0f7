// The moves of a line as one horizontal strip of numbered pills between Back and Next. The strip
// holds no selection: the screen passes the current move and decides what a press does. It keeps
// the current move in view, sliding there except on its first run or with reduce motion on.
import { ChevronLeft, ChevronRight } from 'lucide-react-native';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useHoldToRepeat } from '@/board/game';
import type { MoveTextMark } from '@/board/labels';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { currentPairIndex, movePairs, pairCaption } from './movePairs';
import { MoveText } from './MoveText';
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

  useEffect(() => {
    const animated = !firstRun.current && !reduceMotion;
    firstRun.current = false;
    if (atLast) {
      scroller.current?.scrollToEnd({ animated });
    } else if (currentPill >= 0) {
      const offset = pillOffsets.current.get(currentPill) ?? 0;
      scroller.current?.scrollTo({ x: Math.max(0, offset - CURRENT_PILL_INSET), animated });
    }
  }, [sanMoves.length, atLast, currentPill, reduceMotion]);

  const back = useHoldToRepeat(onBack, canGoBack);
  const next = useHoldToRepeat(onNext, canGoNext);

  const chip = (index: number | null, colour: 'w' | 'b') => {
    if (index === null) return null;
    const san = sanMoves[index] ?? '';
    const selected = index === currentIndex;
    return (
      <PressableScale
        key={index}
        accessibilityRole="button"
        accessibilityLabel={san}
        accessibilityState={{ selected }}
        // The web build maps only the aria form to the page.
        aria-selected={selected}
        hitSlop={6}
        android_disableSound
        onPress={() => onSelect(index)}
        style={[styles.chip, selected ? { backgroundColor: tokens.primarySoft } : null]}
      >
        <MoveText
          san={san}
          colour={colour}
          pieceStyle={pieceStyle}
          strong={selected}
          onPale={selected}
          mark={marks?.[index] ?? null}
        />
      </PressableScale>
    );
  };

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
          <View
            key={pair.moveNumber}
            testID={`move-pill-${pillIndex}`}
            onLayout={(event: LayoutChangeEvent) =>
              pillOffsets.current.set(pillIndex, event.nativeEvent.layout.x)
            }
            style={styles.pill}
          >
            <AppText variant="caption" tone="muted">
              {pairCaption(pair)}
            </AppText>
            {chip(pair.white, 'w')}
            {chip(pair.black, 'b')}
          </View>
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
  pill: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  chip: { borderRadius: RADIUS.input, paddingHorizontal: 6, paddingVertical: 2 },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepDisabled: { opacity: 0.3 },
});

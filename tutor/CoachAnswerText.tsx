// One tutor answer (or a lesson text) drawn as blocks of words and move chips, optionally revealed
// word by word.
// - Drawn again only when an input changes; a reveal tick changes only the shown count, so it
//   draws this view alone.
// - Units are numbered across the whole answer in drawing order; a block shows only once its first
//   unit does, so a marker never stands before its first word.
// - The reveal shows `revealStep` units every 40 ms; with reduce motion on, or `reveal` off,
//   everything shows at once. `onRevealed` is called once the whole answer shows.
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Figurine } from '@/board/static';
import { useReduceMotion, useLatest } from '@/ui/hooks';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import {
  REVEAL_TICK_MS,
  WHAT_IF_PREFIX,
  blocksUnitCount,
  buildAnswerBlocks,
  isMoveSegment,
  moveNumberPrefix,
  revealStep,
  textUnits,
  type AnswerBlock,
  type AnswerChip,
} from './answerBlocks';

/** What a move chip does: a played move shows its ply, a hypothetical one opens a what-if line. */
export type AnswerChipActions = {
  onNavigate: (ply: number) => void;
  /** Null: hypothetical chips offer no action. */
  onWhatIf: ((chip: AnswerChip) => void) | null;
};

export type CoachAnswerTextProps = {
  text: string;
  chips: readonly AnswerChip[];
  pieceStyle: string;
  /** Null: every chip is drawn but does nothing. */
  actions: AnswerChipActions | null;
  reveal?: boolean;
  onRevealed?: () => void;
};

const FIGURINE_LETTERS = new Set(['K', 'Q', 'R', 'B', 'N']);

/** The shown unit count of a reveal: ticks up from 0 by the step, or is everything at once. */
function useRevealCount(units: number, reveal: boolean): number {
  const reduceMotion = useReduceMotion();
  const instant = !reveal || reduceMotion;
  const [shown, setShown] = useState(instant ? units : 0);

  useEffect(() => {
    if (instant) return undefined;
    const step = revealStep(units);
    // A changed unit count restarts the ticking from what is already shown.
    const timer = setInterval(() => {
      setShown((count) => {
        const next = Math.min(units, count + step);
        if (next >= units) clearInterval(timer);
        return next;
      });
    }, REVEAL_TICK_MS);
    return () => clearInterval(timer);
  }, [instant, units]);

  return instant ? units : Math.min(shown, units);
}

export const CoachAnswerText = memo(function CoachAnswerText({
  text,
  chips,
  pieceStyle,
  actions,
  reveal = false,
  onRevealed,
}: CoachAnswerTextProps) {
  const blocks = useMemo(() => buildAnswerBlocks(text, chips), [text, chips]);
  const units = useMemo(() => blocksUnitCount(blocks), [blocks]);
  const shown = useRevealCount(units, reveal);

  const reported = useRef(false);
  const latestOnRevealed = useLatest(onRevealed);
  const complete = shown >= units;
  useEffect(() => {
    if (!complete) {
      reported.current = false;
      return;
    }
    if (reported.current) return;
    reported.current = true;
    latestOnRevealed.current?.();
  }, [complete, latestOnRevealed]);

  let unit = 0;
  const drawn: ReactNode[] = [];
  blocks.forEach((block, blockIndex) => {
    const first = unit;
    const row = drawBlock(block, first, shown, pieceStyle, actions);
    unit = row.next;
    if (first < shown && row.nodes.length > 0)
      drawn.push(
        <View key={blockIndex} style={styles.block}>
          {block.marker !== null ? (
            <AppText variant="body" tone="ink" style={styles.marker}>
              {block.marker}
            </AppText>
          ) : null}
          <View style={styles.flow}>{row.nodes}</View>
        </View>,
      );
  });
  return <View style={styles.column}>{drawn}</View>;
});

function drawBlock(
  block: AnswerBlock,
  first: number,
  shown: number,
  pieceStyle: string,
  actions: AnswerChipActions | null,
): { nodes: ReactNode[]; next: number } {
  const nodes: ReactNode[] = [];
  let unit = first;
  block.segments.forEach((segment, segmentIndex) => {
    if (isMoveSegment(segment)) {
      if (unit < shown)
        nodes.push(
          <MoveChip
            key={`m${segmentIndex}`}
            chip={segment.chip}
            pieceStyle={pieceStyle}
            actions={actions}
          />,
        );
      unit += 1;
      return;
    }
    const bold = segment.bold || block.kind === 'heading';
    textUnits(segment.text).forEach((piece, pieceIndex) => {
      if (unit < shown)
        nodes.push(
          <AppText
            key={`t${segmentIndex}.${pieceIndex}`}
            variant={bold ? 'bodyStrong' : 'body'}
            tone="ink"
          >
            {piece}
          </AppText>,
        );
      unit += 1;
    });
  });
  return { nodes, next: unit };
}

type MoveChipProps = { chip: AnswerChip; pieceStyle: string; actions: AnswerChipActions | null };

/** One move of an answer: played moves show their ply, hypothetical ones open a what-if line. */
export function MoveChip({ chip, pieceStyle, actions }: MoveChipProps) {
  const tokens = useThemeTokens();
  const played = chip.kind === 'played';
  const inertHypothetical = !played && actions !== null && actions.onWhatIf === null;
  const labelColour = played ? 'onPrimarySoft' : 'ink';
  const label = (
    <ChipLabel chip={chip} pieceStyle={pieceStyle} tone={labelColour} onLight={played} />
  );

  if (inertHypothetical)
    return (
      <View accessible accessibilityLabel={chip.label} style={styles.chip}>
        {label}
      </View>
    );

  const onPress = () => {
    if (!actions) return;
    if (played) actions.onNavigate(chip.ply);
    else actions.onWhatIf?.(chip);
  };
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={
        played ? `Show ${chip.label} on the board` : `${WHAT_IF_PREFIX} ${chip.label}`
      }
      accessibilityState={{ disabled: actions === null }}
      disabled={actions === null}
      onPress={onPress}
      style={[
        styles.chip,
        played
          ? { backgroundColor: tokens.primarySoft }
          : { borderWidth: 1, borderStyle: 'dashed', borderColor: tokens.primary },
      ]}
    >
      {label}
    </PressableScale>
  );
}

function ChipLabel({
  chip,
  pieceStyle,
  tone,
  onLight,
}: {
  chip: AnswerChip;
  pieceStyle: string;
  tone: 'onPrimarySoft' | 'ink';
  onLight: boolean;
}) {
  const letter = chip.san.charAt(0);
  const figurine = FIGURINE_LETTERS.has(letter);
  return (
    <View style={styles.chipLabel}>
      <AppText variant="label" tone={tone}>
        {moveNumberPrefix(chip.ply)}
      </AppText>
      {figurine ? (
        <Figurine
          side={chip.ply % 2 === 1 ? 'w' : 'b'}
          letter={letter as 'K' | 'Q' | 'R' | 'B' | 'N'}
          style={pieceStyle}
          size={16}
          onLightBackground={onLight}
        />
      ) : null}
      <AppText variant="label" tone={tone}>
        {figurine ? chip.san.slice(1) : chip.san}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: SPACE.sm },
  block: { flexDirection: 'row', alignItems: 'center' },
  marker: { minWidth: 18 },
  flow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginHorizontal: 1,
    justifyContent: 'center',
  },
  chipLabel: { flexDirection: 'row', alignItems: 'center' },
});

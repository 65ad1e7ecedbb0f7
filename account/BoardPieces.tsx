// The board-and-pieces screen's items, each memoised on what it shows: a palette swatch, a piece
// style tile and an on/off row. A choice redraws only the items whose selection or value changed:
// the press handlers they are given keep their identity for the screen's life, and their colours
// come in as the `tokens` prop rather than from the appearance context, whose value changes with
// every preference.
import { Check } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { switchThumbProps } from '@/board/game';
import { PieceImage } from '@/board/static';
import { PressableScale } from '@/ui/controls';
import { TYPE, type BoardPalette, type PieceStyleId, type ThemeTokens } from '@/ui/theme';
import type { BoardSwitchKey, BoardSwitchRow } from './boardSettings';

const TILE = 56;
const TILE_RADIUS = 14;
const BADGE = 24;
const WHITE = '#FFFFFF';

type SwatchProps = {
  palette: BoardPalette;
  selected: boolean;
  width: `${number}%`;
  tokens: ThemeTokens;
  onChoose(id: string): void;
};

export const PaletteSwatch = memo(function PaletteSwatch({
  palette,
  selected,
  width,
  tokens,
  onChoose,
}: SwatchProps) {
  const square = (colour: string) => <View style={[styles.square, { backgroundColor: colour }]} />;
  return (
    <PressableScale
      haptic
      accessibilityRole="radio"
      accessibilityLabel={palette.label}
      aria-checked={selected}
      onPress={() => onChoose(palette.id)}
      style={[styles.item, { width }]}
    >
      <View
        style={[
          styles.swatch,
          selected
            ? { borderWidth: 3, borderColor: tokens.primary }
            : { borderWidth: 1, borderColor: tokens.hairline },
        ]}
      >
        <View style={styles.squares}>
          {square(palette.light)}
          {square(palette.dark)}
          {square(palette.dark)}
          {square(palette.light)}
        </View>
      </View>
      <Text
        numberOfLines={2}
        style={[TYPE.caption, styles.label, { color: selected ? tokens.ink : tokens.muted }]}
      >
        {palette.label}
      </Text>
    </PressableScale>
  );
});

type TileProps = {
  styleId: PieceStyleId;
  label: string;
  selected: boolean;
  tokens: ThemeTokens;
  onChoose(id: PieceStyleId): void;
};

export const PieceStyleTile = memo(function PieceStyleTile({
  styleId,
  label,
  selected,
  tokens,
  onChoose,
}: TileProps) {
  return (
    <PressableScale
      haptic
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={() => onChoose(styleId)}
      style={[styles.item, styles.quarter]}
    >
      <View
        style={[
          styles.tile,
          selected
            ? { backgroundColor: tokens.primaryTint, borderWidth: 3, borderColor: tokens.primary }
            : { backgroundColor: tokens.card, borderWidth: 1, borderColor: tokens.hairline },
        ]}
      >
        <PieceImage piece="wN" style={styleId} size={40} />
        {selected ? (
          <View
            testID="piece-style-check"
            style={[styles.badge, { backgroundColor: tokens.success }]}
          >
            <Check size={14} color={WHITE} strokeWidth={3} />
          </View>
        ) : null}
      </View>
    </PressableScale>
  );
});

type SwitchRowProps = {
  row: BoardSwitchRow;
  value: boolean;
  tokens: ThemeTokens;
  onToggle(key: BoardSwitchKey, value: boolean): void;
};

export const BoardSwitch = memo(function BoardSwitch({
  row,
  value,
  tokens,
  onToggle,
}: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={[TYPE.bodyStrong, { color: tokens.ink }]}>{row.label}</Text>
        <Text style={[TYPE.caption, { color: tokens.muted }]}>{row.description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={(next) => onToggle(row.key, next)}
        accessibilityLabel={row.label}
        trackColor={{ true: tokens.primary, false: tokens.inputBorder }}
        {...switchThumbProps(WHITE)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  item: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  quarter: { width: '25%' },
  swatch: { width: TILE, height: TILE, borderRadius: TILE_RADIUS, overflow: 'hidden' },
  squares: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  square: { width: '50%', height: '50%' },
  label: { textAlign: 'center', paddingHorizontal: 2 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchRow: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  switchText: { flex: 1, gap: 2 },
});

// The board-and-pieces settings: palettes, piece styles, orientation and four switches, each
// saved the moment it is chosen. The screen only chooses and reports; the appearance provider
// applies, stores and, on a refusal, puts back.
import { useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { ListGroup, SectionHeading, SlidingSegmentedControl } from '@/ui/controls';
import { PhoneColumn } from '@/ui/layout';
import { FloatingNotice } from '@/ui/surfaces';
import {
  BOARD_ORIENTATION_OPTIONS,
  BOARD_PALETTES,
  PIECE_STYLE_OPTIONS,
  SPACE,
  type BoardOrientation,
  type PieceStyleId,
} from '@/ui/theme';
import { BoardSwitch, PaletteSwatch, PieceStyleTile } from './BoardPieces';
import {
  BOARD_SETTINGS_COPY,
  BOARD_SWITCH_ROWS,
  paletteColumns,
  type BoardSwitchKey,
} from './boardSettings';
import { usePreferenceSave } from './usePreferenceSave';

function isOrientation(value: string): value is BoardOrientation {
  return BOARD_ORIENTATION_OPTIONS.some((option) => option.value === value);
}

export function BoardPiecesScreen() {
  const { preferences, tokens } = useAppearance();
  const { fontScale } = useWindowDimensions();
  const { notice, clearNotice, save } = usePreferenceSave();
  const paletteWidth = `${100 / paletteColumns(fontScale)}%` as const;

  const choosePalette = useCallback((id: string) => void save({ boardPaletteId: id }), [save]);
  const choosePieceStyle = useCallback(
    (id: PieceStyleId) => void save({ pieceStyleId: id }),
    [save],
  );
  const toggle = useCallback(
    (key: BoardSwitchKey, value: boolean) => void save({ [key]: value }),
    [save],
  );
  const chooseOrientation = (value: string) => {
    if (isOrientation(value)) void save({ boardOrientation: value });
  };

  return (
    <View style={[styles.fill, { backgroundColor: tokens.canvas }]}>
      <PhoneColumn>
        <ScrollView contentContainerStyle={styles.content}>
          <SectionHeading>{BOARD_SETTINGS_COPY.boardTheme}</SectionHeading>
          <View style={styles.grid} accessibilityRole="radiogroup">
            {BOARD_PALETTES.map((palette) => (
              <PaletteSwatch
                key={palette.id}
                palette={palette}
                selected={palette.id === preferences.boardPaletteId}
                width={paletteWidth}
                tokens={tokens}
                onChoose={choosePalette}
              />
            ))}
          </View>

          <SectionHeading>{BOARD_SETTINGS_COPY.pieceStyle}</SectionHeading>
          <View style={styles.grid} accessibilityRole="radiogroup">
            {PIECE_STYLE_OPTIONS.map((option) => (
              <PieceStyleTile
                key={option.id}
                styleId={option.id}
                label={option.label}
                selected={option.id === preferences.pieceStyleId}
                tokens={tokens}
                onChoose={choosePieceStyle}
              />
            ))}
          </View>

          <SectionHeading>{BOARD_SETTINGS_COPY.orientation}</SectionHeading>
          <SlidingSegmentedControl
            accessibilityLabel={BOARD_SETTINGS_COPY.orientation}
            options={BOARD_ORIENTATION_OPTIONS}
            value={preferences.boardOrientation}
            onChange={chooseOrientation}
          />

          <View style={styles.switches}>
            <ListGroup>
              {BOARD_SWITCH_ROWS.map((row) => (
                <BoardSwitch
                  key={row.key}
                  row={row}
                  value={preferences[row.key]}
                  tokens={tokens}
                  onToggle={toggle}
                />
              ))}
            </ListGroup>
          </View>
        </ScrollView>
        <FloatingNotice message={notice} onClose={clearNotice} />
      </PhoneColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl * 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  switches: { marginTop: SPACE.xxl },
});

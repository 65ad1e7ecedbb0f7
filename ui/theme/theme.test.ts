/*
 * Checks the rules that the theme tables and their lookups keep, more than single values: ids are
 * unique, unknown ids have a fallback, and the themes carry the same token names. It also ties
 * each tone set to the themes that use it and checks how colours are written. No test sets up
 * state for another, so their order does not matter.
 */
import {
  BADGE_TONES,
  BOARD_PALETTES,
  BRIGHT_TONES,
  CHESS_COLOURS,
  DARKER_TONES,
  PIECE_STYLE_OPTIONS,
  THEME_IDS,
  THEME_TOKENS,
  boardPalette,
  paletteLabel,
  pieceStyleLabel,
} from './index';

describe('board palettes', () => {
  // Ids match by exact text, so 'Classic' with a capital falls back too. The cast in the body lets
  // undefined and null past the string parameter.
  test.each(['', 'nope', 'Classic', undefined, null])(
    'boardPalette(%p) falls back to classic',
    (id) => {
      expect(boardPalette(id as string).id).toBe('classic');
    },
  );

  test('finds a palette by id', () => {
    expect(boardPalette('boardtexture')).toMatchObject({
      label: 'Board texture',
      lastMove: '#fbff00',
    });
  });

  test('twelve palettes with unique ids, classic first', () => {
    expect(BOARD_PALETTES).toHaveLength(12);
    expect(new Set(BOARD_PALETTES.map((p) => p.id)).size).toBe(12);
    expect(BOARD_PALETTES[0].id).toBe('classic');
  });

  test.each([
    ['boardlavender', 'Board lavender light'],
    ['olivegreen', 'Olive green'],
    ['unknown-id', 'unknown-id'],
  ])('paletteLabel(%s) = %s', (id, label) => {
    expect(paletteLabel(id)).toBe(label);
  });
});

describe('piece styles', () => {
  test.each([
    ['morwel', 'Morwel'],
    ['dalvisk', 'Dalvisk'],
    ['kiwensuwi', 'Kiwen-suwi'],
    ['mystery', 'mystery'],
  ])('pieceStyleLabel(%s) = %s', (id, label) => {
    expect(pieceStyleLabel(id)).toBe(label);
  });

  test('fifteen unique styles', () => {
    expect(new Set(PIECE_STYLE_OPTIONS.map((s) => s.id)).size).toBe(15);
  });
});

describe('theme tokens', () => {
  test('every theme defines the same 31 tokens', () => {
    const keys = Object.keys(THEME_TOKENS.light).sort();
    expect(keys).toHaveLength(31);
    // Light serves as the reference, so a token added to or missing from one theme alone makes the
    // sorted names differ.
    for (const id of THEME_IDS) expect(Object.keys(THEME_TOKENS[id]).sort()).toEqual(keys);
  });

  test('the light theme marks its surfaces with the darker tones, the others with the bright ones', () => {
    expect(THEME_TOKENS.light.markText).toEqual(DARKER_TONES);
    expect(THEME_TOKENS.dark.markText).toEqual(BRIGHT_TONES);
    expect(THEME_TOKENS.navy.markText).toEqual(BRIGHT_TONES);
  });

  test('badge and chess colours do not depend on the theme', () => {
    // toBe demands the very same object, where the toEqual checks below accept an equal copy.
    expect(BADGE_TONES).toBe(DARKER_TONES);
    expect(CHESS_COLOURS.badgeTone).toEqual(DARKER_TONES);
    expect(CHESS_COLOURS.tone).toEqual(BRIGHT_TONES);
  });

  test('figurine backing is null only in the light theme', () => {
    expect(THEME_IDS.filter((id) => THEME_TOKENS[id].figurineBacking === null)).toEqual(['light']);
  });

  test('colours are hex or rgba texts', () => {
    // Accepts six-digit hex, or rgba with a comma and a space between parts, as in rgba(6, 8, 22,
    // 0.45). Short hex such as #FFF fails.
    const colour = /^(#[0-9a-fA-F]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/;
    for (const id of THEME_IDS) {
      for (const [key, value] of Object.entries(THEME_TOKENS[id])) {
        if (key === 'statusBar' || value === null) continue;
        // markText holds a tone set rather than a text, so its seven colours are checked one by
        // one.
        const values = typeof value === 'string' ? [value] : Object.values(value as object);
        for (const v of values) expect(v).toMatch(colour);
      }
    }
    for (const palette of BOARD_PALETTES) {
      for (const key of ['light', 'dark', 'outer', 'lastMove', 'selected'] as const) {
        expect(palette[key]).toMatch(colour);
      }
    }
  });
});

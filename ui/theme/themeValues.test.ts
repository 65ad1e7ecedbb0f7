// Every value of the theme tables, written out from the design's own tables rather than read back
// from the code, so that a changed colour, size, spacing, radius or timing fails here.
import {
  BADGE_TONES,
  BOARD_ORIENTATION_OPTIONS,
  BOARD_PALETTES,
  CHESS_COLOURS,
  DEFAULT_BOARD_PREFERENCES,
  FONT,
  MOTION,
  PIECE_STYLE_OPTIONS,
  RADIUS,
  SPACE,
  THEME_OPTIONS,
  THEME_TOKENS,
  TYPE,
} from './index';

/**
 * Written as literals instead of importing BRIGHT_TONES and DARKER_TONES. With the imports, a
 * changed tone would alter both sides of the comparison and still pass.
 */
const TONE_SETS = {
  bright: {
    teal: '#0f9f90',
    success: '#149954',
    softGreen: '#55b870',
    info: '#0381E8',
    warning: '#CD9114',
    orange: '#f97316',
    danger: '#E5484D',
  },
  darker: {
    teal: '#0B7A6E',
    success: '#0E7C43',
    softGreen: '#2E7D46',
    info: '#0369C2',
    warning: '#946608',
    orange: '#C2410C',
    danger: '#C4282D',
  },
};

/** Tokens that are the same in all three themes. */
const SHARED_TOKENS: [string, string][] = [
  ['notificationUnreadIcon', '#A0700B'],
  ['primary', '#CD9114'],
  ['onPrimary', '#FFFFFF'],
  ['primarySoft', '#FBE8C0'],
  ['onPrimarySoft', '#060816'],
  ['danger', '#E5484D'],
  ['success', '#149954'],
];

/** Tokens that differ by theme: light, dark, navy. */
const THEMED_TOKENS: [string, unknown, unknown, unknown][] = [
  ['canvas', '#FFFFFF', '#0D0E12', '#1C1D35'],
  ['card', '#F5F6FA', '#15161D', '#282844'],
  ['sheet', '#FFFFFF', '#181920', '#282844'],
  ['scrim', 'rgba(6, 8, 22, 0.45)', 'rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.6)'],
  ['hairline', '#E4E5EA', '#2D2F3A', '#3F4045'],
  ['inputBorder', '#D4D5D5', '#2D2F3A', '#494968'],
  ['ink', '#060816', '#FFFFFF', '#FFFFFF'],
  ['text', '#35363A', '#D4D5D5', '#D4D5D5'],
  ['muted', '#6B6C72', '#9A9BA3', '#A2A3BD'],
  ['primaryTint', '#FAF2E2', '#20222B', '#24243C'],
  ['logoGold', '#B98210', '#CD9114', '#CD9114'],
  ['logoCrownLit', '#CD9114', '#F0C252', '#F0C252'],
  ['logoCrownShade', '#A0700B', '#CD9114', '#CD9114'],
  ['emphasis', '#060816', '#20222B', '#15162F'],
  ['onEmphasis', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
  ['onEmphasisMuted', '#D4D5D5', '#D4D5D5', '#D4D5D5'],
  ['dangerText', '#C4282D', '#FF6B70', '#FF6B70'],
  ['dangerTint', '#FDECEC', '#3A1D20', '#3B2033'],
  ['successText', '#0E7C43', '#2FBF71', '#2FBF71'],
  ['successTint', '#E3F4EA', '#15301F', '#173332'],
  ['neutralTint', '#ECEDF1', '#20222B', '#323354'],
  ['markText', TONE_SETS.darker, TONE_SETS.bright, TONE_SETS.bright],
  ['figurineBacking', null, '#E6E6EA', '#E6E6EA'],
  ['statusBar', 'dark', 'light', 'light'],
];

/**
 * Rows of key and expected value. The value is typed unknown because the last two rows hold whole
 * tone sets, not colour texts.
 */
const CHESS: [string, unknown][] = [
  ['evaluationBlack', '#3A3B44'],
  ['evaluationWhite', '#F4F4F6'],
  ['graphMidline', '#838383'],
  ['bestMoveArrow', 'rgba(34, 197, 94, 0.85)'],
  ['onBadge', '#FFFFFF'],
  ['kingMark', '#C50E00'],
  ['markPlayed', 'rgba(229, 72, 77, 0.55)'],
  ['markTarget', 'rgba(229, 72, 77, 0.3)'],
  ['tone', TONE_SETS.bright],
  ['badgeTone', TONE_SETS.darker],
];

/**
 * Columns are variant, face, font size, line height and letter spacing. The face is a key of FONT,
 * such as 'bold', and the test turns it into the family name.
 */
const TYPE_ROWS: [string, string, number, number, number][] = [
  ['display', 'bold', 34, 38, -1.1],
  ['title', 'bold', 26, 31, -0.7],
  ['heading', 'bold', 20, 26, -0.35],
  ['bodyStrong', 'semiBold', 16, 22, -0.1],
  ['body', 'regular', 16, 23, -0.1],
  ['label', 'medium', 14, 20, -0.05],
  ['caption', 'regular', 14, 20, -0.05],
  ['micro', 'medium', 12, 16, 0],
];

/**
 * Values are plain numbers, number lists or, for spring, an object, so the test compares them with
 * toEqual, which looks inside lists and objects.
 */
const MOTION_ROWS: [string, unknown][] = [
  ['pressScale', 0.97],
  ['spring', { damping: 18, stiffness: 320, mass: 0.6 }],
  ['enterDuration', 220],
  ['enterStagger', 50],
  ['slideDuration', 220],
  ['moveEasing', [0.77, 0, 0.175, 1]],
  ['popupEnter', 200],
  ['popupExit', 150],
  ['popupEasing', [0.2, 0.8, 0.2, 1]],
  ['popupRise', 8],
  ['surfaceEasing', [0, 0, 0.58, 1]],
  ['noticeEnter', 220],
  ['noticeExit', 160],
  ['stateDuration', 150],
  ['easeOut', [0, 0, 0.2, 1]],
  ['expandDuration', 300],
  ['progressDuration', 300],
  ['indeterminatePeriod', 1400],
  ['skeletonPulse', 2000],
  ['skeletonEasing', [0.4, 0, 0.6, 1]],
  ['boardMove', 180],
  ['lessonReplyPause', 300],
  ['celebrationDuration', 1100],
  ['celebrationEasing', [0.2, 0.7, 0.3, 1]],
  ['textSwap', 400],
];

/**
 * Columns are id, label, light, dark, outer, lastMove and selected. The palette test builds its
 * rows in this same order, so a column moved here must be moved there too.
 */
const PALETTES: [string, string, string, string, string, string, string][] = [
  ['classic', 'Classic', '#ffffff', '#b8aa9f', '#e2d3c0', '#FBE8C0', '#868076'],
  ['olivegreen', 'Olive green', '#EBECD0', '#739552', '#465f33', '#3D5327', '#A0E360'],
  ['camel', 'Camel', '#F0D9B5', '#B58863', '#82532D', '#C9630F', '#FFB271'],
  ['stonegray', 'Stone gray', '#D7D4D4', '#807B76', '#4d4d49', '#CD8F51', '#E6BF98'],
  ['lightgray', 'Light gray', '#F9F8F8', '#E3E3E3', '#C2C2C2', '#E0C894', '#FFE5AC'],
  ['charcoalgray', 'Charcoal gray', '#F5F6FA', '#4D4342', '#000000', '#E67066', '#FFC9C4'],
  ['coolgray', 'Cool gray', '#DCDCDC', '#C9C9C9', '#9D9D9D', '#D1E589', '#C3C53F'],
  ['boardlavender', 'Board lavender light', '#FDFDFD', '#BBBBD7', '#1C1D35', '#5167F4', '#B7C0FF'],
  ['boardblue', 'Board blue', '#FDFDFD', '#7C91BE', '#1C1D35', '#1073E3', '#A9D1FF'],
  ['boardstone', 'Board stone', '#F2F0E1', '#726555', '#42382B', '#D08221', '#FFCE91'],
  ['boardmarble', 'Board marble', '#DCDCDC', '#C9C9C9', '#525152', '#A8C53F', '#D1E589'],
  ['boardtexture', 'Board texture', '#d6d0c4', '#8f887a', '#41240E', '#fbff00', '#EEA539'],
];

/**
 * The order of rows is part of the expectation, because arrays are compared position by position.
 * Swapping two styles in the menu fails even when no id or label changes.
 */
const PIECE_STYLES: [string, string][] = [
  ['alpha', 'Alpha'],
  ['chessnut', 'Chessnut'],
  ['morwel', 'Morwel'],
  ['celtic', 'Celtic'],
  ['diamond', 'Diamond'],
  ['dalvisk', 'Dalvisk'],
  ['fantasy', 'Fantasy'],
  ['fresca', 'Fresca'],
  ['kiwensuwi', 'Kiwen-suwi'],
  ['merida', 'Merida'],
  ['quenfra', 'Quenfra'],
  ['royal', 'Royal'],
  ['spatial', 'Spatial'],
  ['tournament', 'Tournament'],
  ['wikipedia', 'Wikipedia'],
];

const THEMES: [string, string][] = [
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['navy', 'Navy'],
];

/**
 * Must follow the order of the three value columns in THEMED_TOKENS, since the themed test pairs
 * them by index. The const assertion keeps the literal names, which lets them index THEME_TOKENS.
 */
const THEME_ORDER = ['light', 'dark', 'navy'] as const;

describe('theme tokens', () => {
  test.each(SHARED_TOKENS)('%s is %s in every theme', (token, value) => {
    for (const theme of THEME_ORDER) {
      // The theme name is put on both sides so that a failure shows which theme has the wrong
      // value; the test title gives only the token.
      expect([theme, THEME_TOKENS[theme][token as keyof (typeof THEME_TOKENS)['light']]]).toEqual([
        theme,
        value,
      ]);
    }
  });

  // Each row is spread into arguments, and the rest parameter gathers the three values after the
  // token. For canvas, values[0] is the light '#FFFFFF', values[1] the dark '#0D0E12' and
  // values[2] the navy '#1C1D35'.
  test.each(THEMED_TOKENS)('%s is %p in light, %p in dark and %p in navy', (token, ...values) => {
    THEME_ORDER.forEach((theme, i) => {
      expect([theme, THEME_TOKENS[theme][token as keyof (typeof THEME_TOKENS)['light']]]).toEqual([
        theme,
        values[i],
      ]);
    });
  });

  test('each theme has exactly these tokens', () => {
    // The 7 shared and 24 themed rows give 31 names. This closes the gap left by the row tests,
    // which cannot notice a token that has no row. A token listed in both tables would fail here
    // as well, since its name would appear twice.
    const names = [...SHARED_TOKENS, ...THEMED_TOKENS].map(([token]) => token).sort();
    for (const theme of THEME_ORDER) expect(Object.keys(THEME_TOKENS[theme]).sort()).toEqual(names);
  });

  test('the theme options, in menu order', () => {
    // Picks out id and label, so other fields on an option would not affect this test.
    expect(THEME_OPTIONS.map(({ id, label }) => [id, label])).toEqual(THEMES);
  });

  test('badges on pale backgrounds take the darker tone set', () => {
    expect(BADGE_TONES).toEqual(TONE_SETS.darker);
  });
});

describe('chess colours', () => {
  test.each(CHESS)('%s', (key, value) => {
    expect(CHESS_COLOURS[key as keyof typeof CHESS_COLOURS]).toEqual(value);
  });

  test('there are no others', () => {
    // Compares the key lists in both directions: a new chess colour without a row in CHESS fails
    // here, although each row test would still pass.
    expect(Object.keys(CHESS_COLOURS).sort()).toEqual(CHESS.map(([key]) => key).sort());
  });
});

describe('type scale', () => {
  test('the four faces by the family names the root layout loads', () => {
    // Pins the family names as literals. The variant tests below look faces up through FONT
    // itself, so they would not notice a renamed family.
    expect(FONT).toEqual({
      regular: 'GoogleSans_400Regular',
      medium: 'GoogleSans_500Medium',
      semiBold: 'GoogleSans_600SemiBold',
      bold: 'GoogleSans_700Bold',
    });
  });

  test.each(TYPE_ROWS)(
    '%s: %s face, size %d, line height %d, letter spacing %d',
    (variant, face, fontSize, lineHeight, letterSpacing) => {
      // For display this expects FONT.bold with size 34, line height 38 and letter spacing -1.1.
      // The object is compared whole, so an extra style property on a variant fails too.
      expect(TYPE[variant as keyof typeof TYPE]).toEqual({
        fontFamily: FONT[face as keyof typeof FONT],
        fontSize,
        lineHeight,
        letterSpacing,
      });
    },
  );

  test('there are exactly eight variants', () => {
    expect(Object.keys(TYPE).sort()).toEqual(TYPE_ROWS.map(([variant]) => variant).sort());
  });
});

describe('spacing, radii and motion', () => {
  test('spacings', () => {
    // Comparing the whole object also catches a step added to or dropped from the scale, so no
    // separate test of the key list is needed here or for the radii.
    expect(SPACE).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 40 });
  });

  test('radii', () => {
    expect(RADIUS).toEqual({ input: 12, tile: 16, card: 20, largeCard: 28, pill: 999 });
  });

  test.each(MOTION_ROWS)('%s', (key, value) => {
    expect(MOTION[key as keyof typeof MOTION]).toEqual(value);
  });

  test('there are no other timings', () => {
    // A timing added to MOTION needs a row in MOTION_ROWS, or this fails.
    expect(Object.keys(MOTION).sort()).toEqual(MOTION_ROWS.map(([key]) => key).sort());
  });
});

describe('board palettes and piece styles', () => {
  test('the twelve palettes in menu order, every colour', () => {
    // Flattens each palette into the column order of PALETTES, so one comparison covers the
    // values, the number of palettes and their order.
    expect(
      BOARD_PALETTES.map((p) => [p.id, p.label, p.light, p.dark, p.outer, p.lastMove, p.selected]),
    ).toEqual(PALETTES);
  });

  test('the fifteen piece styles in menu order', () => {
    expect(PIECE_STYLE_OPTIONS.map(({ id, label }) => [id, label])).toEqual(PIECE_STYLES);
  });

  test('the orientation options in menu order', () => {
    // The option objects are compared whole, and their id field is called value here, unlike the
    // piece styles and themes.
    expect(BOARD_ORIENTATION_OPTIONS).toEqual([
      { label: 'Auto', value: 'auto' },
      { label: 'White', value: 'white' },
      { label: 'Black', value: 'black' },
    ]);
  });

  test('the board defaults', () => {
    // The two id defaults must name entries of the tables: 'classic' is the first palette and
    // 'chessnut' the second piece style. Nothing in this test checks that link, so renaming an id
    // means changing the default as well.
    expect(DEFAULT_BOARD_PREFERENCES).toEqual({
      boardOrientation: 'auto',
      boardPaletteId: 'classic',
      highlightLegalMoves: true,
      moveSounds: true,
      pieceStyleId: 'chessnut',
      showCoordinates: true,
      showLastMoveIndicator: true,
    });
  });
});

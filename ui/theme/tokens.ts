// The colour tokens of the three themes. Plain immutable data: every view takes its colours from
// the `ThemeTokens` of the effective theme (see useThemeTokens), never from literals.

export type ThemeId = 'light' | 'dark' | 'navy';

/**
 * The type rejects an unknown id but does not notice a missing one, so a theme added to ThemeId
 * must be added here by hand, and to THEME_OPTIONS and isThemeId too.
 */
export const THEME_IDS: readonly ThemeId[] = ['light', 'dark', 'navy'];

export const THEME_OPTIONS: readonly { id: ThemeId; label: string }[] = [
  { id: 'light', label: 'Light' },
  { id: 'dark', label: 'Dark' },
  { id: 'navy', label: 'Navy' },
];

/** True for exactly the three theme ids; anything else read from outside is not a theme. */
export function isThemeId(value: unknown): value is ThemeId {
  // Compares exact text, so 'Light', null and undefined all give false. The parameter is unknown,
  // so callers can pass a raw value and use it as a ThemeId once this returns true.
  return value === 'light' || value === 'dark' || value === 'navy';
}

/**
 * Both tone sets have the same seven names, so a view can read markText.danger without knowing
 * which set the theme carries.
 */
export type ToneSet = {
  readonly teal: string;
  readonly success: string;
  readonly softGreen: string;
  readonly info: string;
  readonly warning: string;
  readonly orange: string;
  readonly danger: string;
};

/**
 * The dark and navy themes use this set for markText.
 */
export const BRIGHT_TONES: ToneSet = {
  teal: '#0f9f90',
  success: '#149954',
  softGreen: '#55b870',
  info: '#0381E8',
  warning: '#CD9114',
  orange: '#f97316',
  danger: '#E5484D',
};

/**
 * The light theme uses this set for markText, and BADGE_TONES is the same object, so a change here
 * reaches badges in all themes.
 */
export const DARKER_TONES: ToneSet = {
  teal: '#0B7A6E',
  success: '#0E7C43',
  softGreen: '#2E7D46',
  info: '#0369C2',
  warning: '#946608',
  orange: '#C2410C',
  danger: '#C4282D',
};

/** Marks drawn on a pale background take these, whatever the theme. */
export const BADGE_TONES: ToneSet = DARKER_TONES;

/**
 * Each theme must supply all of these, seven of them through SHARED. readonly is checked at
 * compile time and does not freeze the objects.
 */
export type ThemeTokens = {
  readonly notificationUnreadIcon: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primarySoft: string;
  readonly onPrimarySoft: string;
  readonly danger: string;
  readonly success: string;
  readonly canvas: string;
  readonly card: string;
  readonly sheet: string;
  readonly scrim: string;
  readonly hairline: string;
  readonly inputBorder: string;
  readonly ink: string;
  readonly text: string;
  readonly muted: string;
  readonly primaryTint: string;
  readonly logoGold: string;
  readonly logoCrownLit: string;
  readonly logoCrownShade: string;
  readonly emphasis: string;
  readonly onEmphasis: string;
  readonly onEmphasisMuted: string;
  readonly dangerText: string;
  readonly dangerTint: string;
  readonly successText: string;
  readonly successTint: string;
  readonly neutralTint: string;
  /**
   * An object rather than a text, which keeps it out of ColourToken.
   */
  readonly markText: ToneSet;
  /**
   * Null in the light theme, so a view must handle having no backing colour. With strict null
   * checks, the null also keeps this name out of ColourToken.
   */
  readonly figurineBacking: string | null;
  /**
   * Its two words are texts as far as the type test in ColourToken can tell, so that type has to
   * exclude this token by name.
   */
  readonly statusBar: 'dark' | 'light';
};

/** Token names whose value is a plain colour text (what controls accept as a `tone`). */
export type ColourToken = Exclude<
  { [K in keyof ThemeTokens]-?: ThemeTokens[K] extends string ? K : never }[keyof ThemeTokens],
  'statusBar'
>;

/**
 * Spread first in each theme below, so a theme that listed one of these names itself would
 * override the shared value. Changing a colour here changes all three themes.
 */
const SHARED = {
  notificationUnreadIcon: '#A0700B',
  primary: '#CD9114',
  onPrimary: '#FFFFFF',
  primarySoft: '#FBE8C0',
  onPrimarySoft: '#060816',
  danger: '#E5484D',
  success: '#149954',
} as const;

/**
 * The Record type requires an entry for each ThemeId, so a new theme does not compile until its
 * full set of tokens is written here.
 */
export const THEME_TOKENS: Readonly<Record<ThemeId, ThemeTokens>> = {
  light: {
    ...SHARED,
    canvas: '#FFFFFF',
    card: '#F5F6FA',
    sheet: '#FFFFFF',
    scrim: 'rgba(6, 8, 22, 0.45)',
    hairline: '#E4E5EA',
    inputBorder: '#D4D5D5',
    ink: '#060816',
    text: '#35363A',
    muted: '#6B6C72',
    primaryTint: '#FAF2E2',
    logoGold: '#B98210',
    logoCrownLit: '#CD9114',
    logoCrownShade: '#A0700B',
    emphasis: '#060816',
    onEmphasis: '#FFFFFF',
    onEmphasisMuted: '#D4D5D5',
    dangerText: '#C4282D',
    dangerTint: '#FDECEC',
    successText: '#0E7C43',
    successTint: '#E3F4EA',
    neutralTint: '#ECEDF1',
    markText: DARKER_TONES,
    figurineBacking: null,
    statusBar: 'dark',
  },
  dark: {
    ...SHARED,
    canvas: '#0D0E12',
    card: '#15161D',
    sheet: '#181920',
    scrim: 'rgba(0, 0, 0, 0.6)',
    hairline: '#2D2F3A',
    inputBorder: '#2D2F3A',
    ink: '#FFFFFF',
    text: '#D4D5D5',
    muted: '#9A9BA3',
    primaryTint: '#20222B',
    logoGold: '#CD9114',
    logoCrownLit: '#F0C252',
    logoCrownShade: '#CD9114',
    emphasis: '#20222B',
    onEmphasis: '#FFFFFF',
    onEmphasisMuted: '#D4D5D5',
    dangerText: '#FF6B70',
    dangerTint: '#3A1D20',
    successText: '#2FBF71',
    successTint: '#15301F',
    neutralTint: '#20222B',
    markText: BRIGHT_TONES,
    figurineBacking: '#E6E6EA',
    statusBar: 'light',
  },
  navy: {
    ...SHARED,
    canvas: '#1C1D35',
    card: '#282844',
    sheet: '#282844',
    scrim: 'rgba(0, 0, 0, 0.6)',
    hairline: '#3F4045',
    inputBorder: '#494968',
    ink: '#FFFFFF',
    text: '#D4D5D5',
    muted: '#A2A3BD',
    primaryTint: '#24243C',
    logoGold: '#CD9114',
    logoCrownLit: '#F0C252',
    logoCrownShade: '#CD9114',
    emphasis: '#15162F',
    onEmphasis: '#FFFFFF',
    onEmphasisMuted: '#D4D5D5',
    dangerText: '#FF6B70',
    dangerTint: '#3B2033',
    successText: '#2FBF71',
    successTint: '#173332',
    neutralTint: '#323354',
    markText: BRIGHT_TONES,
    figurineBacking: '#E6E6EA',
    statusBar: 'light',
  },
};

// The account's appearance record and the one function that turns outside data into it.
// Whatever the server or the cache sends passes through resolvePreferences before it is shown.
import {
  DEFAULT_BOARD_PREFERENCES,
  isThemeId,
  isBoardPaletteId,
  isPieceStyleId,
  type BoardPreferences,
  type ThemeId,
} from '../theme';

export type AccountPreferences = BoardPreferences & {
  theme: ThemeId;
  emailNewsAndTips: boolean;
};

export type PreferenceKey = keyof AccountPreferences;

export const PREFERENCE_KEYS: readonly PreferenceKey[] = [
  'boardOrientation',
  'boardPaletteId',
  'highlightLegalMoves',
  'moveSounds',
  'pieceStyleId',
  'showCoordinates',
  'showLastMoveIndicator',
  'theme',
  'emailNewsAndTips',
];

export const DEFAULT_ACCOUNT_PREFERENCES: Readonly<AccountPreferences> = {
  ...DEFAULT_BOARD_PREFERENCES,
  theme: 'light',
  emailNewsAndTips: false,
};

export const PREFERENCE_SAVE_FAILED = "Couldn't save this choice. Please try again.";

const BOOLEAN_KEYS = [
  'highlightLegalMoves',
  'moveSounds',
  'showCoordinates',
  'showLastMoveIndicator',
  'emailNewsAndTips',
] as const;

function isOrientation(value: unknown): value is AccountPreferences['boardOrientation'] {
  return value === 'auto' || value === 'white' || value === 'black';
}

/**
 * A full record from a partial one: defaults overlaid with every key given (missing keys take
 * the defaults, never earlier values). Values read from outside are checked: an unknown piece
 * style, palette, orientation or theme, or a flag that is not a boolean, takes its default, so
 * no foreign value ever reaches a view.
 */
export function resolvePreferences(partial: Partial<AccountPreferences>): AccountPreferences {
  const source = (partial ?? {}) as Record<string, unknown>;
  const resolved: AccountPreferences = { ...DEFAULT_ACCOUNT_PREFERENCES };
  if (isPieceStyleId(source.pieceStyleId)) resolved.pieceStyleId = source.pieceStyleId;
  if (isBoardPaletteId(source.boardPaletteId)) resolved.boardPaletteId = source.boardPaletteId;
  if (isOrientation(source.boardOrientation)) resolved.boardOrientation = source.boardOrientation;
  if (isThemeId(source.theme)) resolved.theme = source.theme;
  for (const key of BOOLEAN_KEYS) {
    const value = source[key];
    if (typeof value === 'boolean') resolved[key] = value;
  }
  return resolved;
}

/** The keys of a partial record that belong to the account record, in table order. */
export function preferenceKeysOf(partial: Partial<AccountPreferences>): PreferenceKey[] {
  return PREFERENCE_KEYS.filter((key) => Object.prototype.hasOwnProperty.call(partial, key));
}

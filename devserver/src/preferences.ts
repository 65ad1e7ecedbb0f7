// Each account's appearance preferences: the nine camelCase keys the app sends and reads, kept per
// account and checked key by key. `themeChosen` stays false until the account sets a theme.
import { fieldError } from './errors';
import type { StateHolder, StateRegistry } from './state';

export interface AccountPreferences {
  boardOrientation: 'auto' | 'white' | 'black';
  boardPaletteId: string;
  highlightLegalMoves: boolean;
  moveSounds: boolean;
  pieceStyleId: string;
  showCoordinates: boolean;
  showLastMoveIndicator: boolean;
  theme: 'light' | 'dark' | 'navy';
  emailNewsAndTips: boolean;
}

export const DEFAULT_PREFERENCES: AccountPreferences = {
  boardOrientation: 'auto',
  boardPaletteId: 'classic',
  highlightLegalMoves: true,
  moveSounds: true,
  pieceStyleId: 'chessnut',
  showCoordinates: true,
  showLastMoveIndicator: true,
  theme: 'light',
  emailNewsAndTips: false,
};

interface StoredPreferences {
  preferences: AccountPreferences;
  themeChosen: boolean;
}

const BOOLEAN_KEYS = [
  'highlightLegalMoves',
  'moveSounds',
  'showCoordinates',
  'showLastMoveIndicator',
  'emailNewsAndTips',
] as const;
const ID_PATTERN = /^[a-z0-9][a-z0-9-]{0,39}$/;

/** The known keys of a change, checked; an unknown key or a bad value is a 422 naming the key. */
export function checkPreferenceChange(body: unknown): Partial<AccountPreferences> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw fieldError('preferences', 'Expected an object of preference keys.');
  }
  const change: Partial<AccountPreferences> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if ((BOOLEAN_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'boolean') throw fieldError(key, 'Expected true or false.');
      change[key as (typeof BOOLEAN_KEYS)[number]] = value;
    } else if (key === 'boardOrientation') {
      if (value !== 'auto' && value !== 'white' && value !== 'black')
        throw fieldError(key, 'Expected "auto", "white" or "black".');
      change.boardOrientation = value;
    } else if (key === 'theme') {
      if (value !== 'light' && value !== 'dark' && value !== 'navy')
        throw fieldError(key, 'Expected "light", "dark" or "navy".');
      change.theme = value;
    } else if (key === 'boardPaletteId' || key === 'pieceStyleId') {
      if (typeof value !== 'string' || !ID_PATTERN.test(value))
        throw fieldError(key, 'Expected a palette or piece-style id.');
      change[key] = value;
    } else {
      throw fieldError(key, 'Unknown preference.');
    }
  }
  return change;
}

export class PreferenceStore {
  private readonly state: StateHolder<Map<string, StoredPreferences>>;

  constructor(registry: StateRegistry) {
    this.state = registry.define('preferences', () => new Map<string, StoredPreferences>());
  }

  read(accountId: string): StoredPreferences {
    const stored = this.state.current.get(accountId);
    return stored
      ? { preferences: { ...stored.preferences }, themeChosen: stored.themeChosen }
      : { preferences: { ...DEFAULT_PREFERENCES }, themeChosen: false };
  }

  update(accountId: string, change: Partial<AccountPreferences>): StoredPreferences {
    const current = this.read(accountId);
    const next: StoredPreferences = {
      preferences: { ...current.preferences, ...change },
      themeChosen: current.themeChosen || change.theme !== undefined,
    };
    this.state.current.set(accountId, next);
    return this.read(accountId);
  }

  delete(accountId: string): void {
    this.state.current.delete(accountId);
  }
}

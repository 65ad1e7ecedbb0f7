// What the Account screen shows of the signed-in account and its preferences. The user record
// comes from the server as it stands: a field of the wrong type reads as missing, never as a
// crash or a "true" that was not sent.
import type { CurrentUser } from '@/core/session';
import { avatarInitial } from '@/games';
import { THEME_OPTIONS, paletteLabel, pieceStyleLabel } from '@/ui/theme';

export type AccountIdentity = {
  /** The display name when it holds more than blanks, else the user name. */
  name: string;
  /** The e-mail address, or the empty text when the record has none. */
  email: string;
  initial: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function accountIdentity(user: CurrentUser): AccountIdentity {
  const username = text(user.username);
  const display = text(user.display_name).trim();
  const name = display !== '' ? display : username;
  return { name, email: text(user.email), initial: avatarInitial(name, username) };
}

/** The theme's label; an id the table lacks shows as it is. */
export function themeValue(themeId: string): string {
  return THEME_OPTIONS.find((option) => option.id === themeId)?.label ?? themeId;
}

/** "Classic · Chessnut": each side an id's label, or the id itself when the table lacks it. */
export function boardValue(paletteId: string, pieceStyleId: string): string {
  return `${paletteLabel(paletteId)} · ${pieceStyleLabel(pieceStyleId)}`;
}

/** The ways this account can prove itself: only a literal true counts. */
export function deletionMethods(user: CurrentUser): { password: boolean; google: boolean } {
  return { password: user.has_password === true, google: user.has_google_identity === true };
}

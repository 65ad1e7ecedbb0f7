// The archive's routes: where the Pantheon of each tab opens a player, and the player id read
// from the route (an array takes its first value; anything else is no id).
export const HOME_ARCHIVE_PATH = '/archive/[playerId]';
export const ACCOUNT_ARCHIVE_PATH = '/account/archive/[playerId]';

export type ArchivePath = typeof HOME_ARCHIVE_PATH | typeof ACCOUNT_ARCHIVE_PATH;

export function routePlayerId(param: unknown): string {
  const value = Array.isArray(param) ? param[0] : param;
  return typeof value === 'string' ? value : '';
}

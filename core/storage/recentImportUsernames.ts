// Each account's recently imported platform user names, one list per account and platform. The
// import feature owns the list's rules (four names, newest first); this store only keeps it and
// never lets a damaged value reach the caller.
import { plainStoreBackend } from './plainStoreBackend';
import { removeKeysWithPrefix } from './removeKeysWithPrefix';

const PREFIX = 'kelvaro.import.recentUsernames.';

export type ImportPlatform = 'chess-com' | 'lichess';

export function recentImportUsernamesKey(ownerId: string, platform: ImportPlatform): string {
  return `${PREFIX}${platform}.${ownerId}`;
}

/** The stored names (non-empty texts, in stored order); never fails. */
export async function readRecentImportUsernames(
  ownerId: string,
  platform: ImportPlatform,
): Promise<string[]> {
  if (ownerId === '') return [];
  try {
    const raw = await plainStoreBackend.getItem(recentImportUsernamesKey(ownerId, platform));
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((name): name is string => typeof name === 'string' && name.length > 0);
  } catch {
    return [];
  }
}

export function writeRecentImportUsernames(
  ownerId: string,
  platform: ImportPlatform,
  names: readonly string[],
): Promise<void> {
  return plainStoreBackend.setItem(
    recentImportUsernamesKey(ownerId, platform),
    JSON.stringify(names),
  );
}

export function clearRecentImportUsernames(): Promise<void> {
  return removeKeysWithPrefix(PREFIX);
}

// Removes every plain-store key with the prefix in one multi-key removal (none when nothing matches).
import { plainStoreBackend } from './plainStoreBackend';

export async function removeKeysWithPrefix(prefix: string): Promise<void> {
  const keys = await plainStoreBackend.getAllKeys();
  const matching = keys.filter((key) => key.startsWith(prefix));
  if (matching.length > 0) await plainStoreBackend.multiRemove(matching);
}

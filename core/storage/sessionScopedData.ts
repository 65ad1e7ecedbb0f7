// The storage step of ending a session: the session-scoped secure keys, every tutor transcript and
// every recent import username go, side by side. All seven removals run to their end even when one
// fails; the call then fails with the first failure (in the order the removals are listed). Each
// secure key is deleted in its key's queue, after the calls already made for it, so a write that
// was still on its way cannot bring a key back once it has been wiped.
import { clearCoachTranscripts } from './coachTranscripts';
import { inKeyOrder } from './keyOrder';
import { SESSION_SCOPED_KEYS } from './keys';
import { clearRecentImportUsernames } from './recentImportUsernames';
import { deleteStoredValue } from './secureValues';

export async function clearSessionScopedData(): Promise<void> {
  const results = await Promise.allSettled([
    ...SESSION_SCOPED_KEYS.map((key) => inKeyOrder(key, () => deleteStoredValue(key))),
    clearCoachTranscripts(),
    clearRecentImportUsernames(),
  ]);
  const failure = results.find(
    (result): result is PromiseRejectedResult => result.status === 'rejected',
  );
  if (failure) throw failure.reason;
}

// The settings screens' one operation: hand a one-key change to the appearance provider, which
// applies it at once, stores it and puts it back if the server refuses; keep the failure's text
// as the notice. No in-flight flag: every press saves, and the last failure to end is the notice.
// `save` keeps its identity for the screen's life, so memoised rows that call it stay untouched.
import { useCallback, useState } from 'react';

import { useAppearance, type AccountPreferences } from '@/ui/appearance';
import { useLatest } from '@/ui/hooks';

export type PreferenceSave = {
  notice: string | null;
  clearNotice(): void;
  save(change: Partial<AccountPreferences>): Promise<void>;
};

export function usePreferenceSave(): PreferenceSave {
  const { updatePreferences } = useAppearance();
  const [notice, setNotice] = useState<string | null>(null);
  const update = useLatest(updatePreferences);
  const save = useCallback(
    async (change: Partial<AccountPreferences>) => {
      setNotice(null);
      const failure = await update.current(change);
      if (failure !== null) setNotice(failure);
    },
    [update],
  );
  const clearNotice = useCallback(() => setNotice(null), []);
  return { notice, clearNotice, save };
}

// The state holders of the support screens: each makes one controller per combination of its
// arguments and drives it from the screen's focus (supportStore.ts).
import { useMemo } from 'react';

import { SupportFormController } from './SupportFormController';
import { SupportListController } from './SupportListController';
import { SupportThreadController } from './SupportThreadController';
import type { FormKind } from './supportForms';
import { useFocusedStore } from './supportStore';

export function useSupportForm(ownerId: string, host: string, kind: FormKind, billing: boolean) {
  const controller = useMemo(
    () => new SupportFormController(ownerId, host, kind, billing),
    [ownerId, host, kind, billing],
  );
  return useFocusedStore(controller);
}

export function useSupportList(ownerId: string, host: string) {
  const controller = useMemo(() => new SupportListController(ownerId, host), [ownerId, host]);
  return useFocusedStore(controller);
}

export function useSupportThread(ownerId: string, host: string, submissionId: string) {
  const controller = useMemo(
    () => new SupportThreadController(ownerId, host, submissionId),
    [ownerId, host, submissionId],
  );
  return useFocusedStore(controller);
}

// The 10-game snapshot of a quickstart: the given gift's, else the current quickstart's. Undefined
// while there is no gift or the snapshot has no metrics yet; every failure is the access layer's
// `ApiError`, unchanged (a missing quickstart included: step six asks for a gift it knows).
import { kelvaroApi } from '@/core/kelvaroApi';
import type { SnapshotClient } from '@/core/quickstartRecords';

import { quickstartCurrent, quickstartSnapshot } from './quickstartReaders';

export const snapshotClient: SnapshotClient = {
  async snapshot(principal, giftId) {
    const id =
      giftId ?? quickstartCurrent(await kelvaroApi.getQuickstartCurrent(principal)).gift?.giftId;
    if (!id) return undefined;
    return quickstartSnapshot(await kelvaroApi.getQuickstartSnapshot(principal, id)) ?? undefined;
  },
};

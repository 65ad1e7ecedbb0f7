// The post-move disclosure of the position on the board: a thin hook over MoveDisclosurePoller.
// A null ply stops the polling; a new key (session, ply or settings revision) hides the previous
// key's feedback in the same drawing.
import { useEffect, useMemo, useState } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';
import { useFormSnapshot } from '@/shell/formStore';

import {
  MoveDisclosurePoller,
  disclosureKey,
  moveDisclosureView,
  type FetchDisclosure,
  type MoveDisclosureView,
} from './moveDisclosurePoller';

const fetchPostMoveDisclosure: FetchDisclosure = (sessionId) =>
  kelvaroApi.getDisclosure(sessionId, 'post_move');

export function useMoveDisclosure(
  sessionId: string,
  ply: number | null,
  revision: number,
  fetchDisclosure: FetchDisclosure = fetchPostMoveDisclosure,
): MoveDisclosureView {
  const [poller] = useState(() => new MoveDisclosurePoller(fetchDisclosure));
  useEffect(() => {
    poller.follow(sessionId, ply, revision);
    return poller.stop;
  }, [poller, sessionId, ply, revision]);
  const { published } = useFormSnapshot(poller);
  return useMemo(
    () => moveDisclosureView(published, disclosureKey(sessionId, ply, revision)),
    [published, sessionId, ply, revision],
  );
}

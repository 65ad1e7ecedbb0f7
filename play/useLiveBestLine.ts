// The live best line of one position while the learner thinks: a thin hook over
// LiveBestLineStream on the platform's WebSocket. A null ply (or no server connection) closes the
// stream; a new ply, session or connection hides the old line in the same drawing.
import { useEffect, useMemo, useState } from 'react';

import { useApiConnection } from '@/core/useApiConnection';
import { useFormSnapshot } from '@/shell/formStore';

import { platformSocketFactory, type AnalysisSocketFactory } from './analysisSocket';
import {
  LiveBestLineStream,
  liveBestLineView,
  liveLineKey,
  type LiveBestLineView,
} from './liveBestLineStream';

export function useLiveBestLine(
  sessionId: string,
  plyIndex: number | null,
  openSocket: AnalysisSocketFactory = platformSocketFactory,
): LiveBestLineView {
  const connection = useApiConnection();
  const [stream] = useState(() => new LiveBestLineStream(openSocket));
  useEffect(() => {
    stream.follow(sessionId, plyIndex, connection);
    return stream.stop;
  }, [stream, sessionId, plyIndex, connection]);
  const { published } = useFormSnapshot(stream);
  return useMemo(
    () => liveBestLineView(published, liveLineKey(sessionId, plyIndex, connection), connection),
    [published, sessionId, plyIndex, connection],
  );
}

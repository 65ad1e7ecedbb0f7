// The server sandbox of one what-if request. Guarantees:
// - each start has a key (session, origin, moves, attempt); the same key again sends nothing;
// - every sandbox the server opened for the holder is closed: when the key changes, when the
//   request goes, when the holder unmounts, and at once when the answer of an abandoned start
//   arrives; a failed close is ignored;
// - only the current start's answer or failure shows; the state reads "loading" from the moment the
//   key changes;
// - an answer without a sandbox id or a readable origin fails the start (its sandbox, when it has
//   an id, is closed).
import { useEffect, useRef, useState } from 'react';

import { userFacingError } from '@/core/apiError';
import { kelvaroApi, type KelvaroApi } from '@/core/kelvaroApi';

import { readSandbox, sandboxIdOf, type LoadedSandbox, type WhatIfRequest } from './whatIfLines';

export type WhatIfApi = Pick<KelvaroApi, 'startWhatIf' | 'evaluateWhatIf' | 'closeWhatIf'>;

export type WhatIfPreviewState =
  | { status: 'loading' }
  | { status: 'loaded'; sandbox: LoadedSandbox }
  /** `message` is empty when the failure has no text of its own. */
  | { status: 'error'; message: string };

const LOADING: WhatIfPreviewState = Object.freeze({ status: 'loading' });

export function whatIfKey(
  request: WhatIfRequest | null | undefined,
  attempt: number,
): string | null {
  if (!request) return null;
  return [request.sessionId, request.originPly, request.lineSan.join(' '), attempt].join(':');
}

type Start = { key: string; sandboxId: string | null; abandoned: boolean };

function closeQuietly(api: WhatIfApi, sandboxId: string): void {
  api.closeWhatIf(sandboxId).catch(() => undefined);
}

export function useWhatIfPreview(
  request: WhatIfRequest | null | undefined,
  attempt: number,
  api: WhatIfApi = kelvaroApi,
): WhatIfPreviewState {
  const key = whatIfKey(request, attempt);
  const current = useRef<Start | null>(null);
  const latestRequest = useRef(request);
  useEffect(() => {
    latestRequest.current = request;
  });
  const [stored, setStored] = useState<{ key: string; state: WhatIfPreviewState } | null>(null);

  useEffect(() => {
    const abandon = (start: Start | null) => {
      if (!start || start.abandoned) return;
      start.abandoned = true;
      if (start.sandboxId) closeQuietly(api, start.sandboxId);
    };
    if (current.current?.key === key) return;
    abandon(current.current);
    current.current = null;
    const asked = latestRequest.current;
    if (!key || !asked) return;
    const start: Start = { key, sandboxId: null, abandoned: false };
    current.current = start;
    api.startWhatIf(asked.sessionId, asked.originPly, asked.lineSan).then(
      (answer) => {
        const id = sandboxIdOf(answer);
        if (start.abandoned) {
          if (id) closeQuietly(api, id);
          return;
        }
        const sandbox = readSandbox(answer);
        if (!sandbox) {
          if (id) closeQuietly(api, id);
          // An answer without a sandbox has no text of its own: the bar says the start failed.
          setStored({ key, state: { status: 'error', message: '' } });
          return;
        }
        start.sandboxId = sandbox.id;
        setStored({ key, state: { status: 'loaded', sandbox } });
      },
      (error: unknown) => {
        if (start.abandoned) return;
        setStored({ key, state: { status: 'error', message: userFacingError(error, '') } });
      },
    );
  }, [key, api]);

  useEffect(
    () => () => {
      const start = current.current;
      current.current = null;
      if (start && !start.abandoned) {
        start.abandoned = true;
        if (start.sandboxId) closeQuietly(api, start.sandboxId);
      }
    },
    [api],
  );

  return stored && stored.key === key ? stored.state : LOADING;
}

// The username chips of the import screen: the connected account, the usernames fetched before
// (stored per owner and platform) and the examples. Guarantees:
// - each owner's lists load when the hook starts and again when the owner changes; answers that
//   arrive for an earlier owner, or after the screen went away, are dropped;
// - a list set by `rememberUsername` while the stored lists load wins over the list read;
// - a remember reads the stored list afresh before it writes, so two quick remembers both count
//   (the second write wins), and it writes nothing once the account session has ended: the wipe
//   has cleared the stored names, and they must not come back for the next account.
import { useCallback, useEffect, useRef, useState } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';
import type { ChessPlatform } from '@/core/serverPayloads/analysis';
import { sessionGuard } from '@/core/session';
import { readRecentImportUsernames, writeRecentImportUsernames } from '@/core/storage';
import { useLatest } from '@/ui/hooks';

import { readConnectedUsernames } from './externalGames';
import { importUsernameChips, mergeImportUsernames } from './importModel';

export type ImportUsernameStore = {
  read(ownerId: string, platform: ChessPlatform): Promise<string[]>;
  write(ownerId: string, platform: ChessPlatform, names: readonly string[]): Promise<void>;
  listConnectedPlatforms(): Promise<unknown>;
};

const DEVICE_STORE: ImportUsernameStore = {
  read: readRecentImportUsernames,
  write: writeRecentImportUsernames,
  listConnectedPlatforms: () => kelvaroApi.listConnectedPlatforms(),
};

export type ImportUsernameChips = {
  chipsFor(platform: ChessPlatform): string[];
  rememberUsername(platform: ChessPlatform, username: string): Promise<void>;
};

type Held = {
  ownerId: string;
  recent: Partial<Record<ChessPlatform, string[]>>;
  connected: Partial<Record<ChessPlatform, string>>;
};

export function useImportUsernameChips(
  ownerId: string,
  store: ImportUsernameStore = DEVICE_STORE,
): ImportUsernameChips {
  const [held, setHeld] = useState<Held>({ ownerId, recent: {}, connected: {} });
  // The owner the hook last started for, as a new object per start: an answer keeps its start
  // and is dropped when another start (or the unmount) has replaced it.
  const started = useRef({ ownerId });
  const storeRef = useLatest(store);

  useEffect(() => {
    const start = { ownerId };
    started.current = start;
    const current = () => started.current === start;
    // Held lists of an earlier owner are never shown (see `chipsFor`); the first answer for this
    // owner replaces them.
    const forOwner = (previous: Held): Held =>
      previous.ownerId === ownerId ? previous : { ownerId, recent: {}, connected: {} };
    if (ownerId !== '') {
      const { read, listConnectedPlatforms } = storeRef.current;
      void Promise.all([read(ownerId, 'chess-com'), read(ownerId, 'lichess')]).then(
        ([chessCom, lichess]) => {
          if (!current()) return;
          setHeld((previous) => {
            const held = forOwner(previous);
            return {
              ...held,
              recent: {
                'chess-com': held.recent['chess-com'] ?? chessCom,
                lichess: held.recent.lichess ?? lichess,
              },
            };
          });
        },
        () => undefined,
      );
      listConnectedPlatforms().then(
        (answer) => {
          if (!current()) return;
          const connected = readConnectedUsernames(answer);
          setHeld((previous) => ({ ...forOwner(previous), connected }));
        },
        () => undefined,
      );
    }
    return () => {
      // Unmounting ends this start's reads; a remember still writes for the same owner.
      if (started.current === start) started.current = { ownerId };
    };
  }, [ownerId, storeRef]);

  const chipsFor = useCallback(
    (platform: ChessPlatform) =>
      importUsernameChips(
        platform,
        held.ownerId === ownerId ? (held.connected[platform] ?? null) : null,
        held.ownerId === ownerId ? (held.recent[platform] ?? []) : [],
      ),
    [held, ownerId],
  );

  const rememberUsername = useCallback(
    async (platform: ChessPlatform, username: string) => {
      const owner = started.current.ownerId;
      const sessionCurrent = sessionGuard();
      if (owner === '') return;
      const { read, write } = storeRef.current;
      const stored = await read(owner, platform);
      const names = mergeImportUsernames([[username], stored]);
      if (started.current.ownerId !== owner || !sessionCurrent()) return;
      setHeld((previous) => {
        const held =
          previous.ownerId === owner ? previous : { ownerId: owner, recent: {}, connected: {} };
        return { ...held, recent: { ...held.recent, [platform]: names } };
      });
      try {
        await write(owner, platform, names);
      } catch {
        // Best effort: the chips of this visit already show the name.
      }
    },
    [storeRef],
  );

  return { chipsFor, rememberUsername };
}

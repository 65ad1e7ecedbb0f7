// The chess profile's state holder: one controller for the screen's life, told the owner of each
// render, focused and blurred with the screen, and read through its snapshot.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';

import {
  NativeProfileController,
  type NativeProfileDeps,
  type NativeProfileSnapshot,
} from './nativeProfileController';
import { profileApi } from './profileApi';

export type NativeProfile = NativeProfileSnapshot & {
  select: NativeProfileController['select'];
  open: NativeProfileController['open'];
  retry: NativeProfileController['retry'];
  retrySave: NativeProfileController['retrySave'];
};

const SERVER: NativeProfileDeps = {
  read: profileApi.read,
  save: profileApi.save,
  observations: profileApi.observations,
  open: profileApi.open,
  saveGame: kelvaroApi.saveGame,
};

export function useNativeProfile(
  userId: string | null | undefined,
  host: string | null | undefined,
  deps: NativeProfileDeps = SERVER,
): NativeProfile {
  const [controller] = useState(() => new NativeProfileController(deps));
  // In this order: the owner is known before the first focus reads.
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => controller.setOwner(userId ?? null, host ?? null), [controller, userId, host]);
  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return controller.blur;
    }, [controller]),
  );
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return useMemo(
    () => ({
      ...snapshot,
      select: controller.select,
      open: controller.open,
      retry: controller.retry,
      retrySave: controller.retrySave,
    }),
    [controller, snapshot],
  );
}

// While `locked`, nothing leaves the screen: the header's leave control is hidden, the back
// gesture is off, the system back button is swallowed and any navigation that would remove the
// screen is refused. Unlocked, the header has the navigator's own back control again (the shared
// back rule).
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/build/react-navigation/core';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { HeaderLeaveControl } from '@/shell/navigation/HeaderLeaveControl';
import type { ScreenNavigation } from '@/shell/navigation/backOrTabRoot';

type LockableNavigation = ScreenNavigation & { setOptions(options: object): void };

export function useLeaveLock(locked: boolean): void {
  const navigation = useNavigation<LockableNavigation>();

  useEffect(() => {
    navigation.setOptions({
      headerLeft: locked
        ? () => null
        : () => <HeaderLeaveControl kind="back" navigation={navigation} />,
      headerBackVisible: !locked,
      gestureEnabled: !locked,
    });
  }, [navigation, locked]);

  useEffect(() => {
    if (!locked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [locked]);

  usePreventRemove(locked, () => undefined);
}

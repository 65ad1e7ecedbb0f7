// While `locked`, nothing leaves the screen: the header's back button is hidden, the back gesture
// is off, the system back button is swallowed and any navigation that would remove the screen is
// refused. Released, everything is as the navigator set it.
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/build/react-navigation/core';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useLeaveLock(locked: boolean): void {
  const navigation = useNavigation();

  useEffect(() => {
    navigation.setOptions({ headerBackVisible: !locked, gestureEnabled: !locked });
  }, [navigation, locked]);

  useEffect(() => {
    if (!locked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [locked]);

  usePreventRemove(locked, () => undefined);
}

// The button of each tab: a plain pressable with everything the tab bar gives it but the ripple,
// the hover effect and the press opacity, so a press neither ripples nor dims. Every press, of the
// selected tab too, gives one selection tick before the router handles it.
import type { BottomTabBarButtonProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { Pressable } from 'react-native';

import { selectionTick } from '@/ui/controls';
import { TabSelectedContext } from './TabPill';

export function TabButton(props: BottomTabBarButtonProps) {
  const {
    children,
    onPress,
    style,
    href: _href,
    android_ripple: _ripple,
    hoverEffect: _hover,
    pressOpacity: _pressOpacity,
    ref: _ref,
    pressColor: _pressColor,
    ...rest
  } = props as BottomTabBarButtonProps & { hoverEffect?: unknown; pressOpacity?: unknown };
  const selected = Boolean(rest['aria-selected'] ?? rest.accessibilityState?.selected);
  return (
    <Pressable
      {...rest}
      style={style}
      onPress={(event) => {
        selectionTick();
        onPress?.(event);
      }}
    >
      <TabSelectedContext.Provider value={selected}>{children}</TabSelectedContext.Provider>
    </Pressable>
  );
}

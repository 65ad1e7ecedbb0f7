// The five main areas behind the bottom tab bar. No tab draws a header and switching tabs has no
// transition; the selected tab shows its icon over the growing pill.
import { Tabs } from 'expo-router';
import {
  BookOpen,
  CircleUser,
  House,
  LayoutGrid,
  Puzzle,
  type LucideIcon,
} from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeTokens } from '@/ui/appearance';
import { TYPE } from '@/ui/theme';
import { TabButton } from './TabButton';
import { TabPill } from './TabPill';
import { TAB_ICON_SIZE, TAB_ICON_SLOT, TAB_ICON_STROKE, tabBarHeight } from './tabBarMetrics';

export const TABS_COPY = {
  home: 'Home',
  games: 'Games',
  lessons: 'Lessons',
  puzzles: 'Puzzles',
  account: 'Account',
} as const;

const TABS: readonly { name: string; copy: keyof typeof TABS_COPY; icon: LucideIcon }[] = [
  { name: '(home)', copy: 'home', icon: House },
  { name: 'games', copy: 'games', icon: LayoutGrid },
  { name: 'lessons', copy: 'lessons', icon: BookOpen },
  { name: 'puzzles', copy: 'puzzles', icon: Puzzle },
  { name: 'account', copy: 'account', icon: CircleUser },
];

export function TabsLayout() {
  const tokens = useThemeTokens();
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        animation: 'none',
        sceneStyle: { backgroundColor: tokens.canvas },
        tabBarButton: (props) => <TabButton {...props} />,
        tabBarActiveTintColor: tokens.ink,
        tabBarInactiveTintColor: tokens.muted,
        tabBarLabelStyle: [TYPE.micro, styles.label],
        tabBarIconStyle: styles.iconSlot,
        tabBarStyle: {
          height: tabBarHeight(insets.bottom),
          paddingBottom: insets.bottom,
          backgroundColor: tokens.canvas,
          borderTopColor: tokens.hairline,
          borderTopWidth: StyleSheet.hairlineWidth,
          elevation: 0,
        },
      }}
    >
      {TABS.map(({ name, copy, icon: Icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: TABS_COPY[copy],
            tabBarButtonTestID: `tab-${copy}`,
            tabBarIcon: ({ focused }) =>
              focused ? (
                <View style={styles.iconSlot}>
                  <TabPill colour={tokens.primarySoft} />
                  {/* Its own view, so the icon is drawn over the absolutely placed pill everywhere. */}
                  <View>
                    <Icon
                      size={TAB_ICON_SIZE}
                      color={tokens.onPrimarySoft}
                      strokeWidth={TAB_ICON_STROKE.focused}
                    />
                  </View>
                </View>
              ) : (
                <Icon
                  size={TAB_ICON_SIZE}
                  color={tokens.muted}
                  strokeWidth={TAB_ICON_STROKE.unfocused}
                />
              ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  iconSlot: {
    width: TAB_ICON_SLOT.width,
    height: TAB_ICON_SLOT.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4 },
});

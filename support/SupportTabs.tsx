// The strip between the help centre and the inbox. A tab replaces the current route, so switching
// never deepens the back stack; the selected tab does nothing.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { TABS_COPY } from './supportCopy';
import { REQUESTS_PATH, SUPPORT_PATH } from './supportRoute';

const TABS = [
  { label: TABS_COPY.helpCenter, path: SUPPORT_PATH, requests: false },
  { label: TABS_COPY.myRequests, path: REQUESTS_PATH, requests: true },
] as const;

export function SupportTabs({ requests = false }: { requests?: boolean }) {
  const tokens = useThemeTokens();
  const router = useRouter();
  return (
    <View accessibilityRole="tablist" style={[styles.strip, { backgroundColor: tokens.card }]}>
      {TABS.map((tab) => {
        const selected = tab.requests === requests;
        return (
          <PressableScale
            key={tab.path}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => {
              if (!selected) router.replace(tab.path);
            }}
            style={[styles.tab, selected ? { backgroundColor: tokens.primarySoft } : null]}
          >
            <AppText variant="label" tone={selected ? 'onPrimarySoft' : 'muted'}>
              {tab.label}
            </AppText>
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderRadius: RADIUS.pill, padding: SPACE.xs, gap: SPACE.xs },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

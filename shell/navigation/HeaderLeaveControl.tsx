// The left control of the navigator's own headers (the settings screens' titled header, the play
// setup's modal): a back arrow, or a cross for a modal. The navigator's default back arrow shows
// only when a screen lies below, so a screen opened by address had none; this one is always there
// and follows the shared back rule.
import { useRouter } from 'expo-router';
import { ChevronLeft, X } from 'lucide-react-native';
import { StyleSheet } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { PressableScale } from '@/ui/controls';
import { CONTROLS_COPY } from '@/ui/controls/copy';

import { backOrTabRoot, type ScreenNavigation } from './backOrTabRoot';

export type HeaderLeaveKind = 'back' | 'close';

export function HeaderLeaveControl({
  kind,
  navigation,
}: {
  kind: HeaderLeaveKind;
  navigation: ScreenNavigation;
}) {
  const tokens = useThemeTokens();
  const { replace } = useRouter();
  const Icon = kind === 'back' ? ChevronLeft : X;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={kind === 'back' ? CONTROLS_COPY.back : CONTROLS_COPY.close}
      hitSlop={8}
      onPress={() => backOrTabRoot(navigation, replace)}
      style={styles.control}
    >
      <Icon size={kind === 'back' ? 26 : 24} color={tokens.ink} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

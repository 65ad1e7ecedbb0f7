// An icon centred in a tinted circle.
import type { LucideIcon } from 'lucide-react-native';
import { View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import type { ThemeTokens } from '../theme';

export type IconCircleTone = 'neutral' | 'primary' | 'danger';

export type IconCircleProps = {
  icon: LucideIcon;
  tone?: IconCircleTone;
  size?: number;
};

export function iconCircleColours(tokens: ThemeTokens, tone: IconCircleTone) {
  switch (tone) {
    case 'primary':
      return { background: tokens.primarySoft, icon: tokens.onPrimarySoft };
    case 'danger':
      return { background: tokens.dangerTint, icon: tokens.dangerText };
    default:
      return { background: tokens.neutralTint, icon: tokens.ink };
  }
}

export function IconCircle({ icon: Icon, tone = 'neutral', size = 40 }: IconCircleProps) {
  const tokens = useThemeTokens();
  const colours = iconCircleColours(tokens, tone);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colours.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon size={size / 2} strokeWidth={2} color={colours.icon} />
    </View>
  );
}
